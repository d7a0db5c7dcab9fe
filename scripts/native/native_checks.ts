// What the generated Android and iOS projects of a brokerage app must hold,
// read from the files `expo prebuild` writes. Each check gives the problems
// it found, in words that say what to fix; none means it passed.

import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';
import { Resvg } from '@resvg/resvg-js';
import { DOMParser } from '@xmldom/xmldom';

import { argbToCss, palette } from '../../src/core/theme/palette';

/**
 * A check may throw when a file it needs is absent or malformed: runChecks catches the error and
 * reports it as that check's problem. That is why the checks below can write project.manifest()!
 * and read files without testing first. An empty array is the only result that means success.
 */
export interface NativeCheck {
  readonly name: string;
  readonly platform: 'android' | 'ios';
  problems(project: GeneratedProject): string[];
}

/** The only Android permission the app needs: it talks to the brokerage's server. */
// The biometric prompt of sign-in with the device (USE_FINGERPRINT on Android versions before 9).
const ANDROID_PERMISSIONS_USED = new Set([
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
]);
/** Face ID, for sign-in with the device: the only prompt the app asks for. */
const IOS_USAGE_DESCRIPTIONS_USED = new Set(['NSFaceIDUsageDescription']);
/** Build types that load their JavaScript from the development machine. */
const ANDROID_DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'];
/**
 * Used as folder suffixes for both mipmap-* and drawable-*. An image has to exist in all five
 * folders, and the messages name the ones where it is absent.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Plain http may reach this device's own loopback in development builds, and
 * 10.0.2.2, the Android emulator's address of the development machine's loopback.
 */
const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\]|10\.0\.2\.2)$/;

/**
 * Values stay unknown because an Info.plist entry may be a string, boolean, array or dictionary. A
 * check has to compare or narrow a value before using it.
 */
type Plist = Record<string, unknown>;

/** A generated project: its folder, the app.json it was made from and readers of its files. */
export class GeneratedProject {
  /**
   * Only the app.json fields the checks read. The type is not verified against the file, and both
   * platform sections are optional so that a missing identifier becomes a reported problem.
   */
  readonly config: {
    name: string;
    android?: { package?: string };
    ios?: { bundleIdentifier?: string };
  };

  constructor(
    readonly root: string,
    /** The name the app shows, as the app's flavor has it. */
    readonly appName: string,
  ) {
    // This read runs while the project is being constructed, before runChecks can catch anything,
    // so a missing or invalid app.json throws to the code that creates the GeneratedProject.
    this.config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
  }

  file(...parts: string[]): string {
    return path.join(this.root, ...parts);
  }

  exists(...parts: string[]): boolean {
    return fs.existsSync(this.file(...parts));
  }

  text(...parts: string[]): string {
    return fs.readFileSync(this.file(...parts), 'utf8');
  }

  /**
   * The file is read and parsed anew on every call, with no cache. It throws when the file is
   * absent, which is why manifest() and resource() test for existence first and return undefined
   * instead.
   */
  xml(...parts: string[]): Element {
    return new DOMParser().parseFromString(this.text(...parts), 'text/xml').documentElement;
  }

  /**
   * Returns path parts and not a joined path, so the result can be extended and spread into
   * file(), exists(), text() or xml(): androidApp('main', 'res') gives android, app, src, main,
   * res.
   */
  androidApp(...parts: string[]): string[] {
    return ['android', 'app', 'src', ...parts];
  }

  /**
   * A build type such as release may have no manifest of its own, so undefined is an ordinary
   * answer for it. For main the callers treat it as an error.
   */
  manifest(sourceSet = 'main'): Element | undefined {
    const parts = this.androidApp(sourceSet, 'AndroidManifest.xml');
    return this.exists(...parts) ? this.xml(...parts) : undefined;
  }

  /** Android's resource file of that name in a source set's res/ (or in an Android library the app links). */
  resource(sourceSet: string, folder: string, name: string): Element | undefined {
    const parts = this.androidApp(sourceSet, 'res', folder, `${name}.xml`);
    return this.exists(...parts) ? this.xml(...parts) : undefined;
  }

