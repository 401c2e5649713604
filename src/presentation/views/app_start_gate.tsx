/**
 * The first page: restores a stored session once, then shows the landing screen or, for a
 * restored member, the main screen. It switches on its own if the user changes while it shows.
 * When the backend could not be reached and the stored session was kept, it says so and offers
 * to try again: a member is never shown the landing screen for a passing fault.
 * A page opened from an address at start (a reload, a link) waits under AfterSessionRestore.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { Directional } from '../../platform/directional';
import { fontFamily, useAppFonts } from '../../platform/fonts';
import { createStyles } from '../../platform/styles';
import { useViewModel } from '../../platform/view_model_provider';
import { hideWebSplash } from '../../platform/web_splash';
import { AppSessionViewModel } from '../viewmodels/app_session_view_model';
import { CustomButton } from '../widgets/custom_button';
import { black, white } from '../widgets/kit_colors';
import { LandingScreen } from './auth/landing_screen';
import { whenPageLoaded } from './common/lazy_page';
import { LoadingView } from './common/loading_view';
import { MainScreen } from './pages';

export const restoreFailedMessage = 'تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.';
export const retryRestoreLabel = 'إعادة المحاولة';

// With a stored session the main screen's code is fetched while the profile loads.
const prepareMainScreen = () => void whenPageLoaded(MainScreen).catch(() => undefined);

export function AppStartGate() {
  const session = useViewModel(AppSessionViewModel);
  const restoreRequested = useRef(false);
  const [restoreRejected, setRestoreRejected] = useState(false);

  useEffect(() => {
    if (restoreRequested.current) return;
    restoreRequested.current = true;
    // The restore rejects only when even deleting the stored session failed; that must not
    // escape as an unhandled rejection nor keep the loading view up: show the landing screen.
    session.restoreSession(prepareMainScreen).catch(() => setRestoreRejected(true));
  }, [session]);

  // The loading view needs no face of its own, so the page below is built and the session read
  // while the first screen's faces arrive (on the web); the first screen waits for both.
  const fontsReady = useAppFonts();
  const decided = (!session.isRestoring || restoreRejected) && fontsReady;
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
  if (session.restoreFailed && !restoreRejected) {
    return (
      <RestoreFailedView
        onRetry={() => void session.retryRestore(prepareMainScreen).catch(() => setRestoreRejected(true))}
      />
    );
  }
  if (!session.currentUser) return <LandingScreen />;
  return <MainScreen isGuest={false} />;
}

/** Holds a page back until the stored session has been restored, as the start gate does. */
export function AfterSessionRestore({ children }: { children: ReactNode }) {
  const session = useViewModel(AppSessionViewModel);
  const fontsReady = useAppFonts();
  if (session.isRestoring || !fontsReady) return <LoadingView />;
  // A retry that ends in a failed delete is shown by the gate below, which lands on the landing.
  if (session.restoreFailed) {
    return <RestoreFailedView onRetry={() => void session.retryRestore().catch(() => undefined)} />;
  }
  return children;
}

/** The stored session is kept; the member tries again once the connection is back. */
function RestoreFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <Directional dir="rtl" style={styles.page}>
      <Text accessibilityRole="alert" style={styles.message}>
        {restoreFailedMessage}
      </Text>
      <CustomButton text={retryRestoreLabel} onPressed={onRetry} />
    </Directional>
  );
}

const styles = createStyles({
  page: {
    flex: 1,
    backgroundColor: white,
    alignItems: 'stretch',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 24,
  },
  message: { fontSize: 16, color: black, fontFamily: fontFamily(), textAlign: 'center' },
});
