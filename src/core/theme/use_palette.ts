import { useTheme } from 'react-native-paper';

import { colorsFor, type AppColors } from './palette';

/** The palette of the appearance the surrounding theme is drawn in, for widgets that live under the theme provider only. */
export function usePalette(): AppColors {
  return colorsFor(useTheme().dark);
}
