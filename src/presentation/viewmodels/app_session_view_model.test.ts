/*
 * Drives AppSessionViewModel through restoring, signing in and out, changing the password and
 * retrying, and checks what is left in storage, what was asked of the backend and what listeners
 * saw. Most cases join a real KivSessionStore over scripted storage to a fake repository, so
 * failures and pauses can be placed at an exact step. The last group uses the real repository and
 * API client against a local scripted server, to check which HTTP outcomes keep a stored session
 * and which end it. Cases about sign-out or later calls first await restoreSession, then empty the
 * list of notifications so that only the later ones count.
 */
import { AppSessionViewModel } from './app_session_view_model';
import { AppSession, AuthTokens, AuthUser } from '../../data/models/auth_models';
import { KivApiClient } from '../../data/services/kiv_api_client';
import { KivApiException } from '../../data/services/kiv_api_exception';
import { KivRepository, type RegisterArguments } from '../../data/services/kiv_repository';
import { accessTokenKey, currentUserKey, KivSessionStore } from '../../data/services/kiv_session_store';
import { MemorySecureStorage } from '../../platform/secure_storage';
import { deferred } from '../../test/deferred';
import { FakeApiClient } from '../../test/fake_api_client';
import { startScriptedServer, type Reply, type ScriptedServer } from '../../test/scripted_server';

/**
 * The login answer and the profile share an id but differ in first name, so a check can tell which
 * of the two was kept.
 */
const loginUser = new AuthUser({ id: '7', firstName: 'من تسجيل الدخول' });
const profile = new AuthUser({ id: '7', firstName: 'منى', lastName: 'علي', isMember: true });
const tokens = new AuthTokens('access-1', 'refresh-1');

/**
 * Notes each overridden call as one line of text, so order and arguments are checked together. The
 * answers are functions looked up at call time, which lets a test replace them between two steps.
 */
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
    // Sign-up shares the login answer, since both give a session.
    return this.loginAnswer();
  }

  override async fetchProfile(): Promise<AuthUser> {
    this.calls.push('fetchProfile');
    // Runs before the answer is made, so a test can look at the storage as it stood when the
    // profile was asked for.
    this.onProfile?.();
    return this.profileAnswer();
  }

  override async changePassword(newPassword: string, oldPassword: string): Promise<void> {
    this.calls.push(`changePassword ${newPassword} ${oldPassword}`);
  }

  logoutAnswer: () => Promise<void> = async () => undefined;
  onLogout?: () => void;

  override logout(tokens: AuthTokens): Promise<void> {
    this.calls.push(`logout ${tokens.access} ${tokens.refresh}`);
    this.onLogout?.();
    return this.logoutAnswer();
  }
}

/** Storage that can be told to fail deletes or reads, or to hold writes of one key until released. */
class ScriptedStorage extends MemorySecureStorage {
  failDeletes = false;
  failReads = false;
  holdWritesOf?: string;
  private held?: { resolve: () => void; reject: (e: Error) => void };

  override async setItem(key: string, value: string) {
    // Only the chosen key waits; other writes go straight through. The value is stored after
    // release(), and a release with an error throws here, so nothing is written.
    if (key === this.holdWritesOf) {
      await new Promise<void>((resolve, reject) => (this.held = { resolve, reject }));
    }
    return super.setItem(key, value);
  }

  get holding(): boolean {
    return this.held != null;
  }

