/**
 * One helper for screen tests. It renders `ui` the way the app shows a page: under the app-wide
 * AppSessionViewModel (and any other view models you pass), inside a screen host with working
 * snackbars, dialogs and notices (drawn as in the app), with a navigator that records what the
 * screen asks for.
 *
 *   const repo = fakeRepository({ login: async () => session });   // or a KivRepository subclass
 *   const { navigator } = await renderScreen(<LoginScreen />, { repository: repo });
 *   await fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
 *   expect(navigator.last).toEqual({ action: 'replaceNamed', name: '/main', argument: undefined });
 *
 * Options:
 * - repository: handed to the default session; methods not faked reject, so a stray call fails loudly.
 * - session: an AppSessionViewModel of your own (then repository is not used for it).
 * - navigator: a RecordingNavigator to start from another stack (canPop is true when it holds two or more).
 * - viewModels: more app-wide view models, each an instance (provided under its own class) or a
 *   [Type, instance] pair when a fake subclass must be found under the real class.
 * The result also has `navigator`, `session`, `repository`, the screen's `context` (to show a
 * snackbar or dialog from a test) and a `rerender(ui)` that keeps the same host and providers.
 * A screen-level view model goes inside `ui`, as its route does:
 *   renderScreen(<ViewModelProvider type={NewsViewModel} value={vm}><NewsPage /></ViewModelProvider>)
 *
 * Trap: `await fireEvent.press` waits for a promise that the handler returns, so a handler that
 * returns one still pending (an open dialog, a running submit) hangs the test. Write handlers as
 * `onPress={() => void vm.login(context)}`, which is also what the app wants.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecordingNavigator } from './recording_navigator';
import type { KivRepository } from '../data/services/kiv_repository';
import { KivSessionStore } from '../data/services/kiv_session_store';
import { drawScreenNotices } from '../helper/screen_notices';
import type { ChangeNotifier } from '../platform/change_notifier';
import type { ScreenContext } from '../platform/screen_context';
import { ScreenHost, ScreenNoticesDrawer, useScreenContext } from '../platform/screen_host';
import { MemorySecureStorage } from '../platform/secure_storage_memory';
import { ViewModelProvider, type ViewModelType } from '../platform/view_model_provider';
import { AppSessionViewModel } from '../presentation/viewmodels/app_session_view_model';

export { directPage, RecordingNavigator, type NavigationCall } from './recording_navigator';

type ProvidedViewModel = ChangeNotifier | readonly [ViewModelType<ChangeNotifier>, ChangeNotifier];

export interface RenderScreenOptions {
  repository?: KivRepository;
  session?: AppSessionViewModel;
  navigator?: RecordingNavigator;
  viewModels?: readonly ProvidedViewModel[];
}

/** A repository whose every method rejects unless given here. */
export function fakeRepository(methods: Partial<Record<keyof KivRepository, unknown>> = {}): KivRepository {
  return new Proxy(methods as object, {
    get(target, prop) {
      if (prop in target) return (target as Record<PropertyKey, unknown>)[prop];
      if (typeof prop === 'symbol' || prop === 'then') return undefined;
      return () => Promise.reject(new Error(`repository.${prop} is not faked in this test`));
    },
  }) as KivRepository;
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 690 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function ContextProbe({ onContext }: { onContext: (context: ScreenContext) => void }) {
  onContext(useScreenContext());
  return null;
}

export async function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  const repository = options.repository ?? fakeRepository();
  const session =
    options.session ?? new AppSessionViewModel(repository, new KivSessionStore(new MemorySecureStorage()));
  const navigator = options.navigator ?? new RecordingNavigator();
  let context: ScreenContext | undefined;

  const wrap = (page: ReactElement) => {
    let tree: ReactNode = (
      <ScreenHost navigator={navigator}>
        <ContextProbe onContext={(c) => (context = c)} />
        {page}
      </ScreenHost>
    );
    for (const entry of [...(options.viewModels ?? [])].reverse()) {
      const [type, value] = Array.isArray(entry)
        ? (entry as readonly [ViewModelType<ChangeNotifier>, ChangeNotifier])
        : [(entry as ChangeNotifier).constructor as ViewModelType<ChangeNotifier>, entry as ChangeNotifier];
      tree = (
        <ViewModelProvider type={type} value={value}>
          {tree}
        </ViewModelProvider>
      );
    }
    return (
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <ScreenNoticesDrawer.Provider value={drawScreenNotices}>
          <ViewModelProvider type={AppSessionViewModel} value={session}>
            {tree}
          </ViewModelProvider>
        </ScreenNoticesDrawer.Provider>
      </SafeAreaProvider>
    );
  };
  const result = await render(wrap(ui));
  return {
    ...result,
    /** Renders another page content into the same screen host and providers. */
    rerender: (next: ReactElement) => result.rerender(wrap(next)),
    navigator,
    session,
    repository,
    get context(): ScreenContext {
      return context!;
    },
  };
}
