/**
 * Whether the page around a component is the one in front. Each navigator (the native stack,
 * the browser's page stack) provides it per page, and a part of a page that can be out of sight
 * on its own (a tab) narrows it with InFront; outside a navigator every page is in front. Ours
 * because only our page stacks know which page is in front: the home slider stops turning and a
 * covered page's dialogs and snackbars stay hidden on what this answers.
 */
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { ChangeNotifier } from './change_notifier';

export const PageFront = createContext(true);

export function useIsFront(): boolean {
  return useContext(PageFront);
}

/** In front only while the page around it is and `when` holds. */
export function InFront({ when, children }: { when: boolean; children?: ReactNode }) {
  const front = useIsFront() && when;
  return createElement(PageFront.Provider, { value: front }, children);
}

const subscribeAppState = (onChange: () => void) => {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
};
const inForeground = () => AppState.currentState !== 'background';

/** Whether the app is in the foreground (not in the background, nor a hidden browser tab). */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribeAppState, inForeground, inForeground);
}

/**
 * Whether a covered page's view models may re-render it. The browser's page stack gives each page
 * one: a hidden page then takes no notice of changes, and catches up in one render when it is in
 * front again. Without one (the native stack freezes covered pages itself) a page always may.
 */
export class PageActivity extends ChangeNotifier {
  constructor(private _active: boolean) {
    super();
  }

  get active(): boolean {
    return this._active;
  }

  setActive(active: boolean): void {
    if (active === this._active) return;
    this._active = active;
    this.notifyListeners();
  }
}

export const PageActivityContext = createContext<PageActivity | null>(null);
