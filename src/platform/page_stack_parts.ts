/**
 * What the two page stacks (navigator.tsx on Android, navigator.web.tsx in the browser) share:
 * their page entries, their props and the window metrics they start from.
 */
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import type { AddressSource, RouteSettings } from './screen_context';

export type GenerateRoute = (settings: RouteSettings) => ReactElement;

/** A page of the stack: a named route, or a page given directly. */
export type PageEntry =
  { kind: 'named'; settings: RouteSettings } | { kind: 'direct'; build: () => ReactElement };

/** How the app spells its routes as addresses (links, notifications, the browser's bar). */
export interface RouteAddresses {
  /** The first page's own address. */
  start: string;
  /** The route an address opens on top of the first page, or null for the first page alone. */
  parse(address: string): RouteSettings | null;
  /** The address that opens a route again. */
  addressOf(settings: RouteSettings): string;
}

export interface PageStackProps {
  /** The first page, given directly (it does not pass through the route table). */
  home: () => ReactElement;
  /** Builds the page of a named route; must answer every name (a not-found page for unknown ones). */
  generateRoute: GenerateRoute;
  /** Reads and writes the app's addresses. */
  addresses: RouteAddresses;
  /** Addresses opened from outside once the stack is up (tapped notifications). */
  openedAddresses?: AddressSource;
}

/** Where the platform gives no metrics before the first layout (web, tests): no insets yet. */
export function fallbackMetrics() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
