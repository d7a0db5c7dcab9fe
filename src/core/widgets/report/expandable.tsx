import { memo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { nativeDriver, useToggleProgress } from '../toggle_progress';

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
