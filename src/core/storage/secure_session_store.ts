import * as SecureStore from 'expo-secure-store';

import { SessionStore } from './session_store';

/**
 * Android Keystore / iOS Keychain through expo-secure-store, with the
 * platform's default options: encrypted, readable by this app only, available
 * while the device is unlocked, not synchronised.
 */
export class SecureSessionStore extends SessionStore {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
