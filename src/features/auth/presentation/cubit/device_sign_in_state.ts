import { Equatable } from '@/core/state/value_equality';

export type DeviceSignInNoticeTone = 'success' | 'error';

/** The settings switch of sign-in with the device. */
export abstract class DeviceSignInState extends Equatable {
  /** A message for the customer, shown once when the state is published. */
  abstract readonly notice: string | null;
}

/** Not offered: the device cannot do it (or it is not known yet); with why, when it turned out on trying. */
export class DeviceSignInHidden extends DeviceSignInState {
  constructor(readonly notice: string | null = null) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notice];
  }
}

/**
 * The switch, on or off; busy while the device's check is asked; asking for
 * the password when the app holds none; with a notice to show once.
 */
export class DeviceSignInShown extends DeviceSignInState {
  constructor(
    readonly enabled: boolean,
    readonly busy: boolean = false,
    readonly askingPassword: boolean = false,
    readonly notice: string | null = null,
    readonly noticeTone: DeviceSignInNoticeTone = 'error',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.enabled, this.busy, this.askingPassword, this.notice, this.noticeTone];
  }
}
