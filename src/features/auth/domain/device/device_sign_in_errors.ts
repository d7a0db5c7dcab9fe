/** The device's check was refused, cancelled or failed, or its credential is not there: nothing was unlocked. */
export class DeviceCheckFailed extends Error {
  constructor(reason?: unknown) {
    super('The device check did not succeed', { cause: reason });
    this.name = 'DeviceCheckFailed';
  }
}

/**
 * What the device kept can never be unlocked again: the phone's biometrics
 * changed since (a fingerprint or a face was added), or the browser's
 * credential no longer gives the key it was stored under.
 */
export class DeviceCredentialInvalidated extends Error {
  constructor() {
    super('The password kept behind the device check can no longer be unlocked');
    this.name = 'DeviceCredentialInvalidated';
  }
}

/** This device or browser cannot keep a password behind its own check. */
export class DeviceSignInUnsupported extends Error {
  constructor() {
    super('This device cannot keep the password behind its own check');
    this.name = 'DeviceSignInUnsupported';
  }
}
