import AsyncStorage from '@react-native-async-storage/async-storage';

/** The booleans of the preferences store, all that a switch such as the appearance needs. */
export interface BooleanPreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** The plain (unencrypted) preferences store: booleans and texts by key. Nothing secret goes here. */
export interface PreferencesStore extends BooleanPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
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

  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}

let shared: PreferencesStore | undefined;

/** The app's preferences store, created on first use. */
export async function obtainPreferences(): Promise<PreferencesStore> {
  shared ??= new AsyncStoragePreferences();
  return shared;
}
