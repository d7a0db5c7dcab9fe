import { memo, useCallback, useEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { Language } from '../../i18n/language';
import { useTexts } from '../../i18n/use_texts';
import { AppTextStyles } from '../../theme/app_text_styles';
import { contrastRatio } from '../../theme/contrast';
import { cairoFont } from '../../theme/fonts';
import type { AppColors } from '../../theme/palette';
import { useAppearance } from '../../theme/use_appearance';
import { formatWireDate } from '../../utils/report_dates';
import { AppIcon, type AppIconName } from '../app_icon';

import { dateBarTexts } from './date_bar_texts';

/** The first day the report date pickers offer. */
export const FIRST_PICKABLE_DAY = Object.freeze(new Date(2020, 0, 1));

/**
 * The picker's locale in Arabic: Arabic texts, with the Latin numbering system
 * asked for explicitly. The calendar writes its month titles and days through
 * the platform's date formatter, and some platforms write plain "ar" with
 * Arabic-Indic digits; the app writes every date with Western digits.
 */
export const PICKER_LOCALE = 'ar-u-nu-latn';
/** The picker's locale in each language: in English the library's own English texts. */
export const PICKER_LOCALES: Readonly<Record<Language, string>> = { ar: PICKER_LOCALE, en: 'en' };
/**
 * The picker's Arabic texts, with names for its icon buttons that say what
 * they do: the library's own "السابق" / "التالي" name no month, and the
 * close button is named as the app's sheets name theirs.
 */
const arabicTexts = dateBarTexts.in('ar');
export const PICKER_TEXTS = Object.freeze({
  ...ar,
  previous: arabicTexts('previousMonth'),
  next: arabicTexts('nextMonth'),
  close: arabicTexts('close'),
});
// The picker's own texts in the app's two languages, registered with the picker's code (it loads with the
// reports, not with the login screen). Optional call: a stand-in for the library (screen tests replace the
// calendar) may leave it out.
registerTranslation?.('ar', ar);
registerTranslation?.('en', en);
registerTranslation?.(PICKER_LOCALE, PICKER_TEXTS);

type PickerSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
interface PickerIconProps {
  name: AppIconName;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

/**
 * The picker's icons (close, the month arrows, the year list's arrow) are
 * drawn inside buttons that carry the name: hidden from screen readers,
 * where the toolkit's own icon would be an image without a name.
 */
function PickerIcon({ name, color, size, direction, testID }: PickerIconProps) {
  return (
    <AppIcon name={name} color={color} size={size} testID={testID} aria-hidden style={direction === 'rtl' ? styles.mirrored : undefined} />
  );
}

const PICKER_SETTINGS: PickerSettings = { icon: PickerIcon };

/**
 * The app's theme with the picker's colours taken from the palette: the
 * accent for the save button, today's ring and the chosen day's disc, with
 * whichever of the fill text and the page colour reads best on it, on the
 * app's surface instead of the toolkit's tinted one.
 */
export function pickerTheme(base: MD3Theme, colors: AppColors): MD3Theme {
  const onAccent =
    contrastRatio(colors.onFill, colors.accent) >= contrastRatio(colors.pageBackground, colors.accent)
      ? colors.onFill
      : colors.pageBackground;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.accent,
      onPrimary: onAccent,
      primaryContainer: colors.fieldFill,
      onPrimaryContainer: colors.textPrimary,
      surface: colors.surface,
      onSurface: colors.textPrimary,
      onSurfaceVariant: colors.textSecondary,
      backdrop: colors.backdrop,
      elevation: { ...base.colors.elevation, level3: colors.surface },
    },
  };
}

export interface ReportDateBarProps {
  /**
   * The pending dates, in reading order: one date for a report of a day, two
   * (from, to) for a report of a period. Two dates are shown with "إلى"
   * between them.
   */
  dates: readonly Date[];
  /**
   * A day was confirmed in the picker of the field at `index`: the day at
   * 00:00 local time. Not called when the picker is cancelled, nor after the
   * bar has gone away.
   */
  onDateChange: (index: number, date: Date) => void;
  /** The "عرض" button; always enabled. */
  onShow: () => void;
  /**
   * Accessible names of the fields, one per date; "التاريخ" for one date,
   * "من تاريخ" and "إلى تاريخ" for two when absent.
   */
  fieldLabels?: readonly string[];
  /** The moment the picker treats as today (tests); the clock when absent. */
  now?: () => Date;
}

/** The fields' names when the screen gives none, by the number of dates. */
const DEFAULT_LABELS: Readonly<Record<number, readonly ('date' | 'from' | 'to')[]>> = {
  1: ['date'],
  2: ['from', 'to'],
};

