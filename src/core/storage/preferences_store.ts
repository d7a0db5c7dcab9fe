import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain (unencrypted) preferences store: booleans by key. */
export interface PreferencesStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

class AsyncStoragePreferences implements PreferencesStore {
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  }
}

let shared: PreferencesStore | undefined;

/** The app's preferences store, created on first use. */
export async function obtainPreferences(): Promise<PreferencesStore> {
  shared ??= new AsyncStoragePreferences();
  return shared;
}
