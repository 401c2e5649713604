/**
 * The app's page stack over React Navigation's native stack: one screen type whose params name a
 * page entry kept in a module-level registry (route settings or a builder of a page given directly),
 * so arguments may be any object and never pass through navigation state. Each page gets its own
 * ScreenHost. Stands in for Flutter's Navigator with onGenerateRoute; works on the web build too.
 */
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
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
import { white } from './platform_colors';
import type { AppNavigatorApi, RouteSettings } from './screen_context';
import { AppSnackbarQueue, ScreenHost } from './screen_host';
import { SnackbarQueue } from './snackbar_host';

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
  return <ScreenHost navigator={navigator}>{page}</ScreenHost>;
}

const Stack = createNativeStackNavigator<StackParams>();

// Where the platform gives no metrics before the first layout (web, tests): no insets yet.
function fallbackMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: white } };

// The browser tab keeps the app's name whatever page is in front.
const documentTitle = { formatter: () => 'Velmora' };

export interface AppNavigatorProps {
  /** The first page, given directly (it does not pass through the route table). */
  home: () => ReactElement;
  /** Builds the page of a named route; must answer every name (a not-found page for unknown ones). */
  generateRoute: GenerateRoute;
}

export function AppNavigator({ home, generateRoute }: AppNavigatorProps) {
  const [initialState] = useState(() => ({
    routes: [{ name: 'page' as const, params: paramsFor({ kind: 'direct', build: home }) }],
  }));
  const [snackbars] = useState(() => new SnackbarQueue());
  return (
    // Known metrics up front: without them the provider draws nothing until the first inset event.
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? fallbackMetrics()}>
      <GenerateRouteContext.Provider value={generateRoute}>
        <AppSnackbarQueue.Provider value={snackbars}>
          <NavigationContainer theme={theme} initialState={initialState} documentTitle={documentTitle}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="page" component={PageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppSnackbarQueue.Provider>
        <DatePickerHost />
      </GenerateRouteContext.Provider>
    </SafeAreaProvider>
  );
}
