// The printed report's typeface and logo on the phones. expo-print renders the
// HTML in a web view with no access to the app bundle, so both travel inside
// the page as data URIs, read from the bundled files (no network needed).

import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { flavorImage } from '../../flavors/flavor_assets';
import { FlavorConfig } from '../../flavors/flavor_config';

import type { PdfAssets, PdfFontFace } from './pdf_template';

type AssetModule = Parameters<typeof Asset.fromModule>[0];

/** What is read of a bundled file (the web typings of expo-file-system, used by the web type check, declare none of it). */
interface BundledFile {
  base64(): Promise<string>;
}

async function dataUri(module: AssetModule, mime: string): Promise<string> {
  const asset = await Asset.fromModule(module).downloadAsync();
  const file = new File(asset.localUri ?? asset.uri) as unknown as BundledFile;
  const base64 = await file.base64();
  return `data:${mime};base64,${base64}`;
}

let cached: Promise<PdfAssets> | undefined;

/**
 * Cairo (regular and bold) and the flavor's logo. A file that cannot be read
 * is left out rather than failing the export: without Cairo the page is set
 * in the system's Arabic face, without the logo its place stays empty.
 */
export function loadExportAssets(): Promise<PdfAssets> {
  cached ??= (async () => {
    const face = (weight: PdfFontFace['weight'], module: AssetModule) =>
      dataUri(module, 'font/ttf').then(
        (src): PdfFontFace => ({ weight, src }),
        () => null,
      );
    const [regular, bold, logoSrc] = await Promise.all([
      face(400, Cairo_400Regular),
      face(700, Cairo_700Bold),
      dataUri(flavorImage(FlavorConfig.instance.logoAsset) as AssetModule, 'image/png').catch(() => null),
    ]);
    const fonts = [regular, bold].filter((f): f is PdfFontFace => f !== null);
    const assets: PdfAssets = { fonts, logoSrc };
    // Keep only a complete read; a partial one is tried again next time.
    if (fonts.length < 2 || logoSrc === null) cached = undefined;
    return assets;
  })();
  return cached;
}
