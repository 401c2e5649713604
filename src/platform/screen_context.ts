/**
 * What a screen hands to helpers and view-model actions that need the UI: the navigator, the
 * screen's own snackbar host, its dialog host, the notices it can show, and whether it is still
 * mounted; a notice is asked for through it, as in context.notices.errorSnackBar(message, title).
 */
import type { ReactElement, ReactNode } from 'react';

export interface RouteSettings {
  name: string;
  argument?: unknown;
}

/**
 * What a page may ask of the page stack. Each page's ScreenContext holds its own navigator, so every
 * action is asked by one page, and it means the same on Android and on the web:
 * - `pushNamed` / `push` open a page on top of the stack, whichever page asks;
 * - `replaceNamed` puts the named page in the asking page's place; pages above it stay;
 * - `replaceAll` leaves that one page;
 * - `pop` closes the asking page together with any pages above it; nothing when it is the first
 *   page or already closed, so a late answer (a slow submit finishing after the member went on)
 *   never closes a page it did not open;
 * - `canPop` answers whether the asking page has a page under it (false once it is closed).
 */
export interface AppNavigatorApi {
  /** Push the page that the route table builds for this name. */
  pushNamed(name: string, argument?: unknown): void;
  /** Put the named page in the asking page's place. */
  replaceNamed(name: string, argument?: unknown): void;
  /**
   * Push a page given directly (product details, cart). On the web it shows `address`, which
   * must read back to a sensible page (see route_addresses); by default the page beneath's.
   */
  push(build: () => ReactElement, address?: string): void;
  /** Replace the whole stack with a page given directly (landing after sign-out); web address "/" by default. */
  replaceAll(build: () => ReactElement, address?: string): void;
  /** Close the asking page and any pages above it, if it has a page under it. */
  pop(): void;
  /** Whether the asking page has a page under it. */
  canPop(): boolean;
}

/** Addresses from outside the app (tapped notifications); a listener also gets those already waiting. */
export type AddressSource = (listener: (address: string) => void) => () => void;

export interface SnackbarRequest {
  /** Content; receives the host so a close button can remove every snackbar. */
  render: (host: SnackbarHostApi) => ReactNode;
  durationMs: number;
  /** Floating snackbars sit above the bottom edge with margins; docked ones touch it. */
  floating: boolean;
  backgroundColor?: string;
  /** Corner radii of the snackbar surface. */
  borderRadius?: { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };
}

export interface SnackbarHostApi {
  /** Queue behind any snackbar already showing. */
  show(request: SnackbarRequest): void;
  removeAll(): void;
}

export interface DialogHostApi {
  /**
   * Show a modal dialog over the current screen. Resolves with the value passed to close
   * (undefined when dismissed by tapping outside, if dismissible).
   */
  showDialog<T = void>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: { dismissible?: boolean },
  ): Promise<T | undefined>;
  /** Show a modal bottom sheet over the current screen. */
  showBottomSheet<T = void>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: { dismissible?: boolean },
  ): Promise<T | undefined>;
}

/**
 * The notices a view model may ask of its screen, as plain calls: data in, nothing drawn. The app
 * names its notices by merging members into this interface, and draws them through the function
 * that ScreenNoticesDrawer (screen_host) provides; so code that asks for a notice needs no views.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app
export interface ScreenNotices {}

export interface ScreenContext {
  navigator: AppNavigatorApi;
  snackbar: SnackbarHostApi;
  dialogs: DialogHostApi;
  readonly notices: ScreenNotices;
  readonly mounted: boolean;
}
