import type { PreferencesStore } from '../../src/core/storage/preferences_store';
import type { Deferred } from './auth_fixtures';

/** A preferences store in memory that records its writes; a write can be held back or made to fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, boolean>();
  readonly writes: [string, boolean][] = [];
  pendingWrite: Deferred<void> | undefined;
  writeFailure: Error | undefined;

  async getBool(key: string): Promise<boolean | null> {
    return this.values.get(key) ?? null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.writes.push([key, value]);
    if (this.pendingWrite) await this.pendingWrite.promise;
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(key, value);
  }
}
