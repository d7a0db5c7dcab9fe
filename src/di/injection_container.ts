import { LanguageCubit } from '../core/i18n/language_cubit';
import { ApiClient } from '../core/network/api_client';
import { SessionRejections } from '../core/network/session_rejections';
import { AmountVisibilityCubit } from '../core/privacy/amount_visibility_cubit';
import { obtainPreferences } from '../core/storage/preferences_store';
import { SecureSessionStore } from '../core/storage/secure_session_store';
import { SessionStore } from '../core/storage/session_store';
import { ThemeCubit } from '../core/theme/cubit/theme_cubit';
import { ALWAYS_LIGHT, type SystemAppearance } from '../core/theme/system_appearance';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '../features/auth/data/data_sources/auth_remote_data_source';
import { DeviceCredentialDataSource } from '../features/auth/data/data_sources/device_credential_data_source';
import { PlatformDeviceCredentialDataSource } from '../features/auth/data/data_sources/device_credential_platform';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth_repository_impl';
import { DeviceSignInRepositoryImpl } from '../features/auth/data/repositories/device_sign_in_repository_impl';
import { StoredActivityRecord } from '../features/auth/data/session/stored_activity_record';
import { TabSessionSignals } from '../features/auth/data/session/tab_session_signals';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository';
import { DeviceSignInRepository } from '../features/auth/domain/repositories/device_sign_in_repository';
import { ActivityRecord } from '../features/auth/domain/session/activity_record';
import { SessionSignals } from '../features/auth/domain/session/session_signals';
import { ChangePasswordUseCase } from '../features/auth/domain/use_cases/change_password_use_case';
import {
  DeviceSignInAfterLoginUseCase,
  DeviceSignInAfterPasswordChangeUseCase,
  DeviceSignInAtLoginUseCase,
  DisableDeviceSignInUseCase,
  EnableDeviceSignInUseCase,
  GetDeviceSignInStatusUseCase,
  UnlockDeviceSignInUseCase,
  WatchDeviceSignInUseCase,
} from '../features/auth/domain/use_cases/device_sign_in_use_cases';
import { GetOfficesUseCase } from '../features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '../features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '../features/auth/presentation/cubit/auth_cubit';
import { ChangePasswordCubit } from '../features/auth/presentation/cubit/change_password_cubit';
import { DeviceSignInCubit } from '../features/auth/presentation/cubit/device_sign_in_cubit';
import { SESSION_COUNTDOWN_MS, SessionTimeoutCubit } from '../features/auth/presentation/cubit/session_timeout_cubit';
import { StatusRemoteDataSource, StatusRemoteDataSourceImpl } from '../features/home/data/data_sources/status_remote_data_source';
import { REPORTS } from '../features/reports';
import { FlavorConfig } from '../flavors/flavor_config';

import { ServiceLocator } from './service_locator';

/** The app's one service container. */
export const sl = new ServiceLocator();

/**
 * Registers every service of the app, in order. Until the customer chooses an
 * appearance, it follows `systemAppearance` (the device's, given by the app's
 * entry; always light where none is given).
 */
