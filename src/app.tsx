import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useMoreContrast, useReducedMotion } from './core/accessibility/system_preferences';
import { AmountVisibilityCubit } from './core/privacy/amount_visibility_cubit';
import { HiddenAmountsProvider } from './core/privacy/hidden_amounts';
import { CubitScope, provideValue } from './core/state/cubit_scope';
import { SessionStore } from './core/storage/session_store';
import { SessionStoreProvider } from './core/storage/session_store_context';
import { useCubitState } from './core/state/use_cubit_state';
import { AppTheme } from './core/theme/app_theme';
import { ThemeCubit } from './core/theme/cubit/theme_cubit';
import { colorsFor } from './core/theme/palette';
import { sl } from './di/injection_container';
import { SessionTimeoutCubit, SessionTimeoutDialog, SessionTimeoutGuard } from './features/auth';
import { AppRouterView } from './router/app_router';

export const THEME_SWITCH_MS = 200;

/**
 * On the web the old theme blends into the new one: colour transitions are
 * switched on for the moment of the change only, so they cost nothing else.
 * With less motion asked for, the new theme comes at once.
 */
function useThemeBlend(isDark: boolean): void {
  const first = useRef(true);
  const reducedMotion = useRef(false);
  reducedMotion.current = useReducedMotion();
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    if (Platform.OS !== 'web' || typeof document === 'undefined' || reducedMotion.current) return undefined;
    const root = document.documentElement;
    root.classList.add('theme-blend');
    const timer = setTimeout(() => root.classList.remove('theme-blend'), THEME_SWITCH_MS + 50);
    return () => clearTimeout(timer);
  }, [isDark]);
}

/** On the web the control with the keyboard's focus wears a ring of the palette's focus colour. */
function useFocusRingColour(color: string): void {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.style.setProperty('--focus-ring', color);
  }, [color]);
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = [
    `.theme-blend * { transition: background-color ${THEME_SWITCH_MS}ms linear, border-color ${THEME_SWITCH_MS}ms linear, color ${THEME_SWITCH_MS}ms linear !important; }`,
    // Two pixels wide, clear of the control's own edge, whatever the control draws itself.
    ':focus-visible { outline: 2px solid var(--focus-ring) !important; outline-offset: 2px !important; }',
    // Lines break between words only: a word split over two lines also loses the joining of its Arabic letters.
    '* { overflow-wrap: normal !important; word-wrap: normal !important; }',
  ].join('\n');
  document.head.appendChild(style);
}

/** The root of the view tree: appearance, language, direction and routes for the whole app. */
export function TovarinApp() {
  const themeCubit = sl.get(ThemeCubit);
  const sessionStore = sl.get(SessionStore);
  const sessionTimeout = sl.get(SessionTimeoutCubit);
  const amountVisibility = sl.get(AmountVisibilityCubit);
  const { isDark } = useCubitState(themeCubit);
  const moreContrast = useMoreContrast();
  const theme = AppTheme.of(isDark, moreContrast);
  useThemeBlend(isDark);
  useFocusRingColour(colorsFor(isDark, moreContrast).focusRing);

  // The phones know the window's insets before the first frame: with them the
  // app draws at once, instead of an empty page until the first inset event.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SessionStoreProvider store={sessionStore}>
        <CubitScope
          provisions={[
            provideValue(ThemeCubit, themeCubit),
            provideValue(SessionTimeoutCubit, sessionTimeout),
            provideValue(AmountVisibilityCubit, amountVisibility),
          ]}
        >
          <SessionTimeoutGuard>
            <HiddenAmountsProvider cubit={amountVisibility}>
              <PaperProvider theme={theme}>
                <View style={[styles.root, { backgroundColor: theme.app.pageBackground }]}>
                  <AppRouterView theme={theme} />
                </View>
                <SessionTimeoutDialog />
              </PaperProvider>
            </HiddenAmountsProvider>
          </SessionTimeoutGuard>
        </CubitScope>
      </SessionStoreProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, direction: 'rtl' },
});
