/**
 * The app's page stack on Android: a list of page entries (route settings or a builder of a page
 * given directly) drawn through react-native-screens' native stack, so each page is a real Android
 * screen with the platform's transitions, and arguments may be any object. Each page gets its own
 * ScreenHost, and named pages come from the route table. Deep links (velmora://news)
 * and tapped notifications open their route on top of the first page, read through the same
 * addresses as the browser's page stack (navigator.web.tsx). Ours over react-native-screens rather
 * than a navigation library so both builds share one route table, one set of per-page actions and
 * one meaning of each address.
 */
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BackHandler, Linking, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import { ChangeNotifier } from './change_notifier';
import { DatePickerHost } from './date_picker';
import { PageFront } from './page_front';
import {
  fallbackMetrics,
  type GenerateRoute,
  type PageEntry,
  type PageStackProps,
  type RouteAddresses,
} from './page_stack_parts';
import { white } from './platform_colors';
import type { AppNavigatorApi } from './screen_context';
import { AppSnackbarQueue, ScreenHost } from './screen_host';
import { SnackbarQueue } from './snackbar_host';
import { createStyles } from './styles';

interface StackPage {
  readonly key: string;
  readonly entry: PageEntry;
}

let nextPageKey = 1;

function stackPage(entry: PageEntry): StackPage {
  return { key: `p${nextPageKey++}`, entry };
}

/** The pages from the first to the one in front; every change is a new array. */
class PageStack extends ChangeNotifier {
  private _pages: readonly StackPage[];

  constructor(pages: readonly PageEntry[]) {
    super();
    this._pages = pages.map(stackPage);
  }

  get pages(): readonly StackPage[] {
    return this._pages;
  }

  push(entry: PageEntry): void {
    this._set([...this._pages, stackPage(entry)]);
  }

  /** Puts a new page in the place of `key`'s; nothing when that page is gone. */
  replace(key: string, entry: PageEntry): void {
    const index = this._indexOf(key);
    if (index < 0) return;
    this._set(this._pages.map((page, i) => (i === index ? stackPage(entry) : page)));
  }

  /** Closes `key`'s page and every page above it; nothing when that page is gone or is the first. */
  closeFrom(key: string): void {
    const index = this._indexOf(key);
    if (index < 1) return;
    this._set(this._pages.slice(0, index));
  }

  /** Whether `key`'s page is in the stack with a page under it. */
  hasPageUnder(key: string): boolean {
    return this._indexOf(key) > 0;
  }

  /**
   * Follows the native side closing `key`'s page and the `count - 1` pages under it, never the
   * first page; pages above stay. Nothing when that page is gone or is the first.
   */
  dismissed(key: string, count: number): void {
    const index = this._indexOf(key);
    if (index < 1) return;
    const from = Math.max(index - count + 1, 1);
    this._set([...this._pages.slice(0, from), ...this._pages.slice(index + 1)]);
  }

  reset(entry: PageEntry): void {
    this._set([stackPage(entry)]);
  }

  private _indexOf(key: string): number {
    return this._pages.findIndex((page) => page.key === key);
  }

  private _set(pages: readonly StackPage[]): void {
    this._pages = pages;
    this.notifyListeners();
  }
}

/** Actions of one page, as AppNavigatorApi means them: replace and pop act on the asking page. */
function navigatorFor(stack: PageStack, key: string): AppNavigatorApi {
  return {
    pushNamed: (name, argument) => stack.push({ kind: 'named', settings: { name, argument } }),
    replaceNamed: (name, argument) => stack.replace(key, { kind: 'named', settings: { name, argument } }),
    // Addresses are the browser's; the native stack has no address bar.
    push: (build) => stack.push({ kind: 'direct', build }),
    replaceAll: (build) => stack.reset({ kind: 'direct', build }),
    pop: () => stack.closeFrom(key),
    canPop: () => stack.hasPageUnder(key),
  };
}

const GenerateRouteContext = createContext<GenerateRoute | null>(null);

function PageScreen({ stack, page }: { stack: PageStack; page: StackPage }) {
  const generateRoute = useContext(GenerateRouteContext)!;
  // Built once: the page (and any view model its route creates) lives as long as this stack entry.
  const [content] = useState(() =>
    page.entry.kind === 'direct' ? page.entry.build() : generateRoute(page.entry.settings),
  );
  const navigator = useMemo(() => navigatorFor(stack, page.key), [stack, page.key]);
  return <ScreenHost navigator={navigator}>{content}</ScreenHost>;
}

// Never settles: a part of the tree waiting on it keeps what it last drew and does not render.
const never = new Promise<never>(() => undefined);

function Suspend({ when, children }: { when: boolean; children: ReactNode }) {
  if (when) throw never;
  return children;
}

/**
 * While `when` holds, the page is not rendered again, whatever changes; its state and view models
 * stay, and it catches up when let go. This is react-native-screens' freeze (a Suspense boundary
 * that never resolves), applied in the same commit as the stack's change rather than a frame later.
 */
