// Generates the Android and iOS projects from app.json with `expo prebuild`,
// offline, from the project template of the installed SDK.
//
// The template that expo itself ships (expo/template.tgz) is not always the
// one of its own SDK, and without --template the CLI may fetch a newer one,
// so the template comes from the expo-template-bare-minimum dev dependency,
// which must match the installed expo. The CLI takes a local template only
// as a tarball, so the package is packed first (npm pack, no network).

import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

/** Folders of the project that prebuild neither reads nor should see copied. */
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'coverage', 'test-results', 'playwright-report']);

export type Platform = 'android' | 'ios';

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
}

function packageJson(projectRoot: string, name: string): PackageJson {
  return JSON.parse(fs.readFileSync(path.join(projectRoot, 'node_modules', name, 'package.json'), 'utf8')) as PackageJson;
}

const major = (version: string) => /(\d+)\./.exec(version)?.[1];

/** The template's folder, after checking that it is made for the installed expo and react-native. */
export function templateFolder(projectRoot: string): string {
  const template = packageJson(projectRoot, TEMPLATE_PACKAGE);
  const expo = packageJson(projectRoot, 'expo').version;
  const reactNative = packageJson(projectRoot, 'react-native').version;
  const wants = template.dependencies ?? {};
  if (major(wants.expo ?? '') !== major(expo) || wants['react-native'] !== reactNative) {
    throw new Error(
      `${TEMPLATE_PACKAGE}@${template.version} is made for expo ${wants.expo} and react-native ${wants['react-native']}, ` +
        `but the app has expo ${expo} and react-native ${reactNative}: install the ${TEMPLATE_PACKAGE} version of the app's SDK`,
    );
  }
  return path.join(projectRoot, 'node_modules', TEMPLATE_PACKAGE);
}

/** Packs the template into `folder`; returns the tarball's path. */
export async function packTemplate(projectRoot: string, folder: string): Promise<string> {
  const { stdout } = await run('npm', ['pack', templateFolder(projectRoot), '--pack-destination', folder, '--silent'], {
    cwd: folder,
  });
  return path.join(folder, stdout.trim().split('\n').at(-1)!);
}

/**
 * A copy of the project's own files in a new temporary folder, sharing its
 * node_modules, with `editConfig` applied to the copy's app.json (it is also
 * given the copy's folder, to add files of its own).
 */
export function copyProject(
  projectRoot: string,
  editConfig: (config: { expo: Record<string, unknown> }, copy: string) => void = () => {},
): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  for (const entry of fs.readdirSync(projectRoot)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const configPath = path.join(copy, 'app.json');
  const config = JSON.parse(fs.readFileSync(configPath, 'utf8')) as { expo: Record<string, unknown> };
  editConfig(config, copy);
  fs.writeFileSync(configPath, JSON.stringify(config, null, 2));
  return copy;
}

/** `expo prebuild --clean --no-install` in `projectRoot` from the packed template; resolves to the warnings it printed. */
export async function prebuild(
  projectRoot: string,
  template: string,
  platforms: readonly Platform[] = ['android', 'ios'],
): Promise<string[]> {
  const platform = platforms.length === 1 ? platforms[0] : 'all';
  try {
    const { stdout, stderr } = await run(
      'npx',
      ['expo', 'prebuild', '--clean', '--no-install', '--platform', platform, '--template', template],
      {
        cwd: projectRoot,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    // Config plugins report what they could not do as lines "» platform: property: warning".
    return `${stdout}\n${stderr}`
      .split('\n')
      .map((line) => line.replace(/\u001b\[[0-9;]*m/g, '').trim())
      .filter((line) => line.startsWith('» '));
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`expo prebuild failed in ${projectRoot}:\n${stdout}\n${stderr}`);
  }
}

// npx tsx scripts/native/prebuild.ts [android|ios]: the native projects in
// the app's own android/ and ios/ folders (npm run native:prebuild).
if (require.main === module) {
  const root = path.resolve(__dirname, '../..');
  const asked = process.argv.slice(2).filter((arg): arg is Platform => arg === 'android' || arg === 'ios');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-template-'));
  packTemplate(root, work)
    .then((template) => prebuild(root, template, asked.length > 0 ? asked : undefined))
    .then((warnings) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`made ${asked.length > 0 ? asked.join(' and ') : 'android and ios'} from app.json`);
    })
    .catch((error: Error) => {
      console.error(error.message);
      process.exitCode = 1;
    })
    .finally(() => fs.rmSync(work, { recursive: true, force: true }));
}
