import fs from 'node:fs';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import { validateBaseUrl } from '@/flavors/flavor_config';

// eas.json read the way EAS Build reads it (its own schema and profile
// resolution, offline), then held to the app's rules.

const ROOT = path.resolve(__dirname, '../..');
/**
 * Builds a new accessor on each call, so the tests share no accessor and can run in any order.
 */
const accessor = () => EasJsonAccessor.fromProjectPath(ROOT);
const profile = <T extends Platform>(platform: T, name: string) => EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);

const serverOf = async (name: string) => (await profile(Platform.ANDROID, name)).env?.EXPO_PUBLIC_API_BASE_URL;

test('there are the development, preview and production profiles, valid for both platforms', async () => {
  // Sorting makes the order in eas.json irrelevant, but the comparison is exact: a fourth profile
  // fails here, and its name then has to join the lists in the loops below too.
  expect((await EasJsonUtils.getBuildProfileNamesAsync(accessor())).sort()).toEqual(['development', 'preview', 'production']);
  for (const name of ['development', 'preview', 'production']) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      await expect(profile(platform, name)).resolves.toBeDefined();
      expect(await EasJsonUtils.getBuildProfileDeprecationWarningsAsync(accessor(), platform, name)).toEqual([]);
    }
  }
});

describe('each profile names its server, an address the app accepts', () => {
  test.each([
    // Debug builds, the only ones whose network config allows plain http, and only to loopback.
    ['development', /^http:\/\/localhost:\d+$/],
    ['preview', /^https:\/\//],
    ['production', /^https:\/\//],
  ])('%s', async (name, scheme) => {
    const server = await serverOf(name);
    expect(server).toMatch(scheme);
    // The validator has to hand back the very same string, so an address it would rewrite fails
    // here. The match above already fails on a missing address, which is why the "!" is harmless.
    expect(validateBaseUrl(server!)).toBe(server);
  });

  test('same for both platforms', async () => {
    for (const name of ['development', 'preview', 'production']) {
      // The server address is read from the Android profile alone, which is enough only while both
      // platforms carry equal env blocks.
      expect((await profile(Platform.IOS, name)).env).toEqual((await profile(Platform.ANDROID, name)).env);
    }
  });

  test('the README tells to replace the placeholder addresses of the store and preview builds', async () => {
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    for (const name of ['preview', 'production']) expect(readme).toContain(await serverOf(name));
  });
});

test('production builds store bundles with version numbers that only go up', async () => {
  const android = await profile(Platform.ANDROID, 'production');
  const ios = await profile(Platform.IOS, 'production');
  expect(android).toMatchObject({ distribution: 'store', buildType: 'app-bundle', autoIncrement: true });
  // An archive for the App Store: a device build, signed for distribution.
  expect(ios).toMatchObject({ distribution: 'store', buildConfiguration: 'Release', autoIncrement: true });
  // Accepts a profile that leaves the setting out as well as one that sets it to false.
  expect(ios.simulator).toBeFalsy();
  // EAS keeps the numbers and raises them for each build, whoever starts it.
  expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({ appVersionSource: 'remote' });
});

test('development builds are debug builds, which load their code from Metro', async () => {
  expect(await profile(Platform.ANDROID, 'development')).toMatchObject({ buildType: 'apk', gradleCommand: ':app:assembleDebug' });
  expect(await profile(Platform.IOS, 'development')).toMatchObject({ buildConfiguration: 'Debug' });
});

test('EAS Build makes the native projects from the template the local checks use', async () => {
  // The version comes from the installed package, so upgrading the template means changing
  // prebuildCommand in the profiles at the same time.
  const template = JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', 'expo-template-bare-minimum', 'package.json'), 'utf8')) as {
    version: string;
  };
  for (const name of ['development', 'preview', 'production']) {
    for (const platform of [Platform.ANDROID, Platform.IOS]) {
      expect((await profile(platform, name)).prebuildCommand).toBe(
        `prebuild --no-install --template expo-template-bare-minimum@${template.version}`,
      );
    }
  }
});
