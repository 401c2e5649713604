/**
 * The app's page stack in the browser: the same props and per-page actions as the native stack
 * (navigator.tsx), over the History API. Ours so that the browser's own back, forward, reload and
 * typed addresses drive the same page stack the Android build has, and work as a person expects.
 * Each page shows in a history entry of its own, whose address comes from route_addresses:
 * - push adds an entry, replace rewrites the current one, pop goes back in history;
 * - back and forward to an entry whose page is gone build a new page for it: with the route and
 *   argument it had when it was popped in this document, else (after a reload) from the address;
 * - an address other than "/" at start opens its route on top of the first page (the start gate),
 *   which then has no entry of its own: popping down to it rewrites the current entry to "/".
 * Covered pages stay mounted (state and scroll kept) but hidden, and their dialogs are hidden too;
 * below the page under the front one, their view models' changes wait until they are back.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerHost } from './date_picker';
import { PageActivity, PageActivityContext, PageFront } from './page_front';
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

interface Page {
  key: number;
  entry: PageEntry;
  address: string;
  /** The history entry it shows in; null for the first page while a linked page is on top. */
  index: number | null;
  navigator: AppNavigatorApi;
}

/** What the stack needs of the browser; a fake one stands in for it in tests. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

export interface BrowserWindow {
  history: BrowserHistory;
  location: { pathname: string; search: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

type HistoryOp = { go: number } | { write: () => void };

// A traversal that the browser never reports (nothing there to go to) must not stall the rest.
const TRAVERSAL_TIMEOUT_MS = 1000;

const stateFor = (index: number) => ({ velmoraPage: index });

function indexOf(state: unknown): number | null {
  const index = (state as { velmoraPage?: unknown } | null)?.velmoraPage;
  return typeof index === 'number' && Number.isInteger(index) ? index : null;
}

export class PageStack {
  private _pages: Page[] = [];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _queue: HistoryOp[] = [];
  /** What popped pages showed, by entry, while the browser keeps those entries to go forward to. */
  private readonly _popped = new Map<number, { entry: PageEntry; address: string }>();
  private _waiting = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _home: () => ReactElement,
    private readonly _window: BrowserWindow,
    private readonly _addresses: RouteAddresses,
  ) {
    const { location, history } = _window;
    const index = indexOf(history.state) ?? 0;
    const opened = this._pageFor(location.pathname + location.search, index);
    this._pages = opened.entry.kind === 'direct' ? [opened] : [this._homePage(null), opened];
    history.replaceState(stateFor(index), '', opened.address);
  }

  get pages(): readonly Page[] {
    return this._pages;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  readonly snapshot = (): readonly Page[] => this._pages;

  /** Follows the browser's back and forward; returns the undo. */
  listen(): () => void {
    const onPopState = (event: { state: unknown }) => this._onPopState(event.state);
    this._window.addEventListener('popstate', onPopState);
    return () => {
      this._window.removeEventListener('popstate', onPopState);
      clearTimeout(this._timer);
    };
  }

  /** Opens an address from outside on top of whatever shows. */
  open(address: string): void {
    const settings = this._addresses.parse(address);
    if (settings !== null) {
      this._push({ kind: 'named', settings }, this._addresses.addressOf(settings));
    }
  }

  private _setPages(pages: Page[]): void {
    this._pages = pages;
    for (const listener of [...this._listeners]) listener();
  }

  private _top(): Page {
    return this._pages[this._pages.length - 1];
  }

  private _newPage(entry: PageEntry, address: string, index: number | null): Page {
    const page: Page = { key: this._nextKey++, entry, address, index, navigator: undefined! };
    page.navigator = this._navigatorFor(page);
    return page;
  }

  private _homePage(index: number | null): Page {
    return this._newPage({ kind: 'direct', build: this._home }, this._addresses.start, index);
  }

  private _pageFor(address: string, index: number): Page {
    const settings = this._addresses.parse(address);
    if (settings === null) return this._homePage(index);
    return this._newPage({ kind: 'named', settings }, this._addresses.addressOf(settings), index);
  }

  /** Actions of one page, as AppNavigatorApi means them: replace and pop act on the asking page. */
  private _navigatorFor(page: Page): AppNavigatorApi {
    return {
      pushNamed: (name, argument) =>
        this._push(
          { kind: 'named', settings: { name, argument } },
          this._addresses.addressOf({ name, argument }),
        ),
      replaceNamed: (name, argument) => this._replace(page, { kind: 'named', settings: { name, argument } }),
      push: (build, address) => this._push({ kind: 'direct', build }, address ?? this._top().address),
      replaceAll: (build, address = this._addresses.start) =>
        this._replaceAll({ kind: 'direct', build }, address),
      pop: () => this._pop(page),
      canPop: () => this._pages.indexOf(page) > 0,
    };
  }

  private _push(entry: PageEntry, address: string): void {
    const index = (this._top().index ?? -1) + 1;
    // The browser drops the entries ahead of a new one.
    for (const key of [...this._popped.keys()]) if (key >= index) this._popped.delete(key);
    const page = this._newPage(entry, address, index);
    this._setPages([...this._pages, page]);
    this._write(() => this._window.history.pushState(stateFor(index), '', page.address));
  }

  /** Replaces that page where it stands (the one under any dialog it shows). */
  private _replace(old: Page, entry: PageEntry & { kind: 'named' }): void {
    const at = this._pages.indexOf(old);
    if (at < 0) return;
    const page = this._newPage(entry, this._addresses.addressOf(entry.settings), old.index);
    const pages = [...this._pages];
    pages[at] = page;
    this._setPages(pages);
    if (at === pages.length - 1 && page.index !== null) {
      const index = page.index;
      this._write(() => this._window.history.replaceState(stateFor(index), '', page.address));
    }
  }

  /** Closes that page and every page above it. */
  private _pop(page: Page): void {
    const at = this._pages.indexOf(page);
    if (at <= 0) return;
    this._remember(this._pages.slice(at));
    const from = this._top().index!;
    const below = this._pages[at - 1];
    if (below.index === null) {
      // The first page has no entry of its own: it takes over the lowest entry of the stack.
      below.index = this._pages[1].index!;
      const index = below.index;
      this._setPages(this._pages.slice(0, at));
      this._go(index - from);
      this._write(() => this._window.history.replaceState(stateFor(index), '', below.address));
      return;
    }
    this._setPages(this._pages.slice(0, at));
    this._go(below.index - from);
  }

  private _remember(pages: Page[]): void {
    for (const page of pages) {
      if (page.index !== null) this._popped.set(page.index, { entry: page.entry, address: page.address });
    }
  }

  private _replaceAll(entry: PageEntry, address: string): void {
    // Nothing of the old stack comes back: going forward rebuilds from the addresses alone.
    this._popped.clear();
    const from = this._top().index!;
    const base = this._pages[0].index ?? this._pages[1].index!;
    this._setPages([this._newPage(entry, address, base)]);
    this._go(base - from);
    this._write(() => this._window.history.replaceState(stateFor(base), '', address));
  }

  private _onPopState(state: unknown): void {
    if (this._waiting) {
      // Our own traversal arrived: the stack already shows its result.
      this._waiting = false;
      clearTimeout(this._timer);
      this._run();
      return;
    }
    const { location, history } = this._window;
    const address = location.pathname + location.search;
    const top = this._top().index!;
    const target = indexOf(state);
    if (target === null) {
      // An entry we did not write (the address's fragment changed): open it on top.
      const page = this._pageFor(address, top + 1);
      this._setPages([...this._pages, page]);
      history.replaceState(stateFor(top + 1), '', page.address);
      return;
    }
    if (target === top) return;
    const kept = this._pages.filter(
      (page, at) => (at === 0 && page.index === null) || (page.index !== null && page.index <= target),
    );
    if (kept.length > 0 && kept[kept.length - 1].index === target) {
      this._remember(this._pages.slice(kept.length));
      this._setPages(kept);
      return;
    }
    this._remember(this._pages.filter((page) => !kept.includes(page)));
    // Forward, or back past what is still built: the entry's page is made again.
    const popped = this._popped.get(target);
    const page =
      popped && popped.address === address
        ? this._newPage(popped.entry, popped.address, target)
        : this._pageFor(address, target);
    if (page.entry.kind === 'direct' && kept.length === 1 && kept[0].index === null) {
      kept[0].index = target;
      this._setPages(kept);
    } else if (page.entry.kind === 'direct' && kept.length === 0) {
      this._setPages([page]);
    } else {
      // Going forward past several entries brings back those remembered in between too.
      const between: Page[] = [];
      for (let index = top + 1; index < target; index++) {
        const skipped = this._popped.get(index);
        if (skipped) between.push(this._newPage(skipped.entry, skipped.address, index));
      }
      this._setPages([...(kept.length > 0 ? kept : [this._homePage(null)]), ...between, page]);
    }
    if (page.address !== address) history.replaceState(stateFor(target), '', page.address);
  }

  private _go(delta: number): void {
    // go(0) would reload the page.
    if (delta !== 0) this._enqueue({ go: delta });
  }

  private _write(write: () => void): void {
    this._enqueue({ write });
  }

  // History writes wait for a traversal in flight: the browser applies them in order only then.
  private _enqueue(op: HistoryOp): void {
    this._queue.push(op);
    this._run();
  }

  private _run(): void {
    while (!this._waiting && this._queue.length > 0) {
      const op = this._queue.shift()!;
      if ('write' in op) {
        op.write();
        continue;
      }
      this._waiting = true;
      this._timer = setTimeout(() => {
        this._waiting = false;
        this._run();
      }, TRAVERSAL_TIMEOUT_MS);
      this._window.history.go(op.go);
    }
  }
}

