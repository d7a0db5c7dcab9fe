import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';

// The browser matches fonts by family and weight. Registering each file as a
// family of its own (as the phones need) would leave every face at the
// default weight 400, and the browser would then embolden the already bold
// files a second time. So on the web the four bundled files become the
// weights of one family, "Cairo", and styles name that family with the real
// weight.

export type CairoWeight = 400 | 500 | 600 | 700;

export const CAIRO_WEIGHTS: readonly CairoWeight[] = [400, 500, 600, 700];

export const WEB_CAIRO_FAMILY = 'Cairo';

export const CairoFamilies: Readonly<Record<CairoWeight, string>> = Object.freeze({
  400: WEB_CAIRO_FAMILY,
  500: WEB_CAIRO_FAMILY,
  600: WEB_CAIRO_FAMILY,
  700: WEB_CAIRO_FAMILY,
});

export const cairoFontMap = Object.freeze({
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
});

const filesByWeight: Readonly<Record<CairoWeight, number>> = {
  400: Cairo_400Regular,
  500: Cairo_500Medium,
  600: Cairo_600SemiBold,
  700: Cairo_700Bold,
};

export function nearestCairoWeight(weight: number): CairoWeight {
  let best: CairoWeight = 400;
  for (const candidate of CAIRO_WEIGHTS) {
    if (Math.abs(candidate - weight) <= Math.abs(best - weight)) best = candidate;
  }
  return best;
}

export function cairoFont(weight: number): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: WEB_CAIRO_FAMILY, fontWeight: String(weight) as TextStyle['fontWeight'] };
}

let loading: Promise<void> | undefined;

/** Registers the bundled files (served with the app, not from a font service) as the weights of "Cairo". */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(
    CAIRO_WEIGHTS.map(async (weight) => {
      const { uri } = Asset.fromModule(filesByWeight[weight]);
      const face = new FontFace(WEB_CAIRO_FAMILY, `url(${JSON.stringify(uri)})`, {
        weight: String(weight),
        style: 'normal',
        display: 'swap',
      });
      await face.load();
      // FontFaceSet is set-like; the DOM typings here lack its `add`.
      (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    }),
  ).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadAppFonts().then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
