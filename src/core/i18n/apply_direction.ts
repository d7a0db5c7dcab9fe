import { I18nManager } from 'react-native';

import { directionOf, type Language } from './language';

/** Lays the native app out in the language's direction; React Native keeps the choice for the next start. */
export function applyDirection(language: Language): void {
  const rightToLeft = directionOf(language) === 'rtl';
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(rightToLeft);
}
