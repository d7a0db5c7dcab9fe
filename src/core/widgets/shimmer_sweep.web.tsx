import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SHIMMER_PERIOD_MS, type ShimmerSweepProps } from './shimmer_timing';

/**
 * The moving part of a loading placeholder in the browser: an animation of
 * the browser's own, run by its compositor. Animated would redraw the
 * placeholders through React on every frame there, and on a slow phone those
 * redraws kept React from ever getting to the screens whose code had just
 * arrived, so a page opened by its address could show its placeholders for
 * good. Percentages are of the sweep's own width, three card widths.
 */
export function ShimmerSweep({ width, still, children }: ShimmerSweepProps) {
  const sweep = useRef<View>(null);

  useEffect(() => {
    const element = sweep.current as unknown as HTMLElement | null;
    if (still || !element || typeof element.animate !== 'function') return undefined;
    const animation = element.animate([{ transform: 'translateX(-66.6667%)' }, { transform: 'translateX(0%)' }], {
      duration: SHIMMER_PERIOD_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [still]);

  return (
    <View
      ref={sweep}
      testID="shimmer-sweep"
      style={[styles.sweep, { width: 3 * width, transform: [{ translateX: -width * (still ? 1 : 2) }] }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  sweep: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
