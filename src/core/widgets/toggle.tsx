import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { spaceWorks } from './space_key';
import { Tappable } from './tappable';

export interface ToggleProps {
  role: 'checkbox' | 'switch';
  checked: boolean;
  /** Its accessible name: its visible words where it has them. */
  label: string;
  onToggle: () => void;
  style?: StyleProp<ViewStyle>;
  /** What it draws: the box and its words, or the track and its knob. */
  children: ReactNode;
}

/** A check box or a switch: a tap or Enter turns it, and Space too, as the web expects of these two. */
export function Toggle({ role, checked, label, onToggle, style, children }: ToggleProps) {
  return (
    <Tappable onPress={onToggle} {...spaceWorks(onToggle)} role={role} aria-checked={checked} aria-label={label} style={style}>
      {children}
    </Tappable>
  );
}
