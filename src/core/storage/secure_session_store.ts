import * as SecureStore from 'expo-secure-store';

import { SessionStore } from './session_store';

/**
 * Written to be readable while the device is unlocked, and only on this very
 * device: iOS never restores such Keychain entries from a backup onto another
 * one. (Android keeps the entries out of backups through the backup rules
 * that expo-secure-store's config plugin sets in the app's manifest.)
 */
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

/** Android Keystore / iOS Keychain through expo-secure-store: encrypted, readable by this app only, not synchronised. */
export class SecureSessionStore extends SessionStore {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
