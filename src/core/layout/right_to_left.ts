import { I18nManager } from 'react-native';

/**
 * Lays the native app out right to left whatever the device language. The
 * native projects already start so before React does (expo-localization's
 * forcesRTL, from app.json's extra); this keeps React Native's own stored
 * choice the same.
 */
export function applyRightToLeft(): void {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
