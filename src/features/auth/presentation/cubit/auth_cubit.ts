import { ApiException } from '@/core/network/api_exceptions';
import { Cubit } from '@/core/state/cubit';
import { SessionKeys, type SessionStore } from '@/core/storage/session_store';

import { DeviceCredentialInvalidated } from '../../domain/device/device_sign_in_errors';
import { deviceSignInTexts } from '../../domain/device/device_sign_in_texts';
import { LoginParams } from '../../domain/entities/auth_params';
import type { Office } from '../../domain/entities/office';
import { deleteGroup, writeGroup } from '../../domain/store_groups';
import type {
  DeviceSignInAfterLoginUseCase,
  DeviceSignInAtLoginUseCase,
  DisableDeviceSignInUseCase,
  UnlockDeviceSignInUseCase,
} from '../../domain/use_cases/device_sign_in_use_cases';
import { type GetOfficesUseCase } from '../../domain/use_cases/get_offices_use_case';
import { type LoginUseCase } from '../../domain/use_cases/login_use_case';

import {
  AuthCredentialsLoaded,
  AuthDeviceSignInFailed,
  AuthDeviceSignInReady,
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
  SessionKeys.savedOfficeNo,
]);

/** What the login screen needs of sign-in with the device. */
export interface LoginDeviceSignIn {
  atLogin: DeviceSignInAtLoginUseCase;
  unlock: UnlockDeviceSignInUseCase;
  afterLogin: DeviceSignInAfterLoginUseCase;
  disable: DisableDeviceSignInUseCase;
}

/** The server's refusal of the user name and password (the token endpoint answers 400, or 401). */
function isRefusal(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 400 || error.statusCode === 401);
}

/** Drives the login screen: the offices, the remembered credentials and the login itself. */
export class AuthCubit extends Cubit<AuthState> {
  private currentOffices: readonly Office[] = Object.freeze([]);

  constructor(
    private readonly getOfficesUseCase: GetOfficesUseCase,
    private readonly loginUseCase: LoginUseCase,
    private readonly store: SessionStore,
    private readonly device?: LoginDeviceSignIn,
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
    const enrolled = await this.device?.atLogin.call().catch(() => null);
    if (enrolled) {
      this.emit(new AuthDeviceSignInReady(enrolled, (await this.store.read(SessionKeys.savedOfficeNo)) ?? ''));
      return;
    }
    if ((await this.store.read(SessionKeys.rememberMe)) !== 'true') return;
    const username = (await this.store.read(SessionKeys.savedUsername)) ?? '';
    const password = (await this.store.read(SessionKeys.savedPassword)) ?? '';
    const officeNo = (await this.store.read(SessionKeys.savedOfficeNo)) ?? '';
    if (username.length === 0) return;
    this.emit(new AuthCredentialsLoaded(username, password, true, officeNo));
  }

  /**
   * Logs in, then remembers or forgets the credentials as one group. Never
   * fails towards the caller: any failure becomes `AuthError`.
   */
  async login(username: string, password: string, officeNo: string, rememberMe: boolean): Promise<void> {
    this.emit(new AuthLoggingIn(this.currentOffices));
    try {
      await this.signIn(username, password, officeNo, rememberMe);
    } catch (error) {
      this.emit(new AuthError(failureMessage(error), this.currentOffices));
    }
  }

  /**
   * Asks the device's check, then logs in with the password kept behind it.
   * A check that fails sends nothing; a password the server refuses ends the
   * choice. Never fails towards the caller.
   */
  async loginWithDevice(officeNo: string, rememberMe: boolean): Promise<void> {
    if (!this.device) return;
    this.emit(new AuthLoggingIn(this.currentOffices));
    let credential;
    try {
      credential = await this.device.unlock.call();
    } catch (error) {
      const invalidated = error instanceof DeviceCredentialInvalidated;
      const message = deviceSignInTexts.t(invalidated ? 'checkInvalidated' : 'checkFailed');
      this.emit(new AuthDeviceSignInFailed(message, !invalidated));
      return;
    }
    try {
      await this.signIn(credential.username, credential.password, officeNo, rememberMe);
    } catch (error) {
      if (!isRefusal(error)) {
        this.emit(new AuthError(failureMessage(error), this.currentOffices));
        return;
      }
      await this.device.disable.call().catch(() => undefined);
      this.emit(new AuthDeviceSignInFailed(deviceSignInTexts.t('passwordRefused'), false));
    }
  }

  /**
   * The login itself, then the remembered credentials as one group. While
   * sign-in with the device is on for this customer, the password is kept
   * behind the device's check only, never among them.
   */
  private async signIn(username: string, password: string, officeNo: string, rememberMe: boolean): Promise<void> {
    const user = await this.loginUseCase.call(new LoginParams(username, password, officeNo));
    const deviceOn = (await this.device?.afterLogin.call({ username, password })) ?? false;
    if (rememberMe) {
      await writeGroup(this.store, [
        [SessionKeys.rememberMe, 'true'],
        [SessionKeys.savedUsername, username],
        ...(deviceOn ? [] : [[SessionKeys.savedPassword, password] as const]),
        [SessionKeys.savedOfficeNo, officeNo],
      ]);
      if (deviceOn) await this.store.delete(SessionKeys.savedPassword);
    } else {
      await deleteGroup(this.store, REMEMBERED_CREDENTIAL_KEYS);
    }
    this.emit(new AuthSuccess(user));
  }
}
