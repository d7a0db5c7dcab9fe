import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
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

import type { AllocationSlice } from '../../domain/portfolio_allocation';
import { portfolioTexts } from '../../portfolio_texts';

const SIZE = 132;
const OUTER = SIZE / 2;
const INNER = OUTER * 0.6;
/** Slices are parted by a thin line of the card's colour. */
const PARTING = 1.5;

/** The colour of each slice by its place: the six largest in turn, then the one that gathers the rest. */
export function sliceColor(slice: AllocationSlice, place: number, colors: AppColors): string {
  if (slice.isOther) return colors.chartSliceOther;
  const roles = [colors.chartSlice1, colors.chartSlice2, colors.chartSlice3, colors.chartSlice4, colors.chartSlice5, colors.chartSlice6];
  return roles[place % roles.length];
}

/** What a screen reader says for the chart: its title, then each slice's name and share ("مبلغ مخفي" while amounts are hidden). */
export function allocationDescription(slices: readonly AllocationSlice[], hidden: boolean, language: Language): string {
  const t = portfolioTexts.in(language);
  const parts = slices.map((slice) => `${slice.name} ${spokenAmount(NumberFormatter.percent(slice.share), hidden)}`);
  return t('allocationDescription', { slices: parts.join(t('sliceSeparator')) });
}

const round3 = (x: number) => Math.round(x * 1000) / 1000;

/** A point on the circle of radius `r` around the chart's centre, `angle` radians clockwise from the top. */
function point(r: number, angle: number): string {
  return `${round3(OUTER + r * Math.sin(angle))} ${round3(OUTER - r * Math.cos(angle))}`;
}

/**
 * The outline of the ring's part from `start` to `end` (radians clockwise
 * from the top); null for a part of no size. A whole ring is drawn as a circle
 * instead (`end - start` of a full turn has no arc).
 */
export function ringSegmentPath(start: number, end: number): string | null {
  const sweep = end - start;
  if (!(sweep > 0)) return null;
  const large = sweep > Math.PI ? 1 : 0;
  return (
    `M${point(OUTER, start)}A${OUTER} ${OUTER} 0 ${large} 1 ${point(OUTER, end)}` +
    `L${point(INNER, end)}A${INNER} ${INNER} 0 ${large} 0 ${point(INNER, start)}Z`
  );
}

/** Each slice's part of the ring, in turn from the top, by its value (not its rounded share). */
export function ringSegments(slices: readonly AllocationSlice[]): { start: number; end: number }[] {
  let total = 0;
  for (const slice of slices) total += slice.value;
  let start = 0;
  return slices.map((slice) => {
    const end = start + (slice.value / total) * 2 * Math.PI;
    const segment = { start, end };
    start = end;
    return segment;
  });
}

interface AllocationChartProps {
  slices: readonly AllocationSlice[];
  colors: AppColors;
}

/**
 * The portfolio's allocation: a card titled "توزيع المحفظة" ("Portfolio allocation") with a ring of at
 * most seven slices and a legend of each slice's name and share.
 */
export const AllocationChart = memo(function AllocationChart({ slices, colors }: AllocationChartProps) {
  const segments = ringSegments(slices);
  const hidden = useAmountsHidden();
  const { t, language } = useTexts(portfolioTexts);
  return (
    <View testID="allocation-chart" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <Text accessibilityRole="header" style={[AppTextStyles.body(colors.textPrimary), styles.title]}>
        {t('allocationTitle')}
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel={allocationDescription(slices, hidden, language)} style={styles.body}>
        {/* The description above says what the drawing shows; the drawing itself is not read out again. */}
        <View aria-hidden>
          <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
            {slices.length === 1 ? (
              <Circle
                testID="allocation-slice"
                cx={OUTER}
                cy={OUTER}
                r={(OUTER + INNER) / 2}
                stroke={sliceColor(slices[0], 0, colors)}
                strokeWidth={OUTER - INNER}
                fill="none"
              />
            ) : (
              segments.map(({ start, end }, i) => {
                const d = ringSegmentPath(start, end);
                return d ? (
                  <Path
                    key={i}
                    testID="allocation-slice"
                    d={d}
                    fill={sliceColor(slices[i], i, colors)}
                    stroke={colors.surface}
                    strokeWidth={PARTING}
                  />
                ) : null;
              })
            )}
          </Svg>
        </View>
        <View style={styles.legend}>
          {slices.map((slice, i) => (
            <View key={i} testID="allocation-legend-row" style={styles.legendRow}>
              <View style={[styles.swatch, { backgroundColor: sliceColor(slice, i, colors) }]} />
              <Text
                testID="allocation-legend-name"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.name, { color: colors.textPrimary }]}
              >
                {slice.name}
              </Text>
              <Amount
                testID="allocation-legend-share"
                text={NumberFormatter.percent(slice.share)}
                color={colors.textSecondary}
                size={12}
                weight={600}
                style={styles.share}
              />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 16, borderRadius: 14, borderWidth: 1 },
  title: { ...cairoFont(700), fontSize: 15, marginBottom: 12 },
  // With large system text the legend moves under the ring instead of cutting its shares.
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  legend: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: { width: 10, height: 10, borderRadius: 3 },
  name: { ...cairoFont(500), fontSize: 12, flex: 1, minWidth: 0 },
  // The name gives way, never the share.
  share: { flexShrink: 0 },
});
