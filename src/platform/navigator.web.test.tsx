// The browser's page stack, driven through a fake History API that behaves as a browser's does:
// traversals report later through popstate, and a new entry drops the ones ahead.
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { AppNavigator, type BrowserWindow } from './navigator.web';
import type { RouteSettings, ScreenContext } from './screen_context';
import { useScreenContext } from './screen_host';
import { useViewModel, ViewModelProvider } from './view_model_provider';
import { routeAddresses } from '../core/router/route_addresses';
import { navigatorCases, type NavigatorStep } from '../test/navigator_cases';
import { act, elementsWithText, isVisible, renderWeb } from '../test/render_web';

type Listener = (event: { state: unknown }) => void;

class FakeBrowser implements BrowserWindow {
  entries: { state: unknown; url: string }[];
  at: number;
  private listeners = new Set<Listener>();

  /**
   * With no entries given, history holds one entry whose state is null, as for a freshly typed
   * address. With entries given, `url` goes unused, and `at` falls back to the last one.
   */
  constructor(url = '/', entries?: { state: unknown; url: string }[], at?: number) {
    this.entries = entries ?? [{ state: null, url }];
    this.at = at ?? this.entries.length - 1;
  }

  get location() {
    const url = new URL(this.entries[this.at].url, 'http://app.test');
    return { pathname: url.pathname, search: url.search };
  }

  history = {
    // Inside this getter `this` would be the history object, not the FakeBrowser, so it reads the
    // module's `browser`. That variable must therefore be set before a stack is built, because the
    // PageStack constructor reads `history.state`.
    get state() {
      return browser.entries[browser.at].state;
    },
    // The new entry is in place at once and no popstate is fired. At entry 0 of two, the slice
    // keeps entry 0 and the new one becomes entry 1.
    pushState: (state: unknown, _: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.at + 1), { state, url }];
      this.at++;
    },
    replaceState: (state: unknown, _: string, url: string) => {
      this.entries[this.at] = { state, url };
    },
    // The target is worked out at the call, but `at` moves only when the timer fires, so code
    // running in between still sees the old entry. A target outside the list returns silently with
    // no popstate, the case the stack covers with its traversal timeout.
    go: (delta: number) => {
      const target = this.at + delta;
      if (target < 0 || target >= this.entries.length) return;
      setTimeout(() => {
        this.at = target;
        for (const l of this.listeners) l({ state: this.entries[target].state });
      }, 0);
    },
  };

  addEventListener(_: 'popstate', l: Listener) {
    this.listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: Listener) {
    this.listeners.delete(l);
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }
  get url(): string {
    return this.entries[this.at].url;
  }
}

let browser: FakeBrowser;
/**
 * Filled on render and not emptied when a page unmounts, so a test can reach a page's navigator by
 * its label. Two pages with one label share a slot, and the last rendered wins.
 */
const contexts = new Map<string, ScreenContext>();
/**
 * Kept by effects, so it tells which pages are really in the tree, covered ones included, whatever
 * their visibility.
 */
const mounted = new Set<string>();
/**
 * Counts calls of `generateRoute` only; pages built directly, such as home, do not add to it.
 */
let built = 0;

function Page({ label }: { label: string }) {
  const context = useScreenContext();
  contexts.set(label, context);
  useEffect(() => {
    mounted.add(label);
    return () => void mounted.delete(label);
  }, [label]);
  return <Text>{`[${label}]`}</Text>;
}

const page = (label: string): ReactElement => <Page label={label} />;
/**
 * The argument becomes part of the label so that tests can see it arrive: '/main' with true gives
 * '/main(true)', an object is shown as JSON, and an undefined argument leaves the bare name.
 */
const generateRoute = ({ name, argument }: RouteSettings) => {
  built++;
  const shown = typeof argument === 'object' && argument ? JSON.stringify(argument) : argument;
  return page(argument === undefined ? name : `${name}(${shown})`);
};

async function start(b: FakeBrowser) {
  // Set before rendering, since the fake's `history.state` reads it while the stack is being
  // built.
  browser = b;
  contexts.clear();
  mounted.clear();
  built = 0;
  await renderWeb(
    <AppNavigator
      addresses={routeAddresses}
      home={() => page('home')}
      generateRoute={generateRoute}
      browser={b}
    />,
  );
}