function Frozen({ when, children }: { when: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Suspend when={when}>{children}</Suspend>
    </Suspense>
  );
}

function usePages(stack: PageStack): readonly StackPage[] {
  return useSyncExternalStore(
    (onChange) => stack.addListener(onChange),
    () => stack.pages,
    () => stack.pages,
  );
}

function StackView({ stack }: { stack: PageStack }) {
  const pages = usePages(stack);
  const frontKey = pages[pages.length - 1]?.key;

  // The hardware back button closes the page in front; on the first page the system takes it
  // (the app goes to the background). An open dialog or sheet is a Modal, which gets it first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { pages: now } = stack;
      if (now.length < 2) return false;
      stack.closeFrom(now[now.length - 1]!.key);
      return true;
    });
    return () => subscription.remove();
  }, [stack]);

  return (
    <ScreenStack style={styles.fill} nativeContainerStyle={styles.background}>
      {pages.map((page, at) => {
        const front = page.key === frontKey;
        // Covered pages are frozen (not rendered again until they come back), all but the one
        // right under the front page: back, or a swipe, shows that one at once.
        const frozen = at < pages.length - 2;
        return (
          <ScreenStackItem
            key={page.key}
            screenId={page.key}
            activityState={2}
            stackPresentation="push"
            headerConfig={{ hidden: true }}
            style={StyleSheet.absoluteFill}
            contentStyle={styles.background}
            // Covered pages are out of reach of assistive tech, as they are of touch.
            aria-hidden={!front}
            // Back is ours (BackHandler above), so the native side never pops on its own.
            gestureEnabled={false}
            nativeBackButtonDismissalEnabled={false}
            // Should the native side close pages anyway, the list follows it.
            onDismissed={(event) => stack.dismissed(page.key, event.nativeEvent.dismissCount)}
          >
            <Frozen when={frozen}>
              <PageFront.Provider value={front}>
                <PageScreen stack={stack} page={page} />
              </PageFront.Provider>
            </Frozen>
          </ScreenStackItem>
        );
      })}
    </ScreenStack>
  );
}

/** The page an address opens on top of the first page, or null for the first page alone. */
function entryForAddress(address: string, addresses: RouteAddresses): PageEntry | null {
  const settings = addresses.parse(address);
  return settings === null ? null : { kind: 'named', settings };
}

const LINK_PREFIX = /^velmora:\/*/;

/** The address in a velmora://<route>[?query] link; null for any other URL. */
function linkAddress(url: string | null | undefined): string | null {
  const prefix = url ? LINK_PREFIX.exec(url) : null;
  return prefix ? url!.slice(prefix[0].length) : null;
}

function linkEntry(url: string | null | undefined, addresses: RouteAddresses): PageEntry | null {
  const address = linkAddress(url);
  return address === null ? null : entryForAddress(address, addresses);
}

// Linking.getInitialURL can fail to settle (seen in debug builds): past this the app starts without a link.
const INITIAL_LINK_WAIT_MS = 150;

function initialLink(): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), INITIAL_LINK_WAIT_MS);
    const done = (url: string | null) => {
      clearTimeout(timer);
      resolve(url);
    };
    Linking.getInitialURL().then(done, () => done(null));
  });
}

export type AppNavigatorProps = PageStackProps;

export function AppNavigator({ home, generateRoute, addresses, openedAddresses }: AppNavigatorProps) {
  const [snackbars] = useState(() => new SnackbarQueue());
  // The first page is the one given at the start.
  const [first] = useState<PageEntry>(() => ({ kind: 'direct', build: home }));
  // Until the link that started the app is known, nothing is drawn: its page opens with the stack.
  const [stack, setStack] = useState<PageStack | null>(null);

  useEffect(() => {
    let live = true;
    void initialLink().then((url) => {
      if (!live) return;
      const top = linkEntry(url, addresses);
      setStack(new PageStack(top ? [first, top] : [first]));
    });
    return () => {
      live = false;
    };
  }, [first, addresses]);

  // While the app runs, a link pushes its page on top of whatever shows; a bare velmora:// only
  // brought the app to the front.
  useEffect(() => {
    if (!stack) return;
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const entry = linkEntry(url, addresses);
      if (entry) stack.push(entry);
    });
    return () => subscription.remove();
  }, [stack, addresses]);

  useEffect(() => {
    if (!stack || !openedAddresses) return;
    return openedAddresses((address) => {
      const entry = entryForAddress(address, addresses);
      if (entry) stack.push(entry);
    });
  }, [stack, openedAddresses, addresses]);

  return (
    // Known metrics up front: without them the provider draws nothing until the first inset event.
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics()}>
      <GenerateRouteContext.Provider value={generateRoute}>
        <AppSnackbarQueue.Provider value={snackbars}>
          {stack ? <StackView stack={stack} /> : null}
        </AppSnackbarQueue.Provider>
        <DatePickerHost />
      </GenerateRouteContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  background: { backgroundColor: white },
});
