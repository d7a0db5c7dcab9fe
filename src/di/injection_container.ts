import { ApiClient } from '../core/network/api_client';
import { SecureSessionStore } from '../core/storage/secure_session_store';
import { SessionStore } from '../core/storage/session_store';
import { ThemeCubit } from '../core/theme/cubit/theme_cubit';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '../features/auth/data/data_sources/auth_remote_data_source';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository';
import { ChangePasswordUseCase } from '../features/auth/domain/use_cases/change_password_use_case';
import { GetOfficesUseCase } from '../features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '../features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '../features/auth/presentation/cubit/auth_cubit';
import { ChangePasswordCubit } from '../features/auth/presentation/cubit/change_password_cubit';
import { ServiceLocator } from './service_locator';

/** The app's one service container. */
export const sl = new ServiceLocator();

/** Registers every service of the app, in order. */
export function registerServices(): void {
  sl.registerLazySingleton(SessionStore, () => new SecureSessionStore());
  sl.registerLazySingleton(ApiClient, () => new ApiClient(sl.get(SessionStore)));
  sl.registerLazySingleton(ThemeCubit, () => new ThemeCubit());
  // Authentication: rows 4 to 10.
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(AuthRepository, () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource), sl.get(SessionStore)));
  sl.registerLazySingleton(GetOfficesUseCase, () => new GetOfficesUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ChangePasswordUseCase, () => new ChangePasswordUseCase(sl.get(AuthRepository)));
  sl.registerFactory(AuthCubit, () => new AuthCubit(sl.get(GetOfficesUseCase), sl.get(LoginUseCase), sl.get(SessionStore)));
  sl.registerFactory(ChangePasswordCubit, () => new ChangePasswordCubit(sl.get(ChangePasswordUseCase), sl.get(SessionStore)));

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
