// Serves the exported web app; unknown paths without a file ending get index.html so client routes work.
// Every file goes out with the headers a web host must send with the app
// (web_security.ts): the policy the export wrote into the page, with
// frame-ancestors 'none' added, and the other security headers.

import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { hostPolicy, pagePolicy, policyOfPage, WEB_APP_HEADERS } from './web_security';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file at `decoded` under `root`, or null: a path that leaves the folder,
 * or a link whose target lies outside it, names no file of the web app.
 */
async function fileInside(root: string, decoded: string): Promise<string | null> {
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (!(await isFile(candidate))) return null;
  try {
    const base = await fs.realpath(root);
    const real = await fs.realpath(candidate);
    return real.startsWith(base + path.sep) ? real : null;
  } catch {
    return null;
  }
}

// The build's own policy names the server it was built for; a page exported
// without one gets the policy for this origin alone. Read from the page once
// per export (its modification time), not for every file served.
const hostPolicies = new Map<string, { modified: number; policy: string }>();

async function hostPolicyOf(index: string): Promise<string> {
  const modified = (await fs.stat(index)).mtimeMs;
  const known = hostPolicies.get(index);
  if (known?.modified === modified) return known.policy;
  const policy = hostPolicy(policyOfPage(await fs.readFile(index, 'utf8')) ?? pagePolicy());
  hostPolicies.set(index, { modified, policy });
  return policy;
}

// Text files go out compressed to a browser that accepts it, as any web host
// sends them: as the Brotli copy the build wrote beside the file
// (<file>.br, scripts/compress_web_build.ts) when there is one at least as
// new as the file, else gzip-compressed here, once per version of the file.
const COMPRESSIBLE = /\.(html|m?js|css|json|map|webmanifest|txt|svg|ttf|otf)$/i;
const compressed = new Map<string, { modified: number; data: Buffer }>();

/** The build's Brotli copy of `file`, unless it is missing or older than the file. */
async function brotliCopy(file: string, modified: number): Promise<Buffer | null> {
  try {
    const copy = `${file}.br`;
    if ((await fs.stat(copy)).mtimeMs < modified) return null;
    return await fs.readFile(copy);
  } catch {
    return null;
  }
}

async function gzipped(file: string, data: Buffer): Promise<Buffer> {
  const modified = (await fs.stat(file)).mtimeMs;
  const known = compressed.get(file);
  if (known?.modified === modified) return known.data;
  const zipped = gzipSync(data);
  compressed.set(file, { modified, data: zipped });
  return zipped;
}

/** Answers a GET or HEAD for the web app from `root`. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string | undefined, pathname: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method Not Allowed');
    return;
  }
  const index = root ? path.join(root, 'index.html') : null;
  if (!root || !index || !(await isFile(index))) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('No web build to serve. Export the web app (npx expo export -p web) and start with STATIC_DIR.');
    return;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const found = await fileInside(root, decoded);
  // A client route ("/home") gets the app's page; a missing file ("/robots.txt") is missing.
  if (!found && /\.[^/.]+$/.test(decoded)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...WEB_APP_HEADERS });
    res.end(req.method === 'HEAD' ? undefined : 'Not found.');
    return;
  }
  const file = found ?? index;
  const raw = await fs.readFile(file);
  const accepted = String(req.headers['accept-encoding'] ?? '');
  let data: Buffer = raw;
  let encoding: 'br' | 'gzip' | null = null;
  if (COMPRESSIBLE.test(file)) {
    const brotli = /\bbr\b/.test(accepted) ? await brotliCopy(file, (await fs.stat(file)).mtimeMs) : null;
    if (brotli) {
      data = brotli;
      encoding = 'br';
    } else if (/\bgzip\b/.test(accepted)) {
      data = await gzipped(file, raw);
      encoding = 'gzip';
    }
  }
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': data.length,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    Vary: 'Accept-Encoding',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': await hostPolicyOf(index),
    ...WEB_APP_HEADERS,
  });
  res.end(req.method === 'HEAD' ? undefined : data);
}
