// One file per weight, bundled with the app: nothing is fetched at run time.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { useFonts } from 'expo-font';
import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

/** The Cairo weights the app ships. */
export type CairoWeight = 400 | 500 | 600 | 700;

export const CAIRO_WEIGHTS: readonly CairoWeight[] = [400, 500, 600, 700];

/** React Native on the phones needs one family name per font file. */
export const CairoFamilies: Readonly<Record<CairoWeight, string>> = Object.freeze({
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
});

/** The font map handed to expo-font: family name → bundled file. */
export const cairoFontMap = Object.freeze({
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
});

/** The nearest shipped weight to any weight on the 100 to 900 scale (ties go to the heavier). */
export function nearestCairoWeight(weight: number): CairoWeight {
  let best: CairoWeight = 400;
  for (const candidate of CAIRO_WEIGHTS) {
    if (Math.abs(candidate - weight) <= Math.abs(best - weight)) best = candidate;
  }
  return best;
}

/** The font family and weight to put in a style for Cairo at `weight`. */
export function cairoFont(weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  const shipped = nearestCairoWeight(weight);
  return { fontFamily: CairoFamilies[shipped], fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/** Loads the shipped Cairo files; resolves once text can be drawn in them. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(cairoFontMap);
}

/** For a root view: [loaded, error] while the fonts load. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(cairoFontMap);
}
