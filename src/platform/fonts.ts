/**
 * The app's one font, Cairo, in the five weights the screens use. React Native needs a family name
 * per weight (fontWeight alone would let Android fake the bold), so texts take fontFamily(weight)
 * and no fontWeight.
 *
 * On Android the files are built into the app (the expo-font plugin in app.config.ts), so they are
 * there from the first frame and nothing loads at run time; an embedded font's family is its file
 * name. The web build loads them itself (fonts.web.ts).
 */
export type FontWeightName = 'light' | 'regular' | 'medium' | 'semibold' | 'bold';

const families: Record<FontWeightName, string> = {
  light: 'Cairo_300Light',
  regular: 'Cairo_400Regular',
  medium: 'Cairo_500Medium',
  semibold: 'Cairo_600SemiBold',
  bold: 'Cairo_700Bold',
};

export function fontFamily(weight: FontWeightName = 'regular'): string {
  return families[weight];
}

/** True once the first screen's faces can be used: at once, as they are built in. */
export function useAppFonts(): boolean {
  return true;
}
