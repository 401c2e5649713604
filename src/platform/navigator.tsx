/**
 * The app's page stack on Android over React Navigation's native stack: one screen type whose
 * params name a page entry kept in a module-level registry (route settings or a builder of a page
 * given directly), so arguments may be any object and never pass through navigation state. Each
 * page gets its own ScreenHost. Stands in for Flutter's Navigator with onGenerateRoute. Deep links
 * (velmora://news) and tapped notifications open their route on top of the first page, read
 * through the same addresses as the browser's page stack (navigator.web.tsx).
 */
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigationContainerRef,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DatePickerHost } from './date_picker';
import { PageFront } from './page_front';
import { white } from './platform_colors';
import type { AddressSource, AppNavigatorApi, RouteSettings } from './screen_context';
import { AppSnackbarQueue, ScreenHost } from './screen_host';
import { SnackbarQueue } from './snackbar_host';
import { parseAddress } from '../core/router/route_addresses';

type PageEntry = { kind: 'named'; settings: RouteSettings } | { kind: 'direct'; build: () => ReactElement };

type StackParams = { page: { id: string; name?: string } };

const pages = new Map<string, PageEntry>();
let nextPageId = 1;

function registerPage(entry: PageEntry): string {
  const id = `p${nextPageId++}`;
  pages.set(id, entry);
  return id;
}

function paramsFor(entry: PageEntry): StackParams['page'] {
  const id = registerPage(entry);
  return entry.kind === 'named' ? { id, name: entry.settings.name } : { id };
}

type PageNavigation = NativeStackNavigationProp<StackParams, 'page'>;

/** Actions of one page: replace and pop act on that page (the one under any dialog it shows). */
function navigatorFor(navigation: PageNavigation): AppNavigatorApi {
  return {
    pushNamed: (name, argument) =>
      navigation.dispatch(
        StackActions.push('page', paramsFor({ kind: 'named', settings: { name, argument } })),
      ),
    replaceNamed: (name, argument) =>
      navigation.dispatch(
        StackActions.replace('page', paramsFor({ kind: 'named', settings: { name, argument } })),
      ),
    // Addresses are the browser's; the native stack has no address bar.
    push: (build) => navigation.dispatch(StackActions.push('page', paramsFor({ kind: 'direct', build }))),
    replaceAll: (build) =>
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ name: 'page', params: paramsFor({ kind: 'direct', build }) }],
        }),
      ),
    pop: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canPop: () => navigation.canGoBack(),
  };
}

type GenerateRoute = (settings: RouteSettings) => ReactElement;

const GenerateRouteContext = createContext<GenerateRoute | null>(null);

function PageScreen({ route, navigation }: NativeStackScreenProps<StackParams, 'page'>) {
  const generateRoute = useContext(GenerateRouteContext)!;
  const { id, name } = route.params;
  // Built once: the page (and any view model its route creates) lives as long as this stack entry.
  const [page] = useState(() => {
    const entry = pages.get(id);
    if (entry?.kind === 'direct') return entry.build();
    return generateRoute(entry?.settings ?? { name: name ?? '' });
  });
  useEffect(() => () => void pages.delete(id), [id]);
  const navigator = useMemo(() => navigatorFor(navigation), [navigation]);
  const front = useIsFocused();
  return (
    <PageFront.Provider value={front}>
      <ScreenHost navigator={navigator}>{page}</ScreenHost>
    </PageFront.Provider>
  );
}

const Stack = createNativeStackNavigator<StackParams>();

// Where the platform gives no metrics before the first layout (web, tests): no insets yet.
function fallbackMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: white } };

/** The params of the page an address opens, or null for the first page alone. */
function paramsForAddress(address: string): StackParams['page'] | null {
  const parsed = parseAddress(address);
  return parsed.kind === 'start-gate' ? null : paramsFor({ kind: 'named', settings: parsed.settings });
}

/** velmora://<route name>[?query]: the first page, with the route on top. */
function linkingFor(homeParams: StackParams['page']): LinkingOptions<StackParams> {
  return {
    prefixes: ['velmora://'],
    getStateFromPath: (path) => {
      const top = paramsForAddress(path);
      const routes = [{ name: 'page' as const, params: homeParams }];
      return { routes: top ? [...routes, { name: 'page' as const, params: top }] : routes };
    },
    // While the app runs, a link pushes its page on top of whatever shows.
    getActionFromState: (state) => {
      const top = state.routes.length > 1 ? state.routes[state.routes.length - 1] : undefined;
      // A bare velmora:// only brings the app to the front.
      const action = top?.params
        ? StackActions.push('page', top.params as StackParams['page'])
        : CommonActions.setParams({});
      return action as CommonActions.Action;
    },
  };
}

export interface AppNavigatorProps {
  /** The first page, given directly (it does not pass through the route table). */
  home: () => ReactElement;
  /** Builds the page of a named route; must answer every name (a not-found page for unknown ones). */
  generateRoute: GenerateRoute;
  /** Addresses opened from outside once the stack is up (tapped notifications). */
  openedAddresses?: AddressSource;
}

export function AppNavigator({ home, generateRoute, openedAddresses }: AppNavigatorProps) {
  const [homeParams] = useState(() => paramsFor({ kind: 'direct', build: home }));
  const [linking] = useState(() => linkingFor(homeParams));
  const [snackbars] = useState(() => new SnackbarQueue());
  const navigation = useNavigationContainerRef<StackParams>();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (!ready || !openedAddresses) return;
    return openedAddresses((address) => {
      const params = paramsForAddress(address);
      if (params) navigation.dispatch(StackActions.push('page', params));
    });
  }, [ready, openedAddresses, navigation]);

  return (
    // Known metrics up front: without them the provider draws nothing until the first inset event.
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics()}>
      <GenerateRouteContext.Provider value={generateRoute}>
        <AppSnackbarQueue.Provider value={snackbars}>
          <NavigationContainer
            ref={navigation}
            theme={theme}
            linking={linking}
            onReady={() => setReady(true)}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              {/* Without a link the stack starts on the first page alone. */}
              <Stack.Screen name="page" component={PageScreen} initialParams={homeParams} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppSnackbarQueue.Provider>
        <DatePickerHost />
      </GenerateRouteContext.Provider>
    </SafeAreaProvider>
  );
}
