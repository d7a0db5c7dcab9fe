import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect, useLayoutEffect, useState } from 'react';

import { TovarinApp } from '../app';
import { removePageShell } from '../core/layout/page_shell';
import { deviceAppearance } from '../core/theme/device_appearance';
import { loadAppFonts } from '../core/theme/fonts';
import { setupDependencies } from '../di/injection_container';
import { StartupFailureScreen } from '../startup_failure_screen';

import { FlavorConfig } from './flavor_config';
import { nurelFlavor } from './nurel_flavor';

type Startup = { status: 'starting' } | { status: 'ready' } | { status: 'failed'; detail: string };

/** Sets the flavor, fills the container and loads the appearance; resolves once the app can draw its first frame. */
export async function main(): Promise<void> {
  FlavorConfig.instance = nurelFlavor();
  // Without its fonts the app still runs, in the platform's fallback face.
  // The appearance follows the device's own light or dark setting until the customer chooses one.
  await Promise.all([setupDependencies(deviceAppearance), loadAppFonts().catch(() => undefined)]);
}

// The splash stays up until start-up has finished, so the first frame is
// already in the stored appearance.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
const startup: Promise<Startup> = main().then(
  () => ({ status: 'ready' }) as const,
  (error: unknown) => ({ status: 'failed', detail: error instanceof Error ? error.message : String(error) }) as const,
);

function Root() {
  const [state, setState] = useState<Startup>({ status: 'starting' });
  useEffect(() => {
    void startup.then(setState);
  }, []);
  useEffect(() => {
    if (state.status !== 'starting') void SplashScreen.hideAsync().catch(() => undefined);
  }, [state.status]);
  // Before the browser paints the first frame, so the page's own logo and the app's never show together.
  useLayoutEffect(() => {
    if (state.status !== 'starting') removePageShell();
  }, [state.status]);

  if (state.status === 'starting') return null;
  if (state.status === 'failed') return createElement(StartupFailureScreen, { detail: state.detail });
  return createElement(TovarinApp);
}

registerRootComponent(Root);
