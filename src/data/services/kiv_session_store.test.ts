/*
 * Runs KivSessionStore against in-memory storage and checks what lands under its keys, which token
 * pairs can be read back, and what happens when calls overlap, arrive late or fail. Slow and
 * failing variants of the storage bring out the store's write queue, while a remembered generation
 * stands for a refresh that finishes after its session has ended.
 */
import { accessTokenKey, currentUserKey, KivSessionStore, refreshTokenKey } from './kiv_session_store';
import { MemorySecureStorage, type SecureStorage } from '../../platform/secure_storage';
import { AppSession, AuthTokens, AuthUser } from '../models/auth_models';

const session = (access = 'a1', refresh = 'r1') =>
  new AppSession(
    new AuthUser({ id: '7', firstName: 'منى', isMember: true }),
    new AuthTokens(access, refresh),
  );

/** Storage whose writes take a while, as the web store's encryption does. */
class SlowWrites extends MemorySecureStorage {
  override async setItem(key: string, value: string): Promise<void> {
    // The delay keeps a write pending while the next call is issued. With no queue, the deletes
    // would finish first and the tokens would land after them.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await super.setItem(key, value);
  }
}

describe('KivSessionStore', () => {
  it('stores the session under its three keys, the user as the JSON of its record', async () => {
    const storage = new MemorySecureStorage();
    await new KivSessionStore(storage).saveSession(session());
    expect(storage.entries.get(accessTokenKey)).toBe('a1');
    expect(storage.entries.get(refreshTokenKey)).toBe('r1');
    const user = AuthUser.fromAuthJson(JSON.parse(storage.entries.get(currentUserKey)!));
    expect(user).toEqual(session().user);
  });

  it.each([
    ['both tokens', 'a1', 'r1', new AuthTokens('a1', 'r1')],
    ['an empty refresh token', 'a1', '', null],
    ['an empty access token', '', 'r1', null],
    ['no refresh token', 'a1', undefined, null],
  ])('readTokens with %s', async (_name, access, refresh, expected) => {
    const storage = new MemorySecureStorage();
    // Undefined means the key was never set, which is a different case from a stored empty string.
    if (access !== undefined) storage.entries.set(accessTokenKey, access);
    if (refresh !== undefined) storage.entries.set(refreshTokenKey, refresh);
    await expect(new KivSessionStore(storage).readTokens()).resolves.toEqual(expected);
  });

  it('clearSession deletes all three entries', async () => {
    const storage = new MemorySecureStorage();
    const store = new KivSessionStore(storage);
    await store.saveSession(session());
    // A foreign entry shows that clearing removes the store's own keys and not the whole storage.
    storage.entries.set('unrelated', 'kept');
    await store.clearSession();
    expect([...storage.entries.keys()]).toEqual(['unrelated']);
  });

  it('a clear issued while a write is pending is not overtaken by it', async () => {
    const storage = new SlowWrites();
    const store = new KivSessionStore(storage);
    // Neither call is awaited before the next is made, so only the queue can put them in order.
    const write = store.saveTokens(new AuthTokens('a2', 'r2'));
    const clear = store.clearSession();
    await Promise.all([write, clear]);
    expect(storage.entries.size).toBe(0);
  });

  it('skips a guarded write or clear once the session was replaced or cleared', async () => {
    const storage = new MemorySecureStorage();
    const store = new KivSessionStore(storage);
    await store.saveSession(session());
    // The generation is 1 here. The clear raises it to 2, so the save guarded by 1 is refused; the
    // next saveSession raises it to 3, so the guarded clear is refused too and the new tokens
    // survive.
    const before = store.generation;
    await store.clearSession();
    await expect(store.saveTokens(new AuthTokens('late', 'late'), { ifGeneration: before })).resolves.toBe(
      false,
    );
    await store.saveSession(session('new', 'new'));
    await expect(store.clearSession({ ifGeneration: before })).resolves.toBe(false);
    await expect(store.readTokens()).resolves.toEqual(new AuthTokens('new', 'new'));
  });

  it('passes a storage failure to the caller and keeps working after it', async () => {
    const storage = new MemorySecureStorage();
    let fail = true;
    const flaky: SecureStorage = {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => (fail ? Promise.reject(new Error('keystore')) : storage.setItem(key, value)),
      deleteItem: (key) => storage.deleteItem(key),
    };
    const store = new KivSessionStore(flaky);
    // The failed write must reject for its caller without blocking the queue; the second save
    // would otherwise never run.
    await expect(store.saveSession(session())).rejects.toThrow('keystore');
    fail = false;
    await store.saveSession(session());
    await expect(store.readTokens()).resolves.toEqual(new AuthTokens('a1', 'r1'));
  });
});
