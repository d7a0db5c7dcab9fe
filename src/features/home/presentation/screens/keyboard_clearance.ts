import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The on-screen keyboard's height while it is up, 0 otherwise (always 0 on the web, which has no keyboard events). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS tells before the keyboard moves, so the form moves with it; Android only once it has.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * How far a bottom sheet's content must stay above the screen's bottom edge:
 * clear of the on-screen keyboard while it is up, else of the system's bottom
 * inset (home indicator, navigation bar). iOS measures the keyboard from the
 * screen's edge, over the home indicator; Android from above the navigation
 * bar, which React Native leaves out of the keyboard's height.
 */
export function useBottomClearance(): number {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  if (keyboard === 0) return insets.bottom;
  return Platform.OS === 'ios' ? keyboard : keyboard + insets.bottom;
}
