import type { ReactNode, Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

/** A control says what it is: by `role`, or by the older `accessibilityRole`. */
type Role = { role: NonNullable<PressableProps['role']> } | { accessibilityRole: NonNullable<PressableProps['accessibilityRole']> };

export type TappableProps = PressableProps & Role & { ref?: Ref<View> };

/**
 * The press target that screens build their own controls on (rows, cards,
 * tiles, switches): the Pressable itself, typed so that it cannot be written
 * without its role, and no control reaches a screen reader as a plain group.
 * Being the same component, it costs a long list of rows nothing. Screens
 * take it, or a fuller widget of core/widgets, never the raw Pressable.
 */
export const Tappable: (props: TappableProps) => ReactNode = Pressable;
