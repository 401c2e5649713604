import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Linking, Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { AppNavigator } from './navigator';
import type { RouteSettings, ScreenContext } from './screen_context';
import { useScreenContext } from './screen_host';
import { useReadViewModel, ViewModelProvider } from './view_model_provider';

// Each page reports its context and whether it is mounted; covered pages stay mounted but
// hidden, so "what the user sees" is the one page the queries find.
const contexts = new Map<string, ScreenContext>();
const mounted = new Set<string>();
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
  contexts.set(label, context);
  useEffect(() => {
    mounted.add(label);
    return () => void mounted.delete(label);
  }, [label]);
  return <Text>{`${label}|${vm.label}`}</Text>;
}

function page(label: string): ReactElement {
  return (
    <ViewModelProvider type={PageViewModel} create={() => new PageViewModel(label)}>
      <Page label={label} />
    </ViewModelProvider>
  );
}

const generateRoute = ({ name, argument }: RouteSettings) =>
  page(argument === undefined ? name : `${name}(${argument})`);

beforeEach(async () => {
  contexts.clear();
  mounted.clear();
  disposed.length = 0;
  await render(<AppNavigator home={() => page('home')} generateRoute={generateRoute} />);
});

const nav = (label: string) => contexts.get(label)!.navigator;
const act_ = (f: () => void) => act(async () => f());
const shown = () => screen.getByText(/\|/).props.children as string;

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
  expect(disposed).toEqual(['/news(3)']);
});

it('passes any object as argument untouched', async () => {
  const item = { id: 7, title: 'دورة', when: new Date(2024, 0, 1) };
  let received: unknown;
  await render(
    <AppNavigator
      home={() => page('home')}
      generateRoute={(s) => {
        received = s.argument;
        return page(s.name);
      }}
    />,
  );
  await act_(() => nav('home').pushNamed('/registrable-item-page', item));
  expect(received).toBe(item);
});

it('replaces the current page: its view model is disposed and back skips it', async () => {
  await act_(() => nav('home').pushNamed('/courses'));
  await act_(() => nav('/courses').replaceNamed('/login'));
  expect(shown()).toBe('/login|/login');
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
  expect(screen.queryByText('sheet')).not.toBeOnTheScreen();
  await act_(() => nav('/news').pop());
  expect(screen.getByText('sheet')).toBeOnTheScreen();
});

it('a replace from a page under a dialog replaces that page and keeps the one below', async () => {
  await act_(() => nav('home').pushNamed('/courses', true));
  const courses = contexts.get('/courses(true)')!;
  await act_(() => {
    void courses.dialogs.showDialog((close) => {
      return <Text onPress={() => (close(), courses.navigator.replaceNamed('/login'))}>dialog</Text>;
    });
  });
  await act_(() => screen.getByText('dialog').props.onPress());
  expect(shown()).toBe('/login|/login');
  await act_(() => nav('/login').pop());
  expect(shown()).toBe('home|home');
});

describe('addresses from outside', () => {
  const mockedLinking = Linking as jest.Mocked<typeof Linking>;

  it('a velmora:// link at start opens its route on top of the home page', async () => {
    mockedLinking.getInitialURL.mockResolvedValueOnce('velmora://courses?isGuest=true');
    await render(<AppNavigator home={() => page('home')} generateRoute={generateRoute} />);
    expect(shown()).toBe('/courses(true)|/courses(true)');
    await act_(() => nav('/courses(true)').pop());
    expect(shown()).toBe('home|home');
  });

  it('a link while the app runs pushes its route; a bare velmora:// changes nothing', async () => {
    const listener = mockedLinking.addEventListener.mock.calls
      .filter(([event]) => event === 'url')
      .pop()![1] as (e: { url: string }) => void;
    await act_(() => listener({ url: 'velmora://' }));
    expect(shown()).toBe('home|home');
    await act_(() => listener({ url: 'velmora://Login' }));
    expect(shown()).toBe('/Login|/Login');
    expect(nav('/Login').canPop()).toBe(true);
  });

  it('tapped notifications open their route once the stack is up, the waiting one first', async () => {
    let deliver: (address: string) => void = () => undefined;
    const source = (listener: (address: string) => void) => {
      deliver = listener;
      listener('/news');
      return () => undefined;
    };
    await render(
      <AppNavigator home={() => page('home')} generateRoute={generateRoute} openedAddresses={source} />,
    );
    expect(shown()).toBe('/news|/news');
    await act_(() => deliver('/registrationForm?type=membership&mode=renewRequest'));
    expect(shown()).toBe('/registrationForm([object Object])|/registrationForm([object Object])');
    await act_(() => nav('/registrationForm([object Object])').pop());
    expect(shown()).toBe('/news|/news');
  });
});
