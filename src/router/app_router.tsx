import { NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CubitScope, provide } from '../core/state/cubit_scope';
import type { AppThemeData } from '../core/theme/app_theme';
import { lazyPiece } from '../core/widgets/lazy_piece';
import { ReportPageShimmer } from '../core/widgets/report/shimmer_list';
import { sl } from '../di/injection_container';
import { FlavorConfig } from '../flavors/flavor_config';
import { AuthCubit } from '../features/auth/presentation/cubit/auth_cubit';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { SessionWatch } from '../features/auth/presentation/screens/session_timeout_guard';
import { ClosingPricesCubit } from '../features/closing_prices/presentation/cubit/closing_prices_cubit';
import { WatchlistCubit } from '../features/closing_prices/presentation/cubit/watchlist_cubit';
import { PortfolioCubit } from '../features/portfolio/presentation/cubit/portfolio_cubit';
import { PortfolioSummaryCubit } from '../features/portfolio_summary/presentation/cubit/portfolio_summary_cubit';
import { StatementCubit } from '../features/statement/presentation/cubit/statement_cubit';
import { appRouter } from './app_navigation';
import { notFoundText, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The login screen is all the first page load needs: the other screens' code
// is fetched when one of them is first shown (on the web, a file of its own),
// behind the report placeholders.
const signedInScreens = () => import('./signed_in_screens');
const pagePlaceholder = () => <ReportPageShimmer />;
const HomeScreen = lazyPiece(() => signedInScreens().then((m) => m.HomeScreen), pagePlaceholder);
const StatementScreen = lazyPiece(() => signedInScreens().then((m) => m.StatementScreen), pagePlaceholder);
const PortfolioSummaryScreen = lazyPiece(() => signedInScreens().then((m) => m.PortfolioSummaryScreen), pagePlaceholder);
const ClosingPricesScreen = lazyPiece(() => signedInScreens().then((m) => m.ClosingPricesScreen), pagePlaceholder);

// Each route owns the state holders its screen finds in scope; they are made
// at the screen's first lookup and closed when the route's page is discarded.
// The routes behind the login are watched: a session left alone ends there.
function LoginRoute() {
  return (
    <CubitScope provisions={[provide(AuthCubit, () => sl.get(AuthCubit))]}>
      <LoginScreen />
    </CubitScope>
  );
}

function HomeRoute() {
  return (
    <SessionWatch>
      <CubitScope
        provisions={[
          provide(StatementCubit, () => sl.get(StatementCubit)),
          provide(PortfolioCubit, () => sl.get(PortfolioCubit)),
          provide(PortfolioSummaryCubit, () => sl.get(PortfolioSummaryCubit)),
          provide(ClosingPricesCubit, () => sl.get(ClosingPricesCubit)),
          provide(WatchlistCubit, () => sl.get(WatchlistCubit)),
        ]}
      >
        <HomeScreen />
      </CubitScope>
    </SessionWatch>
  );
}

// Reached only by typing the address; each gets a fresh holder of its own.
function StatementRoute() {
  return (
    <SessionWatch>
      <CubitScope provisions={[provide(StatementCubit, () => sl.get(StatementCubit))]}>
        <StatementScreen />
      </CubitScope>
    </SessionWatch>
  );
}

function PortfolioSummaryRoute() {
  return (
    <SessionWatch>
      <CubitScope provisions={[provide(PortfolioSummaryCubit, () => sl.get(PortfolioSummaryCubit))]}>
        <PortfolioSummaryScreen />
      </CubitScope>
    </SessionWatch>
  );
}

function ClosingPricesRoute() {
  return (
    <SessionWatch>
      <CubitScope
        provisions={[provide(ClosingPricesCubit, () => sl.get(ClosingPricesCubit)), provide(WatchlistCubit, () => sl.get(WatchlistCubit))]}
      >
        <ClosingPricesScreen />
      </CubitScope>
    </SessionWatch>
  );
}

function NotFoundPage({ route }: NativeStackScreenProps<RootStackParamList, 'notFound'>) {
  const location = route.path ?? '/';
  return (
    <View style={styles.notFound}>
      <Text style={styles.notFoundText}>{notFoundText(location)}</Text>
    </View>
  );
}

export function AppRouterView({ theme }: { theme: AppThemeData }) {
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      dark: theme.dark,
      colors: {
        primary: theme.colors.primary,
        background: theme.app.pageBackground,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.app.divider.color,
        notification: theme.colors.error,
      },
      fonts: {
        regular: { fontFamily: theme.fonts.bodyMedium.fontFamily, fontWeight: '400' },
        medium: { fontFamily: theme.fonts.bodyMedium.fontFamily, fontWeight: '500' },
        bold: { fontFamily: theme.fonts.bodyMedium.fontFamily, fontWeight: '700' },
        heavy: { fontFamily: theme.fonts.bodyMedium.fontFamily, fontWeight: '800' },
      },
    }),
    [theme],
  );

  return (
    <NavigationContainer
      ref={appRouter.navigationRef}
      linking={appRouter.linking}
      theme={navigationTheme}
      direction="rtl"
      documentTitle={{ formatter: () => FlavorConfig.instance.appName }}
    >
      <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false, animation: 'fade' }}>
        <Stack.Screen name="login" component={LoginRoute} />
        <Stack.Screen name="home" component={HomeRoute} />
        <Stack.Screen name="statement" component={StatementRoute} />
        <Stack.Screen name="portfolioSummary" component={PortfolioSummaryRoute} />
        <Stack.Screen name="closingPrices" component={ClosingPricesRoute} />
        <Stack.Screen name="notFound" component={NotFoundPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFoundText: { fontSize: 16, textAlign: 'center' },
});
