import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import type { SessionStore } from '@/core/storage/session_store';

import type { DeviceCredential } from '../../domain/device/device_credential';
import { DeviceCheckFailed, DeviceCredentialInvalidated } from '../../domain/device/device_sign_in_errors';
import { deviceSignInTexts } from '../../domain/device/device_sign_in_texts';

import { APP_ASKS_CHECK_ON_WRITE } from './app_asks_check_on_write';
import { DeviceCredentialDataSource } from './device_credential_data_source';

const USERNAME_KEY = 'device_sign_in_username';
const PASSWORD_KEY = 'device_sign_in_password';

/**
 * The password's own keychain / keystore entry: the operating system hands it
 * out only after a biometric check (iOS `biometryCurrentSet`, Android a key
 * with user authentication required), on this device only, and drops it when
 * the enrolled biometrics change. The prompt is in the language of the moment.
 */
const behindCheck = (): SecureStore.SecureStoreOptions => ({
  requireAuthentication: true,
  authenticationPrompt: deviceSignInTexts.t('checkReason'),
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
});

/** The phones: expo-local-authentication for the check, expo-secure-store for the entry it guards. */
export class PlatformDeviceCredentialDataSource extends DeviceCredentialDataSource {
  constructor(private readonly sessionStore: SessionStore) {
    super();
  }

  async isSupported(): Promise<boolean> {
    try {
      if (!SecureStore.canUseBiometricAuthentication()) return false;
      const [hardware, enrolled] = await Promise.all([LocalAuthentication.hasHardwareAsync(), LocalAuthentication.isEnrolledAsync()]);
      return hardware && enrolled;
    } catch {
      return false;
    }
  }

  storedUsername(): Promise<string | null> {
    return this.sessionStore.read(USERNAME_KEY);
  }

  async store(credential: DeviceCredential): Promise<void> {
    // The old entry goes first: a new one is made, never one behind the check replaced.
    await SecureStore.deleteItemAsync(PASSWORD_KEY);
    if (APP_ASKS_CHECK_ON_WRITE) await this.askCheck();
    try {
      await SecureStore.setItemAsync(PASSWORD_KEY, credential.password, behindCheck());
    } catch (error) {
      throw new DeviceCheckFailed(error);
    }
    await this.sessionStore.write(USERNAME_KEY, credential.username);
  }

  async unlock(): Promise<DeviceCredential> {
    const username = await this.storedUsername();
    if (!username) throw new DeviceCheckFailed();
    let password: string | null;
    try {
      password = await SecureStore.getItemAsync(PASSWORD_KEY, behindCheck());
    } catch (error) {
      throw new DeviceCheckFailed(error);
    }
    // The entry is there no more: the system drops it when a fingerprint or a face is added.
    if (password === null) throw new DeviceCredentialInvalidated();
    return { username, password };
  }

  async clear(): Promise<void> {
    await Promise.all([SecureStore.deleteItemAsync(PASSWORD_KEY), this.sessionStore.delete(USERNAME_KEY)]);
  }

  private async askCheck(): Promise<void> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: deviceSignInTexts.t('checkReason'),
      cancelLabel: deviceSignInTexts.t('cancel'),
    });
    if (!result.success) throw new DeviceCheckFailed(result.error);
  }
}
