/*
 * Renders the app's root: it takes the shared store and cubits from the injection container and
 * wraps the router in the providers that hand them to the screens. The theme, the language and the
 * contrast preference are read here, and they decide the Paper theme, the page background and the
 * layout direction. The cubits given to CubitScope are the very ones read here, so a change made
 * by a screen comes back to this component and restyles the whole tree.
 */
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useDocumentTheme } from './app_document';
import { useMoreContrast } from './core/accessibility/system_preferences';
import { directionOf } from './core/i18n/language';
import { LanguageCubit } from './core/i18n/language_cubit';
import { AmountVisibilityCubit } from './core/privacy/amount_visibility_cubit';
import { HiddenAmountsProvider } from './core/privacy/hidden_amounts';
import { CubitScope, provideValue } from './core/state/cubit_scope';
import { useCubitState } from './core/state/use_cubit_state';
import { SessionStore } from './core/storage/session_store';
import { SessionStoreProvider } from './core/storage/session_store_context';
import { AppTheme } from './core/theme/app_theme';
import { ThemeCubit } from './core/theme/cubit/theme_cubit';
import { colorsFor } from './core/theme/palette';
import { sl } from './di/injection_container';
import { SessionTimeoutCubit, SessionTimeoutDialog, SessionTimeoutGuard } from './features/auth';
import { AppRouterView } from './router/app_router';

/** The root of the view tree: appearance, language, direction and routes for the whole app. */
export function TovarinApp() {
  // Runs on every render, so the container must be filled before the first one and must keep
  // returning the same instances, or state would be lost between renders.
  const themeCubit = sl.get(ThemeCubit);
  const sessionStore = sl.get(SessionStore);
  const sessionTimeout = sl.get(SessionTimeoutCubit);
  const amountVisibility = sl.get(AmountVisibilityCubit);
  const languageCubit = sl.get(LanguageCubit);
  // Only the theme and language states are read here; the timeout and amount cubits are just
  // passed down.
  const { isDark } = useCubitState(themeCubit);
  const direction = directionOf(useCubitState(languageCubit));
  const moreContrast = useMoreContrast();
  const theme = AppTheme.of(isDark, moreContrast);
  // Uses the same two inputs as the theme, so the focus ring matches the palette on screen.
  useDocumentTheme(isDark, colorsFor(isDark, moreContrast).focusRing);

  // The phones know the window's insets before the first frame: with them the
  // app draws at once, instead of an empty page until the first inset event.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SessionStoreProvider store={sessionStore}>
        <CubitScope
          provisions={[
            provideValue(ThemeCubit, themeCubit),
            provideValue(LanguageCubit, languageCubit),
            provideValue(SessionTimeoutCubit, sessionTimeout),
            provideValue(AmountVisibilityCubit, amountVisibility),
          ]}
        >
          <SessionTimeoutGuard>
            <HiddenAmountsProvider cubit={amountVisibility}>
              <PaperProvider theme={theme}>
                <View style={[styles.root, { direction, backgroundColor: theme.app.pageBackground }]}>
                  <AppRouterView theme={theme} direction={direction} />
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

/**
 * The root fills the window so that its background covers the page; colour and direction are set
 * inline because they change while the app runs.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
