import {
  getStateFromPath as defaultStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WritingDirection } from '../core/i18n/language';
import type { Cubit } from '../core/state/cubit';
import { CubitScope, provide } from '../core/state/cubit_scope';
import type { AppThemeData } from '../core/theme/app_theme';
import { lazyPiece } from '../core/widgets/lazy_piece';
import { ReportPageShimmer } from '../core/widgets/report/shimmer_list';
import { sl } from '../di/injection_container';
import type { ServiceToken } from '../di/service_locator';
import { AuthCubit } from '../features/auth/presentation/cubit/auth_cubit';
import { LoginScreen } from '../features/auth/presentation/screens/login_screen';
import { SessionWatch } from '../features/auth/presentation/screens/session_timeout_guard';
import { REPORTS } from '../features/reports';
import { FlavorConfig } from '../flavors/flavor_config';

import { appRouter } from './app_navigation';
import { initialLocation, notFoundText, type RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The login screen is all the first page load needs: the other screens' code
// is fetched when one of them is first shown (on the web, a file of its own),
// behind the report placeholders.
const signedInScreens = () => import('./signed_in_screens');
const pagePlaceholder = () => <ReportPageShimmer />;
const HomeScreen = lazyPiece(() => signedInScreens().then((m) => m.HomeScreen), pagePlaceholder);

type Report = (typeof REPORTS)[number];

/** The holders a report's screen finds in scope, each made by the container at the screen's first lookup. */
const holdersOf = (reports: readonly Report[]) =>
  reports.flatMap((report) => report.holders.map((holder: ServiceToken<Cubit<unknown>>) => provide(holder, () => sl.get(holder))));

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

const homeHolders = holdersOf(REPORTS);

function HomeRoute() {
  return (
    <SessionWatch>
      <CubitScope provisions={homeHolders}>
        <HomeScreen />
      </CubitScope>
    </SessionWatch>
  );
}

/** A report's page of its own, reached only by typing its address: its screen with fresh holders of its own. */
function reportRoute(report: Report) {
  const Screen = lazyPiece(() => signedInScreens().then((m) => m.REPORT_SCREENS[report.kind]), pagePlaceholder);
  const holders = holdersOf([report]);
  return function ReportRoute() {
    return (
      <SessionWatch>
        <CubitScope provisions={holders}>
          <Screen />
        </CubitScope>
      </SessionWatch>
    );
  };
}

const reportPages = REPORTS.flatMap((report) => (report.page ? [{ ...report.page, component: reportRoute(report) }] : []));

/** The addresses of the pages: the login, the home screen and each report that has a page of its own. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      login: 'login',
      home: 'home',
      ...Object.fromEntries(reportPages.map((page) => [page.routeName, page.path.slice(1)])),
      notFound: '*',
    },
  },
  getStateFromPath: (path, options) => defaultStateFromPath(initialLocation(path), options),
};

function NotFoundPage({ route }: NativeStackScreenProps<RootStackParamList, 'notFound'>) {
  const location = route.path ?? '/';
  return (
    <View style={styles.notFound}>
      <Text style={styles.notFoundText}>{notFoundText(location)}</Text>
    </View>
  );
}

export function AppRouterView({ theme, direction }: { theme: AppThemeData; direction: WritingDirection }) {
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
      linking={linking}
      theme={navigationTheme}
      direction={direction}
      documentTitle={{ formatter: () => FlavorConfig.instance.appName }}
    >
      <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false, animation: 'fade' }}>
        <Stack.Screen name="login" component={LoginRoute} />
        <Stack.Screen name="home" component={HomeRoute} />
        {reportPages.map((page) => (
          <Stack.Screen key={page.routeName} name={page.routeName} component={page.component} />
        ))}
        <Stack.Screen name="notFound" component={NotFoundPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFoundText: { fontSize: 16, textAlign: 'center' },
});
