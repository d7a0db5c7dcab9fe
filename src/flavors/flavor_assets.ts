import type { ImageSourcePropType } from 'react-native';

// Bundlers need static requires: each flavor's asset paths map to their files here.
const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/clients/nurel_client/logo.png': require('../../assets/clients/nurel_client/logo.png') as ImageSourcePropType,
};

/** The bundled image for a flavor's asset path. */
export function flavorImage(assetPath: string): ImageSourcePropType {
  const image = images[assetPath];
  if (image === undefined) throw new Error(`The flavor asset "${assetPath}" is not bundled with the app`);
  return image;
}
