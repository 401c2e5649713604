/**
 * The frame of one full-screen page: its dialog stack, its place for snackbars, and the
 * ScreenContext that the page and its helpers read with useScreenContext().
 *
 * Snackbars go through the app's one snackbar queue (given by the navigator) when there is one, so
 * a confirmation shown just before a page closes stays up on the page beneath. They are drawn on
 * the page in front only, above its open dialog or sheet if any. A page's dialogs and sheets are
 * hidden while another page covers it. Ours because React Native leaves a page's dialogs and
 * snackbars to the app, and the app's helpers reach them through one ScreenContext per page.
 */
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { DialogStack, DialogView } from './dialog_host';
import { useIsFront } from './page_front';
import type { AppNavigatorApi, ScreenContext, ScreenNotices } from './screen_context';
import { SnackbarQueue, SnackbarView } from './snackbar_host';
import { createStyles } from './styles';

/** The app-wide snackbar queue; pages outside a navigator (tests) keep one of their own. */
export const AppSnackbarQueue = createContext<SnackbarQueue | null>(null);

const ScreenContextValue = createContext<HostedScreen | null>(null);

/** Draws the notices a screen is asked for (ScreenContext.notices); the app provides it once, at its root. */
export const ScreenNoticesDrawer = createContext<((context: ScreenContext) => ScreenNotices) | null>(null);

class HostedScreen extends ChangeNotifier implements ScreenContext {
  readonly dialogs = new DialogStack();
  readonly ownsSnackbar: boolean;
  readonly snackbar: SnackbarQueue;
  private _mounted = true;
  private _bottomInset = 0;
  private _notices?: ScreenNotices;

  constructor(
    private _navigator: AppNavigatorApi,
    shared: SnackbarQueue | null,
    private readonly _drawNotices: ((context: ScreenContext) => ScreenNotices) | null,
  ) {
    super();
    this.ownsSnackbar = !shared;
    this.snackbar = shared ?? new SnackbarQueue();
  }

  get notices(): ScreenNotices {
    if (!this._drawNotices) throw new Error('ScreenContext.notices used without a ScreenNoticesDrawer');
    this._notices ??= this._drawNotices(this);
    return this._notices;
  }

  get navigator(): AppNavigatorApi {
    return this._navigator;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  get bottomInset(): number {
    return this._bottomInset;
  }

  setBottomInset(inset: number): void {
    if (inset === this._bottomInset) return;
    this._bottomInset = inset;
    this.notifyListeners();
  }

  setNavigator(navigator: AppNavigatorApi): void {
    this._navigator = navigator;
  }

  setMounted(mounted: boolean): void {
    this._mounted = mounted;
  }
}

export interface ScreenHostProps {
  navigator: AppNavigatorApi;
  children?: React.ReactNode;
}

export function ScreenHost({ navigator, children }: ScreenHostProps) {
  const shared = useContext(AppSnackbarQueue);
  const drawNotices = useContext(ScreenNoticesDrawer);
  const [screen] = useState(() => new HostedScreen(navigator, shared, drawNotices));
  screen.setNavigator(navigator);
  const front = useIsFront();
  useSyncExternalStore(
    (onChange) => {
      const offScreen = screen.addListener(onChange);
      const offDialogs = screen.dialogs.addListener(onChange);
      return () => {
        offScreen();
        offDialogs();
      };
    },
    () => screen.version + screen.dialogs.version * 1e6,
    () => screen.version + screen.dialogs.version * 1e6,
  );
  useEffect(() => {
    screen.setMounted(true);
    return () => {
      // Late async work checks mounted before touching the UI; open dialogs die with the page.
      screen.setMounted(false);
      if (screen.ownsSnackbar) screen.snackbar.removeAll();
      screen.dialogs.closeAll();
    };
  }, [screen]);
  const dialogOpen = screen.dialogs.entries.length > 0;
  const snackbars = front ? <SnackbarView queue={screen.snackbar} bottomInset={screen.bottomInset} /> : null;
  // Over a dialog or sheet the page's bottom bar is covered: the snackbar sits at the very bottom.
  const overDialog = front ? <SnackbarView queue={screen.snackbar} bottomInset={0} /> : null;
  return (
    <ScreenContextValue.Provider value={screen}>
      <View style={styles.fill}>
        {children}
        {dialogOpen ? null : snackbars}
        {front ? <DialogView stack={screen.dialogs} overlay={overDialog} /> : null}
      </View>
    </ScreenContextValue.Provider>
  );
}

function useHostedScreen(): HostedScreen {
  const context = useContext(ScreenContextValue);
  if (!context) throw new Error('useScreenContext() used outside a ScreenHost');
  return context;
}

/** The context of the page this component is part of. */
export function useScreenContext(): ScreenContext {
  return useHostedScreen();
}

/** Keeps the page's snackbars above a bar of this height at the bottom of the page, while mounted. */
export function useSnackbarBottomInset(height: number): void {
  const screen = useHostedScreen();
  useEffect(() => {
    screen.setBottomInset(height);
    return () => screen.setBottomInset(0);
  }, [screen, height]);
}

const styles = createStyles({ fill: { flex: 1 } });