  /**
   * Call this only while `holding` is true, as there is no pending write to settle otherwise.
   * holdWritesOf stays set, so a later write of the same key waits again.
   */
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

/**
 * The session is saved before the view model exists and before a test scripts any failure, so
 * set-up itself cannot be held or refused. A missing user is recorded as undefined, not null.
 */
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

/**
 * Lets up to 50 rounds of promise callbacks run, then throws. No timer or network event gets a
 * turn here, so it suits only work made purely of promises.
 */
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
    // A single notification is expected, with restoring already false when listeners are called.
    expect(notified).toEqual([{ restoring: false, user: undefined }]);
  });

  it('fetches the profile for a stored session and stores it', async () => {
    const { storage, repository, viewModel, notified } = await setup({ stored: true });
    const order: string[] = [];
    repository.onProfile = () => order.push('profile');
    await viewModel.restoreSession(() => order.push('stored session found'));
    // The callback has to come first, because the first screen is prepared while the profile is
    // still on its way.
    expect(order).toEqual(['stored session found', 'profile']);
    expect(viewModel.currentUser).toEqual(profile);
    expect(AuthUser.fromAuthJson(JSON.parse(storage.entries.get(currentUserKey)!))).toEqual(profile);
    expect(notified).toEqual([{ restoring: false, user: 'منى' }]);
  });

  it('when the backend refused the session (its tokens are gone), deletes the rest silently', async () => {
    const { storage, store, repository, viewModel, notified } = await setup({ stored: true });
    // As the API client does when the refresh token is refused.
    repository.profileAnswer = async () => {
      // Removes the tokens but puts a user entry back, so that something is left over. The view
      // model then finds no tokens, treats the session as ended and must delete that entry too.
      await store.clearSession();
      await store.saveUser(loginUser);
      throw new KivApiException('x', 401);
    };
    await expect(viewModel.restoreSession()).resolves.toBeUndefined();
    expect(storage.entries.size).toBe(0);
    expect(viewModel.currentUser).toBeNull();
    expect(viewModel.restoreFailed).toBe(false);
    expect(notified).toEqual([{ restoring: false, user: undefined }]);
  });

  it('when the profile cannot be fetched but the tokens stay, keeps the session and reports the failure', async () => {
    const { storage, repository, viewModel, notified } = await setup({ stored: true });
    // A copy, so that changes made during the restore cannot also change the expected value.
    const before = new Map(storage.entries);
    repository.profileAnswer = () => Promise.reject(new KivApiException('offline'));
    await expect(viewModel.restoreSession()).resolves.toBeUndefined();
    expect(storage.entries).toEqual(before);
    expect(viewModel.currentUser).toBeNull();
    expect(viewModel.restoreFailed).toBe(true);
    expect(notified).toEqual([{ restoring: false, user: undefined }]);
  });

  it('a storage failure reading the tokens also ends the session', async () => {
    const { storage, repository, viewModel } = await setup({ stored: true });
    // The very first token read fails, so no session was found and the view model goes straight to
    // the clean-up. Deletes still work, which is why the storage ends up empty.
    storage.failReads = true;
    await viewModel.restoreSession();
    expect(repository.calls).toEqual([]);
    expect(storage.entries.size).toBe(0);
    expect(viewModel.isRestoring).toBe(false);
  });

  it('when the clean-up itself fails, still settles and tells listeners, then rejects', async () => {
    const { storage, repository, viewModel, notified } = await setup({ stored: true });
    repository.profileAnswer = () => {
      // Reads start failing only once the profile is asked for. The tokens were therefore found,
      // but the second look at them fails, which counts as no longer stored and leads to the
      // clean-up.
      storage.failReads = true;
      return Promise.reject(new KivApiException('offline'));
    };
    storage.failDeletes = true;
    await expect(viewModel.restoreSession()).rejects.toThrow('storage delete failed');
    expect(viewModel.isRestoring).toBe(false);
    expect(viewModel.currentUser).toBeNull();
    // The failed delete is thrown after listeners were told, so the start gate is not left waiting
    // even though the promise rejects.
    expect(notified).toEqual([{ restoring: false, user: undefined }]);
  });

  it('shows the restored user as soon as the profile arrives, before storing it has finished', async () => {
    const { storage, viewModel, notified } = await setup({ stored: true });
    // Set after setup() has saved its session, so the write that waits is the one made by the
    // restore.
    storage.holdWritesOf = currentUserKey;
    const restore = viewModel.restoreSession();
    await waitUntil(() => storage.holding);
    // The write is still pending here, so these checks prove that the state settles without it.
    expect(viewModel.isRestoring).toBe(false);
    expect(viewModel.currentUser).toEqual(profile);
    expect(notified).toEqual([{ restoring: false, user: 'منى' }]);
    storage.release();
    await restore;
    expect(AuthUser.fromAuthJson(JSON.parse(storage.entries.get(currentUserKey)!))).toEqual(profile);
    // Finishing the write tells listeners nothing more, as no state they read has changed.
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
    // Listeners first see the member, then see the user dropped. The second notification is what
    // takes the main screen back to a guest.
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
    // Must be set before the release, because the clean-up starts as soon as the write is refused.
    storage.failDeletes = true;
    storage.release(new Error('storage write failed'));
    await expect(restore).rejects.toThrow('storage delete failed');
    expect(viewModel.currentUser).toBeNull();
    expect(notified.at(-1)).toEqual({ restoring: false, user: undefined });
  });

  it('runs once: a second call, during or after the first, sends nothing more', async () => {
    const { repository, viewModel, notified } = await setup({ stored: true });
    // The two calls made together share one promise. The third comes after the restore has settled
    // and returns at once.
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
    // Reads the stored token at the moment of the request, which shows that the session was saved
    // before the profile was asked for.
    repository.onProfile = () => (tokenAtProfileFetch = storage.entries.get(accessTokenKey));

    await viewModel.signIn('mona@example.com', 'Secret1!');

    expect(repository.calls).toEqual(['login mona@example.com Secret1!', 'fetchProfile']);
    expect(tokenAtProfileFetch).toBe('access-1');
    expect(viewModel.currentUser).toEqual(profile);
    expect(AuthUser.fromAuthJson(JSON.parse(storage.entries.get(currentUserKey)!))).toEqual(profile);
    // The first notification comes before the login is sent, the second after the user is in
    // place.
    expect(notified.map((n) => n.user)).toEqual([undefined, 'منى']);
  });

  it('a refused sign-in reaches the caller, stores nothing and still notifies twice', async () => {
    const { storage, repository, viewModel, notified } = await setup();
    repository.loginAnswer = () => Promise.reject(new KivApiException('بيانات الدخول غير صحيحة', 401));
    await expect(viewModel.signIn('a', 'b')).rejects.toThrow('بيانات الدخول غير صحيحة');
    expect(storage.entries.size).toBe(0);
    // The closing notification comes from a finally block, so a refused sign-in still sends it.
    expect(notified).toHaveLength(2);
  });

  it('a failed profile fetch keeps the new session stored and the user unchanged', async () => {
    const { storage, repository, viewModel } = await setup();
    repository.profileAnswer = () => Promise.reject(new KivApiException('يجب تسجيل الدخول أولاً.'));
    await expect(viewModel.signIn('a', 'b')).rejects.toBeInstanceOf(KivApiException);
    // The tokens are saved before the profile is fetched, and the user is set last of all. A
    // failure in between therefore leaves a stored session and no user.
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
    // The arguments are compared as JSON text, so the order of the fields counts as well as their
    // values.
    expect(repository.calls).toEqual([`register ${JSON.stringify(args)}`, 'fetchProfile']);
    expect(viewModel.currentUser).toEqual(profile);
  });
});

