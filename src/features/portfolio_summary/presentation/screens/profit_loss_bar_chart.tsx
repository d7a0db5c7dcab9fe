import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { directionOf, type Language, type WritingDirection } from '@/core/i18n/language';
import { useTexts } from '@/core/i18n/use_texts';
import { useAmountsHidden } from '@/core/privacy/hidden_amounts';
import { privacyTexts } from '@/core/privacy/privacy_texts';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { isolatedText } from '@/core/utils/text';
import { Amount } from '@/core/widgets/report/amount';
import { Announced, announcedProps, spokenList, spokenProfitLoss } from '@/core/widgets/report/spoken';

import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';
import { securityName } from '../fields/portfolio_summary_fields';
import { summaryTexts } from '../summary_texts';

/**
 * The profit-or-loss chart: a card titled "الربح/الخسارة لكل سهم" ("Profit/loss by security") with one row
 * per security, its name and amount above a bar drawn to scale.
 *
 * A long report has thousands of rows, so the card is not one view: it is cut
 * into segments that the screen's virtualised list lays one under the other
 * (the title, then one segment per row, the last one closing the card). Each
 * segment draws its share of the card's border, so together they read as one
 * card and only the segments on screen exist.
 */

export const BAR_HEIGHT = 6;
const BAR_RADIUS = 3;
const ROW_GAP = 20;
const BAR_GAP = 4;
const CARD_RADIUS = 14;
const CARD_PADDING = 16;
const CARD_BORDER = 1;
/** The card's distance from the edges of the list. */
export const CHART_CARD_MARGIN = 16;

/** The bars' width inside a chart card that sits in a list `listWidth` wide. */
export function chartBarWidth(listWidth: number): number {
  return Math.max(0, listWidth - 2 * (CHART_CARD_MARGIN + CARD_BORDER + CARD_PADDING));
}

/** The scale of the bars: the largest absolute amount, 0 for no items or all amounts 0. */
export function profitLossScale(items: readonly Pick<PortfolioSummaryItem, 'profitLoss'>[]): number {
  let max = 0;
  for (const item of items) {
    const size = Math.abs(item.profitLoss);
    if (size > max) max = size;
  }
  return max;
}

/** The share of its half that a bar fills: |amount| / scale within 0..1, 0 when the scale is 0. */
export function barFraction(amount: number, scale: number): number {
  if (!(scale > 0)) return 0;
  const fraction = Math.abs(amount) / scale;
  return fraction > 1 ? 1 : fraction < 0 || Number.isNaN(fraction) ? 0 : fraction;
}

export interface BarGeometry {
  /** The bar's outline, or null when it has no length. */
  path: string | null;
  /** Which half it sits in: in Arabic gains on the left and losses on the right, in English the mirror. */
  side: 'left' | 'right';
  length: number;
}

/**
 * The outline of the bar for `amount` on a track `width` wide. In the
 * right-to-left page a gain grows from the left end towards the middle and a
 * loss from the right end towards the middle; the left-to-right page mirrors
 * them. The end at the middle is rounded, the outer end square.
 */
export function barGeometry(amount: number, scale: number, width: number, direction: WritingDirection = 'rtl'): BarGeometry {
  const gainSide = direction === 'rtl' ? 'left' : 'right';
  const side = amount >= 0 ? gainSide : gainSide === 'left' ? 'right' : 'left';
  const length = barFraction(amount, scale) * (width / 2);
  if (!(length > 0)) return { path: null, side, length: 0 };
  const rx = Math.min(BAR_RADIUS, length);
  const h = BAR_HEIGHT;
  const ry = h / 2;
  const n = (x: number) => Math.round(x * 1000) / 1000;
  const path =
    side === 'left'
      ? `M0 0H${n(length - rx)}A${n(rx)} ${ry} 0 0 1 ${n(length - rx)} ${h}H0Z`
      : `M${n(width)} 0H${n(width - length + rx)}A${n(rx)} ${ry} 0 0 0 ${n(width - length + rx)} ${h}H${n(width)}Z`;
  return { path, side, length };
}

