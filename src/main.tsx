/**
 * Start-up: the native splash stays up while the push service is set up (at most 15 s for the
 * permission answer); then the root application runs under the three app-wide view models and
 * releases the splash on its first mount. The web has no push service and draws at once; there
 * the first screen's Cairo faces load meanwhile, and the start gate waits for them.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { addressFromNotification, routeAddresses } from './core/router/route_addresses';
import { drawScreenNotices } from './helper/screen_notices';
import { AppNavigator } from './platform/navigator';
import {
  initializePushNotifications,
  notificationAddresses,
  pushBootstrapHoldsStart,
} from './platform/push_notifications';
import { ScreenNoticesDrawer } from './platform/screen_host';
import { prepareSecureStorage } from './platform/secure_storage';
import { ViewModelProvider } from './platform/view_model_provider';
import { AppRouter } from './presentation/router/app_router';
import { AppSessionViewModel } from './presentation/viewmodels/app_session_view_model';
import { CartViewModel } from './presentation/viewmodels/cart_view_model';
import { StoreViewModel } from './presentation/viewmodels/store_view_model';
import { AfterSessionRestore, AppStartGate } from './presentation/views/app_start_gate';

// Called at load, before the first frame, so the splash is held from the start. Where there is
// no native splash (the web build) it rejects; nothing depends on it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
// The stored session is the first thing the start gate reads.
prepareSecureStorage();

let pushBootstrap: Promise<void> | undefined;

/** Once per process; never rejects (failures are printed and skipped). */
function _initializePushNotifications(): Promise<void> {
  pushBootstrap ??= initializePushNotifications({ addressOf: addressFromNotification });
  return pushBootstrap;
}

export function App() {
  const [pushDone, setPushDone] = useState(!pushBootstrapHoldsStart);

  useEffect(() => {
    let live = true;
    void _initializePushNotifications().then(() => {
      if (live) setPushDone(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!pushDone) return null;
  return (
    <ViewModelProvider type={AppSessionViewModel} create={() => new AppSessionViewModel()}>
      <ViewModelProvider type={CartViewModel} create={() => new CartViewModel()}>
        <ViewModelProvider type={StoreViewModel} create={() => new StoreViewModel()}>
          <VelmoraApp />
        </ViewModelProvider>
      </ViewModelProvider>
    </ViewModelProvider>
  );
}

export function VelmoraApp() {
  useEffect(() => {
    // The start gate shows its own loading view while the session is restored.
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <ScreenNoticesDrawer.Provider value={drawScreenNotices}>
      <AppNavigator
        home={() => <AppStartGate />}
        // A route opened from an address at start (reload, link, notification) waits for the
        // session; a route pushed later finds it restored already.
        generateRoute={(settings) => (
          <AfterSessionRestore>{AppRouter.generateRoute(settings)}</AfterSessionRestore>
        )}
        addresses={routeAddresses}
        openedAddresses={notificationAddresses}
      />
    </ScreenNoticesDrawer.Provider>
  );
}
