// What the stand-in accepts before it reads a request: a Host of this machine
// on its own port (so a name rebound to 127.0.0.1 by another site's DNS gets
// nothing), and for the test controls a per-run secret and a JSON body (the
// secret's header forces a browser's CORS preflight, which no other origin
// passes). The request log the controls hand out masks what would let anyone
// sign in.

import type { IncomingMessage } from 'node:http';

/** The request header that carries the controls' secret. */
export const CONTROL_SECRET_HEADER = 'x-stand-in-control';

/** The most rows a test may ask a report for, by large data or by arranged rows. */
export const MAX_TEST_ROWS = 100_000;

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** Why the request's Host is refused, or null when it names this machine on `port`. */
export function hostRefusal(req: IncomingMessage, port: number): string | null {
  const host = (req.headers.host ?? '').toLowerCase();
  if (LOOPBACK_NAMES.some((name) => host === `${name}:${port}`)) return null;
  return `the Host header must be localhost, 127.0.0.1 or [::1] with port ${port}`;
}

/** Why a control request is refused, or null when it carries the secret and, with a body, a JSON content type. */
export function controlRefusal(req: IncomingMessage, secret: string, body: string): string | null {
  if (!carriesControlSecret(req, secret)) return `the ${CONTROL_SECRET_HEADER} header must carry this run's secret`;
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if ((req.method !== 'GET' || body !== '') && type !== 'application/json') return 'the body must be sent as application/json';
  return null;
}

/** True when the request carries `secret` in the controls' header. */
export function carriesControlSecret(req: IncomingMessage, secret: string): boolean {
  const given = req.headers[CONTROL_SECRET_HEADER];
  return typeof given === 'string' && sameText(given, secret);
}

/** Compares in time independent of where the texts first differ. */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  if (left.length !== right.length) return false;
  let differs = 0;
  for (let i = 0; i < left.length; i++) differs |= left[i] ^ right[i];
  return differs === 0;
}

export const MASK = '••••••';

const SECRET_QUERY = new Set(['Password', 'OldPassword']);
const SECRET_FORM_FIELDS = new Set(['password']);
const SECRET_HEADERS = new Set(['authorization', CONTROL_SECRET_HEADER]);

/** "a=1&b=2" with the values of secret names masked, everything else as sent. */
function maskPairs(pairs: string, secret: Set<string>): string {
  return pairs
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is kept as it came
      }
      return secret.has(decoded) ? `${name}=${MASK}` : pair;
    })
    .join('&');
}

export interface LoggedRequestParts {
  query: Array<[string, string]>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A recorded request as the controls hand it out: passwords (query and form body) and tokens masked. */
export function maskedRequest<T extends LoggedRequestParts>(request: T): T {
  const headers = Object.fromEntries(
    Object.entries(request.headers).map(([name, value]) => [name, SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value]),
  );
  return {
    ...request,
    query: request.query.map(([name, value]): [string, string] => [name, SECRET_QUERY.has(name) ? MASK : value]),
    headers,
    body: maskPairs(request.body, SECRET_FORM_FIELDS),
  };
}
