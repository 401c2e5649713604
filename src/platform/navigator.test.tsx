/*
 * Runs AppNavigator with small labelled pages and checks which page is in front, which stay
 * mounted and which view models are disposed. Each page stores its screen context by label while
 * rendering, and the tests steer the stack through the navigator found in that context. Back
 * presses, links, notifications and native dismissals are simulated by calling the listeners the
 * navigator registered or was given. The shared records are emptied before each test, ahead of the
 * render that fills them again. The last group counts renders to check that covered pages stay
 * idle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { BackHandler, Linking, Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { AppNavigator } from './navigator';
import type { RouteSettings, ScreenContext } from './screen_context';
import { useScreenContext } from './screen_host';
import { useReadViewModel, useViewModel, ViewModelProvider } from './view_model_provider';
import { routeAddresses } from '../core/router/route_addresses';
import { navigatorCases, type NavigatorStep } from '../test/navigator_cases';

// Each page reports its context and whether it is mounted; covered pages stay mounted but
// hidden, so "what the user sees" is the one page the queries find.
const contexts = new Map<string, ScreenContext>();
const mounted = new Set<string>();
/**
 * Labels are appended in the order of disposal and never merged, so a view model disposed twice
 * would show up as a duplicate.
 */
const disposed: string[] = [];

class PageViewModel extends ChangeNotifier {
  constructor(readonly label: string) {
    super();
  }
  dispose(): void {
    disposed.push(this.label);
    super.dispose();
  }
}

function Page({ label }: { label: string }) {
  const context = useScreenContext();
  const vm = useReadViewModel(PageViewModel);
  // Stored on each render and not removed on unmount, so a test can still question the context of
  // a page that has gone. Two pages with the same label would overwrite each other here.
  contexts.set(label, context);
  useEffect(() => {
    mounted.add(label);
    // delete() returns a boolean, and void turns that into the undefined an effect cleanup should
    // return.
    return () => void mounted.delete(label);
  }, [label]);
  // The left half comes from the prop and the right half from the view model found through the
  // provider. 'x|x' therefore shows that the page reads its own view model and not that of another
  // page in the stack.
  return <Text>{`${label}|${vm.label}`}</Text>;
}

function page(label: string): ReactElement {
  return (
    <ViewModelProvider type={PageViewModel} create={() => new PageViewModel(label)}>
      <Page label={label} />
    </ViewModelProvider>
  );
}

/**
 * The label carries the argument, so the drawn text proves what arrived: '/news' with 3 gives
 * '/news(3)', and without an argument it stays '/news'. An object becomes '[object Object]'.
 */
const generateRoute = ({ name, argument }: RouteSettings) =>
  page(argument === undefined ? name : `${name}(${argument})`);

// The hardware back button as Android delivers it: the newest listener first, until one takes it.
type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];
/**
 * reverse() works in place, so it runs on a copy to keep the registration order. some() stops at
 * the first listener that returns exactly true; false means none took the press and it is left to
 * the system.
 */
const pressBack = () => [...backListeners].reverse().some((listener) => listener() === true);

beforeEach(async () => {
  backListeners.length = 0;
  // The spy has to be in place before the render below, or a listener registered on mount would
  // not reach backListeners.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  contexts.clear();
  mounted.clear();
  disposed.length = 0;
  await render(
    <AppNavigator addresses={routeAddresses} home={() => page('home')} generateRoute={generateRoute} />,
  );
});

/**
 * The lookup happens at call time, so the page must have rendered before its label is used.
 */
const nav = (label: string) => contexts.get(label)!.navigator;
const act_ = (f: () => void) => act(async () => f());
/**
 * getByText throws unless exactly one visible text matches, so each call also checks that a single
 * page is in front. The '|' in the pattern leaves out dialog and snackbar texts.
 */
const shown = () => screen.getByText(/\|/).props.children as string;

/** The pages from the first to the one in front, covered ones included. */
const stackLabels = () =>
  screen
    .getAllByText(/\|/, { includeHiddenElements: true })
    .map((node) => (node.props.children as string).split('|')[0]);

function run([label, action, argument]: NavigatorStep) {
  // Taken from the page named in the step, which need not be the one in front.
  const navigator = nav(label);
  if (action === 'pop') navigator.pop();
  else if (action === 'push' || action === 'replaceAll') navigator[action](() => page(argument));
  else navigator[action](argument);
}

