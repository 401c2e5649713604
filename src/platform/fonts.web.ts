/**
 * The web build of fonts.ts: same weights and names, loaded at run time. The first screen (the
 * landing or the main screen) waits only for its own three faces and the two icon fonts; the
 * medium and semibold ones follow in the background, and a text that needs one before it arrives
 * stays blank for that moment rather than showing in another face.
 */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { MaterialCommunityIcons, MaterialIcons } from './icons';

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

const cairo = (weights: readonly FontWeightName[]) =>
  Object.fromEntries(weights.map((w) => [families[w], files[w]]));

/**
 * expo-font re-inserts its whole style sheet on every load, and the browser then fetches again the
 * faces already on screen. The icons therefore load with the first faces (so they do not load
 * themselves while the first screen draws), and the later faces go through the FontFace API.
 */
function loadLater(weights: readonly FontWeightName[]): Promise<unknown> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined')
    return Font.loadAsync(cairo(weights));
  return Promise.all(
    weights.map((w) => {
      const face = new FontFace(families[w], `url(${JSON.stringify(Asset.fromModule(files[w]).uri)})`);
      // FontFaceSet is set-like; TypeScript's DOM types leave out its add().
      (document.fonts as unknown as Set<FontFace>).add(face);
      return face.load();
    }),
  );
}

let firstFaces: Promise<void> | undefined;

/**
 * Starts loading once per page: the first screen's faces, then the others. Resolves when the
 * first ones can be used or failed (system fonts take over); never rejects.
 */
export function loadAppFonts(): Promise<void> {
  firstFaces ??= Font.loadAsync({
    ...cairo(FIRST_SCREEN_WEIGHTS),
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
  })
    .catch(() => undefined)
    .then(() => {
      void loadLater(LATER_WEIGHTS).catch(() => undefined);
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
