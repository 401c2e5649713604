/**
 * The web build of fonts.ts: same weights and names, loaded at run time. The first screen (the
 * landing or the main screen) waits only for its own three faces; the medium and semibold ones
 * follow in the background, and a text that needs one before it arrives stays blank for that
 * moment rather than showing in another face.
 */
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

export type FontWeightName = 'light' | 'regular' | 'medium' | 'semibold' | 'bold';

const families: Record<FontWeightName, string> = {
  light: 'Cairo-Light',
  regular: 'Cairo-Regular',
  medium: 'Cairo-Medium',
  semibold: 'Cairo-SemiBold',
  bold: 'Cairo-Bold',
};

// One file per weight: the package's index would bring every weight it has into the export.
const files: Record<FontWeightName, number> = {
  light: require('@expo-google-fonts/cairo/300Light/Cairo_300Light.ttf'),
  regular: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  medium: require('@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf'),
  semibold: require('@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf'),
  bold: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};

export const FIRST_SCREEN_WEIGHTS: readonly FontWeightName[] = ['light', 'regular', 'bold'];
const LATER_WEIGHTS: readonly FontWeightName[] = ['medium', 'semibold'];

export function fontFamily(weight: FontWeightName = 'regular'): string {
  return families[weight];
}

const load = (weights: readonly FontWeightName[]) =>
  Font.loadAsync(Object.fromEntries(weights.map((w) => [families[w], files[w]])));

let firstFaces: Promise<void> | undefined;

/**
 * Starts loading once per page: the first screen's faces, then the others. Resolves when the
 * first ones can be used or failed (system fonts take over); never rejects.
 */
export function loadAppFonts(): Promise<void> {
  firstFaces ??= load(FIRST_SCREEN_WEIGHTS)
    .catch(() => undefined)
    .then(() => {
      void load(LATER_WEIGHTS).catch(() => undefined);
    });
  return firstFaces;
}

// Asked for as soon as this module runs, while the rest of the bundle is still being evaluated.
void loadAppFonts();

/** True once the first screen's faces can be used (or loading failed and system fonts take over). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => FIRST_SCREEN_WEIGHTS.every((w) => Font.isLoaded(families[w])));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
