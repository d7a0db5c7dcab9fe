import { ApiClient } from '../../src/core/network/api_client';
import { SessionStore } from '../../src/core/storage/session_store';
import { ThemeCubit } from '../../src/core/theme/cubit/theme_cubit';
import { registerServices, sl } from '../../src/di/injection_container';
import type { ServiceToken } from '../../src/di/service_locator';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '../../src/features/auth/data/data_sources/auth_remote_data_source';
import { AuthRepositoryImpl } from '../../src/features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '../../src/features/auth/domain/repositories/auth_repository';
import { ChangePasswordUseCase } from '../../src/features/auth/domain/use_cases/change_password_use_case';
import { GetOfficesUseCase } from '../../src/features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '../../src/features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '../../src/features/auth/presentation/cubit/auth_cubit';
import { ChangePasswordCubit } from '../../src/features/auth/presentation/cubit/change_password_cubit';
import { ActivityRecord } from '../../src/features/auth/domain/session/activity_record';
import { SessionSignals } from '../../src/features/auth/domain/session/session_signals';
import { SessionTimeoutCubit } from '../../src/features/auth/presentation/cubit/session_timeout_cubit';
import { setFlavorBaseUrl } from '../support/flavor';

beforeAll(() => {
  setFlavorBaseUrl('http://127.0.0.1:9');
  sl.reset();
  registerServices();
});

describe('the container', () => {
  test('holds the first ten rows in order', () => {
    expect(sl.registeredTokens().slice(0, 10)).toEqual([
      SessionStore,
      ApiClient,
      ThemeCubit,
      AuthRemoteDataSource,
      AuthRepository,
      GetOfficesUseCase,
      LoginUseCase,
      ChangePasswordUseCase,
      AuthCubit,
      ChangePasswordCubit,
    ]);
  });

  test('the service rows are single instances of their implementations', () => {
    expect(sl.get(AuthRemoteDataSource)).toBeInstanceOf(AuthRemoteDataSourceImpl);
    expect(sl.get(AuthRepository)).toBeInstanceOf(AuthRepositoryImpl);
    const singles: ServiceToken<unknown>[] = [AuthRemoteDataSource, AuthRepository, GetOfficesUseCase, LoginUseCase, ChangePasswordUseCase];
    for (const token of singles) {
      expect(sl.get(token)).toBe(sl.get(token));
    }
  });

  test('every request for a state holder makes a new one, starting afresh', () => {
    const first = sl.get(AuthCubit);
    expect(sl.get(AuthCubit)).not.toBe(first);
    expect(sl.get(ChangePasswordCubit)).not.toBe(sl.get(ChangePasswordCubit));
    expect(first.state.constructor.name).toBe('AuthInitial');
    expect(sl.get(ChangePasswordCubit).state.constructor.name).toBe('ChangePasswordInitial');
  });

  test('the watch of sessions left alone is one for the whole app', () => {
    expect(sl.registeredTokens()).toEqual(expect.arrayContaining([SessionSignals, SessionTimeoutCubit, ActivityRecord]));
    expect(sl.get(SessionTimeoutCubit)).toBe(sl.get(SessionTimeoutCubit));
  });
});
