import { FlavorConfig } from './flavor_config';

// Local runs talk to the stand-in server on this machine; release builds set
// EXPO_PUBLIC_API_BASE_URL to the brokerage's https address.
const DEFAULT_BASE_URL = 'http://localhost:8787';

export function nurelFlavor(): FlavorConfig {
  return new FlavorConfig({
    appName: 'Nurel Net',
    baseUrl: (process.env.EXPO_PUBLIC_API_BASE_URL as string | undefined) || DEFAULT_BASE_URL,
    officeNo: '6',
    logoAsset: 'assets/clients/nurel_client/logo.png',
    primaryColor: 0xff2563eb,
    secondaryColor: 0xff3b82f6,
    titleColor: 0xff05376b,
    sessionIdleTimeoutMs: 5 * 60_000,
  });
}
