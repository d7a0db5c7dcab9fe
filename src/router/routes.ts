import { shellTexts } from '../shell_texts';

/** The app's own locations; the reports' pages take theirs from their descriptors (features/reports.ts). */
export const RoutePaths = {
  login: '/login',
  home: '/home',
} as const;

export type Location = (typeof RoutePaths)[keyof typeof RoutePaths];

/** The app's pages: the login, the home screen, a page per report that has one (named by its descriptor), and the not-found page. */
export type RootStackParamList = { login: undefined; home: undefined; notFound: undefined } & Record<string, undefined>;

export const routeNameOf: Readonly<Record<Location, 'login' | 'home'>> = {
  '/login': 'login',
  '/home': 'home',
};

/**
 * Where the app starts: an empty path counts as "/" (its query kept), and "/"
 * itself means the login screen. Any other location is kept as it is.
 */
export function initialLocation(platformPath: string): string {
  const queryStart = platformPath.indexOf('?');
  const path = queryStart < 0 ? platformPath : platformPath.slice(0, queryStart);
  const query = queryStart < 0 ? '' : platformPath.slice(queryStart);
  const normalised = path === '' ? '/' : path;
  return normalised === '/' ? `${RoutePaths.login}${query}` : `${normalised}${query}`;
}

/** The text of the page shown for a location that matches no route, in the current language unless `t` is given. */
export function notFoundText(location: string, t: typeof shellTexts.t = shellTexts.t): string {
  return t('notFound', { location });
}
