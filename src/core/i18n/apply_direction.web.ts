import type { PreferencesStore } from '../storage/preferences_store';

import { directionOf, type Language } from './language';

/** On the web the document itself carries the direction and the language, and switches without a reload. */
export async function applyDirection(language: Language, _preferences: () => Promise<PreferencesStore>): Promise<void> {
  const direction = directionOf(language);
  document.documentElement.setAttribute('dir', direction);
  document.documentElement.setAttribute('lang', language);
  document.body?.setAttribute('dir', direction);
}
