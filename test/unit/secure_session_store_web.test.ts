/*
 * Runs the browser session store on an in-memory IndexedDB and checks what it gives back, what it
 * leaves visible and how it fails. Each test builds its own IDBFactory, so nothing carries over;
 * two users of one factory see the same database, which is how a reload and a look from outside
 * are played. Those looks open tovarin-session at version 1 and use its keys and values stores by
 * name, so they must change together with the store's layout.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { SecureSessionStore } from '@/core/storage/secure_session_store.web';

/** Everything that sits in the browser database, as text, to look for secrets in clear. */
async function dumpDatabase(factory: IDBFactory): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Needs a database the store has already written to: with no upgrade handler here, opening a
    // new one would leave it without object stores, and the transaction below would throw.
    const request = factory.open('tovarin-session', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const parts: string[] = [];
  for (const name of ['keys', 'values']) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(name, 'readonly').objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const item of all) {
      const record = item as { data?: ArrayBuffer; iv?: Uint8Array };
      // JSON.stringify writes an ArrayBuffer as {}, so the bytes must be decoded to be searched.
      // latin1 gives every byte a character of its own, and utf8 makes text beyond ASCII readable.
      if (record.data) parts.push(Buffer.from(record.data).toString('latin1'), Buffer.from(record.data).toString('utf8'));
      parts.push(JSON.stringify(item));
    }
  }
  db.close();
  return parts.join('\n');
}

describe('the browser session store', () => {
  it('round-trips values and reads absent keys as null', async () => {
    const store = new SecureSessionStore(new IDBFactory());
    await store.write('jwt_token', 'eyJ.token-ü-عربي');
    expect(await store.read('jwt_token')).toBe('eyJ.token-ü-عربي');
    expect(await store.read('user_id')).toBeNull();
    await store.write('jwt_token', '');
    expect(await store.read('jwt_token')).toBe('');
    await store.delete('jwt_token');
    await store.delete('never_written');
    expect(await store.read('jwt_token')).toBeNull();
  });

  it('keeps nothing in clear and keeps its key unreadable', async () => {
    const factory = new IDBFactory();
    const store = new SecureSessionStore(factory);
    await store.write('saved_password', 'Demo@2026-secret');
    await store.write('jwt_token', 'token-abcdef-123456');
    const dump = await dumpDatabase(factory);
    expect(dump).not.toContain('Demo@2026-secret');
    expect(dump).not.toContain('token-abcdef-123456');

    const key = await new Promise<CryptoKey>((resolve) => {
      const request = factory.open('tovarin-session', 1);
      request.onsuccess = () => {
        // Reads the key as the database keeps it. IndexedDB can store a CryptoKey as an object,
        // and its extractable flag stays with it.
        const get = request.result.transaction('keys', 'readonly').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result as CryptoKey);
      };
    });
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('survives a reload: a new store over the same database reads the old values', async () => {
    const factory = new IDBFactory();
    // The second store can read the value only because the key lies in the database beside it; a
    // key held in the first object's memory would be gone.
    await new SecureSessionStore(factory).write('remember_me', 'true');
    expect(await new SecureSessionStore(factory).read('remember_me')).toBe('true');
  });

  it('refuses a value moved under another key', async () => {
    const factory = new IDBFactory();
    const store = new SecureSessionStore(factory);
    await store.write('saved_password', 'secret');
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = factory.open('tovarin-session', 1);
      request.onsuccess = () => resolve(request.result);
    });
    const stolen = await new Promise<unknown>((resolve) => {
      const get = db.transaction('values', 'readonly').objectStore('values').get('saved_password');
      get.onsuccess = () => resolve(get.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('values', 'readwrite');
      // The record is copied whole and the master key is the same, so the read below fails only
      // because a record is tied to the name it was written under.
      tx.objectStore('values').put(stolen, 'saved_username');
      // Waits for the transaction to complete, not just for the put, so the store's read is sure
      // to meet the moved record.
      tx.oncomplete = () => resolve();
    });
    await expect(store.read('saved_username')).rejects.toThrow();
  });

  it('reports missing browser storage as an error to the caller', async () => {
    // Building the store without a factory does not throw; the error comes from the first read, as
    // a rejection the caller can handle.
    const store = new SecureSessionStore(null as unknown as IDBFactory);
    await expect(store.read('jwt_token')).rejects.toThrow('secure storage');
  });
});
