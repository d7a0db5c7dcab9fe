import type { ImageSourcePropType } from 'react-native';

// Bundlers need static requires: each flavor's asset paths map to their files here.
const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/clients/nurel_client/logo.png': require('../../assets/clients/nurel_client/logo.png') as ImageSourcePropType,
};

// The copy each image is drawn from on screen, where it is shown smaller than
// its printed size: right-sized, and WebP, a tenth of the PNG's bytes.
const screenImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/clients/nurel_client/logo.png': require('../../assets/clients/nurel_client/logo_screen.webp') as ImageSourcePropType,
};

/** The bundled image for a flavor's asset path. */
export function flavorImage(assetPath: string): ImageSourcePropType {
  const image = images[assetPath];
  if (image === undefined) throw new Error(`The flavor asset "${assetPath}" is not bundled with the app`);
  return image;
}

/** The bundled image a screen shows for a flavor's asset path: its screen copy, where it has one. */
export function flavorScreenImage(assetPath: string): ImageSourcePropType {
  return screenImages[assetPath] ?? flavorImage(assetPath);
}