// Only the page in front is visible; the covered ones are hidden but still in the tree.
const shown = () => {
  const pages = elementsWithText(/^\[/);
  const visible = pages.filter(isVisible);
  // Exactly one page may be visible, and it must be the last in the document, as slots are drawn
  // in stack order.
  expect(visible).toHaveLength(1);
  expect(visible[0]).toBe(pages[pages.length - 1]);
  return visible[0].textContent;
};
const onScreen = (text: string) => elementsWithText(text).some(isVisible);
const nav = (label: string) => contexts.get(label)!.navigator;
/**
 * The 5 ms wait outlasts the fake's 0 ms traversal timer, so popstate and any history writes
 * queued behind it finish inside `act`.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 5)));
/**
 * Moves history without going through the stack, so the popstate arrives as one the stack did not
 * ask for, like a press of the browser's own buttons.
 */
const user = async (delta: number) => {
  browser.history.go(delta);
  await settle();
};
const doing = async (f: () => void) => {
  await act(async () => f());
  await settle();
};

/** The pages from the first to the one in front, covered ones included. */
const stackLabels = () => elementsWithText(/^\[/).map((element) => element.textContent!.slice(1, -1));

function run([label, action, argument]: NavigatorStep) {
  const navigator = nav(label);
  if (action === 'pop') navigator.pop();
  else if (action === 'push' || action === 'replaceAll') navigator[action](() => page(argument));
  else navigator[action](argument);
}

it.each(navigatorCases)('$name', async ({ steps, stack, canPop }) => {
  await start(new FakeBrowser('/'));
  for (const step of steps) await doing(() => run(step));
  expect(stackLabels()).toEqual(stack);
  // Covered pages must still be mounted and closed ones gone, so this set has to match the whole
  // stack.
  expect(mounted).toEqual(new Set(stack));
  expect(shown()).toBe(`[${stack[stack.length - 1]}]`);
  for (const [label, answer] of Object.entries(canPop ?? {})) {
    // The label is compared along with the answer so that a failure names the page concerned.
    expect([label, nav(label).canPop()]).toEqual([label, answer]);
  }
});

it('pushing gives each page an entry with its address; popping goes back in history', async () => {
  await start(new FakeBrowser('/'));
  await doing(() => nav('home').replaceNamed('/main', true));
  await doing(() => nav('/main(true)').pushNamed('/courses', true));
  await doing(() => nav('/courses(true)').pushNamed('/registrationForm', { type: 1, mode: 0 }));
  // Three entries rather than four: replaceNamed rewrote the '/' entry instead of adding one.
  expect(browser.urls).toEqual([
    '/main?isGuest=true',
    '/courses?isGuest=true',
    '/registrationForm?type=trainerProtocol&mode=newRequest',
  ]);
  expect(mounted).toEqual(
    new Set(['/main(true)', '/courses(true)', '/registrationForm({"type":1,"mode":0})']),
  );

  await doing(() => nav('/registrationForm({"type":1,"mode":0})').pop());
  expect(shown()).toBe('[/courses(true)]');
  expect(browser.url).toBe('/courses?isGuest=true');
  // Popping only moves back from entry 2 to entry 1; the form's entry stays ahead for the forward
  // button.
  expect(browser.entries).toHaveLength(3);
});

it('back and forward follow the browser; forward builds a new page with the argument it had', async () => {
  await start(new FakeBrowser('/'));
  const item = { id: 7 };
  await doing(() => nav('home').pushNamed('/workShops'));
  await doing(() => nav('/workShops').pushNamed('/registrable-item-page', item));
  await user(-1);
  expect(shown()).toBe('[/workShops]');
  expect(mounted.has('/registrable-item-page({"id":7})')).toBe(false);
  await user(-1);
  expect(shown()).toBe('[home]');
  await user(+2);
  // The address carries no id, so the 7 can only come from what the stack remembered when the page
  // was popped.
  expect(shown()).toBe('[/registrable-item-page({"id":7})]');
  expect(browser.url).toBe('/registrable-item-page');
  // The page under it was made again too, so the app's back button has somewhere to go.
  await doing(() => nav('/registrable-item-page({"id":7})').pop());
  expect(shown()).toBe('[/workShops]');
});

it('a push after going back drops the entries ahead, as the browser does', async () => {
  await start(new FakeBrowser('/'));
  await doing(() => nav('home').pushNamed('/news'));
  await user(-1);
  await doing(() => nav('home').pushNamed('/storePage'));
  // The push takes index 1 again, which also makes the stack forget the '/news' page it remembered
  // there; otherwise going forward could bring back the wrong page.
  expect(browser.urls).toEqual(['/', '/storePage']);
  await user(-1);
  await user(+1);
  expect(shown()).toBe('[/storePage]');
});

it('a pop and a push at once keep history in step with the pages', async () => {
  await start(new FakeBrowser('/'));
  await doing(() => nav('home').pushNamed('/news'));
  // Both calls run before the traversal reports. The pop asks for go(-1), and the push's write
  // waits in the queue until `at` is 0, so '/login' replaces '/news' as entry 1. Written at once,
  // it would have landed after '/news'.
  await doing(() => {
    nav('/news').pop();
    nav('home').pushNamed('/login');
  });
  expect(shown()).toBe('[/login]');
  expect(browser.urls).toEqual(['/', '/login']);
  expect(browser.at).toBe(1);
});

it.each([
  ['/news', '[/news]', '/news'],
  ['/Login', '[/Login]', '/Login'],
  ['/cart', '[/storePage]', '/storePage'],
  // A member's main screen is the first page's own: it decides again, nothing goes on top.
  ['/main', '[home]', '/'],
  ['/courses?isGuest=true&x=1', '[/courses(true)]', '/courses?isGuest=true'],
])('a typed %s opens on top of the first page', async (typed, page_, address) => {
  await start(new FakeBrowser(typed));
  expect(shown()).toBe(page_);
  expect(mounted.has('home')).toBe(true);
  expect(browser.url).toBe(address);
  expect(browser.entries).toHaveLength(1);
  // The first page has no entry of its own: popping down to it rewrites the current one.
  await doing(() => contexts.get(page_.slice(1, -1))!.navigator.pop());
  expect(shown()).toBe('[home]');
  // The linked page and home share entry 0, so no traversal is needed, only a rewrite. In the
  // '/main' row the page asked is home itself: its pop does nothing and the address is '/'
  // already.
  expect(browser.urls).toEqual(['/']);
});

it('a reload keeps the page in front; back past it builds the older entries from their addresses', async () => {
  const before = [
    { state: { velmoraPage: 0 }, url: '/main?isGuest=true' },
    { state: { velmoraPage: 1 }, url: '/courses?isGuest=true' },
    { state: { velmoraPage: 2 }, url: '/branchesAndAcademies' },
  ];
  await start(new FakeBrowser('', before, 2));
  expect(shown()).toBe('[/branchesAndAcademies]');
  // Only the front page is built from its address; home lies under it as a direct page and the two
  // older entries wait until they are visited.
  expect(built).toBe(1);
  await user(-1);
  expect(shown()).toBe('[/courses(true)]');
  // Entry 1 is below the reloaded entry 2, so the front page is dropped and '/courses' is made
  // from its address, still on top of home, which has no entry.
  expect(mounted).toEqual(new Set(['home', '/courses(true)']));
  await user(-1);
  expect(shown()).toBe('[/main(true)]');
  await user(+1);
  expect(shown()).toBe('[/courses(true)]');
});

it('replacing the whole stack returns to the first entry, at the start address', async () => {
  await start(new FakeBrowser('/'));
  await doing(() => nav('home').replaceNamed('/main'));
  await doing(() => nav('/main').pushNamed('/membership'));
  await doing(() => nav('/membership').replaceAll(() => page('landing')));
  expect(shown()).toBe('[landing]');
  expect(mounted).toEqual(new Set(['landing']));
  // The stack goes from entry 1 back to entry 0 first and rewrites the address after that, so the
  // new page takes the lowest entry.
  expect(browser.at).toBe(0);
  expect(browser.url).toBe('/');
  expect(nav('landing').canPop()).toBe(false);
});

it('a page pushed directly shows the address given, else the one beneath', async () => {
  await start(new FakeBrowser('/storePage'));
  await doing(() => nav('/storePage').push(() => page('details'), '/storePage/product?id=5'));
  expect(browser.url).toBe('/storePage/product?id=5');
  await doing(() => nav('details').push(() => page('other')));
  // No address was given, so the new page takes that of the page in front when it was pushed.
  expect(browser.url).toBe('/storePage/product?id=5');
});

it('a covered page stays mounted and hides its dialogs until it is in front again', async () => {
  await start(new FakeBrowser('/'));
  await act(async () => {
    void contexts.get('home')!.dialogs.showBottomSheet(() => <Text>sheet</Text>);
  });
  expect(onScreen('sheet')).toBe(true);
  await doing(() => nav('home').pushNamed('/news'));
  // The push hides the sheet without closing it; the same sheet must show again once home is back
  // in front.
  expect(onScreen('sheet')).toBe(false);
  expect(mounted.has('home')).toBe(true);
  await user(-1);
  expect(onScreen('sheet')).toBe(true);
});

describe('covered pages', () => {
  /** An app-wide view model every page shows. */
  class Counter extends ChangeNotifier {
    value = 0;
    bump() {
      this.value++;
      this.notifyListeners();
    }
  }
  const renders = new Map<string, number>();

  function CountingPage({ label }: { label: string }) {
    const counter = useViewModel(Counter);
    contexts.set(label, useScreenContext());
    renders.set(label, (renders.get(label) ?? 0) + 1);
    return <Text>{`[${label}:${counter.value}]`}</Text>;
  }
  const counting = (label: string) => <CountingPage label={label} />;
  const labels = Array.from({ length: 20 }, (_, i) => `/p${i}`);
  // Looks only at the twenty pages opened in the setup, in stack order, so a page pushed later has
  // to be checked through `renders` itself.
  const rendered = () => labels.filter((label) => (renders.get(label) ?? 0) > 0);

  let counter: Counter;
  beforeEach(async () => {
    browser = new FakeBrowser('/');
    contexts.clear();
    renders.clear();
    // Provided above the navigator, so one instance reaches all the pages and a single bump
    // concerns every one of them.
    counter = new Counter();
    await renderWeb(
      <ViewModelProvider type={Counter} value={counter}>
        <AppNavigator
          addresses={routeAddresses}
          home={() => counting('/p0')}
          generateRoute={({ name }) => counting(name)}
          browser={browser}
        />
      </ViewModelProvider>,
    );
    // `at` counts from the sliced list, so `labels[at]` is the page just beneath: at 0, '/p0'
    // pushes '/p1'.
    for (const [at, label] of labels.slice(1).entries()) {
      await doing(() => nav(labels[at]).pushNamed(label));
    }
    // Drops the renders made while opening the pages, so the tests count only what they cause.
    renders.clear();
  });

  it('of twenty open pages, only the front one and the one under it render a change', async () => {
    await doing(() => counter.bump());
    // With twenty pages the active ones are those at position 18 and above; the other eighteen
    // hold the change back.
    expect(rendered()).toEqual(['/p18', '/p19']);
    expect(shown()).toBe('[/p19:1]');
  });

  it('opening one more page renders none of those already covered', async () => {
    await doing(() => nav('/p19').pushNamed('/p20'));
    // Even '/p18', which stops being active here, and '/p19', which becomes covered, must not
    // render: each slot keeps the element it first built.
    expect(rendered()).toEqual([]);
    expect(renders.get('/p20')).toBeGreaterThan(0);
  });

  it('a page back in front shows what changed while it was hidden', async () => {
    await doing(() => counter.bump());
    await doing(() => counter.bump());
    // Pages up to '/p17' missed both bumps while inactive, yet each must read 2 by the time it is
    // in front.
    for (let at = labels.length - 1; at > 0; at--) {
      await doing(() => nav(labels[at]).pop());
      expect(shown()).toBe(`[${labels[at - 1]}:2]`);
    }
    // Nineteen pops, each one entry back, end at the first entry.
    expect(browser.at).toBe(0);
  });
});
