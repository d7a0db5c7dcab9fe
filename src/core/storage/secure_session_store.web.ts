/*
 * Stores session strings encrypted in IndexedDB, with the master key and the values in two object
 * stores of one database. A read or write first obtains the open database and the key, each held
 * as a shared promise, so overlapping calls on one instance open and create them once. Encryption
 * and decryption run outside any transaction, because an IndexedDB transaction commits itself once
 * it has no pending request, even while other work is awaited.
 */
import { SessionStore } from './session_store';

const DATABASE_NAME = 'tovarin-session';
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface EncryptedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Browser storage request failed'));
  });
}

/**
 * Waits for the commit: a request's success alone does not mean its change was kept. An error also
 * aborts the transaction, but the first rejection settles the promise and the second has no
 * effect.
 */
function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('Browser storage transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Browser storage transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE_NAME, 1);
  // Runs only when the stored version is below 1, and before the open succeeds. Another object
  // store needs a higher version number, or existing databases will not get it.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS_STORE);
    request.result.createObjectStore(VALUES_STORE);
  };
  return requestResult(request);
}

/**
 * The browser's session store. Values are encrypted with AES-GCM under a
 * non-extractable WebCrypto key that lives in IndexedDB: script can use the
 * key but never read it, and nothing sits in browser storage in clear. Each
 * ciphertext is bound to its key name, so values cannot be swapped between keys.
 */
export class SecureSessionStore extends SessionStore {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
  ) {
    super();
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const stored = await requestResult<EncryptedValue | undefined>(
      db.transaction(VALUES_STORE, 'readonly').objectStore(VALUES_STORE).get(key) as IDBRequest<EncryptedValue | undefined>,
    );
    if (!stored) return null;
    // Decryption fails if the key name differs from the one used to encrypt: data written under
    // "cust_id" and copied to "office_no" makes this read reject, not return null.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: stored.iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      stored.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // AES-GCM needs a fresh IV for every encryption under the same key; it is stored beside the
    // ciphertext because decryption needs it again.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    const transaction = db.transaction(VALUES_STORE, 'readwrite');
    transaction.objectStore(VALUES_STORE).put({ iv, data } satisfies EncryptedValue, key);
    await transactionDone(transaction);
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    const transaction = db.transaction(VALUES_STORE, 'readwrite');
    transaction.objectStore(VALUES_STORE).delete(key);
    await transactionDone(transaction);
  }

  private db(): Promise<IDBDatabase> {
    // Checked here, not in the constructor, so a store can be constructed where either is absent.
    if (!this.indexedDb || !this.subtle) {
      return Promise.reject(new Error('This browser offers no secure storage (IndexedDB and WebCrypto are required)'));
    }
    // A failed opening is forgotten, so the next call tries again instead of receiving the same
    // rejection.
    this.database ??= openDatabase(this.indexedDb).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const existing = await requestResult<CryptoKey | undefined>(
      db.transaction(KEYS_STORE, 'readonly').objectStore(KEYS_STORE).get(MASTER_KEY_ID) as IDBRequest<CryptoKey | undefined>,
    );
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have created its key meanwhile: `add` refuses to
    // overwrite it, and then that tab's key is the one to use.
    const transaction = db.transaction(KEYS_STORE, 'readwrite');
    transaction.objectStore(KEYS_STORE).add(created, MASTER_KEY_ID);
    try {
      await transactionDone(transaction);
      return created;
    } catch {
      // The failed `add` aborted its transaction, so the lookup needs a new one. Finding no key
      // means the failure was not a lost race.
      const winner = await requestResult<CryptoKey | undefined>(
        db.transaction(KEYS_STORE, 'readonly').objectStore(KEYS_STORE).get(MASTER_KEY_ID) as IDBRequest<CryptoKey | undefined>,
      );
      if (!winner) throw new Error('Could not keep the browser session key');
      return winner;
    }
  }
}
