/**
 * The first page: restores a stored session once, then shows the landing screen or, for a
 * restored member, the main screen. It switches on its own if the user changes while it shows.
 * A page opened from an address at start (a reload, a link) waits under AfterSessionRestore.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useAppFonts } from '../../platform/fonts';
import { useViewModel } from '../../platform/view_model_provider';
import { hideWebSplash } from '../../platform/web_splash';
import { AppSessionViewModel } from '../viewmodels/app_session_view_model';
import { LandingScreen } from './auth/landing_screen';
import { whenPageLoaded } from './common/lazy_page';
import { LoadingView } from './common/loading_view';
import { MainScreen } from './pages';

export function AppStartGate() {
  const session = useViewModel(AppSessionViewModel);
  const restoreRequested = useRef(false);
  const [restoreFailed, setRestoreFailed] = useState(false);

  useEffect(() => {
    if (restoreRequested.current) return;
    restoreRequested.current = true;
    // The restore rejects only when even deleting the stored session failed; that must not
    // escape as an unhandled rejection nor keep the loading view up: show the landing screen.
    // With a stored session the main screen's code is fetched while the profile loads.
    const prepareMainScreen = () => void whenPageLoaded(MainScreen).catch(() => undefined);
    session.restoreSession(prepareMainScreen).catch(() => setRestoreFailed(true));
  }, [session]);

  // The loading view needs no face of its own, so the page below is built and the session read
  // while the first screen's faces arrive (on the web); the first screen waits for both.
  const fontsReady = useAppFonts();
  const decided = (!session.isRestoring || restoreFailed) && fontsReady;
  const member = decided && session.currentUser != null;
  // The browser's splash stays until there is a first screen to hand over to: for a member, until
  // the main screen's code has arrived (or failed to, when its page says so).
  useEffect(() => {
    if (!decided) return;
    if (!member) {
      hideWebSplash();
      return;
    }
    whenPageLoaded(MainScreen).then(hideWebSplash, hideWebSplash);
  }, [decided, member]);

  if (!decided) return <LoadingView />;
  if (!session.currentUser) return <LandingScreen />;
  return <MainScreen isGuest={false} />;
}

/** Holds a page back until the stored session has been restored, as the start gate does. */
export function AfterSessionRestore({ children }: { children: ReactNode }) {
  const session = useViewModel(AppSessionViewModel);
  const fontsReady = useAppFonts();
  return session.isRestoring || !fontsReady ? <LoadingView /> : children;
}
