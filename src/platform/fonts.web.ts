/**
 * The web build of fonts.ts: same weights and names, loaded at run time. The first screen (the
 * landing or the main screen) waits only for its own three faces and the two icon fonts, and for
 * them no longer than FIRST_SCREEN_FONT_WAIT_MS: past that it shows in the system font, and each
 * face takes over when it arrives. The medium and semibold ones follow in the background, and a
 * text that needs one before it arrives stays blank for that moment rather than showing in another
 * face.
 */
import { useEffect, useState } from 'react';

import { iconFamilies } from './icon_fonts';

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

// The icon fonts under the families the icons draw with.
const iconFiles: Record<string, number> = {
  [iconFamilies.material]: require('../../assets/fonts/MaterialIcons.subset.ttf'),
  [iconFamilies.community]: require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
};

export const FIRST_SCREEN_WEIGHTS: readonly FontWeightName[] = ['light', 'regular', 'bold'];
const LATER_WEIGHTS: readonly FontWeightName[] = ['medium', 'semibold'];

export function fontFamily(weight: FontWeightName = 'regular'): string {
  return families[weight];
}

const cairo = (weights: readonly FontWeightName[]) =>
  Object.fromEntries(weights.map((w) => [families[w], files[w]]));

/** On the web a font file's module is its address (an object with `uri` in some setups). */
function addressOf(file: unknown): string {
  return typeof file === 'string' ? file : String((file as { uri?: unknown } | null)?.uri ?? '');
}

/** How long the first screen waits for its faces; a slow or hung font request costs no more. */
export const FIRST_SCREEN_FONT_WAIT_MS = 3000;

/**
 * Adds the faces through the FontFace API and resolves when all have loaded. Outside a browser
 * (no FontFace) there is nothing to load: system fonts are used. With `swap` a text drawn before
 * its face arrives shows in the system font meanwhile; by the browser's default it stays blank.
 */
function loadFaces(faces: Record<string, unknown>, swap = false): Promise<unknown> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  return Promise.all(
    Object.entries(faces).map(([family, file]) => {
      const source = `url(${JSON.stringify(addressOf(file))})`;
      const face = swap ? new FontFace(family, source, { display: 'swap' }) : new FontFace(family, source);
      // FontFaceSet is set-like; TypeScript's DOM types leave out its add().
      (document.fonts as unknown as Set<FontFace>).add(face);
      return face.load();
    }),
  );
}

let firstFaces: Promise<void> | undefined;
let firstScreen: Promise<void> | undefined;
let firstScreenFree = false;

/**
 * Starts loading once per page: the first screen's faces and the icons (so that they do not load
 * themselves while the first screen draws), then the others. Resolves when the first ones can be
 * used or failed (system fonts take over); never rejects.
 */
export function loadAppFonts(): Promise<void> {
  firstFaces ??= loadFaces({ ...cairo(FIRST_SCREEN_WEIGHTS), ...iconFiles }, true)
    .catch(() => undefined)
    .then(() => {
      void loadFaces(cairo(LATER_WEIGHTS)).catch(() => undefined);
    });
  return firstFaces;
}

/**
 * Resolves when the first screen may show: its faces have loaded or failed, or
 * FIRST_SCREEN_FONT_WAIT_MS has passed since loading began, whichever comes first.
 */
export function firstScreenFonts(): Promise<void> {
  firstScreen ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_SCREEN_FONT_WAIT_MS);
    void loadAppFonts().then(() => {
      clearTimeout(timer);
      resolve();
    });
  }).then(() => {
    firstScreenFree = true;
  });
  return firstScreen;
}

// Asked for as soon as this module runs, while the rest of the bundle is still being evaluated.
void firstScreenFonts();

/** True once the first screen may show (see firstScreenFonts). */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(firstScreenFree);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void firstScreenFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
