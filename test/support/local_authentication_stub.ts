// The device's biometrics are not there in Node: the container's sign-in with
// the device finds nothing to use, so it is never offered there.
export async function hasHardwareAsync(): Promise<boolean> {
  return false;
}

export async function isEnrolledAsync(): Promise<boolean> {
  return false;
}

export async function authenticateAsync(): Promise<{ success: false; error: string }> {
  return { success: false, error: 'not_available' };
}
