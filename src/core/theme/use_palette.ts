import { useTheme } from 'react-native-paper';

import { useMoreContrast } from '../accessibility/system_preferences';

import { colorsFor, type AppColors } from './palette';

/**
 * The palette of the appearance the surrounding theme is drawn in, stronger
 * while the system asks for more contrast, for widgets that live under the
 * theme provider only.
 */
export function usePalette(): AppColors {
  const moreContrast = useMoreContrast();
  return colorsFor(useTheme().dark, moreContrast);
}
