import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

// The browser matches fonts by family and weight. Registering each file as a
// family of its own (as the phones need) would leave every face at the
// default weight 400, and the browser would then embolden the already bold
// files a second time. So on the web the four bundled files become the
// weights of one family, "Cairo", and styles name that family with the real
// weight.
//
// The files are the app's own cut of Cairo (scripts/make_font_subsets.ts):
// WOFF2, and only the characters the app can draw, a quarter of the bytes of
// the package's files. The exported page asks for them in its head
// (scripts/write_font_preloads.ts), so the ones the first frame waits for
// download beside the JavaScript rather than after it.

export type CairoWeight = 400 | 500 | 600 | 700;

export const CAIRO_WEIGHTS: readonly CairoWeight[] = [400, 500, 600, 700];

export const WEB_CAIRO_FAMILY = 'Cairo';

export const CairoFamilies: Readonly<Record<CairoWeight, string>> = Object.freeze({
  400: WEB_CAIRO_FAMILY,
  500: WEB_CAIRO_FAMILY,
  600: WEB_CAIRO_FAMILY,
  700: WEB_CAIRO_FAMILY,
});

const filesByWeight: Readonly<Record<CairoWeight, number>> = {
  400: require('../../../assets/fonts/cairo_400.woff2') as number,
  500: require('../../../assets/fonts/cairo_500.woff2') as number,
  600: require('../../../assets/fonts/cairo_600.woff2') as number,
  700: require('../../../assets/fonts/cairo_700.woff2') as number,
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

/**
 * The weights the sign-in screen draws. Start-up waits for these alone; the
 * others load behind the first frame, and until one has, the browser draws its
 * text in the nearest loaded weight of the family, never in another face.
 */
const FIRST_FRAME_WEIGHTS: readonly CairoWeight[] = [500, 600, 700];

async function addFace(weight: CairoWeight): Promise<void> {
  const { uri } = Asset.fromModule(filesByWeight[weight]);
  const face = new FontFace(WEB_CAIRO_FAMILY, `url(${JSON.stringify(uri)})`, {
    weight: String(weight),
    style: 'normal',
    display: 'swap',
  });
  await face.load();
  // FontFaceSet is set-like; the DOM typings here lack its `add`.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
}

let loading: Promise<void> | undefined;

/** Registers the bundled files (served with the app, not from a font service) as the weights of "Cairo". */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(FIRST_FRAME_WEIGHTS.map(addFace)).then(
    () => {
      // A later weight that fails to load leaves its text in the nearest loaded one.
      for (const weight of CAIRO_WEIGHTS) {
        if (!FIRST_FRAME_WEIGHTS.includes(weight)) void addFace(weight).catch(() => undefined);
      }
    },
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
