import type { View } from 'react-native';

/**
 * Moves the keyboard's focus to the dialog's one button and keeps it there:
 * Tab cannot wander to the page behind. When the dialog goes, the focus
 * returns to where it was, if that is still on the page.
 */
export function holdDialogFocus(button: View): () => void {
  const element = button as unknown as HTMLElement;
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  element.focus();
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    element.focus();
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    if (previous?.isConnected) previous.focus();
  };
}
