import type { Language } from '@/core/i18n/language';

/** The phones' accessibility layer takes no language per control: nothing to add there. */
export function languageProps(_language: Language): object {
  return {};
}
