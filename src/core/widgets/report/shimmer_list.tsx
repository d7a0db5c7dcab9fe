import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShimmerCard } from '../loading_widget';

/** The summary card's placeholder while a report loads: one shimmer 68 high, corner radius 14. */
export const ReportShimmerSummary = memo(function ReportShimmerSummary({
  height = 68,
  borderRadius = 14,
}: {
  height?: number;
  borderRadius?: number;
}) {
  return (
    <View testID="report-shimmer-summary" style={styles.summary}>
      <ShimmerCard height={height} borderRadius={borderRadius} />
    </View>
  );
});

export interface ReportShimmerListProps {
  /** How many placeholders. */
  count: number;
  /** Height and corner radius of each. */
  height: number;
  borderRadius: number;
  /** Space between two placeholders; 8 when absent. */
  gap?: number;
}

/** The list's placeholders while a report loads: `count` shimmer cards, `gap` apart, inset like the rows. */
export const ReportShimmerList = memo(function ReportShimmerList({ count, height, borderRadius, gap = 8 }: ReportShimmerListProps) {
  const cards = [];
  for (let i = 0; i < count; i++) {
    cards.push(
      <View key={i} style={i > 0 ? { marginTop: gap } : undefined}>
        <ShimmerCard height={height} borderRadius={borderRadius} />
      </View>,
    );
  }
  return (
    <View testID="report-shimmer-list" style={styles.list}>
      {cards}
    </View>
  );
});

/** A whole report page's placeholders, for the moment its code is still on its way: the summary card and a list. */
export const ReportPageShimmer = memo(function ReportPageShimmer() {
  return (
    <View testID="report-page-shimmer" style={styles.page}>
      <ReportShimmerSummary />
      <ReportShimmerList count={6} height={88} borderRadius={14} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 72 },
  summary: { marginHorizontal: 16, marginTop: 4, marginBottom: 12 },
  list: { marginHorizontal: 16 },
});
