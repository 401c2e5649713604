/**
 * Encrypted storage for the web build. Browsers have no keystore, so each value is sealed with
 * AES-GCM under a non-extractable WebCrypto key: script can use the key but never read it out, and
 * nothing readable lands in browser storage. The key and the sealed values live in IndexedDB
 * (structured clone keeps a CryptoKey non-extractable; localStorage could not hold it at all).
 */
import type { SecureStorage } from './secure_storage_contract';

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed entries are kept; IndexedDB in the browser, a map in tests. */
export interface SealedRecordStore {
  /** Returns the stored key, or stores `candidate` and returns it when there is none yet. */
  keyOrAdd(candidate: CryptoKey): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class EncryptedSecureStorage implements SecureStorage {
  private _key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly records: SealedRecordStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private key(): Promise<CryptoKey> {
    this._key ??= this.subtle
      .generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      .then((candidate) => this.records.keyOrAdd(candidate));
    // A failed attempt (storage blocked, quota) must not poison every later call.
    this._key.catch(() => (this._key = undefined));
    return this._key;
  }

  async getItem(name: string): Promise<string | null> {
    const sealed = await this.records.get(name);
    if (!sealed) return null;
    const key = await this.key();
    // The entry name is authenticated data, so a value moved under another name fails to open.
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
      key,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async setItem(name: string, value: string): Promise<void> {
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    await this.records.put(name, { iv, data });
  }

  async deleteItem(name: string): Promise<void> {
    await this.records.delete(name);
  }
}

const dbName = 'velmora_secure_storage';
const keyStore = 'keys';
const entryStore = 'entries';
const keyName = 'aes-gcm-v1';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The IndexedDB records; `open` may be called ahead of the first read to start opening the database. */
export function indexedDbRecordStore(
  factory: IDBFactory = globalThis.indexedDB,
): SealedRecordStore & { open(): Promise<IDBDatabase> } {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStore);
        req.result.createObjectStore(entryStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.catch(() => (db = undefined));
    return db;
  };

  return {
    open,
    async keyOrAdd(candidate) {
      const tx = (await open()).transaction(keyStore, 'readwrite');
      const store = tx.objectStore(keyStore);
      // Read and write in one transaction so two tabs starting at once agree on a single key.
      const existing = await request(store.get(keyName));
      let key = existing as CryptoKey | undefined;
      if (!key) {
        store.add(candidate, keyName);
        key = candidate;
      }
      await done(tx);
      return key;
    },
    async get(name) {
      const tx = (await open()).transaction(entryStore, 'readonly');
      return (await request(tx.objectStore(entryStore).get(name))) as SealedValue | undefined;
    },
    async put(name, value) {
      const tx = (await open()).transaction(entryStore, 'readwrite');
      tx.objectStore(entryStore).put(value, name);
      await done(tx);
    },
    async delete(name) {
      const tx = (await open()).transaction(entryStore, 'readwrite');
      tx.objectStore(entryStore).delete(name);
      await done(tx);
    },
  };
}
