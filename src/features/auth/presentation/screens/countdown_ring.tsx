import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useReducedMotion } from '@/core/accessibility/system_preferences';

const SIZE = 112;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** How much of the ring is drawn: the share of the countdown still left, 0 to 1. */
export function ringShare(secondsLeft: number, totalSeconds: number): number {
  if (totalSeconds <= 0) return 0;
  return Math.min(1, Math.max(0, secondsLeft / totalSeconds));
}

interface CountdownRingProps {
  secondsLeft: number;
  totalSeconds: number;
  color: string;
  trackColor: string;
  children: ReactNode;
}

/**
 * A ring around the seconds left that empties as they run out, clockwise
 * from the top. With less motion asked for it stands still as a full circle;
 * the figure inside still counts.
 */
export function CountdownRing({ secondsLeft, totalSeconds, color, trackColor, children }: CountdownRingProps) {
  const still = useReducedMotion();
  const share = still ? 1 : ringShare(secondsLeft, totalSeconds);
  return (
    <View style={styles.ring}>
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <Svg width={SIZE} height={SIZE}>
          <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={trackColor} strokeWidth={STROKE} fill="none" />
          <Circle
            testID="countdown-arc"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - share)}
            // Starts at the top: the circle's path begins at three o'clock.
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
