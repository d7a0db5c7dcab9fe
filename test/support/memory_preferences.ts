/*
 * Implements the app's preferences interface over two maps, one for booleans and one for strings,
 * which a test can seed and inspect directly. Both setters wait for a held write, then throw the
 * set failure, and store only after that, so a failed write leaves the old value in place.
 */
import type { PreferencesStore } from '@/core/storage/preferences_store';

import type { Deferred } from './auth_fixtures';

/** A preferences store in memory that records its writes; a write can be held back or made to fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, boolean>();
  readonly texts = new Map<string, string>();
  readonly writes: [string, boolean][] = [];
  pendingWrite: Deferred<void> | undefined;
  writeFailure: Error | undefined;

  async getBool(key: string): Promise<boolean | null> {
    return this.values.get(key) ?? null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // Recorded before the wait and the failure, so an attempt counts even when nothing is stored.
    // String writes are not recorded.
    this.writes.push([key, value]);
    if (this.pendingWrite) await this.pendingWrite.promise;
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.pendingWrite) await this.pendingWrite.promise;
    if (this.writeFailure) throw this.writeFailure;
    this.texts.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.texts.delete(key);
  }
}
