/**
 * What the session store needs of a secure key-value store, met by the Android and web stores and
 * by the in-memory one. Values are texts; a missing entry reads as null.
 */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
