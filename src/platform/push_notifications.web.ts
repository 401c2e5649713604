/**
 * Push bootstrap for the browser build: there is no push service there by design, so there is
 * nothing to set up and nothing to report; start-up carries on at once.
 */
// Type-only: at run time './push_notifications' resolves to this very file on the web.
import type { PushBootstrapOptions } from './push_notifications';
import type { AddressSource } from './screen_context';

export type { PushBootstrapOptions } from './push_notifications';

// Nothing to wait for: the first screen is drawn at once.
export const pushBootstrapHoldsStart = false;

export async function initializePushNotifications(_options?: PushBootstrapOptions): Promise<void> {}

/** No notifications are tapped in the browser. */
export const notificationAddresses: AddressSource = () => () => undefined;
