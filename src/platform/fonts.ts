/**
 * The app's one font, Cairo, in the five weights the screens use. React Native needs a family name
 * per weight (fontWeight alone would let Android fake the bold), so texts take fontFamily(weight)
 * and no fontWeight.
 */
import {
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
} from '@expo-google-fonts/cairo';
import { useFonts } from 'expo-font';

export type FontWeightName = 'light' | 'regular' | 'medium' | 'semibold' | 'bold';

const families: Record<FontWeightName, string> = {
  light: 'Cairo-Light',
  regular: 'Cairo-Regular',
  medium: 'Cairo-Medium',
  semibold: 'Cairo-SemiBold',
  bold: 'Cairo-Bold',
};

export function fontFamily(weight: FontWeightName = 'regular'): string {
  return families[weight];
}

/** Loads the four faces; true once they can be used (or loading failed and system fonts take over). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [families.light]: Cairo_300Light,
    [families.regular]: Cairo_400Regular,
    [families.medium]: Cairo_500Medium,
    [families.semibold]: Cairo_600SemiBold,
    [families.bold]: Cairo_700Bold,
  });
  return loaded || error != null;
}
