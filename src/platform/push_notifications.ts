/**
 * Push bootstrap over react-native-onesignal 5: log level, initialisation with the app id from
 * EXPO_PUBLIC_ONESIGNAL_APP_ID, the tap listener, and the notification-permission prompt. Each
 * step runs whether or not the ones before it worked (the member is asked for the permission even
 * when the tap listener could not be added); only a missing app id or SDK stops them all. Start-up
 * awaits it, so it never rejects: each failure prints one debug line and start-up carries on.
 * A tapped notification whose data names a route (read by the app's `addressOf`) opens it through
 * notificationAddresses once the navigator listens (the tap that launched the app waits there).
 */
import type { LogLevel as OneSignalLogLevel } from 'react-native-onesignal';

import type { AddressSource } from './screen_context';

/** The part of a tap event the app reads. */
export interface NotificationTap {
  notification: { additionalData?: object };
}

/** The part of the SDK the bootstrap uses. */
export interface PushSdk {
  LogLevel: typeof OneSignalLogLevel;
  OneSignal: {
    initialize(appId: string): void;
    Debug: { setLogLevel(level: OneSignalLogLevel): void };
    Notifications: {
      requestPermission(fallbackToSettings: boolean): Promise<boolean>;
      addEventListener(event: 'click', listener: (event: NotificationTap) => void): void;
    };
  };
}

/** Addresses of tapped notifications, held until someone listens. */
export class TappedAddresses {
  private readonly _waiting: string[] = [];
  private _listener: ((address: string) => void) | null = null;

  readonly source: AddressSource = (listener) => {
    this._listener = listener;
    for (const address of this._waiting.splice(0)) listener(address);
    return () => {
      if (this._listener === listener) this._listener = null;
    };
  };

  /** The address a tap opens; a tap that names none (null) is ignored. */
  tapped(address: string | null): void {
    if (address === null) return;
    if (this._listener) this._listener(address);
    else this._waiting.push(address);
  }
}

const tappedAddresses = new TappedAddresses();

/** What the navigator opens for tapped notifications. */
export const notificationAddresses: AddressSource = tappedAddresses.source;

export interface PushBootstrapOptions {
  /** The app's reading of a notification's data: the address it opens, or null when it names none. */
  addressOf: (data: object | undefined) => string | null;
  appId?: string;
  /** Most detailed SDK logging; it writes identifiers into the device log. */
  verbose?: boolean;
  permissionTimeoutMs?: number;
  loadSdk?: () => Promise<PushSdk>;
  log?: (line: string) => void;
  taps?: TappedAddresses;
}

/** Start-up waits for the bootstrap (under the native splash) before drawing the app. */
export const pushBootstrapHoldsStart = true;

// Some Android versions never answer the permission request; start-up must not wait forever.
export const PERMISSION_TIMEOUT_MS = 15_000;

const isDevBuild = typeof __DEV__ !== 'undefined' && __DEV__;

// Loaded lazily: the module throws at import time where the native side is missing (Expo Go).
const loadOneSignal = (): Promise<PushSdk> => import('react-native-onesignal');

export async function initializePushNotifications(options: PushBootstrapOptions): Promise<void> {
  const {
    addressOf,
    appId = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID ?? '',
    verbose = isDevBuild,
    permissionTimeoutMs = PERMISSION_TIMEOUT_MS,
    loadSdk = loadOneSignal,
    log = defaultLog,
    taps = tappedAddresses,
  } = options;
  if (!appId.trim()) {
    log('OneSignal bootstrap skipped: Error: EXPO_PUBLIC_ONESIGNAL_APP_ID is not set');
    return;
  }
  let sdk: PushSdk;
  try {
    sdk = await loadSdk();
  } catch (error) {
    log('OneSignal bootstrap skipped: ' + oneLine(error));
    return;
  }
  const { OneSignal, LogLevel } = sdk;
  const step = async (name: string, run: () => unknown) => {
    try {
      await run();
    } catch (error) {
      log(`OneSignal ${name} failed: ${oneLine(error)}`);
    }
  };
  await step('log level', () => OneSignal.Debug.setLogLevel(verbose ? LogLevel.Verbose : LogLevel.Warn));
  await step('initialisation', () => OneSignal.initialize(appId));
  await step('tap listener', () =>
    OneSignal.Notifications.addEventListener('click', (event) =>
      taps.tapped(addressOf(event?.notification?.additionalData)),
    ),
  );
  await step('permission request', () =>
    withTimeout(OneSignal.Notifications.requestPermission(false), permissionTimeoutMs),
  );
}

/** The failure as one line of the device log: its kind and message, never its stack. */
function oneLine(error: unknown): string {
  return String(error).replace(/\s*\n\s*/g, ' ');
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