describe('signOut and changePassword', () => {
  it('signOut deletes the stored session and forgets the user', async () => {
    const { storage, viewModel, notified } = await setup({ stored: true });
    await viewModel.restoreSession();
    // Drops the notification from the restore, so the check below counts only those from signOut.
    notified.length = 0;
    await viewModel.signOut();
    expect(storage.entries.size).toBe(0);
    expect(viewModel.currentUser).toBeNull();
    // The opening notification is sent while the user is still there; the closing one follows the
    // deletion.
    expect(notified.map((n) => n.user)).toEqual(['منى', undefined]);
  });

  it('signOut deletes the session first, then ends the sign-in on the backend with the old pair', async () => {
    const { storage, repository, viewModel } = await setup({ stored: true });
    await viewModel.restoreSession();
    let storedAtLogout: number | undefined;
    // Counts the entries while logout is being called; a count taken after signOut would not show
    // which step came first.
    repository.onLogout = () => (storedAtLogout = storage.entries.size);
    await viewModel.signOut();
    // The pair was read before it was deleted, which is the only way the old tokens can still be
    // sent.
    expect(repository.calls.at(-1)).toBe('logout access-1 refresh-1');
    expect(storedAtLogout).toBe(0);
  });

  it.each<[name: string, answer: () => Promise<void>]>([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new KivApiException('تعذر الاتصال بالخادم.'))],
  ])('signOut does not wait on a logout call that %s', async (_name, answer) => {
    // A refused logout that nobody catches would surface as an unhandled rejection, not as an
    // error from signOut, so the test listens for it on the process.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { storage, repository, viewModel } = await setup({ stored: true });
      await viewModel.restoreSession();
      repository.logoutAnswer = answer;
      // In the row that never answers, awaiting the logout call would leave this line hanging
      // until the test timed out.
      await viewModel.signOut();
      expect(storage.entries.size).toBe(0);
      expect(viewModel.currentUser).toBeNull();
      // Node reports unhandled rejections only after pending promise callbacks have run, so the
      // check waits for one timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when a check fails, so the listener does not linger into later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('signOut with nothing stored sends no logout', async () => {
    const { repository, viewModel } = await setup();
    await viewModel.restoreSession();
    await viewModel.signOut();
    expect(repository.calls).toEqual([]);
  });

  it('a storage failure during signOut reaches the caller with the user kept', async () => {
    const { storage, repository, viewModel, notified } = await setup({ stored: true });
    await viewModel.restoreSession();
    notified.length = 0;
    storage.failDeletes = true;
    await expect(viewModel.signOut()).rejects.toThrow('storage delete failed');
    expect(viewModel.currentUser).toEqual(profile);
    // Only the opening notification is sent: the failed delete leaves signOut before it drops the
    // user, tells listeners again or calls logout.
    expect(notified).toHaveLength(1);
    expect(repository.calls.filter((c) => c.startsWith('logout'))).toEqual([]);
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
    // One notification before the call and one after it, though nothing in the session changes.
    expect(notified).toHaveLength(2);
  });
});

