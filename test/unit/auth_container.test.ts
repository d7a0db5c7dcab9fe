/*
 * Checks what the service container hands out after one real registration. The suite registers the
 * services once, and the tests share that container, so instances made in one test live on into
 * the next. Registration order is read from the token list, while lifetimes are judged by asking
 * twice for the same token and comparing identity: services must come back as the same object, and
 * the login and password state holders as different ones.
 */
import { ApiClient } from '@/core/network/api_client';
import { SessionStore } from '@/core/storage/session_store';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { registerServices, sl } from '@/di/injection_container';
import type { ServiceToken } from '@/di/service_locator';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { ActivityRecord } from '@/features/auth/domain/session/activity_record';
import { SessionSignals } from '@/features/auth/domain/session/session_signals';
import { ChangePasswordUseCase } from '@/features/auth/domain/use_cases/change_password_use_case';
import { GetOfficesUseCase } from '@/features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '@/features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { ChangePasswordCubit } from '@/features/auth/presentation/cubit/change_password_cubit';
import { SessionTimeoutCubit } from '@/features/auth/presentation/cubit/session_timeout_cubit';

import { setFlavorBaseUrl } from '../support/flavor';

beforeAll(() => {
  // A loopback address keeps a stray request on this machine.
  setFlavorBaseUrl('http://127.0.0.1:9');
  sl.reset();
  registerServices();
});

describe('the container', () => {
  test('holds the first ten rows in order', () => {
    // The slice lets further rows follow freely, but inserting or moving a row among these ten
    // fails the test, because toEqual compares arrays position by position.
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
      // toBe compares identity, so two equal but separate instances would fail here.
      expect(sl.get(token)).toBe(sl.get(token));
    }
  });

  test('every request for a state holder makes a new one, starting afresh', () => {
    const first = sl.get(AuthCubit);
    expect(sl.get(AuthCubit)).not.toBe(first);
    expect(sl.get(ChangePasswordCubit)).not.toBe(sl.get(ChangePasswordCubit));
    // A fresh holder must still be in its first state; one shared with earlier users could carry
    // over their result.
    expect(first.state.constructor.name).toBe('AuthInitial');
    expect(sl.get(ChangePasswordCubit).state.constructor.name).toBe('ChangePasswordInitial');
  });

  test('the watch of sessions left alone is one for the whole app', () => {
    // arrayContaining checks presence alone, so these three rows may stand anywhere in the list.
    expect(sl.registeredTokens()).toEqual(expect.arrayContaining([SessionSignals, SessionTimeoutCubit, ActivityRecord]));
    expect(sl.get(SessionTimeoutCubit)).toBe(sl.get(SessionTimeoutCubit));
  });
});
