import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { isLanguage, DEFAULT_LANGUAGE, type Language } from './language';
import type { Catalogue, TextBook, Translate } from './texts';

/** The language the app speaks now; the component draws again when it changes. */
export function useLanguage(): Language {
  const { i18n } = useTranslation();
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/**
 * A book's texts for a component in the current language. `t` is a new
 * function after a switch, so memos that depend on it are made again.
 */
export function useTexts<C extends Catalogue>(book: TextBook<C>): { t: Translate<C>; language: Language } {
  const language = useLanguage();
  const t = useMemo(() => book.in(language), [book, language]);
  return { t, language };
}
