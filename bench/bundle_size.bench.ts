// Size of the web build's JavaScript, raw and gzip: what the login page loads
// (the scripts its index.html names, and the files it fetches by itself before
// anyone signs in, seen in Chromium), against the goal of at most 240 KB
// gzip, and the whole app's, against at most 600 KB gzip; with the five
// largest modules and packages in it.
//
// Sizes do not depend on how busy the machine is, so this one needs no
// repetitions: the figure printed is the ratio of the gzip size to the goal,
// measured on the build made (or read) in this run.
//
//   npx tsx bench/bundle_size.bench.ts
//
// By default it exports the web app afresh, with source maps, into
// dist-bench/ (its own port and folder, so it never disturbs the browser
// tests' build). BENCH_WEB_DIR=<folder> reads an export that already exists
// instead; the module list needs its .js.map files
// (`bash scripts/build_web.sh <folder> --source-maps`).

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { startStandInServer } from '../server/app';

import { chromiumPath } from './chromium_path';

const GOAL_GZIP_BYTES = 600 * 1024;
const LOGIN_GOAL_GZIP_BYTES = 240 * 1024;
/** What a web server typically uses (gzip's own default). */
const GZIP_LEVEL = 6;
const TOP = 5;
const ROOT = path.resolve(__dirname, '..');
const BUILD_PORT = 8793;

