import type { PressableProps } from 'react-native';

interface KeyEvent {
  nativeEvent: { key?: string };
  preventDefault(): void;
}

/**
 * Pressable props that work a check box or a switch with Space, as the web
 * expects of them: react-native-web answers Space for buttons only (Enter it
 * answers for all). The phones have no such key; the prop is the web's.
 */
export function spaceWorks(action: () => void): Partial<PressableProps> {
  const onKeyDown = (event: KeyEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    action();
  };
  return { onKeyDown } as unknown as Partial<PressableProps>;
}
