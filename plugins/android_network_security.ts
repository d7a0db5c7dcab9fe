// Plain http on Android: never in release builds; in debug builds only to
// the loopback addresses the development tools use (this device's own, with
// `adb reverse`, and 10.0.2.2, the emulator's address of the development
// machine), where the JavaScript comes from Metro and the app may talk to
// the stand-in server. Everything else goes over https.
//
// A network security config per build type does it: main's forbids plain
// http, debug's and debugOptimized's (same resource name, so they replace
// main's in those builds) allow it for the loopback hosts alone. The
// template's debug manifests also allow plain http everywhere through
// usesCleartextTraffic; that attribute is removed so that the config is the
// only rule.

import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const CONFIG_NAME = 'network_security_config';
const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];
const DEVELOPMENT_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

function networkSecurityConfig(cleartextHosts: readonly string[]): string {
  const domains = cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`).join('');
  const exceptions = domains ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n` : '';
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    exceptions +
    '</network-security-config>\n'
  );
}

function writeConfig(appFolder: string, sourceSet: string, cleartextHosts: readonly string[]): void {
  const folder = path.join(appFolder, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${CONFIG_NAME}.xml`), networkSecurityConfig(cleartextHosts));
}

async function dropCleartextAttribute(manifestPath: string): Promise<void> {
  if (!fs.existsSync(manifestPath)) return;
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  for (const application of manifest.manifest.application ?? []) {
    const attributes = application.$ as Record<string, string | undefined>;
    delete attributes['android:usesCleartextTraffic'];
    const replaced = (attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && name !== 'android:usesCleartextTraffic');
    if (replaced.length > 0) attributes['tools:replace'] = replaced.join(',');
    else delete attributes['tools:replace'];
  }
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestPath, manifest);
}

const withAndroidNetworkSecurity: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const attributes = application.$ as Record<string, string | undefined>;
    delete attributes['android:usesCleartextTraffic'];
    attributes['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const appFolder = path.join(config.modRequest.platformProjectRoot, 'app');
      writeConfig(appFolder, 'main', []);
      for (const buildType of DEVELOPMENT_BUILD_TYPES) {
        writeConfig(appFolder, buildType, DEVELOPMENT_CLEARTEXT_HOSTS);
        await dropCleartextAttribute(path.join(appFolder, 'src', buildType, 'AndroidManifest.xml'));
      }
      return config;
    },
  ]);
};

export default withAndroidNetworkSecurity;
