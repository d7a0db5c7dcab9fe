import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTextScale } from '@/core/accessibility/text_scale';
import type { Language } from '@/core/i18n/language';
import { useLanguage } from '@/core/i18n/use_texts';
import { useAmountsHidden } from '@/core/privacy/hidden_amounts';
import { privacyTexts } from '@/core/privacy/privacy_texts';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { isolatedText } from '@/core/utils/text';
import { AppIcon } from '@/core/widgets/app_icon';
import { Chevron } from '@/core/widgets/chevron';
import { Amount } from '@/core/widgets/report/amount';
import { ExpandableSection } from '@/core/widgets/report/expandable';
import { Announced, announcedProps, spokenList, spokenProfitLoss } from '@/core/widgets/report/spoken';
import { Tappable } from '@/core/widgets/tappable';

import type { PortfolioItem } from '../../domain/entities/portfolio_item';
import { portfolioTexts } from '../../portfolio_texts';
import { portfolioFieldsTexts } from '../fields/portfolio_fields_texts';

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
  const language = useLanguage();
  const t = portfolioTexts.in(language);
  const label = _spokenLabel(item, expanded, useAmountsHidden(), language);
  const textScale = useTextScale();

  return (
    <Tappable
      testID="portfolio-item"
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={press}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      {...announcedProps(label)}
    >
      <Announced label={label}>
        <View style={styles.main}>
          <View style={[styles.info, { minWidth: INFO_MIN_WIDTH * Math.max(1, textScale) }]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.textPrimary }]}>
              {isolatedText(item.stockName)}
            </Text>
            <View style={styles.subline}>
              <Amount
                text={NumberFormatter.integer(item.currentBalance)}
                color={colors.textSecondary}
                size={12}
                weight={500}
                publicFigure
              />
              <Text style={[styles.sublineText, { color: colors.textSecondary }]}>{t('sharesAtCost', { count: shownCount(item) })}</Text>
              <Amount text={NumberFormatter.currency(item.currentAverageCost)} color={colors.textSecondary} size={12} weight={500} />
            </View>
          </View>
          <View style={styles.trailing}>
            <View style={styles.profit}>
              <AppIcon
                testID={item.expectedProfit >= 0 ? 'trend-up' : 'trend-down'}
                name={item.expectedProfit >= 0 ? 'trending-up' : 'trending-down'}
                size={16}
                color={plColor}
              />
              <Amount testID="portfolio-item-profit" text={NumberFormatter.signedCurrency(item.expectedProfit)} color={plColor} size={15} />
            </View>
            {item.returnPercent !== null ? (
              <View style={styles.returnLine}>
                <Text style={[AppTextStyles.caption(colors.textMuted), styles.returnLabel]}>
                  {portfolioFieldsTexts.in(language)('holdingReturn')}
                </Text>
                <Amount
                  testID="portfolio-item-return"
                  text={NumberFormatter.signedPercent(item.returnPercent)}
                  color={plColor}
                  size={12}
                  weight={600}
                  publicFigure
                />
              </View>
            ) : null}
            <Chevron open={expanded} color={colors.textMuted} resetKey={index} />
          </View>
        </View>
        <ExpandableSection open={expanded} resetKey={index}>
          <_ExpandedDetails item={item} language={language} colors={colors} />
        </ExpandableSection>
      </Announced>
    </Tappable>
  );
});

interface _Detail {
  readonly label: string;
  readonly value: string;
  /** The market's closing price and its date show while the customer's amounts are hidden. */
  readonly publicFigure?: boolean;
}

/** The quantity as the card writes it, whole: what "share" or "shares" follows. */
function shownCount(item: PortfolioItem): number {
  return Math.round(item.currentBalance);
}

/** The six detail values in reading order. */
function _details(item: PortfolioItem, language: Language): readonly _Detail[] {
  const field = portfolioFieldsTexts.in(language);
  return [
    { label: field('marketValue'), value: NumberFormatter.currency(item.newValue) },
    { label: portfolioTexts.in(language)('costValue'), value: NumberFormatter.currency(item.currentCost) },
    { label: field('closePrice'), value: NumberFormatter.currency(item.closePrice), publicFigure: true },
    { label: field('evenPrice'), value: NumberFormatter.currency(item.evenPrice) },
    { label: field('closeDate'), value: item.closeDate, publicFigure: true },
    { label: field('averageCost'), value: NumberFormatter.currency(item.currentAverageCost) },
  ];
}

/**
 * The card for screen readers: the profit or loss in words and the return first (a name
 * written as an amount cannot come before it), the name, the quantity and cost; while open, the six details. The customer's amounts are
 * "مبلغ مخفي" while hidden.
 */
export function _spokenLabel(item: PortfolioItem, expanded: boolean, amountsHidden: boolean, language: Language): string {
  const t = portfolioTexts.in(language);
  const hiddenAmount = privacyTexts.in(language)('hiddenAmount');
  const money = (text: string) => (amountsHidden ? hiddenAmount : text);
  return spokenList(
    amountsHidden ? hiddenAmount : spokenProfitLoss(item.expectedProfit),
    item.returnPercent !== null &&
      `${portfolioFieldsTexts.in(language)('holdingReturn')} ${NumberFormatter.signedPercent(item.returnPercent)}`,
    isolatedText(item.stockName),
    t('sharesSpoken', { count: shownCount(item), quantity: NumberFormatter.integer(item.currentBalance) }),
    t('costSpoken', { amount: money(NumberFormatter.currency(item.currentAverageCost)) }),
    ...(expanded ? _details(item, language).map((d) => `${d.label.trim()} ${d.publicFigure ? d.value : money(d.value)}`) : []),
  );
}

/** The six detail values, two to a row, the first of each row on the right. */
function _ExpandedDetails({ item, language, colors }: { item: PortfolioItem; language: Language; colors: AppColors }) {
  const details = _details(item, language);
  const rows = [details.slice(0, 2), details.slice(2, 4), details.slice(4, 6)];
  return (
    <View testID="portfolio-item-details">
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <View style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((detail) => (
              <_DetailCell key={detail.label} {...detail} colors={colors} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

interface _DetailCellProps extends _Detail {
  colors: AppColors;
}

function _DetailCell({ label, value, colors, publicFigure }: _DetailCellProps) {
  return (
    <View testID="detail-cell" style={[styles.cell, { backgroundColor: colors.fieldFill }]}>
      <Text style={[AppTextStyles.caption(colors.textSecondary), styles.cellLabel]}>{label}</Text>
      <Amount text={value} color={colors.textPrimary} size={13} weight={600} publicFigure={publicFigure} />
    </View>
  );
}

/** The narrowest the name and quantity column gets beside the profit, at the normal text size (it grows with the text). */
const INFO_MIN_WIDTH = 120;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  // A long name wraps in its own column beside the profit; with large system text the profit moves under
  // the name and quantity once the two no longer fit side by side, and its auto margin keeps it at the line's end.
  main: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  info: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  name: { ...cairoFont(700), fontSize: 14 },
  subline: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 2 },
  sublineText: { ...cairoFont(500), fontSize: 12 },
  trailing: { alignItems: 'flex-end', flexShrink: 0, marginStart: 'auto' },
  profit: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  returnLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  returnLabel: { fontSize: 11 },
  divider: { height: 1, marginTop: 12, marginBottom: 10 },
  grid: { gap: 8 },
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexGrow: 1, flexBasis: 'auto', borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10, alignItems: 'center' },
  cellLabel: { fontSize: 11, marginBottom: 2 },
});
