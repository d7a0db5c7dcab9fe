/*
 * Checks that StoredActivityRecord keeps a time in milliseconds as plain digits in AsyncStorage,
 * and reads null when the text is absent or malformed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LAST_ACTIVITY_KEY, StoredActivityRecord } from '@/features/auth/data/session/stored_activity_record';

beforeEach(() => AsyncStorage.clear());

describe('the last activity kept in the preferences store', () => {
  test('reads back what was written, and nothing once cleared', async () => {
    const record = new StoredActivityRecord();
    expect(await record.read()).toBeNull();
    await record.write(1_805_000_000_123);
    expect(await AsyncStorage.getItem(LAST_ACTIVITY_KEY)).toBe('1805000000123');
    expect(await record.read()).toBe(1_805_000_000_123);
    await record.clear();
    expect(await record.read()).toBeNull();
  });

  // A bare Number() would not do for reading: it turns '' into 0 and '1.5e12' into a whole number,
  // and both must give null.
  test.each(['', 'soon', '-5', '1.5e12', '12 34'])(
    'a stored text that is no whole number of milliseconds (%p) is no record',
    async (text) => {
      await AsyncStorage.setItem(LAST_ACTIVITY_KEY, text);
      expect(await new StoredActivityRecord().read()).toBeNull();
    },
  );
});
