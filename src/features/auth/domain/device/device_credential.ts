/** The customer's user name and password, as unlocked by the device's check. */
export interface DeviceCredential {
  readonly username: string;
  readonly password: string;
}
