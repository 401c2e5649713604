/**
 * Secure key-value storage for the web build: values sealed with AES-GCM under a non-extractable
 * WebCrypto key, all kept in IndexedDB. Same exports as secure_storage.ts.
 */
import type { SecureStorage } from './secure_storage_contract';
import { EncryptedSecureStorage, indexedDbRecordStore } from './secure_storage_web_crypto';

export type { SecureStorage } from './secure_storage_contract';
export { MemorySecureStorage } from './secure_storage_memory';

let records: ReturnType<typeof indexedDbRecordStore> | undefined;
let webStorage: SecureStorage | undefined;

export function platformSecureStorage(): SecureStorage {
  records ??= indexedDbRecordStore();
  webStorage ??= new EncryptedSecureStorage(records);
  return webStorage;
}

/**
 * Starts opening the database while the rest of the app starts: on a first visit creating it
 * takes a while, and the start gate's first read would otherwise wait for it after the first
 * render. A failure here is left to that read, which opens again.
 */
export function prepareSecureStorage(): void {
  platformSecureStorage();
  records?.open().catch(() => undefined);
}