  /** The iOS app's folder, named after the app (ios/<Name>/). */
  iosAppFolder(): string {
    // The first entry ending in .xcodeproj decides the name: Shop.xcodeproj gives Shop, and the
    // app's files are then expected in ios/Shop/. Without an ios folder readdirSync itself throws.
    const project = fs.readdirSync(this.file('ios')).find((entry) => entry.endsWith('.xcodeproj'));
    if (!project) throw new Error('no Xcode project in ios/');
    return project.slice(0, -'.xcodeproj'.length);
  }

  plist(...parts: string[]): Plist {
    return plist.parse(this.text('ios', this.iosAppFolder(), ...parts)) as Plist;
  }

  infoPlist(): Plist {
    return this.plist('Info.plist');
  }

  pbxproj(): string {
    const folder = this.iosAppFolder();
    // The project file sits in ios/<Name>.xcodeproj, beside the app's folder and not inside it, so
    // this path is built from ios/ and does not go through plist().
    return this.text('ios', `${folder}.xcodeproj`, 'project.pbxproj');
  }
}

/**
 * Finds descendants at any depth but not the parent element itself, which matters to callers whose
 * wanted element may be the root. Copying into an array gives them find, some and map.
 */
function elements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function application(manifest: Element): Element {
  // Stops with an error when the element is missing, which suits the main manifest.
  // buildCleartextProblems looks the element up itself, because a build type's manifest may leave
  // it out.
  const found = elements(manifest, 'application')[0];
  if (!found) throw new Error('the Android manifest has no <application>');
  return found;
}

/** `@xml/name` → name. */
function xmlResourceName(reference: string | null): string | undefined {
  // A missing attribute (null) and a reference to another resource type both give undefined, so
  // callers handle "names no XML resource" as one case.
  return reference?.startsWith('@xml/') ? reference.slice('@xml/'.length) : undefined;
}

function stringResource(project: GeneratedProject, name: string): string | undefined {
  // A missing strings.xml and a missing entry both come back as undefined. The text is not
  // trimmed, so the comparison with the app's name counts surrounding spaces.
  const strings = project.resource('main', 'values', 'strings');
  const item = strings && elements(strings, 'string').find((s) => s.getAttribute('name') === name);
  return item?.textContent ?? undefined;
}

function colorResource(project: GeneratedProject, folder: string, name: string): string | undefined {
  const colors = project.resource('main', folder, 'colors');
  const item = colors && elements(colors, 'color').find((c) => c.getAttribute('name') === name);
  // Trimmed and upper-cased because the caller compares text, not colour values: #ffffff matches
  // #FFFFFF, but a spelling with alpha digits such as #FFFFFFFF would not.
  return item?.textContent?.trim().toUpperCase();
}

/**
 * Upper case is the common form that colorResource and componentsToCss also return; changing it in
 * one of the three makes equal colours compare as different.
 */
const cssOf = (argb: number) => argbToCss(argb).toUpperCase();

/** Problems of one network security config: `allowed` says which hosts may be reached over plain http. */
function cleartextProblems(config: Element, where: string, allowed: (host: string) => boolean): string[] {
  const problems: string[] = [];
  const base = elements(config, 'base-config')[0];
  // A config without a <base-config> is reported too: the optional chain then gives undefined,
  // which is not 'false'. The default has to be written out, not left to the platform version.
  if (base?.getAttribute('cleartextTrafficPermitted') !== 'false') {
    problems.push(`${where}: its <base-config> must say cleartextTrafficPermitted="false"`);
  }
  for (const domainConfig of elements(config, 'domain-config')) {
    // Blocks that do not say "true" open nothing by themselves. A nested block that inherits the
    // permission is still covered, because the search from its parent reaches domains at any
    // depth.
    if (domainConfig.getAttribute('cleartextTrafficPermitted') !== 'true') continue;
    for (const domain of elements(domainConfig, 'domain')) {
      const host = domain.textContent?.trim() ?? '';
      if (!allowed(host)) problems.push(`${where}: allows plain http to ${host}`);
      // Reported even for an allowed host: localhost with includeSubdomains="true" passes the line
      // above and still gives a problem here, since the permission covers more names than the one
      // tested.
      if (domain.getAttribute('includeSubdomains') === 'true') {
        problems.push(`${where}: allows plain http to every subdomain of ${host}`);
      }
    }
  }
  return problems;
}

