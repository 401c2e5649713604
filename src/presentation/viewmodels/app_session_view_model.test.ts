import { AppSessionViewModel } from './app_session_view_model';
import { AppSession, AuthTokens, AuthUser } from '../../data/models/auth_models';
import { KivApiException } from '../../data/services/kiv_api_exception';
import { KivRepository, type RegisterArguments } from '../../data/services/kiv_repository';
import { accessTokenKey, currentUserKey, KivSessionStore } from '../../data/services/kiv_session_store';
import { MemorySecureStorage } from '../../platform/secure_storage';
import { FakeApiClient } from '../../test/fake_api_client';

const loginUser = new AuthUser({ id: '7', firstName: 'من تسجيل الدخول' });
const profile = new AuthUser({ id: '7', firstName: 'منى', lastName: 'علي', isMember: true });
const tokens = new AuthTokens('access-1', 'refresh-1');

class FakeRepository extends KivRepository {
  readonly calls: string[] = [];
  profileAnswer: () => Promise<AuthUser> = async () => profile;
  loginAnswer: () => Promise<AppSession> = async () => new AppSession(loginUser, tokens);
  onProfile?: () => void;

  constructor() {
    super(new FakeApiClient());
  }

  override async login(identifier: string, password: string): Promise<AppSession> {
    this.calls.push(`login ${identifier} ${password}`);
    return this.loginAnswer();
  }

  override async register(args: RegisterArguments): Promise<AppSession> {
    this.calls.push(`register ${JSON.stringify(args)}`);
    return this.loginAnswer();
  }

  override async fetchProfile(): Promise<AuthUser> {
    this.calls.push('fetchProfile');
    this.onProfile?.();
    return this.profileAnswer();
  }

  override async changePassword(newPassword: string, oldPassword: string): Promise<void> {
    this.calls.push(`changePassword ${newPassword} ${oldPassword}`);
  }
}

/** Storage that can be told to fail deletes or reads, or to hold writes of one key until released. */
class ScriptedStorage extends MemorySecureStorage {
  failDeletes = false;
  failReads = false;
  holdWritesOf?: string;
  private held?: { resolve: () => void; reject: (e: Error) => void };

  override async setItem(key: string, value: string) {
    if (key === this.holdWritesOf) {
      await new Promise<void>((resolve, reject) => (this.held = { resolve, reject }));
    }
    return super.setItem(key, value);
  }

  get holding(): boolean {
    return this.held != null;
  }

  release(failure?: Error) {
    const held = this.held!;
    this.held = undefined;
    if (failure) held.reject(failure);
    else held.resolve();
  }

  override async getItem(key: string) {
    if (this.failReads) throw new Error('storage read failed');
    return super.getItem(key);
  }

  override async deleteItem(key: string) {
    if (this.failDeletes) throw new Error('storage delete failed');
    return super.deleteItem(key);
  }
}

async function setup({ stored = false } = {}) {
  const storage = new ScriptedStorage();
  const store = new KivSessionStore(storage);
  if (stored) await store.saveSession(new AppSession(loginUser, tokens));
  const repository = new FakeRepository();
  const viewModel = new AppSessionViewModel(repository, store);
  const notified: { restoring: boolean; user: string | undefined }[] = [];
  viewModel.addListener(() =>
    notified.push({ restoring: viewModel.isRestoring, user: viewModel.currentUser?.firstName }),
  );
  return { storage, store, repository, viewModel, notified };
}

async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 50 && !condition(); i++) await Promise.resolve();
  if (!condition()) throw new Error('condition never held');
}

