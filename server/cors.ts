// Cross-origin calls to the API: only the allowed origins (the app's
// development server, the server's own origins), only GET and POST, only the
// headers the app sends.

import type { IncomingMessage, ServerResponse } from 'node:http';

const CORS_HEADERS = ['authorization', 'content-type', 'accept', 'offic'];

/** Answers a preflight (OPTIONS) request. */
export function corsPreflight(req: IncomingMessage, res: ServerResponse, allowedOrigins: ReadonlySet<string>): void {
  const origin = req.headers.origin;
  if (!origin) {
    res.writeHead(204, { Allow: 'GET, POST, OPTIONS' });
    res.end();
    return;
  }
  const method = String(req.headers['access-control-request-method'] ?? '').toUpperCase();
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const ok = allowedOrigins.has(origin) && ['GET', 'POST'].includes(method) && asked.every((h) => CORS_HEADERS.includes(h));
  if (!ok) {
    res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', Vary: 'Origin' });
    res.end('CORS request refused');
    return;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, offic',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  });
  res.end();
}

/** Lets an allowed origin read the answer to an actual (non-preflight) request. */
export function allowOrigin(req: IncomingMessage, res: ServerResponse, allowedOrigins: ReadonlySet<string>): void {
  const origin = req.headers.origin;
  if (origin && allowedOrigins.has(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
}
