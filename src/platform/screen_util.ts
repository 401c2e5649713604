/**
 * Screen-size adaptation from the 360 × 690 design the screens are drawn to: widths and text scale
 * by the window's width factor, heights by its height factor, never below a 700-unit window so a
 * split screen does not squash a page. Ours because those few rules are the whole of it.
 *
 * Sizes follow the current window: a split screen, a turned tablet or a resized browser window
 * changes them. Components take them from useScale() (or a makeStyles() hook), which subscribes them
 * to window changes so a screen on display lays itself out again. The plain w/h/sp functions read the
 * window at the moment they are called; they serve code outside components and callers that already
 * subscribed through useScale().
 */
import { useMemo } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

export const designWidth = 360;
export const designHeight = 690;
// Split-screen mode: a short window (split view, landscape keyboard) does not squash heights.
const splitScreenMinHeight = 700;

/** The design-to-device conversion for one window size. */
export interface ScreenScale {
  readonly width: number;
  readonly height: number;
  /** Design width units to device units. */
  readonly w: (n: number) => number;
  /** Design height units to device units. */
  readonly h: (n: number) => number;
  /** Text size: scaled by the width factor, as the app's font-size rule says. */
  readonly sp: (n: number) => number;
}

export function scaleFor(width: number, height: number): ScreenScale {
  const widthFactor = width / designWidth;
  const heightFactor = Math.max(height, splitScreenMinHeight) / designHeight;
  return {
    width,
    height,
    w: (n) => n * widthFactor,
    h: (n) => n * heightFactor,
    sp: (n) => n * widthFactor,
  };
}

export function screenWidth(): number {
  return Dimensions.get('window').width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}

export function scaleWidth(): number {
  return screenWidth() / designWidth;
}

export function scaleHeight(): number {
  return Math.max(screenHeight(), splitScreenMinHeight) / designHeight;
}

/** Design width units to device units, for the window as it is now. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** Design height units to device units, for the window as it is now. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** Text size for the window as it is now: scaled by the width factor. */
export function sp(n: number): number {
  return n * scaleWidth();
}

/** Subscribes the caller to window-size changes and returns the current size. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** The scale of the current window; the caller renders again whenever the window changes size. */
export function useScale(): ScreenScale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => scaleFor(width, height), [width, height]);
}

/**
 * A style factory whose sheets are built once per window size and shared by every component that
 * uses them: `const useStyles = makeStyles((s) => createStyles({ ... s.w(16) ... }))`, then
 * `const styles = useStyles()` inside the component.
 */
export function makeStyles<T>(factory: (scale: ScreenScale) => T): () => T {
  // A window takes few sizes in a session (turns, split screen); keep the last few.
  const cache = new Map<string, T>();
  const maxSizes = 4;
  const stylesFor = (scale: ScreenScale): T => {
    const key = `${scale.width}x${scale.height}`;
    let styles = cache.get(key);
    if (styles === undefined) {
      styles = factory(scale);
      if (cache.size >= maxSizes) cache.delete(cache.keys().next().value as string);
      cache.set(key, styles);
    }
    return styles;
  };
  return function useStyles(): T {
    return stylesFor(useScale());
  };
}
