/*
 * Generates native projects with `prebuild` and runs the native checks on them: once for the app
 * as it stands, and once for each entry in `FAULTS`, with that fault planted in a separate copy.
 * `beforeAll` does the slow work and leaves its results in `clean` and `planted`, which the tests
 * then only read. The unplanted run must show no problems, and a planted one must fail the checks
 * it lists and no others. The last group needs no generated project: it tries `templateFolder` on
 * small made-up node_modules folders.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nurelFlavor } from '@/flavors/nurel_flavor';

import { GeneratedProject, nativeChecks, runChecks } from '../../scripts/native/native_checks';
import { copyProject, packTemplate, prebuild, templateFolder, type Platform } from '../../scripts/native/prebuild';

const ROOT = path.resolve(__dirname, '../..');
/**
 * The expected name comes from the flavor, not from app.json, so the name checks can notice when
 * the two differ.
 */
const APP_NAME = nurelFlavor().appName;

type AppJson = { expo: Record<string, any> };

/** A config plugin written into the copy, for faults app.json alone cannot plant. */
const CLEARTEXT_PLUGIN = `
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');
module.exports = (config) =>
  withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults).$['android:usesCleartextTraffic'] = 'true';
    return config;
  });
`;

/**
 * A plugin is listed either as a bare name or as a pair of name and options, and both forms are
 * matched. A name that is not in the list removes nothing, and the fault's test then fails because
 * no check did.
 */
const withoutPlugin = (name: string) => (app: AppJson) => {
  app.expo.plugins = app.expo.plugins.filter((p: string | [string]) => (Array.isArray(p) ? p[0] : p) !== name);
};
/**
 * Keeps the plugin's place in the list and lays the new options over its old ones; a bare
 * 'expo-secure-store' becomes ['expo-secure-store', { configureAndroidBackup: false }]. The merge
 * is shallow, so a nested object such as `dark` is replaced whole.
 */
const pluginOptions = (name: string, options: object) => (app: AppJson) => {
  app.expo.plugins = app.expo.plugins.map((p: string | [string, object]) =>
    (Array.isArray(p) ? p[0] : p) === name ? [name, { ...(Array.isArray(p) ? p[1] : {}), ...options }] : p,
  );
};

/**
 * `plant` changes the parsed app.json in place; its return value means nothing, so a body may be a
 * bare assignment or `delete`. `platforms` limits both what is generated and what is checked.
 * Entries in `fails` use the "platform: check name" form that keys the results.
 */
interface Fault {
  name: string;
  platforms: Platform[];
  plant: (app: AppJson, copy: string) => void;
  /** Exactly the checks that must then fail. */
  fails: string[];
}