describe('retryRestore', () => {
  it('after a kept failure, restores again with progress and shows the member once the backend answers', async () => {
    const { repository, viewModel, notified } = await setup({ stored: true });
    // Keeps the profile pending until the test resolves it, so the progress state can be seen in
    // between.
    const answer = deferred<AuthUser>();
    repository.profileAnswer = () => Promise.reject(new KivApiException('offline'));
    await viewModel.restoreSession();
    expect(viewModel.restoreFailed).toBe(true);

    repository.profileAnswer = () => answer.promise;
    const onStoredSession = jest.fn();
    const retry = viewModel.retryRestore(onStoredSession);
    // Read without awaiting: retryRestore changes both flags before it returns its promise.
    expect(viewModel.isRestoring).toBe(true);
    expect(viewModel.restoreFailed).toBe(false);
    answer.resolve(profile);
    await retry;

    expect(onStoredSession).toHaveBeenCalledTimes(1);
    expect(viewModel.currentUser).toEqual(profile);
    expect(viewModel.restoreFailed).toBe(false);
    // In order: the failed start, the beginning of the retry, and the member shown.
    expect(notified).toEqual([
      { restoring: false, user: undefined },
      { restoring: true, user: undefined },
      { restoring: false, user: 'منى' },
    ]);
  });

  it('does nothing after a restore that did not fail', async () => {
    const { repository, viewModel } = await setup({ stored: true });
    await viewModel.restoreSession();
    await viewModel.retryRestore();
    // With no failure to retry, the call falls through to restoreSession, which returns at once
    // because restoring has ended.
    expect(repository.calls).toEqual(['fetchProfile']);
  });

  it('a retry that fails the same way keeps the session and the failure', async () => {
    const { storage, repository, viewModel } = await setup({ stored: true });
    const before = new Map(storage.entries);
    repository.profileAnswer = () => Promise.reject(new KivApiException('offline'));
    await viewModel.restoreSession();
    // The first call clears the failure and starts a new restore; the second no longer sees a
    // failure and shares that restore. With the first start, that makes two profile requests, not
    // three.
    await Promise.all([viewModel.retryRestore(), viewModel.retryRestore()]);
    expect(repository.calls).toEqual(['fetchProfile', 'fetchProfile']);
    expect(viewModel.restoreFailed).toBe(true);
    expect(storage.entries).toEqual(before);
  });
});

