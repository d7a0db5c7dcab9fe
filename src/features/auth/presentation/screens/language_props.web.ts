import type { Language } from '@/core/i18n/language';

/**
 * Props that mark a control or text as written in another language than the
 * page's, so that it is read out and laid out in its own. react-native-web
 * passes `lang` through to the element; React Native's types do not list it.
 */
export function languageProps(language: Language): object {
  return { lang: language };
}
