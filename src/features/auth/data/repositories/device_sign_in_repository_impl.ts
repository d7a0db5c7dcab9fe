/*
 * Joins two stores: the device data source, which keeps a credential behind the device's check,
 * and the session store, which holds the ordinary remembered one. A third copy, held in memory,
 * comes first when the known credential or the signed-in user name is asked for. Turning the
 * choice on or off, including the drop after an invalidated unlock, calls the watchers.
 */
import { SessionKeys, type SessionStore } from '@/core/storage/session_store';

import type { DeviceCredential } from '../../domain/device/device_credential';
import { DeviceCredentialInvalidated } from '../../domain/device/device_sign_in_errors';
import { DeviceSignInRepository } from '../../domain/repositories/device_sign_in_repository';
import type { DeviceCredentialDataSource } from '../data_sources/device_credential_data_source';

export class DeviceSignInRepositoryImpl extends DeviceSignInRepository {
  // Memory only, for this run: never written anywhere.
  private signInCredential: DeviceCredential | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly device: DeviceCredentialDataSource,
    private readonly store: SessionStore,
  ) {
    super();
  }

  isSupported(): Promise<boolean> {
    return this.device.isSupported();
  }

  enrolledUsername(): Promise<string | null> {
    return this.device.storedUsername();
  }

  async enable(credential: DeviceCredential): Promise<void> {
    // Comes first: if the check fails and this throws, no watcher is called and the remembered
    // password stays.
    await this.device.store(credential);
    this.changed();
    // Behind the check now, so the copy that any reader of the store could take goes.
    await this.store.delete(SessionKeys.savedPassword);
  }

  async unlock(): Promise<DeviceCredential> {
    try {
      // The await matters: with a bare return, a rejection would bypass the catch below.
      return await this.device.unlock();
    } catch (error) {
      // What can never be unlocked again is dropped, so the choice shows as off.
      if (error instanceof DeviceCredentialInvalidated) await this.disable().catch(() => undefined);
      throw error;
    }
  }

  async disable(): Promise<void> {
    try {
      await this.device.clear();
    } finally {
      // Runs even when clearing failed; that failure still reaches the caller.
      this.changed();
    }
  }

  watch(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  holdSignInCredential(credential: DeviceCredential): void {
    this.signInCredential = credential;
  }

  async knownCredential(): Promise<DeviceCredential | null> {
    if (this.signInCredential) return this.signInCredential;
    if ((await this.store.read(SessionKeys.rememberMe)) !== 'true') return null;
    const username = (await this.store.read(SessionKeys.savedUsername)) ?? '';
    const password = (await this.store.read(SessionKeys.savedPassword)) ?? '';
    return username && password ? { username, password } : null;
  }

  async signedInUsername(): Promise<string> {
    if (this.signInCredential) return this.signInCredential.username;
    const remembered = (await this.store.read(SessionKeys.rememberMe)) === 'true' ? await this.store.read(SessionKeys.savedUsername) : null;
    // An empty remembered name counts as none, so the session's own user name is read next.
    return remembered || ((await this.store.read(SessionKeys.userName)) ?? '');
  }

  dropSignInCredential(): void {
    this.signInCredential = null;
  }

  private changed(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during its call does not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}