/** Problems with plain http in the builds made from these source sets (the last one wins, as in Gradle). */
function buildCleartextProblems(project: GeneratedProject, sourceSets: string[], allowed: (host: string) => boolean): string[] {
  const problems: string[] = [];
  // The last source set names the build in the messages: ['main', 'release'] is spoken of as
  // release builds.
  const label = sourceSets.at(-1);
  let configName: string | undefined;
  for (const sourceSet of sourceSets) {
    const manifest = project.manifest(sourceSet);
    if (!manifest) continue;
    const app = elements(manifest, 'application')[0];
    // Judged for each source set by itself, not on the merged manifest, so "true" in main is a
    // problem even when the build type's manifest says otherwise.
    if (app?.getAttribute('android:usesCleartextTraffic') === 'true') {
      problems.push(`the ${sourceSet} manifest allows plain http to every host (android:usesCleartextTraffic="true")`);
    }
    configName = xmlResourceName(app?.getAttribute('android:networkSecurityConfig') ?? null) ?? configName;
  }
  if (!configName) return [...problems, `${label} builds have no network security config (android:networkSecurityConfig)`];
  // The manifest naming the config and the source set holding its file can differ: main may name
  // it while debug supplies its own version. For ['main', 'debug'] the search goes debug, then
  // main. The array is copied first because reverse() would reorder the caller's.
  const sourceSet = [...sourceSets].reverse().find((set) => project.resource(set, 'xml', configName));
  if (!sourceSet) return [...problems, `${label} builds name @xml/${configName}, which no source set holds`];
  return [
    ...problems,
    ...cleartextProblems(project.resource(sourceSet, 'xml', configName)!, `${sourceSet}/res/xml/${configName}.xml`, allowed),
  ];
}

/** Where an Android library keeps its resources, for the backup rules the secure store brings along. */
function libraryResource(project: GeneratedProject, library: string, folder: string, name: string): Element | undefined {
  // Reads the library's sources in the project's own node_modules. It serves resources that reach
  // the app only when the build merges them and that therefore do not appear under
  // android/app/src.
  const file = path.join(project.root, 'node_modules', library, 'android', 'src', 'main', 'res', folder, `${name}.xml`);
  return fs.existsSync(file) ? new DOMParser().parseFromString(fs.readFileSync(file, 'utf8'), 'text/xml').documentElement : undefined;
}

/** The name of the shared preferences file expo-secure-store keeps its (encrypted) entries in. */
function secureStorePreferencesName(project: GeneratedProject): string {
  const source = path.join(
    project.root,
    'node_modules/expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
  );
  // The name is taken from the installed library's source, so the backup check follows the version
  // in use. If the constant can't be found this throws, and the check fails instead of comparing
  // with a stale name.
  const name = /SHARED_PREFERENCES_NAME\s*=\s*"([^"]+)"/.exec(fs.readFileSync(source, 'utf8'))?.[1];
  if (!name) throw new Error(`no SHARED_PREFERENCES_NAME in ${source}`);
  return name;
}

