import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { useTexts } from '../../i18n/use_texts';
import { useAmountsHidden } from '../../privacy/hidden_amounts';
import { privacyTexts } from '../../privacy/privacy_texts';
import { AppTextStyles } from '../../theme/app_text_styles';
import { withOpacity } from '../../theme/palette';
import { useAppearance } from '../../theme/use_appearance';

import { Amount } from './amount';
import { Announced, announcedProps, spokenList } from './spoken';

export interface ReportSummaryCardProps {
  /** The cells, laid out side by side in reading order (right to left), dividers between them as given. */
  children: ReactNode;
  testID?: string;
  /** The cells are filters, one of them chosen: the card is their tab list for screen readers. */
  filters?: boolean;
  /** The accessible name of the filters. */
  accessibilityLabel?: string;
}

/** The card above a report's list: surface colour, 1-unit border, corner radius 14, cells in one row. */
export const ReportSummaryCard = memo(function ReportSummaryCard({
  children,
  testID,
  filters = false,
  accessibilityLabel,
}: ReportSummaryCardProps) {
  const { colors } = useAppearance();
  return (
    <View
      testID={testID ?? 'report-summary'}
      accessibilityRole={filters ? 'tablist' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {children}
    </View>
  );
});

export interface ReportSummaryCellProps {
  label: string;
  /** The value as it is shown, already formatted. */
  value: string;
  /** The value's colour; the primary text colour when absent. */
  valueColor?: ColorValue;
  /** A word beside the value that says what the colour says ("مدين"); hidden with the amounts. */
  valueNote?: string;
  /** 13 when absent. */
  valueSize?: number;
  /** The cell's test id; its value gets the same id followed by "-value". */
  testID?: string;
  /** Makes the cell a filter (a tab of a card with `filters`): a tap calls it. */
  onPress?: () => void;
  /** The chosen filter: tinted, its label in the primary text colour to read on the tint, and selected for screen readers. */
  selected?: boolean;
  /** How screen readers say the value, when not as it is shown (a profit or a loss in words). */
  spokenValue?: string;
  /** A figure that is no amount (a percentage): shown while the customer's amounts are hidden. */
  publicFigure?: boolean;
}

/**
 * One cell of the summary card: a small label above its value. The cells share
 * the card's width equally; the value is a number written left to right,
 * centred, bold, with tabular figures, cut with an ellipsis if too long.
 */
export const ReportSummaryCell = memo(function ReportSummaryCell({
  label,
  value,
  valueColor,
  valueNote,
  valueSize = 13,
  testID,
  onPress,
  selected = false,
  spokenValue,
  publicFigure = false,
}: ReportSummaryCellProps) {
  const { colors } = useAppearance();
  const { t } = useTexts(privacyTexts);
  // Label and value are read together, as one element; a hidden value as hidden.
  const masked = useAmountsHidden() && !publicFigure;
  const note = masked ? undefined : valueNote;
  const shownValue = spokenValue ?? value;
  const spoken = spokenList(label, masked ? t('hiddenAmount') : note ? `${shownValue} ${note}` : shownValue);
  const amount = (
    <Amount
      text={value}
      color={valueColor ?? colors.textPrimary}
      size={valueSize}
      style={styles.value}
      testID={testID ? `${testID}-value` : undefined}
      publicFigure={publicFigure}
    />
  );
  const content = (
    <Announced label={spoken}>
      <Text numberOfLines={1} style={[AppTextStyles.caption(selected ? colors.textPrimary : colors.textSecondary), styles.label]}>
        {label}
      </Text>
      {note ? (
        // The figure first in reading order, the word after it.
        <View style={styles.notedValue}>
          {amount}
          <Text
            testID={testID ? `${testID}-note` : undefined}
            style={[AppTextStyles.caption(valueColor ?? colors.textPrimary), styles.note]}
          >
            {note}
          </Text>
        </View>
      ) : (
        amount
      )}
    </Announced>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.cell} {...announcedProps(spoken)}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      {...announcedProps(spoken)}
      style={({ pressed }) => [
        styles.cell,
        styles.choice,
        selected ? { backgroundColor: withOpacity(colors.accent, 0.12), borderColor: colors.accent } : null,
        { opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {content}
    </Pressable>
  );
});

/** The thin vertical line between two summary cells: 1 wide, 36 high, in the border colour. */
export const ReportVerticalDivider = memo(function ReportVerticalDivider() {
  const { colors } = useAppearance();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // With large system text the cells move to a second line instead of cutting their amounts.
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
    minHeight: 68,
    borderRadius: 14,
    borderWidth: 1,
  },
  cell: {
    flexGrow: 1,
    flexBasis: 'auto',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  choice: {
    paddingVertical: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  label: {
    fontSize: 12,
    textAlign: 'center',
    marginBottom: 4,
  },
  value: {
    alignSelf: 'center',
  },
  notedValue: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    gap: 4,
  },
  note: {
    fontSize: 12,
    fontWeight: '700',
  },
  divider: {
    width: 1,
    height: 36,
  },
});
