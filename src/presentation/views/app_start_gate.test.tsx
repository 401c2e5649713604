/*
 * Renders the start gate, and the wrapper that holds back a directly opened page, to check what
 * appears while a session is restored and afterwards. Stored tokens and the fake repository's
 * profile answer decide the outcome: landing screen, main screen, or a failure message with a
 * retry. The loading view stays until both the session and the fonts are ready, so the fonts are
 * replaced by a switch that a test can hold back. Deferred promises stop storage or the backend
 * midway, so that the view in between can be inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterSessionRestore, AppStartGate, restoreFailedMessage } from './app_start_gate';
import { KivApiException } from '../../data/services/kiv_api_exception';
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import { deferred, FakeAccountRepository, sessionHolder, user } from '../../test/account_fixtures';
import { renderScreen } from '../../test/render_screen';

// The first screen's faces, as the web build loads them: ready unless a test holds them back.
const mockFonts = { ready: true, listeners: new Set<() => void>() };
// Jest moves this call above the imports, so the factory may only use outer variables whose names
// start with "mock" and has to require React itself. mockFonts is read when the hook runs, by
// which time it has been initialised.
jest.mock('../../platform/fonts', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    ...jest.requireActual('../../platform/fonts'),
    // A drawn component subscribes here and is drawn again when a listener call finds that `ready`
    // has changed. The module's other exports stay real.
    useAppFonts: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockFonts.listeners.add(listener);
          return () => mockFonts.listeners.delete(listener);
        },
        () => mockFonts.ready,
      ),
  };
});

async function fontsArrive() {
  await act(async () => {
    // Set before the listeners are called, because they read the flag again at once.
    mockFonts.ready = true;
    mockFonts.listeners.forEach((listener) => listener());
  });
}

afterEach(() => {
  // The switch is shared by all tests here; one that failed before the fonts arrived would
  // otherwise leave the next stuck on the loading view.
  mockFonts.ready = true;
});

const landingTagline = 'منصة شاملة للمهنيين في مجال الجمال و الصحة لتطوير المهارات و الحصول على الدعم المهني';
const homeTab = () => screen.findByRole('tab', { name: 'الرئيسية', selected: true });

/**
 * Holds the two tokens but no user, so a user that turns up later must come from the profile
 * answer.
 */
function storedSession(): MemorySecureStorage {
  const storage = new MemorySecureStorage();
  storage.entries.set('kiv_access_token', 'access-1');
  storage.entries.set('kiv_refresh_token', 'refresh-1');
  return storage;
}

/**
 * Reading and deleting fail while writing still works, so neither finding a session nor clearing
 * one can succeed.
 */
class BrokenStorage extends MemorySecureStorage {
  override getItem(): Promise<string | null> {
    return Promise.reject(new Error('keystore unavailable'));
  }

  override deleteItem(): Promise<void> {
    return Promise.reject(new Error('keystore unavailable'));
  }
}

