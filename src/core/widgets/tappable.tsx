import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

/** A control says what it is: by `role`, or by the older `accessibilityRole`. */
type Role = { role: NonNullable<PressableProps['role']> } | { accessibilityRole: NonNullable<PressableProps['accessibilityRole']> };

export type TappableProps = PressableProps & Role & { ref?: Ref<View> };

/**
 * The press target that screens build their own controls on (rows, cards,
 * tiles, switches): a Pressable that cannot be written without its role, so
 * that no control reaches a screen reader as a plain group. Screens take it,
 * or a fuller widget of core/widgets, never the raw Pressable.
 */
export function Tappable(props: TappableProps) {
  return <Pressable {...props} />;
}
