import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { SHIMMER_PERIOD_MS, type ShimmerSweepProps } from './shimmer_timing';

/** The moving part of a loading placeholder, driven by Animated (natively on the phones). */
export function ShimmerSweep({ width, still, children }: ShimmerSweepProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (still) {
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
  }, [progress, width, still]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });
  return (
    <Animated.View testID="shimmer-sweep" style={[styles.sweep, { width: 3 * width, transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