const FAULTS: Fault[] = [
  {
    // Listed first, it runs after the network security plugin (plugins later in the list modify the manifest earlier).
    name: 'a plugin in app.json allows plain http to every host',
    platforms: ['android'],
    plant: (app, copy) => {
      // The plugin is written into the copy, so the repository itself is untouched. The file must
      // be there before `prebuild` loads the plugins named in app.json.
      fs.writeFileSync(path.join(copy, 'plugins', 'planted_cleartext.js'), CLEARTEXT_PLUGIN);
      app.expo.plugins.unshift('./plugins/planted_cleartext');
    },
    fails: ['android: no plain http in release builds', 'android: plain http in development builds only to loopback'],
  },
  {
    name: 'the network security plugin is left out',
    platforms: ['android'],
    plant: withoutPlugin('./plugins/android_network_security'),
    fails: ['android: no plain http in release builds', 'android: plain http in development builds only to loopback'],
  },
  {
    name: "the template's permissions are no longer blocked",
    platforms: ['android'],
    plant: (app) => delete app.expo.android.blockedPermissions,
    fails: ['android: only the permissions the app uses'],
  },
  {
    name: 'a permission the app does not use is asked for',
    platforms: ['android'],
    plant: (app) => (app.expo.android.permissions = ['android.permission.CAMERA']),
    fails: ['android: only the permissions the app uses'],
  },
  {
    name: "the secure store's backup rules are turned off",
    platforms: ['android'],
    plant: pluginOptions('expo-secure-store', { configureAndroidBackup: false }),
    fails: ['android: secure store left out of backups and device transfers'],
  },
  {
    name: 'no adaptive icon',
    platforms: ['android'],
    plant: (app) => delete app.expo.android.adaptiveIcon,
    fails: ['android: launcher icon: adaptive, monochrome and legacy'],
  },
  {
    name: 'no icon at all',
    platforms: ['android', 'ios'],
    plant: (app) => {
      // All three go together because a platform without an icon of its own falls back to the
      // general one.
      delete app.expo.icon;
      delete app.expo.ios.icon;
      delete app.expo.android.adaptiveIcon;
    },
    fails: ['android: launcher icon: adaptive, monochrome and legacy', 'ios: app icon in light and dark'],
  },
  {
    name: "Arabic left out of the iPhone app's languages",
    platforms: ['android', 'ios'],
    plant: withoutPlugin('expo-localization'),
    fails: ['ios: the layout direction from the first frame'],
  },
  {
    name: 'right to left forced at every start, whatever the language',
    platforms: ['android', 'ios'],
    // Spreading the old `extra` keeps its other values, so the direction flag is the only
    // difference from the app as it stands.
    plant: (app) => (app.expo.extra = { ...app.expo.extra, forcesRTL: true }),
    fails: ['android: the layout direction from the first frame', 'ios: the layout direction from the first frame'],
  },
  {
    name: "the device's direction set at every start, whatever the language",
    platforms: ['android', 'ios'],
    plant: (app) => (app.expo.extra = { ...app.expo.extra, supportsRTL: true }),
    fails: ['android: the layout direction from the first frame', 'ios: the layout direction from the first frame'],
  },
  {
    name: 'the splash background is not the page background',
    platforms: ['android', 'ios'],
    plant: pluginOptions('expo-splash-screen', { backgroundColor: '#FFFFFF', dark: { backgroundColor: '#000000' } }),
    fails: ['android: splash screen in both appearances', 'ios: splash screen in both appearances'],
  },
  {
    name: "a name other than the flavor's",
    platforms: ['android', 'ios'],
    plant: (app) => (app.expo.name = 'Nurel'),
    fails: ['android: package and app name', 'ios: bundle identifier and app name'],
  },
  {
    name: 'arbitrary loads allowed on iOS',
    platforms: ['ios'],
    plant: (app) => (app.expo.ios.infoPlist = { NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }),
    fails: ['ios: App Transport Security without arbitrary loads'],
  },
  {
    name: 'plain http to a server through an exception domain on iOS',
    platforms: ['ios'],
    // `NSAllowsArbitraryLoads` is not set here: the check has to catch an exception for a single
    // domain as well as the general switch.
    plant: (app) =>
      (app.expo.ios.infoPlist = {
        NSAppTransportSecurity: { NSExceptionDomains: { 'api.example.com': { NSExceptionAllowsInsecureHTTPLoads: true } } },
      }),
    fails: ['ios: App Transport Security without arbitrary loads'],
  },
  {
    name: 'a prompt the app does not use is asked for',
    platforms: ['ios'],
    plant: (app) => (app.expo.ios.infoPlist = { NSCameraUsageDescription: 'The camera for $(PRODUCT_NAME)' }),
    fails: ['ios: no permission prompts or entitlements the app does not use'],
  },
];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-checks-'));
const copies: string[] = [];
let clean: { results: Map<string, string[]>; warnings: string[] };
/**
 * Keyed by fault name, so names must be unique; a second fault with the same name would overwrite
 * the first one's results.
 */
const planted = new Map<string, Map<string, string[]>>();

/**
 * Passing undefined for `plant` selects the empty default, which gives the clean run. The folder
 * is noted in `copies` before `prebuild` starts, so it is removed even when generation fails.
 */
async function generate(platforms: Platform[], plant: Fault['plant'] = () => {}, template: string) {
  const folder = copyProject(ROOT, (app, copy) => plant(app, copy));
  copies.push(folder);
  const warnings = await prebuild(folder, template, platforms);
  return { results: runChecks(new GeneratedProject(folder, APP_NAME), platforms), warnings };
}

