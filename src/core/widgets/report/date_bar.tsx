import { AppIcon } from '../app_icon';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '../../theme/app_text_styles';
import { cairoFont } from '../../theme/fonts';
import { useAppearance } from '../../theme/use_appearance';
import { formatWireDate } from '../../utils/report_dates';
import { DatePickerSheet, prepareDatePicker } from './date_picker_loader';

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

const DEFAULT_LABELS: Record<number, readonly string[]> = {
  1: ['التاريخ'],
  2: ['من تاريخ', 'إلى تاريخ'],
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

  const labels = fieldLabels ?? DEFAULT_LABELS[dates.length] ?? [];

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
          إلى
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
        accessibilityLabel="عرض"
        style={({ pressed }) => [styles.showButton, { backgroundColor: colors.brand, opacity: pressed ? 0.85 : 1 }]}
      >
        <Text style={[styles.showText, { color: colors.onFill }]}>عرض</Text>
      </Pressable>
      {openField !== null ? (
        <DatePickerSheet date={dates[openField]} today={today} label={labels[openField]} onDismiss={dismiss} onConfirm={confirm} />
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
  iconColor,
}: {
  index: number;
  text: string;
  label: string;
  onOpen: (index: number) => void;
  fill: string;
  border: string;
  textColor: string;
  iconColor: string;
}) {
  return (
    <Pressable
      onPressIn={prepareDatePicker}
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={label ? `${label} ${text}` : text}
      style={[styles.field, { backgroundColor: fill, borderColor: border }]}
    >
      <AppIcon name="calendar-month-outline" size={18} color={iconColor} />
      <Text style={[styles.fieldText, { color: textColor }]}>{text}</Text>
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
  fieldText: {
    ...cairoFont(600),
    flexShrink: 0,
    fontSize: 14,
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
});
