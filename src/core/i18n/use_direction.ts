import { directionOf, type WritingDirection } from './language';
import { useLanguage } from './use_texts';

/** The current language's writing direction; the component draws again when it changes. */
export function useDirection(): WritingDirection {
  return directionOf(useLanguage());
}
