/**
 * The frame of one full-screen page: its own snackbar queue and dialog stack, and the
 * ScreenContext that the page and its helpers read with useScreenContext(). Stands in for
 * Flutter's Scaffold messenger plus the BuildContext of a route.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogStack, DialogView } from './dialog_host';
import type { AppNavigatorApi, ScreenContext } from './screen_context';
import { SnackbarQueue, SnackbarView } from './snackbar_host';

const ScreenContextValue = createContext<HostedScreen | null>(null);

class HostedScreen implements ScreenContext {
  readonly snackbar = new SnackbarQueue();
  readonly dialogs = new DialogStack();
  private _mounted = true;

  constructor(private _navigator: AppNavigatorApi) {}

  get navigator(): AppNavigatorApi {
    return this._navigator;
  }

  get mounted(): boolean {
    return this._mounted;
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
  const [screen] = useState(() => new HostedScreen(navigator));
  screen.setNavigator(navigator);
  useEffect(() => {
    screen.setMounted(true);
    return () => {
      // Late async work checks mounted before touching the UI; queued snackbars die with the page.
      screen.setMounted(false);
      screen.snackbar.removeAll();
      screen.dialogs.closeAll();
    };
  }, [screen]);
  return (
    <ScreenContextValue.Provider value={screen}>
      <View style={styles.fill}>
        {children}
        <SnackbarView queue={screen.snackbar} />
        <DialogView stack={screen.dialogs} />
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
  const { snackbar } = useHostedScreen();
  useEffect(() => {
    snackbar.setBottomInset(height);
    return () => {
      snackbar.setBottomInset(0);
    };
  }, [snackbar, height]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
