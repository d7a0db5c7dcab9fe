import { Appearance } from 'react-native';

import type { SystemAppearance } from './system_appearance';

/**
 * The platform's own light or dark setting: the phone's, or the browser's
 * `prefers-color-scheme` (react-native-web reads it there).
 */
export const deviceAppearance: SystemAppearance = {
  isDark: () => Appearance.getColorScheme() === 'dark',
  subscribe(listener) {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => listener(colorScheme === 'dark'));
    return () => subscription.remove();
  },
};
