import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { cairoFont } from '../../../../core/theme/fonts';
import type { AppColors } from '../../../../core/theme/palette';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import { Amount } from '../../../../core/widgets/report/amount';
import { Chevron, ExpandableSection } from '../../../../core/widgets/report/expandable';
import type { PortfolioItem } from '../../domain/entities/portfolio_item';

/** Gain green for a profit of 0 or more, loss red below 0. */
export function _plColor(item: PortfolioItem, colors: AppColors): string {
  return item.expectedProfit >= 0 ? colors.gain : colors.loss;
}

interface PortfolioItemCardProps {
  item: PortfolioItem;
  index: number;
  expanded: boolean;
  /** Called with the card's position; the same function for every card. */
  onToggle: (index: number) => void;
  colors: AppColors;
}

/**
 * One holding: its name, quantity and cost per share, and its expected profit
 * or loss; a tap opens the six detail values under it.
 */
export const _PortfolioItemCard = memo(function _PortfolioItemCard({ item, index, expanded, onToggle, colors }: PortfolioItemCardProps) {
  const plColor = _plColor(item, colors);
  const press = useCallback(() => onToggle(index), [onToggle, index]);

  return (
    <Pressable
      testID="portfolio-item"
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={press}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.main}>
        <View style={styles.info}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.textPrimary }]}>
            {item.stockName}
          </Text>
          <View style={styles.subline}>
            <Amount text={NumberFormatter.integer(item.currentBalance)} color={colors.textSecondary} size={12} weight={500} publicFigure />
            <Text style={[styles.sublineText, { color: colors.textSecondary }]}>{' سهم · تكلفة '}</Text>
            <Amount text={NumberFormatter.currency(item.currentAverageCost)} color={colors.textSecondary} size={12} weight={500} />
          </View>
        </View>
        <View style={styles.trailing}>
          <View style={styles.profit}>
            <MaterialCommunityIcons
              testID={item.expectedProfit >= 0 ? 'trend-up' : 'trend-down'}
              name={item.expectedProfit >= 0 ? 'trending-up' : 'trending-down'}
              size={16}
              color={plColor}
            />
            <Amount testID="portfolio-item-profit" text={NumberFormatter.signedCurrency(item.expectedProfit)} color={plColor} size={15} />
          </View>
          <Chevron open={expanded} color={colors.textMuted} resetKey={index} />
        </View>
      </View>
      <ExpandableSection open={expanded} resetKey={index}>
        <_ExpandedDetails item={item} colors={colors} />
      </ExpandableSection>
    </Pressable>
  );
});

/** The six detail values, two to a row, the first of each row on the right. */
function _ExpandedDetails({ item, colors }: { item: PortfolioItem; colors: AppColors }) {
  return (
    <View testID="portfolio-item-details">
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <_DetailCell label="القيمة السوقية" value={NumberFormatter.currency(item.newValue)} colors={colors} />
          <_DetailCell label="القيمة " value={NumberFormatter.currency(item.currentCost)} colors={colors} />
        </View>
        <View style={styles.gridRow}>
          <_DetailCell label="سعر الإغلاق" value={NumberFormatter.currency(item.closePrice)} colors={colors} publicFigure />
          <_DetailCell label="سعر التعادل" value={NumberFormatter.currency(item.evenPrice)} colors={colors} />
        </View>
        <View style={styles.gridRow}>
          <_DetailCell label="تاريخ الإغلاق" value={item.closeDate} colors={colors} publicFigure />
          <_DetailCell label="التكلفة/سهم" value={NumberFormatter.currency(item.currentAverageCost)} colors={colors} />
        </View>
      </View>
    </View>
  );
}

interface _DetailCellProps {
  label: string;
  value: string;
  colors: AppColors;
  /** The market's closing price and its date show while the customer's amounts are hidden. */
  publicFigure?: boolean;
}

function _DetailCell({ label, value, colors, publicFigure }: _DetailCellProps) {
  return (
    <View testID="detail-cell" style={[styles.cell, { backgroundColor: colors.fieldFill }]}>
      <Text style={[AppTextStyles.caption(colors.textSecondary), styles.cellLabel]}>{label}</Text>
      <Amount text={value} color={colors.textPrimary} size={13} weight={600} publicFigure={publicFigure} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  // With large system text the profit moves under the name and quantity when both no longer fit on one line.
  main: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  info: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 120 },
  name: { ...cairoFont(700), fontSize: 14 },
  subline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 2 },
  sublineText: { ...cairoFont(500), fontSize: 12 },
  trailing: { alignItems: 'flex-end', flexShrink: 0, flexGrow: 1 },
  profit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { height: 1, marginTop: 12, marginBottom: 10 },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, flexBasis: 'auto', borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10, alignItems: 'center' },
  cellLabel: { fontSize: 11, marginBottom: 2 },
});
