import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '../accessibility/system_preferences';
import { useTexts } from '../i18n/use_texts';
import { usePalette } from '../theme/use_palette';

import { widgetTexts } from './widget_texts';

export const SHIMMER_PERIOD_MS = 1500;

/** Where base, base, highlight, base, base sit along the gradient. */
export const SHIMMER_STOPS = Object.freeze([0, 0.35, 0.5, 0.65, 1] as const);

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
  const progress = useRef(new Animated.Value(0)).current;
  const reducedMotion = useReducedMotion();
  const { t } = useTexts(widgetTexts);

  useEffect(() => {
    if (width <= 0) return undefined;
    if (reducedMotion) {
      progress.setValue(0.5);
      return undefined;
    }
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        // The web has no native driver; asking for it there only logs a warning.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, width, reducedMotion]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured !== width) setWidth(measured);
  };

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });

  return (
    <View
      testID="shimmer-card"
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
      onLayout={onLayout}
      style={[styles.card, { height, borderRadius, backgroundColor: colors.base }]}
    >
      {width > 0 ? (
        <Animated.View testID="shimmer-sweep" style={[styles.sweep, { width: 3 * width, transform: [{ translateX }] }]}>
          <LinearGradient
            colors={[colors.base, colors.base, colors.highlight, colors.base, colors.base]}
            locations={[...SHIMMER_STOPS]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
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
  sweep: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
  },
});
