/**
 * Whether the app must ask the device's check itself before it keeps the
 * password behind it. Not on Android: its keystore asks the check for the
 * write itself (and asking first would prompt twice).
 */
export const APP_ASKS_CHECK_ON_WRITE = false;
