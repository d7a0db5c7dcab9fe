import type { DeviceCredential } from '../device/device_credential';
import { DeviceSignInUnsupported } from '../device/device_sign_in_errors';
import type { DeviceSignInRepository } from '../repositories/device_sign_in_repository';

/** Whether the choice can be offered here, and for whom it is on. */
export interface DeviceSignInStatus {
  readonly supported: boolean;
  readonly enrolledUsername: string | null;
}

export class GetDeviceSignInStatusUseCase {
  constructor(private readonly repository: DeviceSignInRepository) {}

  async call(): Promise<DeviceSignInStatus> {
    if (!(await this.repository.isSupported())) return { supported: false, enrolledUsername: null };
    return { supported: true, enrolledUsername: await this.repository.enrolledUsername() };
  }
}

/**
 * The login screen: no session is live there, so the password held from the
 * last sign-in goes; then whose choice is on, if this device can do it.
 */
export class DeviceSignInAtLoginUseCase {
  constructor(private readonly repository: DeviceSignInRepository) {}

  async call(): Promise<string | null> {
    this.repository.dropSignInCredential();
    if (!(await this.repository.isSupported())) return null;
    return this.repository.enrolledUsername();
  }
}

/**
 * Turns the choice on for the signed-in customer, with the password the app
 * already holds, or with the one typed when it holds none.
 */
export class EnableDeviceSignInUseCase {
  constructor(private readonly repository: DeviceSignInRepository) {}

  async call(typedPassword?: string): Promise<'enabled' | 'password-needed'> {
    if (!(await this.repository.isSupported())) throw new DeviceSignInUnsupported();
    const known = await this.repository.knownCredential();
    if (typedPassword === undefined && !known) return 'password-needed';
    const credential =
      typedPassword === undefined
        ? known!
        : { username: known?.username ?? (await this.repository.signedInUsername()), password: typedPassword };
    await this.repository.enable(credential);
    this.repository.holdSignInCredential(credential);
    return 'enabled';
  }
}

/** Tells whenever the choice was turned on or off elsewhere (a password change, a refused check). */
export class WatchDeviceSignInUseCase {
  constructor(private readonly repository: DeviceSignInRepository) {}

  call(listener: () => void): () => void {
    return this.repository.watch(listener);
  }
}

export class UnlockDeviceSignInUseCase {
  constructor(private readonly repository: DeviceSignInRepository) {}

  call(): Promise<DeviceCredential> {
    return this.repository.unlock();
  }
}

export class DisableDeviceSignInUseCase {
  constructor(private readonly repository: DeviceSignInRepository) {}

  call(): Promise<void> {
    return this.repository.disable();
  }
}

/**
 * Keeps the choice in step with a sign-in that succeeded: a sign-in as
 * another customer ends it (what was kept is someone else's), and this
 * session's password is held for turning the choice on later.
 */
export class DeviceSignInAfterLoginUseCase {
  constructor(private readonly repository: DeviceSignInRepository) {}

  /** Whether the choice is (still) on for this customer. */
  async call(credential: DeviceCredential): Promise<boolean> {
    this.repository.holdSignInCredential(credential);
    const enrolled = await this.repository.enrolledUsername();
    if (enrolled === null) return false;
    if (enrolled === credential.username) return true;
    await this.repository.disable();
    return false;
  }
}

/**
 * A new password: kept behind the check again, or, when that cannot be
 * (the check refused, the device changed), the choice ends so that no stale
 * password is left behind it.
 */
export class DeviceSignInAfterPasswordChangeUseCase {
  constructor(private readonly repository: DeviceSignInRepository) {}

  /** 'unchanged' when the choice was off; 'stored' or 'ended' otherwise. */
  async call(newPassword: string): Promise<'unchanged' | 'stored' | 'ended'> {
    const username = await this.repository.enrolledUsername();
    if (username === null) {
      const held = await this.repository.knownCredential();
      if (held) this.repository.holdSignInCredential({ username: held.username, password: newPassword });
      return 'unchanged';
    }
    this.repository.holdSignInCredential({ username, password: newPassword });
    try {
      await this.repository.enable({ username, password: newPassword });
      return 'stored';
    } catch {
      await this.repository.disable().catch(() => undefined);
      return 'ended';
    }
  }
}
