import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '../accessibility/system_preferences';
import { useTexts } from '../i18n/use_texts';
import { usePalette } from '../theme/use_palette';

import { ShimmerSweep } from './shimmer_sweep';
import { SHIMMER_STOPS } from './shimmer_timing';
import { widgetTexts } from './widget_texts';

export { SHIMMER_PERIOD_MS, SHIMMER_STOPS } from './shimmer_timing';

export interface ShimmerCardProps {
  height: number;
  borderRadius: number;
}

/**
 * A loading placeholder: a box as wide as its space, `height` tall, with
 * rounded corners, over which a highlight sweeps from left to right once every
 * 1.5 s for as long as it is shown. Its colours follow the ambient theme.
 *
 * The gradient is three boxes wide and slides from −2 widths to 0, so the
 * highlight enters at the left edge and leaves at the right. The card lays
 * itself out left to right, so the sweep keeps its direction in the
 * right-to-left layout too. With less motion asked for, the highlight stands
 * still in the middle of the card.
 */
export const ShimmerCard = memo(function ShimmerCard({ height, borderRadius }: ShimmerCardProps) {
  const palette = usePalette();
  const colors = { base: palette.shimmerBase, highlight: palette.shimmerHighlight };
  const [width, setWidth] = useState(0);
  const reducedMotion = useReducedMotion();
  const { t } = useTexts(widgetTexts);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured !== width) setWidth(measured);
  };

  return (
    <View
      testID="shimmer-card"
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      onLayout={onLayout}
      style={[styles.card, { height, borderRadius, backgroundColor: colors.base }]}
    >
      {width > 0 ? (
        <ShimmerSweep width={width} still={reducedMotion}>
          <LinearGradient
            colors={[colors.base, colors.base, colors.highlight, colors.base, colors.base]}
            locations={[...SHIMMER_STOPS]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </ShimmerSweep>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    // Physical left and right inside the card, whatever the page's direction.
    direction: 'ltr',
  },
});
