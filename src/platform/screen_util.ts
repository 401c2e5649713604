/**
 * Screen-size adaptation from a 360 × 690 design. Stands in for flutter_screenutil with split-screen
 * mode on (heights never scale below a 700-unit window) and text scaled by the width factor.
 * Functions read the current window each call; components that must follow a resize call
 * useScreenSize() so they rebuild.
 */
import { Dimensions, useWindowDimensions } from 'react-native';

export const designWidth = 360;
export const designHeight = 690;
// Split-screen mode: a short window (split view, landscape keyboard) does not squash heights.
const splitScreenMinHeight = 700;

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

/** Design width units to device units. */
export function w(n: number): number {
  return n * scaleWidth();
}

/** Design height units to device units. */
export function h(n: number): number {
  return n * scaleHeight();
}

/** Text size: scaled by the width factor, as the app's font-size rule says. */
export function sp(n: number): number {
  return n * scaleWidth();
}

/** Subscribes the caller to window-size changes and returns the current size. */
export function useScreenSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
