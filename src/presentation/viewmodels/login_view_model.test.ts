/*
 * Tests the login screen's logic against a fake account repository and a context that records
 * navigations and notices instead of performing them. A login is followed from the typed texts
 * through the session holder to either the main screen or an error snackbar, including screens
 * that close midway and repeated submissions. The last group swaps the fake for the real client
 * and repository talking to a scripted server, so that the lockout message is tested from the HTTP
 * response onwards.
 */
import { AppSessionViewModel } from './app_session_view_model';
import { LoginViewModel } from './login_view_model';
import { KivApiClient } from '../../data/services/kiv_api_client';
import { KivRepository } from '../../data/services/kiv_repository';
import { KivSessionStore } from '../../data/services/kiv_session_store';
import { MemorySecureStorage } from '../../platform/secure_storage_memory';
import {
  deferred,
  FakeAccountRepository,
  session,
  sessionHolder,
  user,
  wrongPassword,
} from '../../test/account_fixtures';
import { recordingContext } from '../../test/recording_context';
import { startScriptedServer } from '../../test/scripted_server';

function setUp() {
  const repository = new FakeAccountRepository();
  const holder = sessionHolder(repository);
  const vm = new LoginViewModel(holder.session);
  const context = recordingContext();
  const loading: boolean[] = [];
  // Stores the flag's value at each notification, so a test can check the sequence of busy states
  // and not just the final one.
  vm.addListener(() => loading.push(vm.isLoading));
  return { ...holder, vm, context, loading };
}

describe('LoginViewModel.login', () => {
  it('signs in with the texts as typed, stores the session and opens the main screen as a member', async () => {
    // The session holder is renamed because `session` is already the imported fixture function.
    const { vm, context, repository, session: holder, storage, loading } = setUp();
    repository.answerProfile = async () => user({ firstName: 'منى' });
    vm.emailController.text = '  sara@example.com ';
    vm.passwordController.text = ' Secret#1 ';

    await vm.login(context);

    // The outer spaces are expected to survive: trimming would change a password that really
    // contains them.
    expect(repository.loginCalls).toEqual([['  sara@example.com ', ' Secret#1 ']]);
    expect(vm.email).toBe('  sara@example.com ');
    expect(holder.currentUser?.firstName).toBe('منى');
    expect(storage.entries.get('kiv_access_token')).toBe('access-1');
    expect(context.navigations).toEqual([['replaceNamed', '/main']]);
    // Exactly two notifications, one when the login starts and one when it ends.
    expect(loading).toEqual([true, false]);
    expect(context.notices.calls).toEqual([]);
  });

  // The two rows differ in how the error becomes text: the backend refusal shows its bare message,
  // while a plain `Error` keeps its "Error: " prefix.
  it.each([
    ['the backend refuses the password', () => Promise.reject(wrongPassword()), 'بيانات الدخول غير صحيحة'],
    ['a non-backend error', () => Promise.reject(new Error('boom')), 'Error: boom'],
  ])(
    'on failure (%s) shows the snackbar with the error text and keeps the fields',
    async (_case, answer, text) => {
      const { vm, context, repository } = setUp();
      repository.answerLogin = answer;
      vm.emailController.text = 'sara';
      vm.passwordController.text = 'wrong';

      await vm.login(context);

      expect(context.navigations).toEqual([]);
      expect(vm.isLoading).toBe(false);
      expect(vm.emailController.text).toBe('sara');
      expect(vm.passwordController.text).toBe('wrong');
      expect(context.notices.calls).toEqual([['errorSnackBar', text, 'تعذر تسجيل الدخول']]);
    },
  );

  // Only the profile answer is replaced, so the password step still succeeds. Signing in counts as
  // complete only once the profile is read as well.
  it('fails when the profile cannot be read after the login, leaving the user unset', async () => {
    const { vm, context, repository, session: holder } = setUp();
    repository.answerProfile = () => Promise.reject(new Error('offline'));

    await vm.login(context);

    expect(holder.currentUser).toBeNull();
    expect(context.navigations).toEqual([]);
    expect(context.notices.calls).toEqual([['errorSnackBar', 'Error: offline', 'تعذر تسجيل الدخول']]);
  });

  // Each row settles the same pending login in its own way, since success would otherwise navigate
  // and failure would show a snackbar.
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<ReturnType<typeof session>>>) => d.resolve(session())],
    ['fails', (d: ReturnType<typeof deferred<ReturnType<typeof session>>>) => d.reject(wrongPassword())],
  ])('drops the outcome quietly when the screen has gone before the sign-in %s', async (_case, settle) => {
    const { vm, context, repository } = setUp();
    const answer = deferred<ReturnType<typeof session>>();
    repository.answerLogin = () => answer.promise;

    const running = vm.login(context);
    // Unmounted after the login has started but before it settles, so the outcome meets a screen
    // that is gone.
    context.mounted = false;
    settle(answer);
    await running;

    expect(context.navigations).toEqual([]);
    expect(context.notices.calls).toEqual([]);
    // The view model is not disposed here, only the screen is unmounted, so the busy flag still
    // has to drop.
    expect(vm.isLoading).toBe(false);
  });

  it('ignores a second submission while one is under way', async () => {
    const { vm, context, repository } = setUp();
    const answer = deferred<ReturnType<typeof session>>();
    repository.answerLogin = () => answer.promise;

    const first = vm.login(context);
    // Awaiting this call works only because it returns at once; if it waited for the shared
    // answer, the test would hang before reaching `resolve`.
    await vm.login(context);
    // The ignored call must not reset the flag that belongs to the first one.
    expect(vm.isLoading).toBe(true);
    answer.resolve(session());
    await first;

    expect(repository.loginCalls).toHaveLength(1);
    expect(context.navigations).toEqual([['replaceNamed', '/main']]);
  });
});

