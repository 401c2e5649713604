/**
 * Push bootstrap for the browser build: there is no push service there, so it always takes the
 * failure path of the native bootstrap (one debug line) and start-up carries on.
 */
// Type-only: at run time './push_notifications' resolves to this very file on the web.
import type { PushBootstrapOptions } from './push_notifications';
import type { AddressSource } from './screen_context';

export type { PushBootstrapOptions } from './push_notifications';

// Nothing to wait for: the first screen is drawn at once.
export const pushBootstrapHoldsStart = false;

export async function initializePushNotifications(options: PushBootstrapOptions = {}): Promise<void> {
  const log = options.log ?? ((line: string) => console.debug(line));
  const error = new Error('push notifications are not available in the browser');
  log('OneSignal bootstrap skipped: ' + String(error));
  if (error.stack) log(error.stack);
}

/** No notifications are tapped in the browser. */
export const notificationAddresses: AddressSource = () => () => undefined;
