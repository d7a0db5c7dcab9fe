import { useMoreContrast } from '../accessibility/system_preferences';
import { useCubit } from '../state/cubit_scope';
import { useCubitState } from '../state/use_cubit_state';

import { ThemeCubit } from './cubit/theme_cubit';
import { colorsFor, type AppColors } from './palette';

/** The app's appearance holder, its current flag and the palette for it, stronger while the system asks for more contrast. */
export function useAppearance(): { themeCubit: ThemeCubit; isDark: boolean; colors: AppColors } {
  const themeCubit = useCubit(ThemeCubit);
  const { isDark } = useCubitState(themeCubit);
  const moreContrast = useMoreContrast();
  return { themeCubit, isDark, colors: colorsFor(isDark, moreContrast) };
}
