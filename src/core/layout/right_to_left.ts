import { I18nManager } from 'react-native';

/** Lays the native app out right to left whatever the device language (takes effect from the next launch on first install). */
export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
