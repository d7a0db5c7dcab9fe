import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { PreferencesStore } from '../storage/preferences_store';

import { followDirection, type NativeLayout } from './direction_restart';
import { directionOf, type Language } from './language';

/** How long a start waits for its restart to take it down, before it goes on as it is. */
const RESTART_WAIT_MS = 1500;

const reactNativeLayout: NativeLayout = {
  running: () => (I18nManager.isRTL ? 'rtl' : 'ltr'),
  keep(direction) {
    // Both, for every start: an Arabic phone lays an app out right to left unless right to left is refused.
    const rightToLeft = direction === 'rtl';
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
  },
  async restart() {
    await reloadAppAsync('The layout follows the chosen language');
    // The reload is under way: this start draws nothing more (its splash stays up) until it ends.
    await new Promise((resolve) => setTimeout(resolve, RESTART_WAIT_MS));
  },
};

/**
 * Lays the phone out in the language's direction. React Native keeps it for
 * the next starts, and a start in the other direction restarts at once.
 */
export function applyDirection(language: Language, preferences: () => Promise<PreferencesStore>): Promise<void> {
  return followDirection(directionOf(language), reactNativeLayout, preferences);
}
