import { AccessibilityInfo, type View } from 'react-native';

/** On the phones a screen reader's focus moves to the dialog's button; there is no keyboard focus to hold. */
export function holdDialogFocus(button: View): () => void {
  AccessibilityInfo.sendAccessibilityEvent(button, 'focus');
  return () => {};
}
