// The printed report's typeface and logo in the browser: the print frame
// loads the same bundled files the app itself is served with.

import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Asset } from 'expo-asset';

import { flavorImage } from '../../flavors/flavor_assets';
import { FlavorConfig } from '../../flavors/flavor_config';

import type { PdfAssets } from './pdf_template';

type AssetModule = Parameters<typeof Asset.fromModule>[0];

/** An absolute URL: the print frame's document has no address of its own to resolve against. */
function bundledUrl(module: AssetModule): string {
  return new URL(Asset.fromModule(module).uri, window.location.href).href;
}

export async function loadExportAssets(): Promise<PdfAssets> {
  return {
    fonts: [
      { weight: 400, src: bundledUrl(Cairo_400Regular) },
      { weight: 700, src: bundledUrl(Cairo_700Bold) },
    ],
    logoSrc: bundledUrl(flavorImage(FlavorConfig.instance.logoAsset) as AssetModule),
  };
}