it.each(navigatorCases)('$name', async ({ steps, stack, canPop }) => {
  // Each step gets its own act() so that a page it opens has rendered and stored its context
  // before the next step looks it up.
  for (const step of steps) await act_(() => run(step));
  expect(stackLabels()).toEqual(stack);
  // Covered pages must still be mounted and removed ones must not, so the set has to equal the
  // whole stack and not just its front.
  expect(mounted).toEqual(new Set(stack));
  const front = stack[stack.length - 1];
  expect(shown()).toBe(`${front}|${front}`);
  for (const [label, answer] of Object.entries(canPop ?? {}))
    expect([label, nav(label).canPop()]).toEqual([label, answer]);
});

it('starts on the home page given directly, with nothing to pop', () => {
  expect(shown()).toBe('home|home');
  expect(nav('home').canPop()).toBe(false);
});

it('pushes a named page with its argument and pops back to the page underneath as it was', async () => {
  await act_(() => nav('home').pushNamed('/news', 3));
  expect(shown()).toBe('/news(3)|/news(3)');
  expect(nav('/news(3)').canPop()).toBe(true);
  await act_(() => nav('/news(3)').pop());
  expect(shown()).toBe('home|home');
  expect(mounted).toEqual(new Set(['home']));
  // The home view model is missing from this list because being covered must not dispose it.
  expect(disposed).toEqual(['/news(3)']);
});

it('passes any object as argument untouched', async () => {
  const item = { id: 7, title: 'دورة', when: new Date(2024, 0, 1) };
  let received: unknown;
  await render(
    <AppNavigator
      addresses={routeAddresses}
      home={() => page('home')}
      generateRoute={(s) => {
        received = s.argument;
        return page(s.name);
      }}
    />,
  );
  await act_(() => nav('home').pushNamed('/registrable-item-page', item));
  // toBe compares identity, so a copied or serialised argument would fail even with equal
  // contents.
  expect(received).toBe(item);
});

it('replaces the current page: its view model is disposed and back skips it', async () => {
  await act_(() => nav('home').pushNamed('/courses'));
  await act_(() => nav('/courses').replaceNamed('/login'));
  expect(shown()).toBe('/login|/login');
  // The replaced page is disposed at the replacement, not at the later pop, and home is left
  // alone.
  expect(disposed).toEqual(['/courses']);
  await act_(() => nav('/login').pop());
  expect(shown()).toBe('home|home');
});

it('replacing the root leaves nothing to go back to', async () => {
  await act_(() => nav('home').replaceNamed('/main', true));
  expect(shown()).toBe('/main(true)|/main(true)');
  expect(nav('/main(true)').canPop()).toBe(false);
  expect(disposed).toEqual(['home']);
});

it('replaces the whole stack with a page given directly', async () => {
  await act_(() => nav('home').pushNamed('/membership'));
  await act_(() => nav('/membership').replaceAll(() => page('landing')));
  expect(shown()).toBe('landing|landing');
  expect(nav('landing').canPop()).toBe(false);
  expect(mounted).toEqual(new Set(['landing']));
  // Sorted because the test does not fix the order in which the pages of a replaced stack are
  // disposed.
  expect(disposed.sort()).toEqual(['/membership', 'home']);
});

it('pushes a page given directly and pops it', async () => {
  await act_(() => nav('home').push(() => page('cart')));
  expect(shown()).toBe('cart|cart');
  await act_(() => nav('cart').pop());
  expect(shown()).toBe('home|home');
});

it('pop on the only page does nothing', async () => {
  await act_(() => nav('home').pop());
  expect(shown()).toBe('home|home');
  expect(disposed).toEqual([]);
});

it('a page knows when it is gone, and a snackbar it showed stays up on the page beneath', async () => {
  await act_(() => nav('home').pushNamed('/news'));
  const news = contexts.get('/news')!;
  await act_(() => news.snackbar.show({ render: () => <Text>تم</Text>, durationMs: 4000, floating: true }));
  expect(news.mounted).toBe(true);
  await act_(() => news.navigator.pop());
  // The same context object answered true before the pop, so mounted has to be a live value and
  // not one copied at render time.
  expect(news.mounted).toBe(false);
  expect(screen.getByText('تم')).toBeOnTheScreen();
});