describe('LoginViewModel form state', () => {
  // Only a missing or empty value is refused. Three spaces pass, as the check does not trim.
  it.each([
    [undefined, 'مطلوب'],
    ['', 'مطلوب'],
    ['   ', null],
    ['a', null],
  ])('validateEmptyData(%j) is %j', (value, expected) => {
    expect(setUp().vm.validateEmptyData(value)).toBe(expected);
  });

  it('keeps remember-me as set, an absent value counting as not ticked, and notifies', () => {
    const { vm } = setUp();
    const heard = jest.fn();
    vm.addListener(heard);

    vm.setRememberMe(true);
    expect(vm.rememberMe).toBe(true);
    vm.setRememberMe(null);
    expect(vm.rememberMe).toBe(false);
    // Both calls notify, the one with null included.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('disposes both text controllers with itself', () => {
    const { vm } = setUp();
    vm.dispose();
    expect([vm.emailController.isDisposed, vm.passwordController.isDisposed, vm.isDisposed]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('LoginViewModel navigation', () => {
  // `as const` keeps the method names as literal types, which lets `vm[action]` compile. The
  // trailing true in the guest row is the route argument that opens the main screen in guest mode.
  it.each([
    ['navigateToSignUp', ['replaceNamed', '/signup']],
    ['navigateToMainScreenAsGuest', ['replaceNamed', '/main', true]],
  ] as const)('%s replaces the login screen', (action, expected) => {
    const { vm, context } = setUp();
    vm[action](context);
    expect(context.navigations).toEqual([expected]);
  });

  it('answers the forgotten password with a notice and stays', () => {
    const { vm, context } = setUp();

    vm.navigateToForgotPasswordScreen(context);

    expect(context.navigations).toEqual([]);
    expect(context.notices.calls).toEqual([
      ['errorSnackBar', 'استعادة كلمة المرور لم تدخل نسخة التسليم الحالية بعد.', 'غير مفعّل حاليًا'],
    ]);
  });
});

describe('a locked sign-in', () => {
  // The header gives seconds: 840 / 60 = 14 minutes. The expected text keeps the first sentence of
  // the backend's detail and replaces its vague "later" ending with that number.
  it('tells the member how many minutes are left, from the backend’s Retry-After', async () => {
    const server = await startScriptedServer();
    try {
      server.route('POST', '/api/auth/login/', () => ({
        status: 429,
        body: { detail: 'تم إيقاف تسجيل الدخول مؤقتًا بعد محاولات كثيرة غير ناجحة. حاول مرة أخرى لاحقًا.' },
        headers: { 'Retry-After': '840' },
      }));
      const store = new KivSessionStore(new MemorySecureStorage());
      const client = new KivApiClient({ baseUrl: server.baseUrl, sessionStore: store });
      // Wired by hand instead of through `setUp`, because the fake repository would bypass the
      // client that receives the header.
      const vm = new LoginViewModel(new AppSessionViewModel(new KivRepository(client), store));
      const context = recordingContext();
      vm.emailController.text = 'sara';
      vm.passwordController.text = 'wrong';

      await vm.login(context);

      expect(context.notices.calls).toEqual([
        [
          'errorSnackBar',
          'تم إيقاف تسجيل الدخول مؤقتًا بعد محاولات كثيرة غير ناجحة. حاول مرة أخرى بعد 14 دقيقة.',
          'تعذر تسجيل الدخول',
        ],
      ]);
      expect(vm.isLoading).toBe(false);
    } finally {
      // In `finally` so that a failed expectation still closes the server and does not leave it
      // listening during later tests.
      await server.close();
    }
  });
});