describe('restoreSession', () => {
  it('with nothing stored sends nothing and ends restoring as a guest', async () => {
    const { repository, viewModel, notified } = await setup();
    expect(viewModel.isRestoring).toBe(true);
    const onStoredSession = jest.fn();
    await viewModel.restoreSession(onStoredSession);
    expect(repository.calls).toEqual([]);
    expect(onStoredSession).not.toHaveBeenCalled();
    expect(notified).toEqual([{ restoring: false, user: undefined }]);
  });

  it('fetches the profile for a stored session and stores it', async () => {
    const { storage, repository, viewModel, notified } = await setup({ stored: true });
    const order: string[] = [];
    repository.onProfile = () => order.push('profile');
    await viewModel.restoreSession(() => order.push('stored session found'));
    expect(order).toEqual(['stored session found', 'profile']);
    expect(viewModel.currentUser).toEqual(profile);
    expect(AuthUser.fromAuthJson(JSON.parse(storage.entries.get(currentUserKey)!))).toEqual(profile);
    expect(notified).toEqual([{ restoring: false, user: 'منى' }]);
  });

  it.each([
    [
      'the backend refuses the token',
      (r: FakeRepository) => (r.profileAnswer = () => Promise.reject(new KivApiException('x', 401))),
    ],
    [
      'no connection',
      (r: FakeRepository) => (r.profileAnswer = () => Promise.reject(new KivApiException('offline'))),
    ],
  ])('when %s, deletes the stored session silently', async (_name, arrange) => {
    const { storage, repository, viewModel, notified } = await setup({ stored: true });
    arrange(repository);
    await expect(viewModel.restoreSession()).resolves.toBeUndefined();
    expect(storage.entries.size).toBe(0);
    expect(viewModel.currentUser).toBeNull();
    expect(notified).toEqual([{ restoring: false, user: undefined }]);
  });

  it('a storage failure reading the tokens also ends the session', async () => {
    const { storage, repository, viewModel } = await setup({ stored: true });
    storage.failReads = true;
    await viewModel.restoreSession();
    expect(repository.calls).toEqual([]);
    expect(storage.entries.size).toBe(0);
    expect(viewModel.isRestoring).toBe(false);
  });

  it('when the clean-up itself fails, still settles and tells listeners, then rejects', async () => {
    const { storage, repository, viewModel, notified } = await setup({ stored: true });
    repository.profileAnswer = () => Promise.reject(new KivApiException('offline'));
    storage.failDeletes = true;
    await expect(viewModel.restoreSession()).rejects.toThrow('storage delete failed');
    expect(viewModel.isRestoring).toBe(false);
    expect(viewModel.currentUser).toBeNull();
    expect(notified).toEqual([{ restoring: false, user: undefined }]);
  });

  it('shows the restored user as soon as the profile arrives, before storing it has finished', async () => {
    const { storage, viewModel, notified } = await setup({ stored: true });
    storage.holdWritesOf = currentUserKey;
    const restore = viewModel.restoreSession();
    await waitUntil(() => storage.holding);
    expect(viewModel.isRestoring).toBe(false);
    expect(viewModel.currentUser).toEqual(profile);
    expect(notified).toEqual([{ restoring: false, user: 'منى' }]);
    storage.release();
    await restore;
    expect(AuthUser.fromAuthJson(JSON.parse(storage.entries.get(currentUserKey)!))).toEqual(profile);
    expect(notified).toHaveLength(1);
  });

  it('when storing the user fails after it was shown, ends the session and drops the user', async () => {
    const { storage, viewModel, notified } = await setup({ stored: true });
    storage.holdWritesOf = currentUserKey;
    const restore = viewModel.restoreSession();
    await waitUntil(() => storage.holding);
    storage.release(new Error('storage write failed'));
    await expect(restore).resolves.toBeUndefined();
    expect(storage.entries.size).toBe(0);
    expect(viewModel.currentUser).toBeNull();
    expect(viewModel.isRestoring).toBe(false);
    expect(notified).toEqual([
      { restoring: false, user: 'منى' },
      { restoring: false, user: undefined },
    ]);
  });

  it('when storing the user and then the clean-up fail, drops the user, tells listeners and rejects', async () => {
    const { storage, viewModel, notified } = await setup({ stored: true });
    storage.holdWritesOf = currentUserKey;
    const restore = viewModel.restoreSession();
    await waitUntil(() => storage.holding);
    storage.failDeletes = true;
    storage.release(new Error('storage write failed'));
    await expect(restore).rejects.toThrow('storage delete failed');
    expect(viewModel.currentUser).toBeNull();
    expect(notified.at(-1)).toEqual({ restoring: false, user: undefined });
  });

  it('runs once: a second call, during or after the first, sends nothing more', async () => {
    const { repository, viewModel, notified } = await setup({ stored: true });
    await Promise.all([viewModel.restoreSession(), viewModel.restoreSession()]);
    await viewModel.restoreSession();
    expect(repository.calls).toEqual(['fetchProfile']);
    expect(notified).toHaveLength(1);
  });
});

