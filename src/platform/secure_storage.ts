/**
 * Secure key-value storage on Android and iOS: expo-secure-store (Android Keystore / iOS Keychain)
 * with its default options. The web build picks secure_storage.web.ts instead; both export the
 * same names, so the session store imports this module and neither store directly.
 */
import type { SecureStorage } from './secure_storage_contract';

export type { SecureStorage } from './secure_storage_contract';
export { MemorySecureStorage } from './secure_storage_memory';

type SecureStoreModule = typeof import('expo-secure-store');

let secureStore: Promise<SecureStoreModule> | undefined;

// Loaded on first use so that Node tests importing the session store never touch a native module.
function loadSecureStore(): Promise<SecureStoreModule> {
  secureStore ??= import('expo-secure-store');
  return secureStore;
}

const nativeStorage: SecureStorage = {
  async getItem(key) {
    return (await loadSecureStore()).getItemAsync(key);
  },
  async setItem(key, value) {
    await (await loadSecureStore()).setItemAsync(key, value);
  },
  async deleteItem(key) {
    await (await loadSecureStore()).deleteItemAsync(key);
  },
};

export function platformSecureStorage(): SecureStorage {
  return nativeStorage;
}

/** Nothing to open ahead here: the keystore answers the first read directly. */
export function prepareSecureStorage(): void {}
