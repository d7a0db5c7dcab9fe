import { getLocales } from 'expo-localization';

import type { Language } from './language';

/** The language of a first start: English when the device prefers English first, Arabic otherwise. */
export function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'en' ? 'en' : 'ar';
  } catch {
    return 'ar';
  }
}
