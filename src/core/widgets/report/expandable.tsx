import { AppIcon } from '../app_icon';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReducedMotion } from '../../accessibility/system_preferences';

/** How long a row takes to open or close, and its chevron to turn. */
export const EXPAND_DURATION_MS = 200;

/** The web has no native driver; asking for it there only logs a warning. */
function nativeDriver(): boolean {
  return Platform.OS !== 'web';
}

/**
 * An animated value that follows `on` (0 → 1) over `EXPAND_DURATION_MS`, and
 * jumps without animating when `resetKey` changes: a list recycles its row
 * views for other rows, and a recycled row must not be seen closing. It also
 * jumps while the system asks for less motion.
 */
function useToggleProgress(on: boolean, resetKey: unknown, useNativeDriver: boolean, onEnd?: (on: boolean) => void) {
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

export interface ChevronProps {
  /** Turned a quarter turn clockwise while open. */
  open: boolean;
  color: string;
  /** 20 when absent. */
  size?: number;
  /** The row the chevron belongs to (its position): a change jumps to the new row's turn without animating. */
  resetKey?: unknown;
}

/**
 * The chevron of an expandable row: it points forward in the right-to-left
 * reading (‹) while closed and turns a quarter turn clockwise, over 200 ms,
 * while the row is open.
 */
export const Chevron = memo(function Chevron({ open, color, size = 20, resetKey }: ChevronProps) {
  const progress = useToggleProgress(open, resetKey, nativeDriver());
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <Animated.View testID="row-chevron" style={{ transform: [{ rotate }] }}>
      <AppIcon name="chevron-left" size={size} color={color} />
    </Animated.View>
  );
});

export interface ExpandableSectionProps {
  open: boolean;
  /** Built only while open (and while fading out). */
  children: ReactNode;
  /** Also grow and shrink the height with the fade; when absent the section only fades. */
  animateHeight?: boolean;
  /** The row the section belongs to (its position): a change shows or hides it at once. */
  resetKey?: unknown;
  testID?: string;
}

/**
 * The details under an open row: faded in when the row opens and out when it
 * closes, over 200 ms; optionally the height follows the fade, so the rows
 * below slide instead of jumping. Nothing is built while closed.
 */
export const ExpandableSection = memo(function ExpandableSection({
  open,
  children,
  animateHeight = false,
  resetKey,
  testID,
}: ExpandableSectionProps) {
  const [present, setPresent] = useState(open);
  const [contentHeight, setContentHeight] = useState(0);
  if (open && !present) setPresent(true);
  const progress = useToggleProgress(open, resetKey, nativeDriver() && !animateHeight, (on) => {
    if (!on) setPresent(false);
  });

  if (!present && !open) return null;

  if (!animateHeight) {
    return (
      <Animated.View testID={testID} style={{ opacity: progress }}>
        {children}
      </Animated.View>
    );
  }

  const onContentLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured !== contentHeight) setContentHeight(measured);
  };
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  return (
    <Animated.View testID={testID} style={[styles.clip, { opacity: progress, height }]}>
      <View style={styles.measured} onLayout={onContentLayout}>
        {children}
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
