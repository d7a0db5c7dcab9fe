import { useMemo, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { contrastRatio } from '../../theme/contrast';
import type { AppColors } from '../../theme/palette';
import { useAppearance } from '../../theme/use_appearance';
import { AppIcon, type AppIconName } from '../app_icon';
import { FIRST_PICKABLE_DAY, PICKER_LOCALE } from './picker_days';

/**
 * The picker's Arabic texts, with names for its icon buttons that say what
 * they do: the library's own "السابق" / "التالي" name no month, and the
 * close button is named as the app's sheets name theirs.
 */
export const PICKER_TEXTS = Object.freeze({ ...ar, previous: 'الشهر السابق', next: 'الشهر التالي', close: 'إغلاق' });
// The picker's own texts in the app's two languages, registered with the picker's code (on the web it
// loads when a date field is first touched). Optional call: a stand-in for the library (screen tests
// replace the calendar) may leave it out.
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

export interface DatePickerSheetProps {
  /** The day the calendar opens on. */
  date: Date;
  /** The last day it offers. */
  today: Date;
  label: string | undefined;
  onDismiss: () => void;
  onConfirm: (answer: { date: Date | undefined }) => void;
}

/** The date picker a report's date field opens, offering the days from 1 January 2020 up to `today`. */
export function DatePickerSheet({ date, today, label, onDismiss, onConfirm }: DatePickerSheetProps) {
  const { colors } = useAppearance();
  const paperTheme = useTheme();
  const theme = useMemo(() => pickerTheme(paperTheme, colors), [paperTheme, colors]);
  return (
    <PaperProvider theme={theme} settings={PICKER_SETTINGS}>
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible
        date={date}
        onDismiss={onDismiss}
        onConfirm={onConfirm}
        validRange={{ startDate: FIRST_PICKABLE_DAY, endDate: today }}
        startYear={FIRST_PICKABLE_DAY.getFullYear()}
        endYear={today.getFullYear()}
        label={label}
        // Days are chosen on the calendar only: typing would follow the platform's date format.
        allowEditing={false}
        animationType="fade"
      />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  mirrored: {
    transform: [{ scaleX: -1 }],
  },
});
