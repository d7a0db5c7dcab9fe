import { trimWhiteSpace } from '../utils/text';

import type { Language } from './language';

/**
 * A text the server sends in both languages: the current language's member
 * first, the other when that one is blank (Arabic first in Arabic, English
 * first in English).
 */
export function inLanguage(language: Language, texts: { ar: string; en: string }): string {
  const [first, second] = language === 'en' ? [texts.en, texts.ar] : [texts.ar, texts.en];
  return trimWhiteSpace(first).length > 0 ? first : second;
}