it('hides the dialogs of a page while another page covers it, and shows them again on return', async () => {
  const home = contexts.get('home')!;
  await act_(() => {
    void home.dialogs.showBottomSheet(() => <Text>sheet</Text>);
  });
  expect(screen.getByText('sheet')).toBeOnTheScreen();
  await act_(() => nav('home').pushNamed('/news'));
  // The sheet was never closed; it is just hidden along with its page, which is why it can
  // reappear after the pop.
  expect(screen.queryByText('sheet')).not.toBeOnTheScreen();
  await act_(() => nav('/news').pop());
  expect(screen.getByText('sheet')).toBeOnTheScreen();
});

it('a replace from a page under a dialog replaces that page and keeps the one below', async () => {
  await act_(() => nav('home').pushNamed('/courses', true));
  const courses = contexts.get('/courses(true)')!;
  await act_(() => {
    void courses.dialogs.showDialog((close) => {
      // The dialog closes first, then the page beneath it navigates, both within one press. The
      // navigator is the one of '/courses', so that page is the one replaced.
      return <Text onPress={() => (close(), courses.navigator.replaceNamed('/login'))}>dialog</Text>;
    });
  });
  await act_(() => screen.getByText('dialog').props.onPress());
  expect(shown()).toBe('/login|/login');
  // Landing on home shows that '/login' took the place of '/courses' instead of being stacked
  // above it.
  await act_(() => nav('/login').pop());
  expect(shown()).toBe('home|home');
});

describe('the hardware back button', () => {
  it('closes the page in front, disposing it, down to the first page', async () => {
    await act_(() => nav('home').pushNamed('/news'));
    await act_(() => nav('/news').pushNamed('/courses'));
    let taken = false;
    // The answer is kept in a variable because act_ does not return it. It starts as the opposite
    // of the expected value, so a press that never ran would fail the test.
    await act_(() => (taken = pressBack()));
    expect(taken).toBe(true);
    expect(shown()).toBe('/news|/news');
    expect(disposed).toEqual(['/courses']);
    await act_(() => (taken = pressBack()));
    expect(taken).toBe(true);
    expect(shown()).toBe('home|home');
    expect(mounted).toEqual(new Set(['home']));
  });

  it('on the only page is left to the system, also after the stack was replaced', async () => {
    expect(pressBack()).toBe(false);
    await act_(() => nav('home').pushNamed('/membership'));
    await act_(() => nav('/membership').replaceAll(() => page('landing')));
    let taken = true;
    await act_(() => (taken = pressBack()));
    expect(taken).toBe(false);
    expect(shown()).toBe('landing|landing');
    expect(disposed.sort()).toEqual(['/membership', 'home']);
  });

  it('is no longer listened to once the navigator is gone', async () => {
    await screen.unmount();
    // The mocked remove() takes its listener out of the list, so an empty list means every
    // subscription was cancelled on unmount.
    expect(backListeners).toEqual([]);
  });
});

describe('pages the native side closes itself', () => {
  /** The native screen (react-native-screens' host view) around a page's text. */
  function nativeScreenOf(label: string) {
    // Covered pages are hidden from normal queries, so hidden elements are included. The climb
    // stops at the nearest ancestor with an onDismissed handler.
    let element = screen.getByText(`${label}|${label}`, { includeHiddenElements: true }).parent;
    while (element && typeof element.props.onDismissed !== 'function') element = element.parent;
    return element!;
  }

  beforeEach(async () => {
    await act_(() => nav('home').pushNamed('/news'));
    await act_(() => nav('/news').pushNamed('/courses'));
    await act_(() => nav('/courses').pushNamed('/login'));
  });

  // Every case starts from home, '/news', '/courses', '/login'. The count runs downwards from the
  // dismissed page: 2 at '/login' also removes '/courses', while 1 at '/news' leaves the two pages
  // above it. A count of 9 exceeds the four pages and still leaves home.
  it.each<[string, string, number, string[], string]>([
    ['the front page', '/login', 1, ['home', '/news', '/courses'], '/courses'],
    ['the front page and the one under it', '/login', 2, ['home', '/news'], '/news'],
    ['a covered page, keeping those above it', '/news', 1, ['home', '/courses', '/login'], '/login'],
    ['more pages than there are, never the first', '/login', 9, ['home'], 'home'],
  ])('keeps the stack in step when it closes %s', async (_case, label, dismissCount, left, front) => {
    const native = nativeScreenOf(label);
    await act_(() => native.props.onDismissed({ nativeEvent: { dismissCount } }));
    expect(mounted).toEqual(new Set(left));
    expect(shown()).toBe(`${front}|${front}`);
  });

  it('a page already closed here is not closed twice', async () => {
    // Found before the pop, since the page's text can no longer be queried afterwards. The event
    // then arrives late, for a page already gone, and must not take '/courses' with it.
    const native = nativeScreenOf('/login');
    await act_(() => nav('/login').pop());
    await act_(() => native.props.onDismissed({ nativeEvent: { dismissCount: 1 } }));
    expect(mounted).toEqual(new Set(['home', '/news', '/courses']));
  });
});

