/**
 * Secure key-value storage for the web build: values sealed with AES-GCM under a non-extractable
 * WebCrypto key, all kept in IndexedDB. Same exports as secure_storage.ts.
 */
import type { SecureStorage } from './secure_storage_memory';
import { EncryptedSecureStorage, indexedDbRecordStore } from './secure_storage_web_crypto';

export { MemorySecureStorage, type SecureStorage } from './secure_storage_memory';

let webStorage: SecureStorage | undefined;

export function platformSecureStorage(): SecureStorage {
  webStorage ??= new EncryptedSecureStorage(indexedDbRecordStore());
  return webStorage;
}
