/**
 * Turns HTTP requests, responses and failures into boxed text blocks and hands each block to a log
 * sink as one string. `RequestLogger` passes a record to its formatter, which masks values by
 * name, gathers titled sections and lets `box` lay them out. Masking works on copies or new
 * strings, so the objects a caller passes in stay unchanged. Without a sink nothing is formatted
 * at all.
 */
const BOX_WIDTH = 90;
/**
 * Four columns go to the "║ " and " ║" at the two ends of a row, which leaves 86 for text.
 */
const INNER_WIDTH = BOX_WIDTH - 4;
export const MASK = '••••••';

/** Header, form-field, query and body member names whose values never reach the log. */
const SECRET_HEADERS = new Set(['authorization']);
const SECRET_FORM_FIELDS = new Set(['password']);
const SECRET_QUERY_PARAMS = new Set(['Password', 'OldPassword']);
const SECRET_BODY_MEMBERS = new Set(['access_token']);

/**
 * HTTP header names ignore case, so the name is lowered before the lookup; entries in
 * `SECRET_HEADERS` must therefore be written in lower case.
 */
const isSecretHeader = (name: string) => SECRET_HEADERS.has(name.toLowerCase());
const isSecretQuery = (name: string) => SECRET_QUERY_PARAMS.has(name);

export type LogSink = (line: string) => void;

export interface LoggedRequest {
  method: string;
  url: string;
  query?: Record<string, unknown>;
  headers: Record<string, unknown>;
  contentType?: string;
  responseType?: string;
  maxRedirects?: number;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  extra?: Record<string, unknown>;
  body?: unknown;
}

export interface LoggedResponse {
  method: string;
  url: string;
  statusCode: number;
  statusText: string;
  elapsedMs: number;
  body: unknown;
}

export interface LoggedFailure {
  method: string;
  url: string;
  kind: string;
  description?: string;
  statusCode?: number;
  statusText?: string;
  elapsedMs: number;
  body?: unknown;
}

/** Masks the values of secret names in an "a=1&b=2" text (a query string or a URL-encoded form). */
function maskPairs(pairs: string, isSecret: (name: string) => boolean): string {
  return pairs
    .split('&')
    .map((pair) => {
      // The name is decoded only for the comparison and written back as it was sent. A secret name
      // without "=" also comes out as name, "=" and the mask.
      const rawName = pair.split('=')[0];
      return isSecret(decodeQueryComponent(rawName)) ? `${rawName}=${MASK}` : pair;
    })
    .join('&');
}

/** Masks the secret query parameters of a URL, keeping everything else as sent. */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  // The fragment is split off first so that masking the last parameter does not swallow it:
  // "/a?Password=x&b=2#top" becomes "/a?Password=••••••&b=2#top".
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  return url.slice(0, queryStart + 1) + maskPairs(query, isSecretQuery) + (hashStart < 0 ? '' : url.slice(hashStart));
}

function decodeQueryComponent(text: string): string {
  try {
    // In a query "+" stands for a space, which `decodeURIComponent` does not handle. It throws on
    // a malformed "%" sequence, and the raw text is then compared instead.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function maskEntries(entries: Record<string, unknown>, isSecret: (name: string) => boolean): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).map(([name, value]) => [name, isSecret(name) ? MASK : value]));
}

/** Masks secret members anywhere inside a decoded JSON body. */
function maskJson(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskJson(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([name, member]) => [
      name,
      SECRET_BODY_MEMBERS.has(name) || SECRET_FORM_FIELDS.has(name) ? MASK : maskJson(member, depth + 1),
    ]),
  );
}

/** Masks a request or response body: a URL-encoded form, a JSON text, or decoded JSON. */
export function maskBody(body: unknown): unknown {
  // The form's text has the "a=1&b=2" shape, so it takes the string path below.
  if (body instanceof URLSearchParams) return maskBody(body.toString());
  if (typeof body !== 'string') return maskJson(body);
  const trimmed = body.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      // The decoded value is returned rather than text, so `stringify` later prints it indented.
      return maskJson(JSON.parse(trimmed));
    } catch {
      // Not JSON after all: fall through to the form and text rules.
    }
  }
  // The whole text must consist of name=value pairs joined by "&", with no blank inside a name. An
  // ordinary sentence fails this and goes on to the token rule.
  if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) {
    return maskPairs(trimmed, (name) => isSecretQuery(name) || SECRET_FORM_FIELDS.has(name) || SECRET_BODY_MEMBERS.has(name));
  }
  return maskTokenLikeText(body);
}

/** A text body that is neither JSON nor a form may still quote a token. */
function maskTokenLikeText(text: string): string {
  // The name, separator and opening quote are kept through `$1`; the value is replaced up to the
  // next quote, "&", comma, blank or "}". So "access_token=abc, retry" becomes
  // "access_token=••••••, retry".
  return text.replace(/("?access_token"?\s*[:=]\s*"?)[^"&,\s}]+/g, `$1${MASK}`);
}

