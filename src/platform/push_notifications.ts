/**
 * Push bootstrap over react-native-onesignal 5: log level, initialisation with the app id from
 * EXPO_PUBLIC_ONESIGNAL_APP_ID, and the notification-permission prompt. Start-up awaits it, so it
 * never rejects: any failure prints one debug line and start-up carries on without push.
 */
import type { LogLevel as OneSignalLogLevel } from 'react-native-onesignal';

/** The part of the SDK the bootstrap uses. */
export interface PushSdk {
  LogLevel: typeof OneSignalLogLevel;
  OneSignal: {
    initialize(appId: string): void;
    Debug: { setLogLevel(level: OneSignalLogLevel): void };
    Notifications: { requestPermission(fallbackToSettings: boolean): Promise<boolean> };
  };
}

export interface PushBootstrapOptions {
  appId?: string;
  /** Most detailed SDK logging; it writes identifiers into the device log. */
  verbose?: boolean;
  permissionTimeoutMs?: number;
  loadSdk?: () => Promise<PushSdk>;
  log?: (line: string) => void;
}

// Some Android versions never answer the permission request; start-up must not wait forever.
export const PERMISSION_TIMEOUT_MS = 15_000;

const isDevBuild = typeof __DEV__ !== 'undefined' && __DEV__;

// Loaded lazily: the module throws at import time where the native side is missing (Expo Go).
const loadOneSignal = (): Promise<PushSdk> => import('react-native-onesignal');

export async function initializePushNotifications(options: PushBootstrapOptions = {}): Promise<void> {
  const {
    appId = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
    verbose = isDevBuild,
    permissionTimeoutMs = PERMISSION_TIMEOUT_MS,
    loadSdk = loadOneSignal,
    log = defaultLog,
  } = options;
  try {
    if (!appId.trim()) throw new Error('EXPO_PUBLIC_ONESIGNAL_APP_ID is not set');
    const { OneSignal, LogLevel } = await loadSdk();
    OneSignal.Debug.setLogLevel(verbose ? LogLevel.Verbose : LogLevel.Warn);
    OneSignal.initialize(appId);
    await withTimeout(OneSignal.Notifications.requestPermission(false), permissionTimeoutMs);
  } catch (error) {
    reportSkipped(error, log);
  }
}

function reportSkipped(error: unknown, log: (line: string) => void): void {
  log('OneSignal bootstrap skipped: ' + String(error));
  if (error instanceof Error && error.stack) log(error.stack);
}

function defaultLog(line: string): void {
  console.debug(line);
}

function withTimeout<T>(answer: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no notification-permission answer within ${ms / 1000} s`)),
      ms,
    );
    // A late answer or late failure is dropped: the promise has already settled.
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
