import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

/** Sets this flavor's settings with another server address, as a build for that server would. */
export function setFlavorBaseUrl(baseUrl: string): void {
  FlavorConfig.instance = new FlavorConfig({ ...nurelFlavor(), baseUrl });
}
