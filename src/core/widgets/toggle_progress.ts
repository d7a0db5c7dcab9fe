import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useReducedMotion } from '../accessibility/system_preferences';

/** How long a row takes to open or close, and its chevron to turn. */
export const EXPAND_DURATION_MS = 200;

/** The web has no native driver; asking for it there only logs a warning. */
export function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}

/**
 * An animated value that follows `on` (0 → 1) over `EXPAND_DURATION_MS`, and
 * jumps without animating when `resetKey` changes: a list recycles its row
 * views for other rows, and a recycled row must not be seen closing. It also
 * jumps while the system asks for less motion.
 */
export function useToggleProgress(on: boolean, resetKey: unknown, useNativeDriver: boolean, onEnd?: (on: boolean) => void) {
  const progress = useRef(new Animated.Value(on ? 1 : 0)).current;
  const lastKey = useRef(resetKey);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const reducedMotion = useRef(false);
  reducedMotion.current = useReducedMotion();

  useEffect(() => {
    if (lastKey.current !== resetKey || reducedMotion.current) {
      lastKey.current = resetKey;
      progress.stopAnimation();
      progress.setValue(on ? 1 : 0);
      endRef.current?.(on);
      return undefined;
    }
    const animation = Animated.timing(progress, {
      toValue: on ? 1 : 0,
      duration: EXPAND_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
      isInteraction: false,
    });
    animation.start(({ finished }) => {
      if (finished) endRef.current?.(on);
    });
    return () => animation.stop();
  }, [on, resetKey, progress, useNativeDriver]);

  return progress;
}
