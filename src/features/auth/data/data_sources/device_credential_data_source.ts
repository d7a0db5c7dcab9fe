import type { DeviceCredential } from '../../domain/device/device_credential';

/**
 * Where the platform keeps the password behind its own check: the phones'
 * keychain and keystore (expo-secure-store with `requireAuthentication`), or
 * the browser's WebAuthn authenticator (a key only its PRF output gives).
 * Asking the check fails with `DeviceCheckFailed`; what can never be
 * unlocked again fails with `DeviceCredentialInvalidated`.
 */
export abstract class DeviceCredentialDataSource {
  abstract isSupported(): Promise<boolean>;
  /** The user name kept with the password; readable without the check, as it is no secret. */
  abstract storedUsername(): Promise<string | null>;
  /** Asks the check and keeps the credential behind it, replacing any earlier one. */
  abstract store(credential: DeviceCredential): Promise<void>;
  /** Asks the check and gives back the kept credential. */
  abstract unlock(): Promise<DeviceCredential>;
  abstract clear(): Promise<void>;
}
