import { Cubit } from '../../../../core/state/cubit';
import { SessionKeys, type SessionStore } from '../../../../core/storage/session_store';
import { LoginParams } from '../../domain/entities/auth_params';
import type { Office } from '../../domain/entities/office';
import { deleteGroup, writeGroup } from '../../domain/store_groups';
import { type GetOfficesUseCase } from '../../domain/use_cases/get_offices_use_case';
import { type LoginUseCase } from '../../domain/use_cases/login_use_case';
import {
  AuthCredentialsLoaded,
  AuthError,
  AuthInitial,
  AuthLoadingOffices,
  AuthLoggingIn,
  AuthOfficesError,
  AuthOfficesLoaded,
  type AuthState,
  AuthSuccess,
} from './auth_state';
import { failureMessage } from './error_text';

/** The four keys of the remembered credentials, written or deleted together. */
export const REMEMBERED_CREDENTIAL_KEYS: readonly string[] = Object.freeze([
  SessionKeys.rememberMe,
  SessionKeys.savedUsername,
  SessionKeys.savedPassword,
  SessionKeys.savedOfficeId,
]);

/** Drives the login screen: the offices, the remembered credentials and the login itself. */
export class AuthCubit extends Cubit<AuthState> {
  private currentOffices: readonly Office[] = Object.freeze([]);

  constructor(
    private readonly getOfficesUseCase: GetOfficesUseCase,
    private readonly loginUseCase: LoginUseCase,
    private readonly store: SessionStore,
  ) {
    super(new AuthInitial());
  }

  /** The offices of the last successful `loadOffices`; empty until then. */
  get offices(): readonly Office[] {
    return this.currentOffices;
  }

  /** Never fails towards the caller: a failure becomes `AuthOfficesError`. */
  async loadOffices(): Promise<void> {
    this.emit(new AuthLoadingOffices());
    try {
      const offices = Object.freeze([...(await this.getOfficesUseCase.call())]);
      this.currentOffices = offices;
      this.emit(new AuthOfficesLoaded(offices));
    } catch (error) {
      this.emit(new AuthOfficesError(failureMessage(error)));
    }
  }

  /**
   * Publishes the remembered credentials when remember-me is set and a user
   * name is saved. A failing store read is not caught: the operation ends
   * with it and nothing is published, so callers must handle the rejection.
   */
  async loadSavedCredentials(): Promise<void> {
    if ((await this.store.read(SessionKeys.rememberMe)) !== 'true') return;
    const username = (await this.store.read(SessionKeys.savedUsername)) ?? '';
    const password = (await this.store.read(SessionKeys.savedPassword)) ?? '';
    const officeId = (await this.store.read(SessionKeys.savedOfficeId)) ?? '';
    if (username.length === 0) return;
    this.emit(new AuthCredentialsLoaded(username, password, true, officeId));
  }

  /**
   * Logs in, then remembers or forgets the credentials as one group. Never
   * fails towards the caller: any failure becomes `AuthError`.
   */
  async login(username: string, password: string, officeId: string, rememberMe: boolean): Promise<void> {
    this.emit(new AuthLoggingIn(this.currentOffices));
    try {
      const user = await this.loginUseCase.call(new LoginParams(username, password, officeId));
      if (rememberMe) {
        await writeGroup(this.store, [
          [SessionKeys.rememberMe, 'true'],
          [SessionKeys.savedUsername, username],
          [SessionKeys.savedPassword, password],
          [SessionKeys.savedOfficeId, officeId],
        ]);
      } else {
        await deleteGroup(this.store, REMEMBERED_CREDENTIAL_KEYS);
      }
      this.emit(new AuthSuccess(user));
    } catch (error) {
      this.emit(new AuthError(failureMessage(error), this.currentOffices));
    }
  }
}
