import { obtainPreferences, type PreferencesStore } from '@/core/storage/preferences_store';

import { ActivityRecord } from '../../domain/session/activity_record';

export const LAST_ACTIVITY_KEY = 'last_activity_at';

/** The last activity in the plain preferences store (on the web, localStorage, which every tab shares), as whole milliseconds. */
export class StoredActivityRecord extends ActivityRecord {
  constructor(private readonly preferences: () => Promise<PreferencesStore> = obtainPreferences) {
    super();
  }

  async read(): Promise<number | null> {
    const raw = await (await this.preferences()).getString(LAST_ACTIVITY_KEY);
    // Anything but a whole number is no record; it was not written by this app.
    if (raw === null || !/^\d+$/.test(raw)) return null;
    return Number(raw);
  }

  async write(wallMs: number): Promise<void> {
    await (await this.preferences()).setString(LAST_ACTIVITY_KEY, String(Math.round(wallMs)));
  }

  async clear(): Promise<void> {
    await (await this.preferences()).remove(LAST_ACTIVITY_KEY);
  }
}
