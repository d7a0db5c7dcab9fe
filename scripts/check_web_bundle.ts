// Checks that an exported web app talks to the server it was built for: its
// JavaScript (<folder>/_expo/static/js/web/*.js) holds the given address, and
// no other address the app would accept as its server. A bundler cache shared
// with a build for another address shows up here as that build's address.
//
//   npx tsx scripts/check_web_bundle.ts <export folder> <address>
//
// Babel writes the address into the bundle as a string literal where the
// flavor reads EXPO_PUBLIC_API_BASE_URL. Two scans look for others:
// - every string literal that is a server address by the app's own rule
//   (https with a host and no path, plain http only to this machine);
// - every loopback address anywhere in the code, even inside a longer string,
//   since those are what local builds for the stand-in server are made with.
// Libraries hold a few bare origins of their own; they are listed below.
//
// It also checks that nothing in the bundle makes code from text (eval,
// Function, a timer given a string), which the page's Content-Security-Policy
// refuses: such code would fail in the browser. The two evals that libraries
// keep for where there is no browser window are listed below with the reason.

import fs from 'node:fs';
import path from 'node:path';

import { validateBaseUrl } from '../src/flavors/flavor_config';

/** Bare origins that libraries keep for their own use, never as the app's server. */
const LIBRARY_ORIGINS = new Map([
  ['https://expo.dev', 'expo-asset: the server of assets it cannot place'],
  ['https://e', 'expo-asset: a base to parse relative asset paths against'],
  ['http://localhost', "axios: the page's origin when there is no window"],
]);

/** Code made from text that libraries keep for other places than the browser, and why it never runs there. */
const LIBRARY_EVALS: Array<{ shape: RegExp; why: string }> = [
  {
    shape: /^eval\(body\)[^]{0,40}Failed to load split bundle/,
    why:
      'expo (src/async-require/fetchThenEvalJs.ts): loads split bundles by fetch and eval only where there is no ' +
      'window or in development; in the browser they load through <script src>',
  },
  {
    shape: /^eval\('require'\)\('node:crypto'\)/,
    why: "expo-modules-core (src/uuid/index.web.ts): reaches Node's crypto only where there is neither crypto nor a window",
  },
];

/** eval(…) (also as window.eval and (0, eval)), Function(…) or new Function(…), and timers given a string. */
const CODE_FROM_TEXT =
  /(?<![\w$.])(?:eval|(?:new\s+)?Function)\s*\(|(?<![\w$])(?:window|self|globalThis)\.eval\s*\(|(?<![\w$.])eval\s*\)|(?<![\w$])set(?:Timeout|Interval)\s*\(\s*['"`]/g;

const STRING_URL = /(['"`])(https?:\/\/[^'"`\\\s]*)\1/g;
const LOOPBACK_URL = /https?:\/\/(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d+)?(?![\w.:-])/gi;

/** The server this address names, or undefined when the app would refuse it. */
function serverOf(address: string): string | undefined {
  try {
    return validateBaseUrl(address);
  } catch {
    return undefined;
  }
}

function fail(message: string): never {
  console.error(`web bundle check FAILED: ${message}`);
  process.exit(1);
}

function main(): void {
  const [folder, expected] = process.argv.slice(2);
  if (!folder || !expected) fail('usage: check_web_bundle.ts <export folder> <address>');
  let expectedServer: string;
  try {
    expectedServer = validateBaseUrl(expected);
  } catch (error) {
    fail(`the app would refuse the address it was built with: ${(error as Error).message}`);
  }

  const jsDir = path.join(folder, '_expo', 'static', 'js', 'web');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  if (files.length === 0) fail(`no JavaScript bundle in ${jsDir}`);

  let holdsExpected = false;
  const others = new Map<string, string>(); // address → file it was found in
  const codeFromText: string[] = [];
  for (const name of files.sort()) {
    const code = fs.readFileSync(path.join(jsDir, name), 'utf8');
    for (const match of code.matchAll(CODE_FROM_TEXT)) {
      const around = code.slice(Math.max(0, match.index - 80), match.index + 120);
      const from = code.slice(match.index, match.index + 120);
      if (!LIBRARY_EVALS.some(({ shape }) => shape.test(from))) codeFromText.push(`${name}: …${around.replace(/\s+/g, ' ')}…`);
    }
    for (const [, , text] of code.matchAll(STRING_URL)) {
      if (text === expected) holdsExpected = true;
      const server = serverOf(text);
      if (server !== undefined && server !== expectedServer && !LIBRARY_ORIGINS.has(text)) others.set(text, name);
    }
    for (const [text] of code.matchAll(LOOPBACK_URL)) {
      if (serverOf(text) !== expectedServer && !LIBRARY_ORIGINS.has(text)) others.set(text, name);
    }
  }

  if (!holdsExpected || others.size > 0) {
    const found = [...others].map(([address, file]) => `${address} (in ${file})`).join(', ');
    fail(
      `${folder} was built for ${expected}: ` +
        `expected address ${holdsExpected ? 'present' : 'MISSING'}, ` +
        `other server addresses ${found ? `FOUND: ${found}` : 'none'}. ` +
        'Exports that share a transform cache without keying it by the EXPO_PUBLIC_ values ' +
        "take each other's address: export through scripts/build_web.sh (with metro.config.js).",
    );
  }
  if (codeFromText.length > 0) {
    fail(
      `${folder} makes code from text, which the page's policy refuses (script-src without 'unsafe-eval'): ` +
        codeFromText.join('; ') +
        '. Remove the need, or if it never runs in the browser, list it in LIBRARY_EVALS with the reason.',
    );
  }
  console.log(`web bundle check ok: ${folder} talks to ${expected} and no other server, and makes no code from text`);
}

main();