/** Every Android library manifest under node_modules, whose permissions merge into the app's. */
function libraryManifests(project: GeneratedProject): string[] {
  const found: string[] = [];
  // Walks one modules folder and calls itself for scopes and for nested installs. A package
  // without its own node_modules ends that branch at the existence test.
  const visit = (modules: string) => {
    if (!fs.existsSync(modules)) return;
    for (const entry of fs.readdirSync(modules)) {
      const folder = path.join(modules, entry);
      if (entry.startsWith('@')) {
        visit(folder);
        continue;
      }
      // The project template is the app's own manifest before prebuild, not a library.
      if (entry === 'expo-template-bare-minimum' || entry.startsWith('.')) continue;
      const manifest = path.join(folder, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (fs.existsSync(manifest)) found.push(manifest);
      // A dependency may carry a second copy of a library in its own node_modules, and that copy's
      // manifest may ask for other permissions.
      visit(path.join(folder, 'node_modules'));
    }
  };
  visit(path.join(project.root, 'node_modules'));
  return found;
}

function permissionsOf(manifest: Element): Array<{ name: string; removed: boolean }> {
  // tools:node="remove" tells Android's manifest merger to drop the permission, whichever library
  // asks for it. Such an entry is therefore the opposite of a request, and the flag keeps the two
  // apart.
  return elements(manifest, 'uses-permission').map((p) => ({
    name: p.getAttribute('android:name') ?? '',
    removed: p.getAttribute('tools:node') === 'remove',
  }));
}

const androidChecks: NativeCheck[] = [
  {
    name: 'package and app name',
    platform: 'android',
    problems(project) {
      const expected = project.config.android?.package;
      const gradle = project.text('android', 'app', 'build.gradle');
      // build.gradle is read as text, not evaluated: the first quoted value after applicationId
      // counts, in single or double quotes. A value computed in Gradle would not match and would
      // be reported as undefined.
      const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
      const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
      const problems: string[] = [];
      if (!expected) problems.push('app.json names no android.package');
      if (applicationId !== expected) problems.push(`applicationId is ${applicationId}, app.json says ${expected}`);
      if (namespace !== expected) problems.push(`namespace is ${namespace}, app.json says ${expected}`);
      const label = stringResource(project, 'app_name');
      if (label !== project.appName) problems.push(`the launcher name is "${label}", the app is "${project.appName}"`);
      const appLabel = application(project.manifest()!).getAttribute('android:label');
      if (appLabel !== '@string/app_name') problems.push(`the application's label is ${appLabel}, not @string/app_name`);
      return problems;
    },
  },
  {
    name: 'the layout direction from the first frame',
    platform: 'android',
    problems(project) {
      const problems: string[] = [];
      // Without it Android never lays an app out right to left; with it an Arabic phone's first start is right to left.
      if (application(project.manifest()!).getAttribute('android:supportsRtl') !== 'true') {
        problems.push('the manifest does not say android:supportsRtl="true"');
      }
      // The app keeps the chosen language's direction through I18nManager; expo-localization would overrule it at every start.
      for (const name of ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']) {
        const value = stringResource(project, name);
        // A missing entry and the value unset both leave the direction to the app. Anything else
        // is a problem, "false" included, because that also sets a direction. The split turns
        // ExpoLocalization_supportsRTL into supportsRTL, the key under extra in app.json.
        if (value !== undefined && value !== 'unset')
          problems.push(
            `strings.xml has ${name} = ${value}: the direction would be set at every start, whatever the language (extra.${name.split('_')[1]})`,
          );
      }
      return problems;
    },
  },
  {
    name: 'launcher icon: adaptive, monochrome and legacy',
    platform: 'android',
    problems(project) {
      const problems: string[] = [];
      const app = application(project.manifest()!);
      if (app.getAttribute('android:icon') !== '@mipmap/ic_launcher') problems.push('the application icon is not @mipmap/ic_launcher');
      const adaptive = project.resource('main', 'mipmap-anydpi-v26', 'ic_launcher');
      // Without this file there are no layers to look at, so the check ends here and the legacy
      // icons are not examined until it exists.
      if (!adaptive) return [...problems, 'no adaptive icon (mipmap-anydpi-v26/ic_launcher.xml): set android.adaptiveIcon'];
      for (const layer of ['background', 'foreground', 'monochrome']) {
        const drawable = elements(adaptive, layer)[0]?.getAttribute('android:drawable');
        if (!drawable) {
          problems.push(`the adaptive icon has no ${layer} layer`);
          continue;
        }
        const name = drawable.replace(/^@mipmap\//, '');
        const missing = DENSITIES.filter((d) => !project.exists(...project.androidApp('main', 'res', `mipmap-${d}`, `${name}.webp`)));
        if (missing.length > 0) problems.push(`the ${layer} layer ${drawable} is missing in ${missing.join(', ')}`);
      }
      // The legacy icon, for launchers without adaptive icons, must be the app's and not the template's.
      const template = path.join(project.root, 'node_modules', 'expo-template-bare-minimum', 'android', 'app', 'src', 'main', 'res');
      for (const density of DENSITIES) {
        const parts = project.androidApp('main', 'res', `mipmap-${density}`, 'ic_launcher.webp');
        if (!project.exists(...parts)) {
          problems.push(`no mipmap-${density}/ic_launcher.webp`);
          continue;
        }
        const templateIcon = path.join(template, `mipmap-${density}`, 'ic_launcher.webp');
        // Compared byte for byte, so only an untouched copy of the template's icon is caught. If
        // the template package is not installed, this comparison is skipped.
        if (fs.existsSync(templateIcon) && fs.readFileSync(templateIcon).equals(fs.readFileSync(project.file(...parts)))) {
          problems.push(`mipmap-${density}/ic_launcher.webp is Expo's default icon: set "icon" in app.json`);
        }
      }
      return problems;
    },
  },
  {
    name: 'splash screen in both appearances',
    platform: 'android',
    problems(project) {
      const problems: string[] = [];
      const missing = DENSITIES.filter(
        (d) => !project.exists(...project.androidApp('main', 'res', `drawable-${d}`, 'splashscreen_logo.png')),
      );
      if (missing.length > 0) problems.push(`no splash image (drawable-*/splashscreen_logo.png) in ${missing.join(', ')}`);
      // The expected colours come from the app's palette, so changing the page background without
      // running prebuild again makes this check fail. values-night is the folder Android reads in
      // dark mode.
      for (const [folder, colour, appearance] of [
        ['values', cssOf(palette.pageBackground.light), 'light'],
        ['values-night', cssOf(palette.pageBackground.dark), 'dark'],
      ] as const) {
        const found = colorResource(project, folder, 'splashscreen_background');
        if (found !== colour) problems.push(`the ${appearance} splash background is ${found}, the app's ${appearance} page is ${colour}`);
      }
      return problems;
    },
  },
  {
    name: 'no plain http in release builds',
    platform: 'android',
    // No host is allowed, so even a loopback exception counts as a problem here. Such exceptions
    // belong in a development build type's source set, not in main, which release builds share.
    problems: (project) => buildCleartextProblems(project, ['main', 'release'], () => false),
  },
  {
    name: 'plain http in development builds only to loopback',
    platform: 'android',
    // Each development build type is combined with main separately, because each can bring its own
    // manifest and config. A problem that lies in main is therefore listed twice.
    problems: (project) =>
      ANDROID_DEVELOPMENT_BUILD_TYPES.flatMap((buildType) =>
        buildCleartextProblems(project, ['main', buildType], (host) => LOOPBACK_HOSTS.test(host)),
      ),
  },
  {
    name: 'secure store left out of backups and device transfers',
    platform: 'android',
    problems(project) {
      const app = application(project.manifest()!);
      // With backups switched off there are no rules to examine. A missing attribute does not
      // count as off, since Android's default is to allow backups.
      if (app.getAttribute('android:allowBackup') === 'false') return [];
      const preferences = secureStorePreferencesName(project);
      // Android 11 and earlier read fullBackupContent, Android 12 and later read
      // dataExtractionRules, so both must exclude the store. The newer format has separate
      // sections for cloud backup and for device transfer, and an exclusion in one says nothing
      // about the other.
      const rules: Array<[string, string, string[]]> = [
        ['android:fullBackupContent', 'full-backup-content', ['full-backup-content']],
        ['android:dataExtractionRules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
      ];
      const problems: string[] = [];
      for (const [attribute, root, sections] of rules) {
        const name = xmlResourceName(app.getAttribute(attribute));
        if (!name) {
          problems.push(`backups are on and ${attribute} names no rules: the secure store's entries would be backed up`);
          continue;
        }
        // The app's own resource comes first, as it overrides a library's of the same name in the
        // build; the secure store's copy is used only when the app has none.
        const file = project.resource('main', 'xml', name) ?? libraryResource(project, 'expo-secure-store', 'xml', name);
        if (!file || file.tagName !== root) {
          problems.push(`${attribute} names @xml/${name}, which holds no <${root}>`);
          continue;
        }
        for (const section of sections) {
          // In the older format the exclusions sit directly under the root, which elements() would
          // not return, so the root itself is searched. In the newer one an absent section gives
          // an empty list, for which some() is false, and the missing exclusion is reported.
          const scope = section === root ? [file] : elements(file, section);
          const excluded = scope.some((s) =>
            elements(s, 'exclude').some((e) => e.getAttribute('domain') === 'sharedpref' && e.getAttribute('path') === preferences),
          );
          if (!excluded) problems.push(`@xml/${name} does not exclude the shared preferences "${preferences}" from <${section}>`);
        }
      }
      return problems;
    },
  },
  {
    name: 'only the permissions the app uses',
    platform: 'android',
    problems(project) {
      const main = permissionsOf(project.manifest()!);
      // Collected before the libraries are read, so a permission the app's manifest removes is
      // left out whichever library asks for it.
      const removed = new Set(main.filter((p) => p.removed).map((p) => p.name));
      const requested = new Map<string, string>();
      for (const p of main) if (!p.removed) requested.set(p.name, 'the app manifest');
      for (const file of libraryManifests(project)) {
        const manifest = new DOMParser().parseFromString(fs.readFileSync(file, 'utf8'), 'text/xml').documentElement;
        for (const p of permissionsOf(manifest)) {
          // The first to ask is the one named in the message, and the app's manifest was entered
          // before the libraries. A permission wanted by the app and three libraries thus gives
          // one problem, attributed to the app manifest.
          if (!removed.has(p.name) && !requested.has(p.name)) requested.set(p.name, path.relative(project.root, file));
        }
      }
      return [...requested]
        .filter(([name]) => !ANDROID_PERMISSIONS_USED.has(name))
        .map(([name, from]) => `${name} (from ${from}) is not used by the app: add it to android.blockedPermissions`);
    },
  },
  {
    name: 'the window makes room for the keyboard',
    platform: 'android',
    problems(project) {
      // The login form's KeyboardAvoidingView leaves Android to the window itself.
      const mode = elements(project.manifest()!, 'activity')
        .find((a) => a.getAttribute('android:name') === '.MainActivity')
        ?.getAttribute('android:windowSoftInputMode');
      // The attribute can combine flags, as in stateHidden|adjustResize, so the mode is searched
      // for within it. If there is no .MainActivity the mode is undefined, which also fails.
      return mode?.includes('adjustResize') ? [] : [`MainActivity's windowSoftInputMode is ${mode}, not adjustResize`];
    },
  },
];

/**
 * A plist flag may be a real boolean or the string "true", depending on how it was written; both
 * count as switched on, and a missing key does not.
 */
const truthy = (value: unknown) => value === true || value === 'true';

const iosChecks: NativeCheck[] = [
  {
    name: 'bundle identifier and app name',
    platform: 'ios',
    problems(project) {
      const expected = project.config.ios?.bundleIdentifier;
      const problems: string[] = [];
      if (!expected) problems.push('app.json names no ios.bundleIdentifier');
      // The project states the identifier once per build configuration, with or without quotes.
      // The set folds equal ones together, so one left over means they agree.
      const identifiers = new Set([...project.pbxproj().matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1]));
      if (identifiers.size !== 1 || !identifiers.has(expected ?? '')) {
        problems.push(`the Xcode project's bundle identifiers are ${[...identifiers].join(', ') || 'none'}, app.json says ${expected}`);
      }
      const info = project.infoPlist();
      // Info.plist has to keep the build variable, so that the identifier checked in the Xcode
      // project is the one the built app gets.
      if (info.CFBundleIdentifier !== '$(PRODUCT_BUNDLE_IDENTIFIER)') {
        problems.push(`Info.plist's CFBundleIdentifier is ${String(info.CFBundleIdentifier)}`);
      }
      if (info.CFBundleDisplayName !== project.appName) {
        problems.push(`the home screen name is "${String(info.CFBundleDisplayName)}", the app is "${project.appName}"`);
      }
      return problems;
    },
  },
  {
    name: 'the layout direction from the first frame',
    platform: 'ios',
    problems(project) {
      const info = project.infoPlist();
      // The app keeps the chosen language's direction through I18nManager; expo-localization would overrule it at every start.
      const problems = ['ExpoLocalization_supportsRTL', 'ExpoLocalization_forcesRTL']
        .filter((key) => info[key] !== undefined)
        .map(
          (key) =>
            `Info.plist has ${key} = ${String(info[key])}: the direction would be set at every start, whatever the language (extra.${key.split('_')[1]})`,
        );
      // An Arabic iPhone lays out right to left from the first start only an app that speaks Arabic.
      const languages = info.CFBundleLocalizations;
      if (!Array.isArray(languages) || !languages.includes('ar') || !languages.includes('en')) {
        problems.push(
          `Info.plist has CFBundleLocalizations = ${JSON.stringify(languages)}, not Arabic and English (expo-localization's supportedLocales)`,
        );
      }
      return problems;
    },
  },
  {
    name: 'app icon in light and dark',
    platform: 'ios',
    problems(project) {
      const folder = ['Images.xcassets', 'AppIcon.appiconset'];
      const contents = JSON.parse(project.text('ios', project.iosAppFolder(), ...folder, 'Contents.json')) as {
        images: Array<{ filename?: string; size?: string; appearances?: Array<{ value: string }> }>;
      };
      const problems: string[] = [];
      for (const appearance of ['light', 'dark']) {
        // An entry without appearances is the light icon. One with any appearance, a tinted icon
        // for example, is not taken for light, and only the value dark makes it the dark one.
        const image = contents.images.find(
          (i) => i.size === '1024x1024' && (appearance === 'light' ? !i.appearances : i.appearances?.some((a) => a.value === 'dark')),
        );
        // An absent entry and an entry without a filename both leave this falsy. The tests below
        // go from named to present to not blank, because isBlank can only be given a file that
        // exists.
        const file = image?.filename && project.file('ios', project.iosAppFolder(), ...folder, image.filename);
        if (!file) problems.push(`no ${appearance} 1024×1024 app icon: set ios.icon in app.json`);
        else if (!fs.existsSync(file)) problems.push(`the ${appearance} app icon ${image.filename} is named but missing`);
        else if (isBlank(fs.readFileSync(file))) {
          problems.push(`the ${appearance} app icon is a blank square, Expo's stand-in when app.json names no icon`);
        }
      }
      return problems;
    },
  },
  {
    name: 'splash screen in both appearances',
    platform: 'ios',
    problems(project) {
      const app = project.iosAppFolder();
      const problems: string[] = [];
      if (project.infoPlist().UILaunchStoryboardName !== 'SplashScreen') problems.push('the launch screen is not SplashScreen.storyboard');
      if (!project.text('ios', app, 'SplashScreen.storyboard').includes('image="SplashScreenLogo"')) {
        problems.push('SplashScreen.storyboard shows no SplashScreenLogo image');
      }
      for (const scale of ['image.png', 'image@2x.png', 'image@3x.png']) {
        if (!project.exists('ios', app, 'Images.xcassets', 'SplashScreenLogo.imageset', scale)) problems.push(`no splash image ${scale}`);
      }
      const colorset = JSON.parse(project.text('ios', app, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json')) as {
        colors: Array<{ color: { components: Record<string, string> }; appearances?: Array<{ value: string }> }>;
      };
      for (const [appearance, expected] of [
        ['light', cssOf(palette.pageBackground.light)],
        ['dark', cssOf(palette.pageBackground.dark)],
      ] as const) {
        // Both sides are booleans, so one expression serves both appearances: for light, false has
        // to equal "has a dark appearance", which picks the first entry without one; for dark, the
        // first entry with one.
        const entry = colorset.colors.find((c) => (appearance === 'dark') === Boolean(c.appearances?.some((a) => a.value === 'dark')));
        const found = entry && componentsToCss(entry.color.components);
        if (found !== expected)
          problems.push(`the ${appearance} splash background is ${found ?? 'not set'}, the app's ${appearance} page is ${expected}`);
      }
      return problems;
    },
  },
  {
    name: 'App Transport Security without arbitrary loads',
    platform: 'ios',
    problems(project) {
      // A missing dictionary passes, because iOS blocks plain http unless the app opts out.
      const ats = (project.infoPlist().NSAppTransportSecurity ?? {}) as Plist;
      const problems = ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia']
        .filter((key) => truthy(ats[key]))
        .map((key) => `NSAppTransportSecurity allows ${key}`);
      const domains = (ats.NSExceptionDomains ?? {}) as Record<string, Plist>;
      for (const [domain, exception] of Object.entries(domains)) {
        const insecure =
          truthy(exception.NSExceptionAllowsInsecureHTTPLoads) || truthy(exception.NSTemporaryExceptionAllowsInsecureHTTPLoads);
        if (insecure && !LOOPBACK_HOSTS.test(domain)) problems.push(`NSExceptionDomains allows plain http to ${domain}`);
        // As on Android, subdomains are reported even under a loopback name, but only when the
        // exception permits plain http at all.
        if (truthy(exception.NSIncludesSubdomains) && insecure)
          problems.push(`NSExceptionDomains allows plain http to subdomains of ${domain}`);
      }
      return problems;
    },
  },
  {
    name: 'no permission prompts or entitlements the app does not use',
    platform: 'ios',
    problems(project) {
      const usage = Object.keys(project.infoPlist())
        .filter((key) => key.endsWith('UsageDescription') && !IOS_USAGE_DESCRIPTIONS_USED.has(key))
        .map((key) => `Info.plist asks for ${key}, which the app never uses`);
      const app = project.iosAppFolder();
      const entitlementsFile = `${app}.entitlements`;
      // Having no entitlements file means nothing is granted. When it exists, every key in it is a
      // problem, so an entitlement the app starts to use needs an allowed list here first.
      const entitlements = project.exists('ios', app, entitlementsFile) ? Object.keys(project.plist(entitlementsFile)) : [];
      return [...usage, ...entitlements.map((key) => `${entitlementsFile} grants ${key}, which the app never uses`)];
    },
  },
];

/** Whether a PNG is one colour all over (decoded by drawing it, small, with resvg). */
function isBlank(png: Buffer): boolean {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32">' +
    `<image width="32" height="32" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const pixels = new Resvg(svg).render().pixels;
  // Pixels are four bytes each (RGBA). The first pixel is the reference, so the loop starts at
  // byte 4, and i % 4 picks the same channel of it: byte 6, the second pixel's blue, is compared
  // with byte 2.
  for (let i = 4; i < pixels.length; i++) if (pixels[i] !== pixels[i % 4]) return false;
  return true;
}

function componentsToCss(components: Record<string, string>): string {
  const channel = (name: string) => {
    const value = components[name];
    // Asset catalogs write a channel as hex, as a fraction or as a whole number: 0xFF gives 255,
    // 0.500 gives 128 and 128 stays 128. A plain 1 is read as the fraction, so it means 255. A
    // missing channel throws, which runChecks reports.
    const number = value.startsWith('0x') ? parseInt(value, 16) : Math.round(Number(value) * (Number(value) <= 1 ? 255 : 1));
    return number.toString(16).padStart(2, '0');
  };
  return `#${channel('red')}${channel('green')}${channel('blue')}`.toUpperCase();
}

/**
 * This order is also the order of the results: runChecks fills its map in sequence, Android before
 * iOS.
 */
export const nativeChecks: readonly NativeCheck[] = [...androidChecks, ...iosChecks];

/** Problems by check, keyed "android: name" / "ios: name". */
export function runChecks(project: GeneratedProject, platforms: ReadonlyArray<'android' | 'ios'> = ['android', 'ios']) {
  const results = new Map<string, string[]>();
  for (const check of nativeChecks) {
    if (!platforms.includes(check.platform)) continue;
    let problems: string[];
    // Caught per check, so one unreadable file fails only the checks that need it and the rest
    // still run.
    try {
      problems = check.problems(project);
    } catch (error) {
      problems = [`could not be read: ${error instanceof Error ? error.message : String(error)}`];
    }
    // The platform is part of the key because some names occur on both, such as "splash screen in
    // both appearances"; without it the iOS result would replace the Android one. Passed checks
    // are entered too, with an empty array.
    results.set(`${check.platform}: ${check.name}`, problems);
  }
  return results;
}