interface ProfitBarProps {
  amount: number;
  scale: number;
  width: number;
  trackColor: string;
  gainColor: string;
  lossColor: string;
  direction: WritingDirection;
}

/** The track with its middle line, and the amount's bar in its half. */
export const ProfitBar = memo(function ProfitBar({ amount, scale, width, trackColor, gainColor, lossColor, direction }: ProfitBarProps) {
  if (!(width > 0)) return <View style={styles.barPlaceholder} />;
  const { path, side } = barGeometry(amount, scale, width, direction);
  return (
    <Svg testID="profit-bar" width={width} height={BAR_HEIGHT}>
      <Rect x={0} y={0} width={width} height={BAR_HEIGHT} rx={BAR_RADIUS} ry={BAR_RADIUS} fill={trackColor} />
      {path ? <Path testID={`profit-bar-${side}`} d={path} fill={amount >= 0 ? gainColor : lossColor} /> : null}
      <Rect testID="profit-bar-middle" x={width / 2 - 0.5} y={0} width={1} height={BAR_HEIGHT} fill={trackColor} opacity={0.5} />
    </Svg>
  );
});

/** The top of the card: its border's upper part and the title. */
export const ChartCardTitle = memo(function ChartCardTitle({ colors }: { colors: AppColors }) {
  const { t } = useTexts(summaryTexts);
  return (
    <View testID="chart-title" style={[styles.segment, styles.top, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text accessibilityRole="header" style={[AppTextStyles.body(colors.textPrimary), styles.title]}>
        {t('chartTitle')}
      </Text>
    </View>
  );
});

interface ChartRowProps {
  item: PortfolioSummaryItem;
  /** The first row follows the title directly; later rows are 20 units below the one before. */
  first: boolean;
  /** The last row closes the card. */
  last: boolean;
  scale: number;
  barWidth: number;
  colors: AppColors;
  trackColor: string;
  /** Given by the list rather than read by each row: thousands of rows need not each watch the language. */
  language: Language;
}

/** One security: its name at the start of the line, its amount at the end, the bar under both. */
export const ChartRow = memo(function ChartRow({ item, first, last, scale, barWidth, colors, trackColor, language }: ChartRowProps) {
  const color = item.profitLoss >= 0 ? colors.gain : colors.loss;
  const name = isolatedText(securityName(item, language));
  // The amount is read first: a name written as an amount cannot come before it.
  const label = spokenList(useAmountsHidden() ? privacyTexts.in(language)('hiddenAmount') : spokenProfitLoss(item.profitLoss), name);
  return (
    <View
      {...announcedProps(label)}
      testID="chart-row"
      style={[
        styles.segment,
        !first && styles.spaced,
        last && styles.bottom,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Announced label={label}>
        <View style={styles.line}>
          <Text testID="chart-row-name" numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.textPrimary }]}>
            {name}
          </Text>
          <Amount
            testID="chart-row-amount"
            text={NumberFormatter.signedCurrency(item.profitLoss)}
            color={color}
            size={13}
            style={styles.amount}
          />
        </View>
        <ProfitBar
          amount={item.profitLoss}
          scale={scale}
          width={barWidth}
          trackColor={trackColor}
          gainColor={colors.gain}
          lossColor={colors.loss}
          direction={directionOf(language)}
        />
      </Announced>
    </View>
  );
});

const styles = StyleSheet.create({
  segment: {
    marginHorizontal: CHART_CARD_MARGIN,
    paddingHorizontal: CARD_PADDING,
    borderLeftWidth: CARD_BORDER,
    borderRightWidth: CARD_BORDER,
  },
  top: {
    borderTopWidth: CARD_BORDER,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingTop: CARD_PADDING,
    paddingBottom: 16,
  },
  bottom: {
    borderBottomWidth: CARD_BORDER,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    paddingBottom: CARD_PADDING,
  },
  spaced: { paddingTop: ROW_GAP },
  title: { ...cairoFont(700), fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: BAR_GAP, gap: 12 },
  name: { ...cairoFont(600), fontSize: 13, flex: 1 },
  amount: { flexShrink: 0 },
  barPlaceholder: { height: BAR_HEIGHT },
});