function exportWebBuild(outDir: string): void {
  console.log(`exporting the web app into ${path.relative(ROOT, outDir)}/ …`);
  execFileSync('bash', ['scripts/build_web.sh', outDir, '--source-maps'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${BUILD_PORT}` },
  });
}

function jsFilesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...jsFilesUnder(full));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found.sort();
}

// ---------------------------------------------------------------------------
// Source map accounting: every byte of the generated code is charged to the
// source that its mapping segment names (bytes without a source are
// "[unmapped]"), the way source-map-explorer counts.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) BASE64_VALUE[BASE64.charCodeAt(i)] = i;

interface Segment {
  column: number;
  source: number; // -1: no source
}

/** Decodes the "mappings" field into segments per generated line. */
function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [[]];
  let column = 0;
  let source = 0;
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (fields.length === 0) return;
    column += fields[0];
    if (fields.length >= 4) source += fields[1];
    // Fields 2 to 4 (line, column, name) are not needed for sizes.
    lines[lines.length - 1].push({ column, source: fields.length >= 4 ? source : -1 });
    fields.length = 0;
  };
  for (let i = 0; i < mappings.length; i++) {
    const c = mappings.charCodeAt(i);
    if (c === 0x3b /* ; */) {
      endSegment();
      lines.push([]);
      column = 0;
      continue;
    }
    if (c === 0x2c /* , */) {
      endSegment();
      continue;
    }
    const digit = c < 128 ? BASE64_VALUE[c] : -1;
    if (digit < 0) throw new Error(`bad character ${JSON.stringify(mappings[i])} in the source map`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  endSegment();
  return lines;
}

interface SourceMap {
  sources: string[];
  sourcesContent?: (string | null)[];
  mappings: string;
}

const UNMAPPED = '[module wrappers and other unmapped code]';

/**
 * A JSON module's text in a form that its minified object literal shares:
 * no quotes, no white space, numbers in one spelling (985000, not 985e3).
 */
const literalKey = (text: string) =>
  text.replace(/["\s]/g, '').replace(/(?<![\w.-])\d+(?:\.\d+)?(?:e[+-]?\d+)?(?![\w.-])/gi, (n) => String(Number(n)));

/**
 * Metro writes a JSON module (the icon glyph maps, for one) as
 * `__d(function(…){m.exports={…}},id,[…]);` with no mappings at all. Such a
 * line is charged to the source whose JSON text is the same literal.
 */
function jsonModuleSources(map: SourceMap): Map<string, string> {
  const bySource = new Map<string, string>();
  map.sources.forEach((source, i) => {
    const content = map.sourcesContent?.[i];
    if (source.endsWith('.json') && content) bySource.set(literalKey(content), source);
  });
  return bySource;
}

const JSON_MODULE_LINE = /^__d\(function\([^)]*\)\{\w+\.exports=(.*)\},\d+,\[[\d,]*\]\);?$/;

/** Bytes of `code` charged to each source of its map. */
function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  const charge = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const segments = decodeMappings(map.mappings);
  const jsonModules = jsonModuleSources(map);
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const onLine = segments[l] ?? [];
    if (l + 1 < lines.length) charge(UNMAPPED, 1); // the line break
    if (!onLine.some((segment) => segment.source >= 0)) {
      const literal = JSON_MODULE_LINE.exec(line)?.[1];
      const source = literal === undefined ? undefined : jsonModules.get(literalKey(literal));
      charge(source ?? UNMAPPED, Buffer.byteLength(line));
      continue;
    }
    let covered = 0; // UTF-16 column up to which bytes have been charged
    for (let s = 0; s < onLine.length; s++) {
      const start = Math.min(onLine[s].column, line.length);
      const end = Math.min(s + 1 < onLine.length ? onLine[s + 1].column : line.length, line.length);
      if (start > covered) charge(UNMAPPED, Buffer.byteLength(line.slice(covered, start)));
      if (end > start) {
        const src = onLine[s].source;
        charge(src >= 0 ? (map.sources[src] ?? UNMAPPED) : UNMAPPED, Buffer.byteLength(line.slice(start, end)));
      }
      covered = Math.max(covered, end);
    }
    if (covered < line.length) charge(UNMAPPED, Buffer.byteLength(line.slice(covered)));
  }
  return sizes;
}

/** A readable module name: the path inside the project, or the polyfill's name. */
function moduleName(source: string): string {
  const name = source.replace(/\0/g, '').replace(/^\/+/, '');
  return name.startsWith(ROOT.slice(1)) ? name.slice(ROOT.length) : name;
}

/** The npm package a module belongs to ("@scope/name" or "name"), or "(app)" for the app's own code. */
function packageOf(module: string): string {
  const parts = module.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return module.startsWith('[') || module.startsWith('polyfill') || module === '__prelude__' ? '(runtime)' : '(app)';
  const first = parts[at + 1] ?? '';
  return first.startsWith('@') ? `${first}/${parts[at + 2] ?? ''}` : first;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)}%`;

function largest(sizes: Map<string, number>, count: number): Array<[string, number]> {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * The scripts the login page fetches by itself, beyond those its index.html
 * names, from opening it until the network is quiet with the login button on
 * screen: split files it loads behind its first frame (the HTTP client).
 */
async function scriptsFetchedByTheLoginPage(webDir: string): Promise<Set<string>> {
  const server = await startStandInServer({ port: BUILD_PORT, host: '127.0.0.1', staticDir: webDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ locale: 'ar-EG' });
    const fetched = new Set<string>();
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.endsWith('.js')) fetched.add(path.join(webDir, pathname));
    });
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await page.waitForLoadState('networkidle');
    return fetched;
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const given = process.env.BENCH_WEB_DIR;
  const webDir = given ? path.resolve(ROOT, given) : path.join(ROOT, 'dist-bench');
  if (!given) exportWebBuild(webDir);
  if (!fs.existsSync(webDir)) throw new Error(`no web export in ${webDir}`);

  const files = jsFilesUnder(webDir);
  if (files.length === 0) throw new Error(`no JavaScript in ${webDir}`);

  // The scripts the page names load before the login screen shows; the page
  // fetches a few more behind it; the rest load on demand, after signing in.
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const pageScripts = new Set([...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g)].map((m) => path.join(webDir, m[1])));
  const loginScripts = new Set([...pageScripts, ...(await scriptsFetchedByTheLoginPage(webDir))]);
  let loginGzip = 0;
  let raw = 0;
  let gzip = 0;
  const modules = new Map<string, number>();
  let withoutMap = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    const zipped = zlib.gzipSync(bytes, { level: GZIP_LEVEL }).length;
    raw += bytes.length;
    gzip += zipped;
    if (loginScripts.has(file)) loginGzip += zipped;
    console.log(`  ${path.relative(webDir, file)}: ${kb(bytes.length)} raw, ${kb(zipped)} gzip`);
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) {
      withoutMap++;
      continue;
    }
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const [source, size] of bytesBySource(bytes.toString('utf8'), map)) {
      const name = moduleName(source);
      modules.set(name, (modules.get(name) ?? 0) + size);
    }
  }

  const ratio = gzip / GOAL_GZIP_BYTES;
  console.log(`web JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip level ${GZIP_LEVEL} (${(gzip / raw).toFixed(2)} of raw)`);

  if (modules.size > 0) {
    const counted = [...modules.values()].reduce((a, b) => a + b, 0);
    if (counted !== raw) console.log(`  (the maps account for ${counted} of ${raw} bytes)`);
    const wrappers = modules.get(UNMAPPED) ?? 0;
    modules.delete(UNMAPPED);
    console.log(`largest modules (raw bytes in the bundle):`);
    for (const [name, size] of largest(modules, TOP)) console.log(`  ${kb(size).padStart(9)}  ${pct(size, raw).padStart(5)}  ${name}`);
    console.log(`  ${kb(wrappers).padStart(9)}  ${pct(wrappers, raw).padStart(5)}  ${UNMAPPED}`);
    const packages = new Map<string, number>();
    for (const [name, size] of modules) packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + size);
    console.log(`largest packages:`);
    for (const [name, size] of largest(packages, TOP)) console.log(`  ${kb(size).padStart(9)}  ${pct(size, raw).padStart(5)}  ${name}`);
  }
  if (withoutMap > 0) console.log(`  (${withoutMap} file(s) without a source map: no module list for them)`);

  const loginRatio = loginGzip / LOGIN_GOAL_GZIP_BYTES;
  console.log(
    `login page JavaScript: ${kb(loginGzip)} gzip in ${loginScripts.size} file(s) (${pageScripts.size} named by the page), of the whole app's ${kb(gzip)} gzip in ${files.length}: ` +
      `${loginRatio.toFixed(2)}x the goal of ${kb(LOGIN_GOAL_GZIP_BYTES)} (goal <= 1.00): ${loginRatio <= 1 ? 'met' : 'MISSED'}`,
  );
  console.log(`bundle size: gzip ${ratio.toFixed(2)}x the goal of ${kb(GOAL_GZIP_BYTES)} (goal <= 1.00): ${ratio <= 1 ? 'met' : 'MISSED'}`);
  if (ratio > 1) {
    console.error(`the web JavaScript is over its goal: ${kb(gzip)} gzip > ${kb(GOAL_GZIP_BYTES)}`);
    process.exitCode = 1;
  }
  if (loginRatio > 1) {
    console.error(`the login page's JavaScript is over its goal: ${kb(loginGzip)} gzip > ${kb(LOGIN_GOAL_GZIP_BYTES)}`);
    process.exitCode = 1;
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
