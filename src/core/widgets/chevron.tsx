import { memo } from 'react';
import { Animated } from 'react-native';

import { AppIcon } from './app_icon';
import { nativeDriver, useToggleProgress } from './toggle_progress';

export interface ChevronProps {
  /** Turned a quarter turn while open. */
  open: boolean;
  color: string;
  /** 20 when absent. */
  size?: number;
  /**
   * Where it points while open: 'up' (a quarter turn clockwise, a report's
   * row) or 'down' (a quarter turn back, a section that opens below it).
   * 'up' when absent.
   */
  opens?: 'up' | 'down';
  /** The row the chevron belongs to (its position): a change jumps to the new row's turn without animating. */
  resetKey?: unknown;
}

/**
 * The chevron of an expandable row or section: it points forward in the
 * right-to-left reading (‹) while closed and turns a quarter turn, over
 * 200 ms, while open; at once while the system asks for less motion.
 */
export const Chevron = memo(function Chevron({ open, color, size = 20, opens = 'up', resetKey }: ChevronProps) {
  const progress = useToggleProgress(open, resetKey, nativeDriver());
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', opens === 'up' ? '90deg' : '-90deg'] });
  return (
    <Animated.View testID="row-chevron" style={{ transform: [{ rotate }] }}>
      <AppIcon name="chevron-left" size={size} color={color} />
    </Animated.View>
  );
});
