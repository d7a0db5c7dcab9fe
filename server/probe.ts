// A raw HTTP client for tests of the stand-in: it never throws, follows no
// redirects, and reports exactly what arrived and when (status, headers, body
// slices, whether the message completed, how the connection failed).

import http, { type IncomingHttpHeaders } from 'node:http';

export interface ProbeOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Give up after this many ms without the message completing. Default 5000. */
  timeoutMs?: number;
}

export interface ProbeResult {
  status: number | null;
  headers: IncomingHttpHeaders;
  body: string;
  bytes: number;
  /** The whole message arrived. */
  complete: boolean;
  /** "timeout", an error code such as "ECONNRESET", or the error text; null when none. */
  error: string | null;
  headersAtMs: number | null;
  /** Arrival time (ms after the request started) and size of each body slice. */
  slices: Array<{ atMs: number; bytes: number }>;
  elapsedMs: number;
}

export function probe(url: string, options: ProbeOptions = {}): Promise<ProbeResult> {
  const started = Date.now();
  const result: ProbeResult = {
    status: null,
    headers: {},
    body: '',
    bytes: 0,
    complete: false,
    error: null,
    headersAtMs: null,
    slices: [],
    elapsedMs: 0,
  };
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let settled = false;
    const finish = (error: string | null): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      result.error = error;
      result.body = Buffer.concat(chunks).toString('utf8');
      result.elapsedMs = Date.now() - started;
      req.destroy();
      resolve(result);
    };
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      result.status = res.statusCode ?? null;
      result.headers = res.headers;
      result.headersAtMs = Date.now() - started;
      res.on('data', (c: Buffer) => {
        chunks.push(c);
        result.bytes += c.length;
        result.slices.push({ atMs: Date.now() - started, bytes: c.length });
      });
      res.on('end', () => {
        result.complete = true;
        finish(null);
      });
      res.on('aborted', () => finish('ECONNRESET'));
      res.on('error', (e: NodeJS.ErrnoException) => finish(e.code ?? e.message));
    });
    const timer = setTimeout(() => finish('timeout'), options.timeoutMs ?? 5000);
    req.on('error', (e: NodeJS.ErrnoException) => finish(e.code ?? e.message));
    req.end(options.body);
  });
}

/** Parsed JSON of a probe's body, or undefined when it is not JSON. */
export function jsonOf(r: ProbeResult): any {
  try {
    return JSON.parse(r.body);
  } catch {
    return undefined;
  }
}

export function formBody(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** Logs in at "/token" and returns the access token (throws when refused). */
export async function tokenFor(baseUrl: string, username: string, password: string, office = '6'): Promise<string> {
  const r = await probe(`${baseUrl}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', offic: office },
    body: formBody({ grant_type: 'password', username, password }),
  });
  const body = jsonOf(r);
  if (r.status !== 200 || typeof body?.access_token !== 'string') throw new Error(`login refused: ${r.status} ${r.body}`);
  return body.access_token;
}

/** GET with a bearer token and query parameters in the given order. */
export function getWithToken(
  baseUrl: string,
  path: string,
  token: string | null,
  query: Array<[string, string]> = [],
  extra: ProbeOptions = {},
): Promise<ProbeResult> {
  const qs = new URLSearchParams(query).toString();
  return probe(`${baseUrl}${path}${qs ? `?${qs}` : ''}`, {
    ...extra,
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...extra.headers },
  });
}
