/*
 * Runs EncryptedSecureStorage over a map instead of IndexedDB, with real WebCrypto, so a test can
 * inspect or rearrange the sealed records behind the storage's back. Each test builds its own
 * records and with them its own key, which is generated on the first call that needs it and then
 * belongs to the records, not to one storage instance.
 */
import {
  EncryptedSecureStorage,
  type SealedRecordStore,
  type SealedValue,
} from './secure_storage_web_crypto';

function memoryRecords() {
  const entries = new Map<string, SealedValue>();
  let key: CryptoKey | undefined;
  const records: SealedRecordStore = {
    async keyOrAdd(candidate) {
      // The first candidate wins and later ones are dropped, the same promise the IndexedDB store
      // keeps.
      key ??= candidate;
      return key;
    },
    get: async (name) => entries.get(name),
    put: async (name, value) => void entries.set(name, value),
    delete: async (name) => void entries.delete(name),
  };
  // `key` is handed out as a function because it is still undefined here; a plain property would
  // stay so.
  return { records, entries, key: () => key };
}

describe('EncryptedSecureStorage', () => {
  it('round-trips values and keeps nothing readable at rest', async () => {
    const { records, entries } = memoryRecords();
    const storage = new EncryptedSecureStorage(records);
    // The Arabic letters in the middle prove the UTF-8 encoding and decoding, not just ASCII.
    const token = 'eyJhbGciOiJIUzI1NiJ9.سر.payload';
    await storage.setItem('kiv_access_token', token);

    await expect(storage.getItem('kiv_access_token')).resolves.toBe(token);
    const sealed = entries.get('kiv_access_token')!;
    expect(Buffer.from(sealed.data).toString('utf8')).not.toContain('payload');
    await expect(storage.getItem('missing')).resolves.toBeNull();
  });

  it('uses a fresh IV for each write and a key that cannot be exported', async () => {
    const { records, entries, key } = memoryRecords();
    const storage = new EncryptedSecureStorage(records);
    await storage.setItem('a', 'same');
    // Taken before the second write, which replaces the whole record under this name.
    const first = entries.get('a')!.iv;
    await storage.setItem('a', 'same');
    expect(Buffer.from(entries.get('a')!.iv).equals(Buffer.from(first))).toBe(false);
    expect(key()!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key()!)).rejects.toThrow();
  });

  it('refuses a value moved under another name', async () => {
    const { records, entries } = memoryRecords();
    const storage = new EncryptedSecureStorage(records);
    await storage.setItem('kiv_refresh_token', 'refresh');
    // Key, IV and bytes are all intact; only the name given as additional data differs from the
    // one sealed with, so the authentication check fails and decrypt rejects.
    entries.set('kiv_access_token', entries.get('kiv_refresh_token')!);
    await expect(storage.getItem('kiv_access_token')).rejects.toThrow();
  });

  it('a second storage over the same records reads what the first wrote', async () => {
    const { records } = memoryRecords();
    await new EncryptedSecureStorage(records).setItem('k', 'v');
    // This instance generates a candidate key of its own, but keyOrAdd answers with the first
    // one's; decrypting under the candidate would fail.
    await expect(new EncryptedSecureStorage(records).getItem('k')).resolves.toBe('v');
  });

  it('deletes', async () => {
    const { records } = memoryRecords();
    const storage = new EncryptedSecureStorage(records);
    await storage.setItem('k', 'v');
    await storage.deleteItem('k');
    await expect(storage.getItem('k')).resolves.toBeNull();
  });
});
