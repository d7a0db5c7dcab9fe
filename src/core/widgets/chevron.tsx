import { memo } from 'react';
import { Animated } from 'react-native';

import { useDirection } from '../i18n/use_direction';

import { AppIcon } from './app_icon';
import { nativeDriver, useToggleProgress } from './toggle_progress';

export interface ChevronProps {
  /** Turned a quarter turn while open. */
  open: boolean;
  color: string;
  /** 20 when absent. */
  size?: number;
  /**
   * Where it points while open: 'up' (a report's row) or 'down' (a section
   * that opens below it), whichever way it points while closed. 'up' when
   * absent.
   */
  opens?: 'up' | 'down';
  /** The row the chevron belongs to (its position): a change jumps to the new row's turn without animating. */
  resetKey?: unknown;
}

/**
 * The chevron of an expandable row or section: it points forward in the
 * language's reading (‹ in Arabic, › in English) while closed and turns a
 * quarter turn, over 200 ms, while open; at once while the system asks for
 * less motion.
 */
export const Chevron = memo(function Chevron({ open, color, size = 20, opens = 'up', resetKey }: ChevronProps) {
  const progress = useToggleProgress(open, resetKey, nativeDriver());
  const rightToLeft = useDirection() === 'rtl';
  // From ‹ a clockwise quarter turn points up; from › the same turn points down.
  const clockwise = (opens === 'up') === rightToLeft;
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', clockwise ? '90deg' : '-90deg'] });
  return (
    <Animated.View testID="row-chevron" style={{ transform: [{ rotate }] }}>
      <AppIcon name={rightToLeft ? 'chevron-left' : 'chevron-right'} size={size} color={color} />
    </Animated.View>
  );
});
