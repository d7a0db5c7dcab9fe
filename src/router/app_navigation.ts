import { createNavigationContainerRef, getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { initialLocation, routeNameOf, type Location, type RootStackParamList } from './routes';

// The app's navigation without its screens: screens navigate through this,
// so that they never import the router that imports them.

const navigationRef = createNavigationContainerRef<RootStackParamList>();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      login: 'login',
      home: 'home',
      statement: 'statement',
      portfolioSummary: 'portfolio-summary',
      closingPrices: 'closing-prices',
      notFound: '*',
    },
  },
  getStateFromPath: (path, options) => defaultStateFromPath(initialLocation(path), options),
};

/** Goes to a location, replacing the whole stack of pages: back does not return to the page left. */
function go(location: Location): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: routeNameOf[location] }] });
}

/** The app's one router: its locations, and the navigator that shows them. */
export const appRouter = { go, navigationRef, linking } as const;
