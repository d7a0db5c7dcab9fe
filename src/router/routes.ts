/** The app's locations and the screens they show. */
export const RoutePaths = {
  login: '/login',
  home: '/home',
  statement: '/statement',
  portfolioSummary: '/portfolio-summary',
  closingPrices: '/closing-prices',
} as const;

export type Location = (typeof RoutePaths)[keyof typeof RoutePaths];

export type RootStackParamList = {
  login: undefined;
  home: undefined;
  statement: undefined;
  portfolioSummary: undefined;
  closingPrices: undefined;
  notFound: undefined;
};

export type RouteName = Exclude<keyof RootStackParamList, 'notFound'>;

export const routeNameOf: Readonly<Record<Location, RouteName>> = {
  '/login': 'login',
  '/home': 'home',
  '/statement': 'statement',
  '/portfolio-summary': 'portfolioSummary',
  '/closing-prices': 'closingPrices',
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

/** The text of the page shown for a location that matches no route. */
export function notFoundText(location: string): string {
  return `صفحة غير موجودة: لا يوجد مسار يطابق العنوان ${location}`;
}