describe('AppStartGate', () => {
  it('shows the loading view until nothing is found in storage, then the landing screen, without a request', async () => {
    const storage = new MemorySecureStorage();
    const read = deferred<string | null>();
    // Every read gets the same promise, so resolving it once answers all keys with null.
    storage.getItem = () => read.promise;
    const { session, repository } = sessionHolder(new FakeAccountRepository(), storage);

    await renderScreen(<AppStartGate />, { session });
    expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
    expect(screen.queryByText(landingTagline)).toBeNull();

    await act(async () => read.resolve(null));

    expect(await screen.findByText(landingTagline)).toBeOnTheScreen();
    expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
    expect(repository.profileCalls).toBe(0);
  });

  it('restores a stored session and shows the member the main screen', async () => {
    const { session, repository, storage } = sessionHolder(new FakeAccountRepository(), storedSession());
    repository.answerProfile = async () => user({ firstName: 'منى' });

    await renderScreen(<AppStartGate />, { session });

    expect(await homeTab()).toBeOnTheScreen();
    // Member mode: the membership tab opens instead of refusing a guest.
    await fireEvent.press(screen.getByRole('tab', { name: 'العضوية' }));
    expect(screen.getByRole('tab', { name: 'العضوية', selected: true })).toBeOnTheScreen();
    expect(screen.queryByText('ميزة العضوية غير متاحة للزوار')).toBeNull();
    expect(session.currentUser?.firstName).toBe('منى');
    // The stored form spells the field first_name, unlike the model. The '{}' fallback turns a
    // missing entry into a failed comparison instead of a parse error.
    expect(JSON.parse(storage.entries.get('kiv_current_user') ?? '{}').first_name).toBe('منى');
  });

  it('shows the main screen before the user is stored, and the landing screen if storing then fails', async () => {
    const storage = storedSession();
    const write = deferred<void>();
    // storedSession wrote straight into `entries`, so only writes made from here on are held back.
    storage.setItem = () => write.promise;
    const { session, repository } = sessionHolder(new FakeAccountRepository(), storage);
    repository.answerProfile = async () => user({ firstName: 'منى' });

    await renderScreen(<AppStartGate />, { session });
    expect(await homeTab()).toBeOnTheScreen();

    await act(async () => write.reject(new Error('keystore full')));

    expect(await screen.findByText(landingTagline)).toBeOnTheScreen();
    // The failed write ends the session altogether: the two tokens that were there at the start
    // are gone as well.
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('ends a stored session the backend no longer accepts and shows the landing screen', async () => {
    const { session, repository, storage, store } = sessionHolder(
      new FakeAccountRepository(),
      storedSession(),
    );
    // As the API client does when the backend refuses the refresh token.
    repository.answerProfile = async () => {
      // The tokens are gone before the error reaches the holder. The next test rejects with them
      // still in place and gets the retry view instead of the landing screen.
      await store.clearSession();
      throw new KivApiException('انتهت الجلسة', 401);
    };

    await renderScreen(<AppStartGate />, { session });

    expect(await screen.findByText(landingTagline)).toBeOnTheScreen();
    expect([...storage.entries.keys()]).toEqual([]);
  });

  it('keeps a session it could not check, says so, and opens the main screen once a retry gets through', async () => {
    const storage = storedSession();
    const { session, repository } = sessionHolder(new FakeAccountRepository(), storage);
    // A copy, because `entries` is a live map and would otherwise be compared with itself.
    const before = new Map(storage.entries);
    repository.answerProfile = () => Promise.reject(new KivApiException(restoreFailedMessage));

    await renderScreen(<AppStartGate />, { session });

    expect(await screen.findByText(restoreFailedMessage)).toBeOnTheScreen();
    expect(screen.queryByText(landingTagline)).toBeNull();
    expect(storage.entries).toEqual(before);

    // Deferred so that the loading view can be seen during the retry, with the earlier message
    // already gone.
    const answer = deferred<ReturnType<typeof user>>();
    repository.answerProfile = () => answer.promise;
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
    expect(screen.queryByText(restoreFailedMessage)).toBeNull();

    await act(async () => answer.resolve(user({ firstName: 'منى' })));

    expect(await homeTab()).toBeOnTheScreen();
    expect(session.currentUser?.firstName).toBe('منى');
    expect(repository.profileCalls).toBe(2);
  });

  it('a retry that still cannot get through shows the failure again, never the landing screen', async () => {
    const { session, repository, storage } = sessionHolder(new FakeAccountRepository(), storedSession());
    // The error carries another text than the screen shows: the gate displays its own fixed
    // message.
    repository.answerProfile = () => Promise.reject(new KivApiException('timeout'));

    await renderScreen(<AppStartGate />, { session });
    await screen.findByText(restoreFailedMessage);
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));

    expect(await screen.findByText(restoreFailedMessage)).toBeOnTheScreen();
    expect(screen.queryByText(landingTagline)).toBeNull();
    // Two calls prove that the retry did ask again; the message alone would look the same as
    // before the press.
    expect(repository.profileCalls).toBe(2);
    expect(storage.entries.get('kiv_refresh_token')).toBe('refresh-1');
  });

  it('leaves the loading view for the landing screen even when the stored session cannot be deleted', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A rejection nobody handles would not reach any assertion by itself, so it is collected here
    // and checked after the view has settled.
    process.on('unhandledRejection', onUnhandled);
    try {
      const { session } = sessionHolder(new FakeAccountRepository(), new BrokenStorage());

      await renderScreen(<AppStartGate />, { session });

      expect(await screen.findByText(landingTagline)).toBeOnTheScreen();
      expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
      // Give Node a turn to report a rejection nobody handled.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('does not rely on the holder settling first: a rejected restore alone ends the loading view', async () => {
    const { session } = sessionHolder();
    // Replaces the holder's own method, so none of its state handling runs and the gate itself has
    // to deal with the rejection.
    session.restoreSession = () => Promise.reject(new Error('storage failed'));

    await renderScreen(<AppStartGate />, { session });

    expect(await screen.findByText(landingTagline)).toBeOnTheScreen();
  });

  it('restores only once, however often it is drawn again', async () => {
    const { session, repository } = sessionHolder(new FakeAccountRepository(), storedSession());
    // The spy still calls the real method, so the session is restored and the home tab can appear.
    const restore = jest.spyOn(session, 'restoreSession');

    await renderScreen(<AppStartGate />, { session });
    await homeTab();
    // Each notification draws the gate again.
    await act(async () => session.notifyListeners());
    await act(async () => session.notifyListeners());

    expect(restore).toHaveBeenCalledTimes(1);
    expect(repository.profileCalls).toBe(1);
  });

  it('reads the session while the faces load, and shows the landing screen once both are done', async () => {
    mockFonts.ready = false;
    const { session } = sessionHolder();

    await renderScreen(<AppStartGate />, { session });
    // Lets the storage read finish. isRestoring is then false, which leaves the fonts as the only
    // reason for the loading view.
    await act(async () => undefined);

    expect(session.isRestoring).toBe(false);
    expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
    expect(screen.queryByText(landingTagline)).toBeNull();
    await fontsArrive();
    expect(await screen.findByText(landingTagline)).toBeOnTheScreen();
  });

  it('holds a page opened from an address until both the session and the faces are there', async () => {
    mockFonts.ready = false;
    const { session } = sessionHolder();
    // Restored before anything is drawn, so the fonts are all that is still awaited.
    await session.restoreSession();

    await renderScreen(
      <AfterSessionRestore>
        <Text>صفحة الأخبار</Text>
      </AfterSessionRestore>,
      { session },
    );

    expect(screen.queryByText('صفحة الأخبار')).toBeNull();
    await fontsArrive();
    expect(screen.getByText('صفحة الأخبار')).toBeOnTheScreen();
  });

  it('holds a page opened from an address behind the same failure and retry', async () => {
    const { session, repository } = sessionHolder(new FakeAccountRepository(), storedSession());
    repository.answerProfile = () => Promise.reject(new KivApiException('offline'));
    // Resolves although the profile request failed; the holder keeps the failure as state, which
    // the wrapper shows as soon as it is drawn.
    await session.restoreSession();

    await renderScreen(
      <AfterSessionRestore>
        <Text>صفحة الأخبار</Text>
      </AfterSessionRestore>,
      { session },
    );

    expect(screen.getByText(restoreFailedMessage)).toBeOnTheScreen();
    expect(screen.queryByText('صفحة الأخبار')).toBeNull();
    // Must be in place before the press, because the retry asks for the profile again.
    repository.answerProfile = async () => user();
    await fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('صفحة الأخبار')).toBeOnTheScreen();
  });

  it('switches from the landing to the main screen when someone signs in while it shows', async () => {
    const { session } = sessionHolder();
    await renderScreen(<AppStartGate />, { session });
    await screen.findByText(landingTagline);

    // Signs in on the holder directly, without any navigation, so the change of screen comes from
    // the gate following the session.
    await act(() => session.signIn('sara', 'Velmora#1'));

    expect(await homeTab()).toBeOnTheScreen();
    expect(screen.queryByText(landingTagline)).toBeNull();
  });
});