/**
 * The date bar of a report: in reading order (right to left) the date
 * field(s) — "dd/MM/yyyy" with Western digits and a calendar icon — then the
 * button "عرض". A tap on a field opens the date picker on that field's date,
 * offering the days from 1 January 2020 up to today. Choosing a date never
 * loads anything: the screen decides what "عرض" does.
 */
export const ReportDateBar = memo(function ReportDateBar({
  dates,
  onDateChange,
  onShow,
  fieldLabels,
  now = defaultNow,
}: ReportDateBarProps) {
  const { colors } = useAppearance();
  const { t, language } = useTexts(dateBarTexts);
  const paperTheme = useTheme();
  const theme = useMemo(() => pickerTheme(paperTheme, colors), [paperTheme, colors]);
  const [openField, setOpenField] = useState<number | null>(null);
  // Today as of the moment the picker opened: its last selectable day.
  const [today, setToday] = useState<Date>(() => now());
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const labels = fieldLabels ?? (DEFAULT_LABELS[dates.length] ?? []).map((key) => t(key));

  const open = useCallback(
    (index: number) => {
      setToday(now());
      setOpenField(index);
    },
    [now],
  );

  const dismiss = useCallback(() => setOpenField(null), []);

  const confirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      const index = openField;
      setOpenField(null);
      if (!alive.current || index === null || date === undefined) return;
      onDateChange(index, new Date(date.getFullYear(), date.getMonth(), date.getDate()));
    },
    [openField, onDateChange],
  );

  const fields: ReactNode[] = [];
  dates.forEach((date, index) => {
    if (index > 0) {
      fields.push(
        <Text key={`sep-${index}`} style={[AppTextStyles.body(colors.textSecondary), styles.separator]}>
          {t('until')}
        </Text>,
      );
    }
    fields.push(
      <_DateField
        key={`field-${index}`}
        index={index}
        text={formatWireDate(date)}
        label={labels[index] ?? ''}
        onOpen={open}
        fill={colors.fieldFill}
        border={colors.border}
        textColor={colors.textPrimary}
        labelColor={colors.textSecondary}
        iconColor={colors.textSecondary}
      />,
    );
  });

  return (
    <View testID="report-date-bar" style={styles.bar}>
      {fields}
      <Pressable
        onPress={onShow}
        accessibilityRole="button"
        accessibilityLabel={t('show')}
        style={({ pressed }) => [styles.showButton, { backgroundColor: colors.brand, opacity: pressed ? 0.85 : 1 }]}
      >
        <Text style={[styles.showText, { color: colors.onFill }]}>{t('show')}</Text>
      </Pressable>
      {openField !== null ? (
        <PaperProvider theme={theme} settings={PICKER_SETTINGS}>
          <DatePickerModal
            locale={PICKER_LOCALES[language]}
            mode="single"
            visible
            date={dates[openField]}
            onDismiss={dismiss}
            onConfirm={confirm}
            validRange={{ startDate: FIRST_PICKABLE_DAY, endDate: today }}
            startYear={FIRST_PICKABLE_DAY.getFullYear()}
            endYear={today.getFullYear()}
            label={labels[openField]}
            // Days are chosen on the calendar only: typing would follow the platform's date format.
            allowEditing={false}
            animationType="fade"
          />
        </PaperProvider>
      ) : null}
    </View>
  );
});

function defaultNow(): Date {
  return new Date();
}

const _DateField = memo(function _DateField({
  index,
  text,
  label,
  onOpen,
  fill,
  border,
  textColor,
  labelColor,
  iconColor,
}: {
  index: number;
  text: string;
  label: string;
  onOpen: (index: number) => void;
  fill: string;
  border: string;
  textColor: string;
  labelColor: string;
  iconColor: string;
}) {
  return (
    <Pressable
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={label ? `${label} ${text}` : text}
      style={[styles.field, { backgroundColor: fill, borderColor: border }]}
    >
      <AppIcon name="calendar-month-outline" size={18} color={iconColor} />
      {/* The name read out is the words shown: what the date is, then the date, one text over two lines. */}
      <Text style={[styles.fieldLabel, { color: labelColor }]}>
        {label ? `${label}\n` : null}
        <Text style={[styles.fieldText, { color: textColor }]}>{text}</Text>
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    // With large system text a field that no longer fits beside the others moves to a line of its own.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  field: {
    flexGrow: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  fieldLabel: {
    ...cairoFont(500),
    fontSize: 10,
    lineHeight: 14,
  },
  fieldText: {
    ...cairoFont(600),
    flexShrink: 0,
    fontSize: 14,
    lineHeight: 22,
    fontVariant: ['tabular-nums'],
    // The date's digits and slashes read left to right.
    direction: 'ltr',
    writingDirection: 'ltr',
  },
  separator: {
    paddingHorizontal: 2,
  },
  showButton: {
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  showText: {
    ...cairoFont(700),
    fontSize: 14,
  },
  mirrored: {
    transform: [{ scaleX: -1 }],
  },
});
