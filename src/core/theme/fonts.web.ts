import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { CAIRO_WEB_FILES, CAIRO_WEB_WEIGHTS, unicodeRangeOf, type CairoWebFile } from './cairo_web_files';

// The browser matches fonts by family and weight. Registering each file as a
// family of its own (as the phones need) would leave every face at the
// default weight 400, and the browser would then embolden the bold text a
// second time. So on the web the bundled files are faces of one family,
// "Cairo", each declaring the weights it holds, and styles name that family
// with the real weight.
//
// The files are the app's own cut of Cairo (scripts/make_font_subsets.ts):
// two variable WOFF2 files, one for the Arabic letters and one for the Latin
// letters, digits and signs (cairo_web_files.ts), each with every weight from
// 400 to 700. The exported page asks for both in its head
// (scripts/write_first_screen_preloads.ts), so they download beside the JavaScript
// rather than after it.

export type CairoWeight = 400 | 500 | 600 | 700;

export const CAIRO_WEIGHTS: readonly CairoWeight[] = [400, 500, 600, 700];

export const WEB_CAIRO_FAMILY = 'Cairo';

export const CairoFamilies: Readonly<Record<CairoWeight, string>> = Object.freeze({
  400: WEB_CAIRO_FAMILY,
  500: WEB_CAIRO_FAMILY,
  600: WEB_CAIRO_FAMILY,
  700: WEB_CAIRO_FAMILY,
});

const files: Readonly<Record<CairoWebFile['name'], number>> = {
  cairo_arabic: require('../../../assets/fonts/cairo_arabic.woff2') as number,
  cairo_latin: require('../../../assets/fonts/cairo_latin.woff2') as number,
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

async function addFace(file: CairoWebFile): Promise<void> {
  const { uri } = Asset.fromModule(files[file.name]);
  const face = new FontFace(WEB_CAIRO_FAMILY, `url(${JSON.stringify(uri)})`, {
    weight: `${CAIRO_WEB_WEIGHTS.min} ${CAIRO_WEB_WEIGHTS.max}`,
    style: 'normal',
    display: 'swap',
    unicodeRange: unicodeRangeOf(file),
  });
  await face.load();
  // FontFaceSet is set-like; the DOM typings here lack its `add`.
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
}

let loading: Promise<void> | undefined;

/** Registers the bundled files (served with the app, not from a font service) as the faces of "Cairo". */
export function loadAppFonts(): Promise<void> {
  loading ??= Promise.all(CAIRO_WEB_FILES.map(addFace)).then(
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
