import type { DeviceCredential } from '../device/device_credential';

/**
 * Sign-in with the device: the password kept behind the device's own check
 * (a fingerprint, a face, the device's passcode), never in the ordinary
 * remembered credentials while the choice is on.
 */
export abstract class DeviceSignInRepository {
  /** Whether this device or browser can keep a password behind its check. */
  abstract isSupported(): Promise<boolean>;
  /** The user name whose password is kept behind the check, or null when the choice is off. No check is asked. */
  abstract enrolledUsername(): Promise<string | null>;
  /**
   * Asks the device's check and keeps the password behind it, replacing any
   * earlier one; the ordinary remembered password is then forgotten.
   */
  abstract enable(credential: DeviceCredential): Promise<void>;
  /** Asks the device's check and gives back what it kept. */
  abstract unlock(): Promise<DeviceCredential>;
  /** Forgets what was kept behind the check: the choice is off. */
  abstract disable(): Promise<void>;
  /** Holds the password of this session's sign-in in memory only, so that the choice can be turned on without typing it again. */
  abstract holdSignInCredential(credential: DeviceCredential): void;
  /** This session's sign-in, or else the ordinary remembered credentials; null when the app holds no password. */
  abstract knownCredential(): Promise<DeviceCredential | null>;
  /** The user name of the signed-in customer: as signed in this run, as remembered, or as the session names it. */
  abstract signedInUsername(): Promise<string>;
  /** Drops the password held in memory (no session any more). */
  abstract dropSignInCredential(): void;
  /** Calls the listener whenever the choice has been turned on or off, by whoever; gives back the way to stop. */
  abstract watch(listener: () => void): () => void;
}
