import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { Language } from '@/core/i18n/language';
import { useTexts } from '@/core/i18n/use_texts';
import { useAmountsHidden } from '@/core/privacy/hidden_amounts';
import { spokenAmount } from '@/core/privacy/masked_amount';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { NumberFormatter } from '@/core/utils/number_formatter';
import { Amount } from '@/core/widgets/report/amount';

import type { BalanceHistory, BalancePoint } from '../../domain/balance_history';
import { statementTexts } from '../statement_texts';

const PLOT_HEIGHT = 110;
/** Room above and below the line for the markers of the extremes. */
const PLOT_PADDING = 6;
const MARKER_RADIUS = 4;
/** The most buckets the line is drawn from: each gives at most its lowest and highest point. */
export const MAX_LINE_BUCKETS = 200;

/**
 * The points that draw the line: all of them for a short statement, else, for
 * each of `buckets` runs of consecutive entries, the lowest and the highest of
 * the run in their own order. So a line of 10,000 entries is drawn from at most
 * 400 points, keeps every peak and trough its runs show, and the true highest
 * and lowest (each the extreme of its own run) are always among them. The
 * first and last entries are always kept too.
 */
export function downsampleBalances(balances: readonly number[], buckets = MAX_LINE_BUCKETS): BalancePoint[] {
  const n = balances.length;
  if (n <= 2 * buckets) return balances.map((balance, index) => ({ index, balance }));
  const points: BalancePoint[] = [{ index: 0, balance: balances[0] }];
  for (let b = 0; b < buckets; b++) {
    const from = Math.floor((b * n) / buckets);
    const to = Math.floor(((b + 1) * n) / buckets);
    let low = from;
    let high = from;
    for (let i = from + 1; i < to; i++) {
      if (balances[i] < balances[low]) low = i;
      if (balances[i] > balances[high]) high = i;
    }
    for (const index of low <= high ? [low, high] : [high, low]) {
      if (index !== points[points.length - 1].index) points.push({ index, balance: balances[index] });
    }
  }
  if (points[points.length - 1].index !== n - 1) points.push({ index: n - 1, balance: balances[n - 1] });
  return points;
}

export interface LineScale {
  x: (index: number) => number;
  y: (balance: number) => number;
}

/** Entries spread evenly across `width`; the highest balance at the top of the plot, the lowest at the bottom, a flat line in the middle. */
export function lineScale(history: BalanceHistory, width: number): LineScale {
  const last = history.balances.length - 1;
  const top = history.highest.balance;
  const span = top - history.lowest.balance;
  const inner = PLOT_HEIGHT - 2 * PLOT_PADDING;
  return {
    x: (index) => (last > 0 ? (index / last) * width : 0),
    y: (balance) => (span > 0 ? PLOT_PADDING + ((top - balance) / span) * inner : PLOT_HEIGHT / 2),
  };
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** The line through `points`, and the same closed along the plot's bottom for the wash under it. */
export function linePaths(points: readonly BalancePoint[], scale: LineScale): { line: string; area: string } {
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round2(scale.x(p.index))} ${round2(scale.y(p.balance))}`).join('');
  const first = round2(scale.x(points[0].index));
  const last = round2(scale.x(points[points.length - 1].index));
  return { line, area: `${line}L${last} ${PLOT_HEIGHT}L${first} ${PLOT_HEIGHT}Z` };
}

/** What a screen reader says for the chart in `language`: its title and the two extremes (the hidden-amount words while amounts are hidden). */
export function balanceChartDescription(history: BalanceHistory, hidden: boolean, language: Language): string {
  const high = spokenAmount(NumberFormatter.currency(history.highest.balance), hidden);
  const low = spokenAmount(NumberFormatter.currency(history.lowest.balance), hidden);
  return statementTexts.in(language)('chartDescription', { high, low });
}

interface BalanceLineChartProps {
  history: BalanceHistory;
  colors: AppColors;
}

/**
 * The balance after each entry of the statement as a line, with its highest
 * and lowest points marked on it and their values under it. The line is drawn
 * to the card's measured width.
 */
export const BalanceLineChart = memo(function BalanceLineChart({ history, colors }: BalanceLineChartProps) {
  const [width, setWidth] = useState(0);
  const hidden = useAmountsHidden();
  const { t, language } = useTexts(statementTexts);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  let plot = null;
  if (width > 0) {
    const scale = lineScale(history, width);
    const { line, area } = linePaths(downsampleBalances(history.balances), scale);
    const marker = (p: BalancePoint, color: string, testID: string) => (
      <Circle
        testID={testID}
        cx={Math.min(Math.max(scale.x(p.index), MARKER_RADIUS), width - MARKER_RADIUS)}
        cy={scale.y(p.balance)}
        r={MARKER_RADIUS}
        fill={color}
        stroke={colors.surface}
        strokeWidth={1.5}
      />
    );
    plot = (
      <Svg width={width} height={PLOT_HEIGHT}>
        <Path d={area} fill={colors.chartLine} fillOpacity={0.12} />
        <Path testID="balance-line" d={line} stroke={colors.chartLine} strokeWidth={2} fill="none" strokeLinejoin="round" />
        {marker(history.highest, colors.gain, 'balance-highest-marker')}
        {marker(history.lowest, colors.loss, 'balance-lowest-marker')}
      </Svg>
    );
  }

  return (
    <View testID="balance-chart" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text accessibilityRole="header" style={[AppTextStyles.body(colors.textPrimary), styles.title]}>
        {t('chartTitle')}
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel={balanceChartDescription(history, hidden, language)}>
        {/* The description says the extremes; the drawing itself is not read out again. */}
        <View testID="balance-plot" style={styles.plot} onLayout={onLayout} aria-hidden>
          {plot}
        </View>
        <View style={styles.extremes}>
          <_Extreme label={t('highest')} point={history.highest} markColor={colors.gain} colors={colors} testID="balance-highest" />
          <_Extreme label={t('lowest')} point={history.lowest} markColor={colors.loss} colors={colors} testID="balance-lowest" />
        </View>
      </View>
    </View>
  );
});

interface _ExtremeProps {
  label: string;
  point: BalancePoint;
  markColor: string;
  colors: AppColors;
  testID: string;
}

/** One extreme under the line: its marker's colour, its label and the balance. */
function _Extreme({ label, point, markColor, colors, testID }: _ExtremeProps) {
  return (
    <View testID={testID} style={styles.extreme}>
      <View style={[styles.mark, { backgroundColor: markColor }]} />
      <Text numberOfLines={1} style={[AppTextStyles.caption(colors.textSecondary), styles.extremeLabel]}>
        {label}
      </Text>
      <Amount testID={`${testID}-value`} text={NumberFormatter.currency(point.balance)} color={colors.textPrimary} size={13} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  title: { ...cairoFont(700), fontSize: 15, marginBottom: 12 },
  plot: { height: PLOT_HEIGHT },
  extremes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8, marginTop: 10 },
  extreme: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  mark: { width: 8, height: 8, borderRadius: 4 },
  extremeLabel: { fontSize: 12 },
});