function stringify(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    // `JSON.stringify` gives undefined for a function or a symbol, which would break the later
    // `split`; such a value prints as "<function>" or "<symbol>".
    return JSON.stringify(value, null, 2) ?? `<${typeof value}>`;
  } catch {
    // Circular, or holding a BigInt: say what it is rather than "[object Object]".
    return `<unprintable ${typeof value}>`;
  }
}

function wrap(line: string): string[] {
  // An empty line comes back as one empty piece, so it still takes a row in the box.
  if (line.length <= INNER_WIDTH) return [line];
  const pieces: string[] = [];
  for (let i = 0; i < line.length; i += INNER_WIDTH) pieces.push(line.slice(i, i + INNER_WIDTH));
  return pieces;
}

/** Draws one boxed block, 90 characters wide. */
export function box(title: string, sections: readonly [string, unknown][]): string {
  // The 5 counts the two corner characters, the two blanks around the title and the closing
  // corner. "Request" has 7 letters, so 78 bars fill the row to 90; a title too long for that is
  // cut by `slice`.
  const top = `╔╣ ${title} ${'═'.repeat(Math.max(0, BOX_WIDTH - title.length - 5))}╗`.slice(0, BOX_WIDTH);
  const lines = [top];
  for (const [heading, content] of sections) {
    const text = stringify(content);
    // An empty heading adds no row, which is how the formatters print a bare summary line.
    if (heading) lines.push(`║ ${heading.padEnd(INNER_WIDTH)} ║`);
    for (const raw of text.split('\n')) {
      for (const piece of wrap(raw)) lines.push(`║ ${piece.padEnd(INNER_WIDTH)} ║`);
    }
  }
  lines.push(`╚${'═'.repeat(BOX_WIDTH - 2)}╝`);
  return lines.join('\n');
}

export function formatRequest(request: LoggedRequest): string {
  // Settings left undefined, such as `contentType`, disappear from the output because
  // `JSON.stringify` omits undefined members.
  const sections: [string, unknown][] = [
    ['', `${request.method.toUpperCase()} ${maskUrl(request.url)}`],
    ['Query parameters', maskEntries(request.query ?? {}, isSecretQuery)],
    [
      'Headers',
      {
        ...maskEntries(request.headers, isSecretHeader),
        contentType: request.contentType,
        responseType: request.responseType,
        maxRedirects: request.maxRedirects,
        connectTimeout: request.connectTimeoutMs,
        receiveTimeout: request.receiveTimeoutMs,
      },
    ],
    ['Extra', request.extra ?? {}],
  ];
  if (request.method.toUpperCase() !== 'GET') sections.push(['Body', maskBody(request.body)]);
  return box('Request', sections);
}

export function formatResponse(response: LoggedResponse): string {
  return box('Response', [
    [
      '',
      `${response.method.toUpperCase()} ${maskUrl(response.url)} → ${response.statusCode} ${response.statusText} in ${response.elapsedMs} ms`,
    ],
    ['Body', maskBody(response.body)],
  ]);
}

export function formatFailure(failure: LoggedFailure): string {
  // Only this kind prints a status and body; the others print their kind and description.
  if (failure.kind === 'badResponse') {
    return box('Failure', [
      ['', `${failure.statusCode ?? ''} ${failure.statusText ?? ''} in ${failure.elapsedMs} ms`],
      ['', `${failure.method.toUpperCase()} ${maskUrl(failure.url)}`],
      ['Body', maskBody(failure.body)],
    ]);
  }
  return box('Failure', [
    ['', `${failure.method.toUpperCase()} ${maskUrl(failure.url)}`],
    ['', `${failure.kind}: ${maskTokenLikeText(failure.description ?? '')}`],
  ]);
}

/** Writes the traffic to the debug console in development builds only. */
export class RequestLogger {
  /**
   * Leaving the argument out or passing undefined both select `defaultSink()`.
   */
  constructor(private readonly sink: LogSink | undefined = defaultSink()) {}

  get enabled(): boolean {
    return this.sink !== undefined;
  }

  request(request: LoggedRequest): void {
    // When the sink is undefined, `?.` skips evaluating the argument too, so no masking or layout
    // work is done.
    this.sink?.(formatRequest(request));
  }

  response(response: LoggedResponse): void {
    this.sink?.(formatResponse(response));
  }

  failure(failure: LoggedFailure): void {
    this.sink?.(formatFailure(failure));
  }
}

function defaultSink(): LogSink | undefined {
  // `typeof` guards the read, since naming an undeclared global directly would throw a
  // ReferenceError.
  const isDevelopment = typeof __DEV__ !== 'undefined' && __DEV__;
  return isDevelopment ? (line) => console.debug(line) : undefined;
}