describe('addresses from outside', () => {
  const mockedLinking = Linking as jest.Mocked<typeof Linking>;

  it('a velmora:// link at start opens its route on top of the home page', async () => {
    // Set before the render because the link is asked for at start; the value serves a single
    // call. From the render on, screen and the 'home' context belong to this new navigator, not
    // the one from beforeEach.
    mockedLinking.getInitialURL.mockResolvedValueOnce('velmora://courses?isGuest=true');
    await render(
      <AppNavigator addresses={routeAddresses} home={() => page('home')} generateRoute={generateRoute} />,
    );
    expect(shown()).toBe('/courses(true)|/courses(true)');
    await act_(() => nav('/courses(true)').pop());
    expect(shown()).toBe('home|home');
  });

  it('a link while the app runs pushes its route; a bare velmora:// changes nothing', async () => {
    // Earlier renders may have left their own calls in the mock, so the last 'url' registration is
    // taken as the current navigator's listener.
    const listener = mockedLinking.addEventListener.mock.calls
      .filter(([event]) => event === 'url')
      .pop()![1] as (e: { url: string }) => void;
    await act_(() => listener({ url: 'velmora://' }));
    expect(shown()).toBe('home|home');
    // The capital letter is kept in the route name: the address is not lowercased on its way to
    // generateRoute.
    await act_(() => listener({ url: 'velmora://Login' }));
    expect(shown()).toBe('/Login|/Login');
    expect(nav('/Login').canPop()).toBe(true);
  });

  // What a link opens, at start (over the home page) and while the app runs (over what shows).
  const links: [string, string | null][] = [
    ['velmora://courses?isGuest=true', '/courses(true)'],
    ['velmora:///news', '/news'],
    ['velmora:news', '/news'],
    ['velmora://', null],
    ['velmora://main', null],
    ['https://velmora.org/news', null],
    ['news', null],
    ['othervelmora://news', null],
    ['VELMORA://news', null],
  ];

  // The middle column exists for the test title, where a null route reads better as 'no page'. The
  // checks use the third.
  const linkCases = links.map(([url, route]) => [url, route ?? 'no page', route] as const);

  it.each(linkCases)('at start, %s opens %s', async (url, _title, route) => {
    mockedLinking.getInitialURL.mockResolvedValueOnce(url);
    await render(
      <AppNavigator addresses={routeAddresses} home={() => page('home')} generateRoute={generateRoute} />,
    );
    expect(shown()).toBe(route ? `${route}|${route}` : 'home|home');
    // A page opened by the link lies over home and can be popped; without one, home is the only
    // page.
    expect(nav(route ?? 'home').canPop()).toBe(route !== null);
  });

  it.each(linkCases)('while running, %s opens %s', async (url, _title, route) => {
    // A second page is opened first, so the test can tell a link placed over the current page from
    // one placed over home.
    await act_(() => nav('home').pushNamed('/store'));
    const listener = mockedLinking.addEventListener.mock.calls
      .filter(([event]) => event === 'url')
      .pop()![1] as (e: { url: string }) => void;
    await act_(() => listener({ url }));
    expect(shown()).toBe(route ? `${route}|${route}` : '/store|/store');
    // Popping reveals what lay beneath: '/store' if the link opened a page, or home if it opened
    // none and '/store' itself is popped.
    await act_(() => nav(route ?? '/store').pop());
    expect(shown()).toBe(route ? '/store|/store' : 'home|home');
  });

  it('starts without the link when the system never tells it', async () => {
    // A promise that never settles stands for a system that gives no answer.
    mockedLinking.getInitialURL.mockReturnValueOnce(new Promise(() => undefined));
    await render(
      <AppNavigator addresses={routeAddresses} home={() => page('late')} generateRoute={generateRoute} />,
    );
    // Nothing is drawn yet, because the navigator holds back its first page while it waits for the
    // link.
    expect(screen.queryByText('late|late')).not.toBeOnTheScreen();
    // Real time passes here, and it must be longer than the navigator's own wait or the page would
    // still be absent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(shown()).toBe('late|late');
  });

  it('tapped notifications open their route once the stack is up, the waiting one first', async () => {
    let deliver: (address: string) => void = () => undefined;
    const source = (listener: (address: string) => void) => {
      deliver = listener;
      // Called during the subscription itself, like a tap that was already waiting before the
      // navigator listened. Later taps go through deliver.
      listener('/news');
      return () => undefined;
    };
    await render(
      <AppNavigator
        addresses={routeAddresses}
        home={() => page('home')}
        generateRoute={generateRoute}
        openedAddresses={source}
      />,
    );
    expect(shown()).toBe('/news|/news');
    await act_(() => deliver('/registrationForm?type=membership&mode=renewRequest'));
    // The two query parameters arrive together as one object, so the label shows that an object
    // was passed but not what it holds.
    expect(shown()).toBe('/registrationForm([object Object])|/registrationForm([object Object])');
    await act_(() => nav('/registrationForm([object Object])').pop());
    expect(shown()).toBe('/news|/news');
  });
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
    // Counted in the render body, so each render of the page adds one, whatever caused it.
    renders.set(label, (renders.get(label) ?? 0) + 1);
    return <Text>{`${label}|${counter.value}`}</Text>;
  }
  const counting = (label: string) => <CountingPage label={label} />;
  const labels = Array.from({ length: 20 }, (_, i) => `p${i}`);
  // Limited to p0 to p19 and listed in that order, so a page opened later, such as p20, never
  // appears here and is checked through renders directly.
  const rendered = () => labels.filter((label) => (renders.get(label) ?? 0) > 0);
  // Freezing lands a frame after the stack changes, as on the device.
  const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  let counter: Counter;
  beforeEach(async () => {
    renders.clear();
    counter = new Counter();
    await render(
      <ViewModelProvider type={Counter} value={counter}>
        <AppNavigator
          addresses={routeAddresses}
          home={() => counting('p0')}
          generateRoute={({ name }) => counting(name)}
        />
      </ViewModelProvider>,
    );
    // slice(1) shifts the index by one, so labels[at] is the page just below: at 0 pushes 'p1'
    // from 'p0', and at 18 pushes 'p19' from 'p18'.
    for (const [at, label] of labels.slice(1).entries()) {
      await act_(() => nav(labels[at]).pushNamed(label));
      await frame();
    }
    // Opening the pages rendered all of them, so the counts are cleared again to leave just what a
    // test causes.
    renders.clear();
  });

  it('of twenty open pages, only the front one and the one under it render a change', async () => {
    await act_(() => counter.bump());
    await frame();
    // The other eighteen pages read the same counter but are frozen, so the change does not render
    // them.
    expect(rendered()).toEqual(['p18', 'p19']);
    expect(shown()).toBe('p19|1');
  });

  it('opening one more page renders none of those already covered', async () => {
    await act_(() => nav('p19').pushNamed('p20'));
    await frame();
    // This covers p19 too: moving from the front to second place must not render it again.
    expect(rendered()).toEqual([]);
    expect(renders.get('p20')).toBeGreaterThan(0);
  });

  it('a page comes back with what changed while it was frozen, its state kept', async () => {
    await act_(() => counter.bump());
    await frame();
    // Pops from p19 down to p1. Each page revealed must show 1, although p0 to p17 were frozen
    // when the counter changed.
    for (let at = labels.length - 1; at > 0; at--) {
      await act_(() => nav(labels[at]).pop());
      await frame();
      expect(shown()).toBe(`${labels[at - 1]}|1`);
    }
    expect(nav('p0').canPop()).toBe(false);
  });
});