describe('signIn and signUp', () => {
  it('stores the session, then fetches the profile with it and stores that user', async () => {
    const { storage, repository, viewModel, notified } = await setup();
    let tokenAtProfileFetch: string | undefined;
    repository.onProfile = () => (tokenAtProfileFetch = storage.entries.get(accessTokenKey));

    await viewModel.signIn('mona@example.com', 'Secret1!');

    expect(repository.calls).toEqual(['login mona@example.com Secret1!', 'fetchProfile']);
    expect(tokenAtProfileFetch).toBe('access-1');
    expect(viewModel.currentUser).toEqual(profile);
    expect(AuthUser.fromAuthJson(JSON.parse(storage.entries.get(currentUserKey)!))).toEqual(profile);
    expect(notified.map((n) => n.user)).toEqual([undefined, 'منى']);
  });

  it('a refused sign-in reaches the caller, stores nothing and still notifies twice', async () => {
    const { storage, repository, viewModel, notified } = await setup();
    repository.loginAnswer = () => Promise.reject(new KivApiException('بيانات الدخول غير صحيحة', 401));
    await expect(viewModel.signIn('a', 'b')).rejects.toThrow('بيانات الدخول غير صحيحة');
    expect(storage.entries.size).toBe(0);
    expect(notified).toHaveLength(2);
  });

  it('a failed profile fetch keeps the new session stored and the user unchanged', async () => {
    const { storage, repository, viewModel } = await setup();
    repository.profileAnswer = () => Promise.reject(new KivApiException('يجب تسجيل الدخول أولاً.'));
    await expect(viewModel.signIn('a', 'b')).rejects.toBeInstanceOf(KivApiException);
    expect(storage.entries.get(accessTokenKey)).toBe('access-1');
    expect(viewModel.currentUser).toBeNull();
  });

  it('signUp registers with the seven fields and signs in the same way', async () => {
    const { repository, viewModel } = await setup();
    const args: RegisterArguments = {
      firstName: 'منى',
      lastName: 'علي',
      mobileNumber: '201001234567',
      email: 'mona@example.com',
      nationalId: '29801011234567',
      password: 'Secret1!',
      confirmPassword: 'Secret1!',
    };
    await viewModel.signUp(args);
    expect(repository.calls).toEqual([`register ${JSON.stringify(args)}`, 'fetchProfile']);
    expect(viewModel.currentUser).toEqual(profile);
  });
});

describe('signOut and changePassword', () => {
  it('signOut deletes the stored session and forgets the user', async () => {
    const { storage, viewModel, notified } = await setup({ stored: true });
    await viewModel.restoreSession();
    notified.length = 0;
    await viewModel.signOut();
    expect(storage.entries.size).toBe(0);
    expect(viewModel.currentUser).toBeNull();
    expect(notified.map((n) => n.user)).toEqual(['منى', undefined]);
  });

  it('a storage failure during signOut reaches the caller with the user kept', async () => {
    const { storage, viewModel, notified } = await setup({ stored: true });
    await viewModel.restoreSession();
    notified.length = 0;
    storage.failDeletes = true;
    await expect(viewModel.signOut()).rejects.toThrow('storage delete failed');
    expect(viewModel.currentUser).toEqual(profile);
    expect(notified).toHaveLength(1);
  });

  it('changePassword passes new then old and leaves the session alone', async () => {
    const { storage, repository, viewModel, notified } = await setup({ stored: true });
    await viewModel.restoreSession();
    const before = new Map(storage.entries);
    notified.length = 0;
    await viewModel.changePassword('New1!pass', 'Old1!pass');
    expect(repository.calls.at(-1)).toBe('changePassword New1!pass Old1!pass');
    expect(storage.entries).toEqual(before);
    expect(viewModel.currentUser).toEqual(profile);
    expect(notified).toHaveLength(2);
  });
});
