/*
 * Draws a small component that prints its muted text colour and motion preference, then fires the
 * platform's accessibility events by hand and reads the printed text after each one. Listener
 * registration is replaced by a map from event name to handler, which lets the test call whatever
 * handler the app registered. The spies go in before the dependencies are set up, so that a
 * subscription made during setup is caught too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { useReducedMotion } from '@/core/accessibility/system_preferences';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { useAppearance } from '@/core/theme/use_appearance';
import { setupDependencies, sl } from '@/di/injection_container';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

// Each platform names its setting: iOS "darker system colours", Android "high-contrast text".
const contrastEvent = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
/**
 * Holds one handler per event name, so a second subscription to the same event would replace the
 * first.
 */
const handlers = new Map<string, (value: unknown) => void>();

function Probe() {
  const { colors } = useAppearance();
  const reducedMotion = useReducedMotion();
  return <Text testID="probe">{`${colors.textMuted} ${reducedMotion ? 'still' : 'moving'}`}</Text>;
}

beforeAll(async () => {
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
    handlers.set(event, handler as (value: unknown) => void);
    return { remove: () => handlers.delete(event) } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  // The app starts on a phone that already asks for less motion.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  FlavorConfig.instance = nurelFlavor();
  sl.reset();
  await setupDependencies();
});

test('the palette and the motion follow the system settings while the app runs', async () => {
  render(
    <CubitScope provisions={[provideValue(ThemeCubit, sl.get(ThemeCubit))]}>
      <Probe />
    </CubitScope>,
  );
  // The mocked motion query answers through a promise; this empty async act lets it settle and
  // redraw before the first check.
  await act(async () => {});
  const normal = colorsFor(false).textMuted;
  const strong = colorsFor(false, true).textMuted;
  expect(screen.getByTestId('probe')).toHaveTextContent(`${normal} still`);

  // With no handler registered the optional call does nothing, and the next expectation fails
  // because the text keeps the normal colour.
  act(() => handlers.get(contrastEvent)?.(true));
  expect(screen.getByTestId('probe')).toHaveTextContent(`${strong} still`);

  act(() => handlers.get('reduceMotionChanged')?.(false));
  act(() => handlers.get(contrastEvent)?.(false));
  expect(screen.getByTestId('probe')).toHaveTextContent(`${normal} moving`);
});