// Every project is generated at once, each in its own copy of the app.
beforeAll(async () => {
  // Packed once and finished before the runs start, because all of them use the same template.
  const template = await packTemplate(ROOT, work);
  // `Promise.all` keeps the order of its input, so the first result is the clean run and
  // `faultRuns[i]` belongs to `FAULTS[i]`. One failed generation rejects the whole set-up.
  const [cleanRun, ...faultRuns] = await Promise.all([
    generate(['android', 'ios'], undefined, template),
    ...FAULTS.map((fault) => generate(fault.platforms, fault.plant, template)),
  ]);
  clean = cleanRun;
  FAULTS.forEach((fault, i) => planted.set(fault.name, faultRuns[i].results));
}, 240_000);

afterAll(() => {
  for (const folder of [work, ...copies]) fs.rmSync(folder, { recursive: true, force: true });
});

describe('the projects generated from app.json', () => {
  test.each(nativeChecks.map((check) => `${check.platform}: ${check.name}`))('%s', (name) => {
    // A check that never ran has no entry and yields undefined, which does not equal an empty
    // list, so a skipped check fails here too.
    expect(clean.results.get(name)).toEqual([]);
  });

  test('are generated without a warning', () => {
    expect(clean.warnings).toEqual([]);
  });
});

describe('a planted fault fails exactly its checks', () => {
  test.each(FAULTS.map((fault) => [fault.name, fault] as const))('%s', (_name, fault) => {
    // Every check that ran has an entry, and an empty problem list means it passed, so only names
    // with problems are kept.
    const failing = [...planted.get(fault.name)!].filter(([, problems]) => problems.length > 0).map(([name]) => name);
    // Both sides are sorted because order carries no meaning; `fails` is copied first so that
    // sorting leaves the table alone. An unexpected extra failure breaks the equality just as a
    // missing one does.
    expect(failing.sort()).toEqual([...fault.fails].sort());
  });
});

describe('the project template', () => {
  // Writes just three package.json files, for the two installed packages and the template. The
  // root lies inside `work`, so the clean-up at the end takes it along.
  function fakeProject(versions: { expo: string; reactNative: string; templateExpo: string; templateReactNative: string }) {
    const root = fs.mkdtempSync(path.join(work, 'template-'));
    const write = (name: string, json: object) => {
      fs.mkdirSync(path.join(root, 'node_modules', name), { recursive: true });
      fs.writeFileSync(path.join(root, 'node_modules', name, 'package.json'), JSON.stringify(json));
    };
    write('expo', { version: versions.expo });
    write('react-native', { version: versions.reactNative });
    write('expo-template-bare-minimum', {
      version: '1.2.3',
      dependencies: { expo: versions.templateExpo, 'react-native': versions.templateReactNative },
    });
    return root;
  }

  // In the second case the expo range ~56.0.23 fits 56.0.23, and only react-native differs, 0.85.2
  // against 0.85.3. The template must be refused all the same, with a message that still names the
  // expo versions.
  test.each([
    ['a newer SDK', { expo: '56.0.23', reactNative: '0.85.3', templateExpo: '~57.0.7', templateReactNative: '0.86.0' }],
    ['another react-native', { expo: '56.0.23', reactNative: '0.85.3', templateExpo: '~56.0.23', templateReactNative: '0.85.2' }],
  ])('of %s is refused, naming both versions', (_name, versions) => {
    expect(() => templateFolder(fakeProject(versions))).toThrow(
      new RegExp(`made for expo ${versions.templateExpo}.*app has expo ${versions.expo}`),
    );
  });

  test('of the installed SDK is taken', () => {
    const root = fakeProject({ expo: '56.0.23', reactNative: '0.85.3', templateExpo: '~56.0.23', templateReactNative: '0.85.3' });
    expect(templateFolder(root)).toBe(path.join(root, 'node_modules', 'expo-template-bare-minimum'));
  });
});