function PageSlot({
  page,
  front,
  active,
  generateRoute,
}: {
  page: Page;
  front: boolean;
  /** Whether its view models' changes render it now. */
  active: boolean;
  generateRoute: GenerateRoute;
}) {
  // Built once: the page (and any view model its route creates) lives as long as this entry.
  const [element] = useState(() =>
    page.entry.kind === 'direct' ? page.entry.build() : generateRoute(page.entry.settings),
  );
  // A hidden page does no work for changes it cannot show; it catches up when active again.
  const [activity] = useState(() => new PageActivity(active));
  useLayoutEffect(() => activity.setActive(active), [activity, active]);
  return (
    <View style={[styles.page, !front && styles.covered]}>
      <PageActivityContext.Provider value={activity}>
        <PageFront.Provider value={front}>
          <ScreenHost navigator={page.navigator}>{element}</ScreenHost>
        </PageFront.Provider>
      </PageActivityContext.Provider>
    </View>
  );
}

export interface AppNavigatorProps extends PageStackProps {
  /** The browser; replaced in tests. */
  browser?: BrowserWindow;
}

export function AppNavigator({
  home,
  generateRoute,
  addresses,
  openedAddresses,
  browser,
}: AppNavigatorProps) {
  const [stack] = useState(
    () => new PageStack(home, browser ?? (window as unknown as BrowserWindow), addresses),
  );
  const [snackbars] = useState(() => new SnackbarQueue());
  useEffect(() => stack.listen(), [stack]);
  useEffect(() => openedAddresses?.((address) => stack.open(address)), [stack, openedAddresses]);
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  return (
    // Known metrics up front: without them the provider draws nothing until the first inset event.
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics()}>
      <AppSnackbarQueue.Provider value={snackbars}>
        <View style={styles.fill}>
          {pages.map((page, at) => (
            <PageSlot
              key={page.key}
              page={page}
              front={at === pages.length - 1}
              // As on Android, the page right under the front one keeps up (back shows it as it
              // is, and the start gate under a reloaded page finishes its start-up).
              active={at >= pages.length - 2}
              generateRoute={generateRoute}
            />
          ))}
        </View>
      </AppSnackbarQueue.Provider>
      <DatePickerHost />
    </SafeAreaProvider>
  );
}

const styles = createStyles({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: white },
  // Still laid out, so its scroll positions survive; out of sight, of the tab order and of screen readers.
  covered: { visibility: 'hidden' } as object,
});
