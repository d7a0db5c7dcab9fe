import { ApiClient } from '../core/network/api_client';
import { SecureSessionStore } from '../core/storage/secure_session_store';
import { SessionStore } from '../core/storage/session_store';
import { ThemeCubit } from '../core/theme/cubit/theme_cubit';
import { ServiceLocator } from './service_locator';

/** The app's one service container. */
export const sl = new ServiceLocator();

/** Registers every service of the app, in order. */
export function registerServices(): void {
  sl.registerLazySingleton(SessionStore, () => new SecureSessionStore());
  sl.registerLazySingleton(ApiClient, () => new ApiClient(sl.get(SessionStore)));
  sl.registerLazySingleton(ThemeCubit, () => new ThemeCubit());
  // Authentication: rows 4 to 10.

  // Reports: rows 11 to 26.
}

/** Fills the container, then loads the stored appearance so the first frame is drawn in it. */
export async function setupDependencies(): Promise<void> {
  registerServices();
  try {
    await sl.get(ThemeCubit).loadTheme();
  } catch {
    // An unreadable preferences store must not keep the app from starting:
    // it opens in the light appearance the holder starts with.
  }
}
