import { Cubit } from '@/core/state/cubit';

import { DeviceCheckFailed, DeviceSignInUnsupported } from '../../domain/device/device_sign_in_errors';
import { deviceSignInTexts } from '../../domain/device/device_sign_in_texts';
import type {
  DisableDeviceSignInUseCase,
  EnableDeviceSignInUseCase,
  GetDeviceSignInStatusUseCase,
  WatchDeviceSignInUseCase,
} from '../../domain/use_cases/device_sign_in_use_cases';

import { DeviceSignInHidden, DeviceSignInShown, type DeviceSignInState } from './device_sign_in_state';
import { failureMessage } from './error_text';

/** Drives the settings switch of sign-in with the device, for the signed-in customer. */
export class DeviceSignInCubit extends Cubit<DeviceSignInState> {
  private readonly stopWatching: () => void;

  constructor(
    private readonly status: GetDeviceSignInStatusUseCase,
    private readonly enableUseCase: EnableDeviceSignInUseCase,
    private readonly disableUseCase: DisableDeviceSignInUseCase,
    watch: WatchDeviceSignInUseCase,
  ) {
    super(new DeviceSignInHidden());
    // A password change may end the choice while the switch shows it on.
    this.stopWatching = watch.call(() => void this.followChange());
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  /** Shows the switch only where the device can do it; a failure to tell keeps it hidden. */
  async load(): Promise<void> {
    try {
      const { supported, enrolledUsername } = await this.status.call();
      if (supported) this.emit(new DeviceSignInShown(enrolledUsername !== null));
    } catch {
      this.emit(new DeviceSignInHidden());
    }
  }

  /** The switch's tap: on asks the device's check at once, off forgets what was kept. */
  async toggle(): Promise<void> {
    const current = this.state;
    if (!(current instanceof DeviceSignInShown) || current.busy) return;
    if (current.enabled) await this.disable();
    else if (current.askingPassword) this.emit(new DeviceSignInShown(false));
    else await this.enable();
  }

  /** Turns the choice on with the password typed where the app held none. */
  async enableWithPassword(password: string): Promise<void> {
    const current = this.state;
    if (!(current instanceof DeviceSignInShown) || current.busy || password.length === 0) return;
    await this.enable(password);
  }

  private async followChange(): Promise<void> {
    const current = this.state;
    if (!(current instanceof DeviceSignInShown) || current.busy) return;
    try {
      const { enrolledUsername } = await this.status.call();
      this.emit(new DeviceSignInShown(enrolledUsername !== null));
    } catch {
      // The switch keeps what it showed.
    }
  }

  private async enable(typedPassword?: string): Promise<void> {
    this.emit(new DeviceSignInShown(false, true, typedPassword !== undefined));
    try {
      const outcome = await this.enableUseCase.call(typedPassword);
      if (outcome === 'password-needed') this.emit(new DeviceSignInShown(false, false, true));
      else this.emit(new DeviceSignInShown(true, false, false, deviceSignInTexts.t('enabled'), 'success'));
    } catch (error) {
      if (error instanceof DeviceSignInUnsupported) {
        this.emit(new DeviceSignInHidden(deviceSignInTexts.t('unsupported')));
        return;
      }
      const message = error instanceof DeviceCheckFailed ? deviceSignInTexts.t('enableCheckFailed') : failureMessage(error);
      this.emit(new DeviceSignInShown(false, false, false, message));
    }
  }

  private async disable(): Promise<void> {
    this.emit(new DeviceSignInShown(true, true));
    try {
      await this.disableUseCase.call();
      this.emit(new DeviceSignInShown(false, false, false, deviceSignInTexts.t('disabled'), 'success'));
    } catch (error) {
      this.emit(new DeviceSignInShown(true, false, false, failureMessage(error)));
    }
  }
}
