import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet } from 'react-native';

import { useReducedMotion } from '../accessibility/system_preferences';
import type { AppColors } from '../theme/palette';

import { spaceWorks } from './space_key';

const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 28;
const KNOB = 22;

/**
 * The settings' switch: a track filled with the brand colour while on and the
 * border colour while off, its white knob sliding to the right end while on.
 */
export function ToggleSwitch({
  on,
  label,
  colors,
  onToggle,
  disabled = false,
}: {
  on: boolean;
  label: string;
  colors: AppColors;
  onToggle: () => void;
  disabled?: boolean;
}) {
  const position = useRef(new Animated.Value(on ? 1 : 0)).current;
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: reducedMotion ? 0 : 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [on, position, reducedMotion]);
  const travel = TRACK_WIDTH - KNOB - 6;
  // The track is laid out left to right, so "right end while on" holds in the right-to-left page too.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  const toggle = () => {
    if (!disabled) onToggle();
  };
  return (
    <Pressable
      onPress={toggle}
      {...spaceWorks(toggle)}
      disabled={disabled}
      role="switch"
      aria-checked={on}
      aria-disabled={disabled}
      aria-label={label}
      style={[styles.track, { backgroundColor: on ? colors.brand : colors.border, opacity: disabled ? 0.6 : 1 }]}
    >
      <Animated.View style={[styles.knob, { backgroundColor: colors.onFill, transform: [{ translateX }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, padding: 3, direction: 'ltr' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
