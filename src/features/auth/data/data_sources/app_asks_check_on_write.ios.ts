/**
 * Whether the app must ask the device's check itself before it keeps the
 * password behind it. On iOS yes: the Keychain asks the check when an entry
 * behind it is read or replaced, never when one is made.
 */
export const APP_ASKS_CHECK_ON_WRITE = true;
