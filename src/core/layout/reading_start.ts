import { Platform, type TextStyle } from 'react-native';

import type { WritingDirection } from '../i18n/language';
import { useDirection } from '../i18n/use_direction';

/**
 * The text alignment of the reading direction's start. A left-to-right
 * layout starts at the left everywhere. In a right-to-left one the phones
 * swap left and right, so their start is still 'left'; the web draws
 * 'right' where it is written.
 */
export function readingStart(direction: WritingDirection): NonNullable<TextStyle['textAlign']> {
  return direction === 'rtl' && Platform.OS === 'web' ? 'right' : 'left';
}

/**
 * The side where the current language's reading starts, as the page's own
 * left and right: 'right' in Arabic, 'left' in English. For a text whose
 * alignment the phones do not swap (a number in a box laid out left to
 * right of its own, a search field).
 */
export function useStartSide(): 'left' | 'right' {
  return useDirection() === 'rtl' ? 'right' : 'left';
}

/** `readingStart` of the current language, for a style made at render. */
export function useReadingStart(): NonNullable<TextStyle['textAlign']> {
  return readingStart(useDirection());
}