describe('restoring over HTTP', () => {
  const profilePath = '/api/v1/profile/me/';
  const refreshPath = '/api/auth/token/refresh/';
  let server: ScriptedServer;

  beforeEach(async () => {
    server = await startScriptedServer();
  });

  afterEach(async () => {
    await server.close();
  });

  // Scripts the replies, stores a session and runs one restore to its end. The clock is fixed at
  // 1,000,000 unless the caller changes it, so no pause measured by it can run out during a test.
  async function restoreAgainst(profileReply: Reply, refreshReply?: Reply, clock = { now: 1_000_000 }) {
    server.route('GET', profilePath, () => profileReply);
    if (refreshReply) server.route('POST', refreshPath, () => refreshReply);
    const storage = new MemorySecureStorage();
    const store = new KivSessionStore(storage);
    await store.saveSession(new AppSession(loginUser, tokens));
    // The 300 ms limits keep the rows that never answer short.
    const client = new KivApiClient({
      baseUrl: server.baseUrl,
      sessionStore: store,
      connectTimeoutMs: 300,
      receiveTimeoutMs: 300,
      now: () => clock.now,
    });
    const viewModel = new AppSessionViewModel(new KivRepository(client), store);
    await viewModel.restoreSession();
    return { storage, viewModel };
  }

  // The reply that makes the client try to renew its tokens before giving up on the profile.
  const expired: Reply = { status: 401, body: { detail: 'انتهت صلاحية رمز الدخول.' } };

  // These faults say nothing about whether the session is still good, so none may sign the member
  // out. The last four rows fail in the refresh, not in the profile request itself.
  it.each<[name: string, profile: Reply, refresh: Reply | undefined]>([
    ['no answer', { hang: true }, undefined],
    ['a dropped connection', { drop: true }, undefined],
    ['503', { status: 503, body: { detail: 'الخادم مشغول.' } }, undefined],
    ['500 page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, undefined],
    ['408', { status: 408, body: {} }, undefined],
    ['429', { status: 429, body: { detail: 'طلبات كثيرة.' }, headers: { 'Retry-After': '60' } }, undefined],
    ['401, then a refresh answered 503', expired, { status: 503, body: 'down' }],
    ['401, then a refresh that never answers', expired, { hang: true }],
    ['401, then a refresh answered 429', expired, { status: 429, body: {} }],
    ['401, then a refresh dropped', expired, { drop: true }],
  ])(
    'a start that meets %s keeps the stored session and offers a retry',
    async (_name, profileReply, refreshReply) => {
      const { storage, viewModel } = await restoreAgainst(profileReply, refreshReply);
      expect(storage.entries.get(accessTokenKey)).toBe('access-1');
      // The stored user has to survive along with the tokens.
      expect(storage.entries.has(currentUserKey)).toBe(true);
      expect([viewModel.isRestoring, viewModel.restoreFailed, viewModel.currentUser]).toEqual([
        false,
        true,
        null,
      ]);
    },
  );

  // Here the refresh token itself is turned down, so trying again could not help. Compare the 429
  // and 503 refresh replies above, which keep the session.
  it.each<[name: string, refresh: Reply]>([
    ['401', { status: 401, body: { detail: 'Token is invalid or expired' } }],
    ['400', { status: 400, body: { refresh: ['هذا الحقل مطلوب.'] } }],
    ['403 with the token-invalid code', { status: 403, body: { code: 'token_not_valid' } }],
  ])('a start whose refresh is refused with %s deletes the stored session', async (_name, refreshReply) => {
    const { storage, viewModel } = await restoreAgainst(expired, refreshReply);
    expect(storage.entries.size).toBe(0);
    // restoreFailed stays false, so the member is treated as a guest and is not offered a retry.
    expect([viewModel.isRestoring, viewModel.restoreFailed, viewModel.currentUser]).toEqual([
      false,
      false,
      null,
    ]);
  });

  it('a retry right after the backend is back opens the session with a renewed pair', async () => {
    const { storage, viewModel } = await restoreAgainst(expired, { status: 503, body: 'down' });
    // The profile now answers only the renewed token, so the member can be reached only through a
    // successful refresh.
    server.route('GET', profilePath, (r) =>
      r.headers.authorization === 'Bearer access-2' ? { body: { id: 7, first_name: 'منى' } } : expired,
    );
    server.route('POST', refreshPath, () => ({ body: { access: 'access-2', refresh: 'refresh-2' } }));
    // No time passes: the pause that holds back refreshes after a passing fault must not hold
    // back the member's own retry.
    await viewModel.retryRestore();

    expect(viewModel.currentUser?.firstName).toBe('منى');
    expect(viewModel.restoreFailed).toBe(false);
    // The renewed token must also be stored, or the next start would send the expired one again.
    expect(storage.entries.get(accessTokenKey)).toBe('access-2');
  });
});
