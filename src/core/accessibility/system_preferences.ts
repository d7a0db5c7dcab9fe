import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';

import { SystemSetting, useSystemSetting } from './system_setting';

function fromAccessibilityInfo(read: () => Promise<boolean>, event: AccessibilityChangeEventName) {
  return new SystemSetting((publish) => {
    AccessibilityInfo.addEventListener(event, (value) => publish(value === true));
    read().then(publish, () => publish(false));
  });
}

// iOS calls it "Increase Contrast" (darker system colours), Android "High contrast text".
const moreContrast =
  Platform.OS === 'ios'
    ? fromAccessibilityInfo(() => AccessibilityInfo.isDarkerSystemColorsEnabled(), 'darkerSystemColorsChanged')
    : fromAccessibilityInfo(() => AccessibilityInfo.isHighTextContrastEnabled(), 'highTextContrastChanged');

const reducedMotion = fromAccessibilityInfo(() => AccessibilityInfo.isReduceMotionEnabled(), 'reduceMotionChanged');

/** Whether the system asks for more contrast, followed live. */
export function useMoreContrast(): boolean {
  return useSystemSetting(moreContrast);
}

/** Whether the system asks for less motion, followed live. */
export function useReducedMotion(): boolean {
  return useSystemSetting(reducedMotion);
}

/** Whether the device is worked by touch, so that a list can be pulled down to refresh: always on the phones. */
export function useTouchScreen(): boolean {
  return true;
}
