/**
 * Per-screen snackbars: a queue shown one at a time at the bottom of the screen, each for its own
 * display time, floating (inset, rounded) or docked (touching the bottom edge). React Native has
 * none, and ours keeps the queue in plain TypeScript (SnackbarQueue) so its timing is tested
 * without drawing; <SnackbarView> draws the current one.
 */
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { black, snackbarBackground, white } from './platform_colors';
import type { SnackbarHostApi, SnackbarRequest } from './screen_context';
import { createStyles } from './styles';

/** The plain snackbar look, for requests that bring no colour of their own. */
export const defaultSnackbarColors = { background: snackbarBackground, foreground: white };
export const defaultSnackbarDurationMs = 4000;

export class SnackbarQueue extends ChangeNotifier implements SnackbarHostApi {
  private _queue: SnackbarRequest[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

  get current(): SnackbarRequest | null {
    return this._queue[0] ?? null;
  }

  get length(): number {
    return this._queue.length;
  }

  show(request: SnackbarRequest): void {
    if (this.isDisposed) return;
    this._queue.push(request);
    if (this._queue.length === 1) this._startCurrent();
    this.notifyListeners();
  }

  /** Hides the one on display; the next in the queue follows. */
  hideCurrent(): void {
    if (this._queue.length === 0) return;
    this._clearTimer();
    this._queue.shift();
    this._startCurrent();
    this.notifyListeners();
  }

  removeAll(): void {
    this._clearTimer();
    if (this._queue.length === 0) return;
    this._queue = [];
    this.notifyListeners();
  }

  dispose(): void {
    this._clearTimer();
    this._queue = [];
    super.dispose();
  }

  private _startCurrent(): void {
    const current = this.current;
    if (!current) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this.current === current) this.hideCurrent();
    }, current.durationMs);
  }

  private _clearTimer(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** Draws the queue's current snackbar over the bottom of its parent (which should fill the screen). */
/** `bottomInset`: space kept free at the bottom of the page (a tab bar); snackbars sit above it. */
export function SnackbarView({ queue, bottomInset = 0 }: { queue: SnackbarQueue; bottomInset?: number }) {
  useSyncExternalStore(
    (onChange) => queue.addListener(onChange),
    () => queue.version,
    () => queue.version,
  );
  const current = queue.current;
  if (!current) return null;
  const r = current.borderRadius ?? (current.floating ? defaultFloatingRadius : undefined);
  return (
    <View
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      style={[
        styles.base,
        current.floating ? styles.floating : styles.docked,
        { bottom: bottomInset + (current.floating ? floatingGap : 0) },
        {
          backgroundColor: current.backgroundColor ?? defaultSnackbarColors.background,
          borderTopStartRadius: r?.topStart,
          borderTopEndRadius: r?.topEnd,
          borderBottomStartRadius: r?.bottomStart,
          borderBottomEndRadius: r?.bottomEnd,
        },
      ]}
    >
      {current.render(queue)}
    </View>
  );
}

const floatingGap = 10;
const defaultFloatingRadius = { topStart: 4, topEnd: 4, bottomStart: 4, bottomEnd: 4 };

const styles = createStyles({
  base: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  docked: { left: 0, right: 0 },
  floating: { left: 15, right: 15 },
});
