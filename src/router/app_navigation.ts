import { createNavigationContainerRef } from '@react-navigation/native';

import { routeNameOf, type Location, type RootStackParamList } from './routes';

// The app's navigation without its screens: screens navigate through this,
// so that they never import the router that imports them.

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Goes to a location, replacing the whole stack of pages: back does not return to the page left. */
function go(location: Location): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name: routeNameOf[location] }] });
}

/** The app's one router: its locations, and the navigator that shows them. */
export const appRouter = { go, navigationRef } as const;
