/*
 * Checks the appearance of the very first drawn frame by recording the theme's dark flag on each
 * render of a page whose provider follows the theme cubit. Each test prepares the storage, awaits
 * the dependency setup and only then renders, so the stored choice must already be known when
 * drawing starts. The list of frames is shared by the tests and emptied before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { useCubitState } from '@/core/state/use_cubit_state';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { setupDependencies, sl } from '@/di/injection_container';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

/** Every appearance the tree was drawn in, frame by frame. */
const frames: boolean[] = [];

function Page() {
  const theme = useTheme();
  // Recorded during render rather than in an effect, so a short-lived wrong frame is noted even if
  // another replaces it at once.
  frames.push(theme.dark);
  return <View testID="page" style={{ flex: 1, backgroundColor: colorsFor(theme.dark).pageBackground }} />;
}

function Root() {
  const { isDark } = useCubitState(sl.get(ThemeCubit));
  return (
    <PaperProvider theme={AppTheme.of(isDark)}>
      <Page />
    </PaperProvider>
  );
}

beforeEach(async () => {
  FlavorConfig.instance = nurelFlavor();
  sl.reset();
  frames.length = 0;
  await AsyncStorage.clear();
});

describe('the first frame', () => {
  test('is dark when dark is stored', async () => {
    await AsyncStorage.setItem('isDarkMode', 'true');
    await setupDependencies();
    render(<Root />);
    expect(frames[0]).toBe(true);
    // A light flash after the first frame would fail here. On an empty list this check alone would
    // pass, which the one above rules out.
    expect(frames.every((dark) => dark)).toBe(true);
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#0B0E14' });
  });

  test('is light when nothing is stored, and nothing is stored by loading', async () => {
    await setupDependencies();
    render(<Root />);
    expect(frames[0]).toBe(false);
    // Null means the key is absent, which tells "never chosen" apart from a stored 'false'.
    expect(await AsyncStorage.getItem('isDarkMode')).toBeNull();
  });

  test('a toggle redraws in the new appearance once it is stored', async () => {
    await setupDependencies();
    render(<Root />);
    // Awaiting the toggle inside act lets both the write and the redraw finish before the checks.
    await act(() => sl.get(ThemeCubit).toggleTheme());
    expect(frames.at(-1)).toBe(true);
    expect(await AsyncStorage.getItem('isDarkMode')).toBe('true');
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#0B0E14' });
  });
});