export function registerServices(systemAppearance: SystemAppearance = ALWAYS_LIGHT): void {
  sl.registerLazySingleton(SessionStore, () => new SecureSessionStore());
  // Each request first checks that the stored session is still this tab's (the browser's tabs share the store);
  // a token the server refuses ends the session.
  sl.registerLazySingleton(
    ApiClient,
    () =>
      new ApiClient(sl.get(SessionStore), {
        beforeRequest: () => sl.get(SessionTimeoutCubit).checkCustomer(),
        rejections: sl.get(SessionRejections),
      }),
  );
  sl.registerLazySingleton(ThemeCubit, () => new ThemeCubit(obtainPreferences, systemAppearance));
  // Authentication: rows 4 to 10.
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource), sl.get(SessionStore), sl.get(ActivityRecord)),
  );
  sl.registerLazySingleton(GetOfficesUseCase, () => new GetOfficesUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ChangePasswordUseCase, () => new ChangePasswordUseCase(sl.get(AuthRepository)));
  sl.registerFactory(
    AuthCubit,
    () =>
      new AuthCubit(sl.get(GetOfficesUseCase), sl.get(LoginUseCase), sl.get(SessionStore), {
        atLogin: sl.get(DeviceSignInAtLoginUseCase),
        unlock: sl.get(UnlockDeviceSignInUseCase),
        afterLogin: sl.get(DeviceSignInAfterLoginUseCase),
        disable: sl.get(DisableDeviceSignInUseCase),
      }),
  );
  sl.registerFactory(
    ChangePasswordCubit,
    () => new ChangePasswordCubit(sl.get(ChangePasswordUseCase), sl.get(SessionStore), sl.get(DeviceSignInAfterPasswordChangeUseCase)),
  );

  // The reports, in the order of their list: each its data source, repository, use case and state holder.
  for (const report of REPORTS) report.register(sl);
  // The home screen's header: how current the server's data is.
  sl.registerLazySingleton(StatusRemoteDataSource, () => new StatusRemoteDataSourceImpl(sl.get(ApiClient)));

  // The watch that ends a session left alone lives as long as the app, shared by every screen behind the login.
  sl.registerLazySingleton(SessionSignals, () => new TabSessionSignals());
  sl.registerLazySingleton(SessionTimeoutCubit, () => {
    const cubit = new SessionTimeoutCubit(sl.get(AuthRepository), sl.get(SessionSignals), sl.get(ActivityRecord), {
      timeoutMs: FlavorConfig.instance.sessionIdleTimeoutMs,
      countdownMs: SESSION_COUNTDOWN_MS,
    });
    // A token the server refuses ends the session, whichever screen sent it.
    sl.get(SessionRejections).listen(() => cubit.sessionRejected());
    return cubit;
  });
  // The session's last activity on the device, renewed at login and cleared when the session ends.
  sl.registerLazySingleton(ActivityRecord, () => new StoredActivityRecord());

  // Whether the customer's amounts are hidden, for the whole run.
  sl.registerLazySingleton(AmountVisibilityCubit, () => new AmountVisibilityCubit());
  sl.registerLazySingleton(LanguageCubit, () => new LanguageCubit());

  // The API client's word that the server refused the session's token.
  sl.registerLazySingleton(SessionRejections, () => new SessionRejections());

  // Sign-in with the device: the password kept behind the device's own check.
  sl.registerLazySingleton(DeviceCredentialDataSource, () => new PlatformDeviceCredentialDataSource(sl.get(SessionStore)));
  sl.registerLazySingleton(
    DeviceSignInRepository,
    () => new DeviceSignInRepositoryImpl(sl.get(DeviceCredentialDataSource), sl.get(SessionStore)),
  );
  sl.registerLazySingleton(GetDeviceSignInStatusUseCase, () => new GetDeviceSignInStatusUseCase(sl.get(DeviceSignInRepository)));
  sl.registerLazySingleton(DeviceSignInAtLoginUseCase, () => new DeviceSignInAtLoginUseCase(sl.get(DeviceSignInRepository)));
  sl.registerLazySingleton(EnableDeviceSignInUseCase, () => new EnableDeviceSignInUseCase(sl.get(DeviceSignInRepository)));
  sl.registerLazySingleton(WatchDeviceSignInUseCase, () => new WatchDeviceSignInUseCase(sl.get(DeviceSignInRepository)));
  sl.registerLazySingleton(UnlockDeviceSignInUseCase, () => new UnlockDeviceSignInUseCase(sl.get(DeviceSignInRepository)));
  sl.registerLazySingleton(DisableDeviceSignInUseCase, () => new DisableDeviceSignInUseCase(sl.get(DeviceSignInRepository)));
  sl.registerLazySingleton(DeviceSignInAfterLoginUseCase, () => new DeviceSignInAfterLoginUseCase(sl.get(DeviceSignInRepository)));
  sl.registerLazySingleton(
    DeviceSignInAfterPasswordChangeUseCase,
    () => new DeviceSignInAfterPasswordChangeUseCase(sl.get(DeviceSignInRepository)),
  );
  sl.registerFactory(
    DeviceSignInCubit,
    () =>
      new DeviceSignInCubit(
        sl.get(GetDeviceSignInStatusUseCase),
        sl.get(EnableDeviceSignInUseCase),
        sl.get(DisableDeviceSignInUseCase),
        sl.get(WatchDeviceSignInUseCase),
      ),
  );
}

/**
 * Fills the container, then loads the stored appearance, language and the
 * choice to hide amounts, so that the first frame (of any route, also one opened by its
 * address) is drawn in them and no amount flashes before it is hidden.
 */
export async function setupDependencies(systemAppearance: SystemAppearance = ALWAYS_LIGHT): Promise<void> {
  registerServices(systemAppearance);
  // An unreadable preferences store must not keep the app from starting: it
  // opens in the light appearance, in Arabic, with amounts shown, as the holders start.
  await Promise.all([
    sl
      .get(ThemeCubit)
      .loadTheme()
      .catch(() => undefined),
    sl
      .get(LanguageCubit)
      .loadLanguage()
      .catch(() => undefined),
    sl
      .get(AmountVisibilityCubit)
      .load()
      .catch(() => undefined),
  ]);
}
