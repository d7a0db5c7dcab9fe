// Switchable misbehaviour of the stand-in, per path, so that the app's handling
// of slow, broken, odd or hostile answers can be tested for real over HTTP.
//
// Fault texts:
//   slow[:ms]               wait (default 3000 ms), then answer normally
//   silent                  accept the request, never send anything
//   silent-body             send the headers and part of the body, then stall
//   status:NNN[;body]       answer NNN with the body (JSON when it parses, else text);
//                           the body may be percent-encoded (handy in a header)
//   malformed-rows[:key]    normal answer with one member of the wrong JSON type;
//                           key "not-array" makes "data" an object, "not-object" puts a number among the rows
//   edge-shapes             normal answer in the legal but awkward row shapes
//   non-json                200 with an HTML page
//   empty-body              200 with no body at all
//   null-body               200 with the JSON text null
//   truncated-json          200 with the JSON cut short (complete HTTP message)
//   reset                   destroy the connection before answering
//   reset-mid-body          send the headers and half the body, then destroy the connection
//   redirect-loop           302 to the very same URL
//   redirect:<url>          302 to <url>
//   huge-body[:bytes]       normal answer padded to 5 MB (or <bytes>)
//   drip[:ms]               normal answer sent a slice every second over ~20 s (or <ms>)

export type FaultKind =
  | 'slow'
  | 'silent'
  | 'silent-body'
  | 'status'
  | 'malformed-rows'
  | 'edge-shapes'
  | 'non-json'
  | 'empty-body'
  | 'null-body'
  | 'truncated-json'
  | 'reset'
  | 'reset-mid-body'
  | 'redirect-loop'
  | 'redirect'
  | 'huge-body'
  | 'drip';

export const FAULT_KINDS: readonly FaultKind[] = [
  'slow',
  'silent',
  'silent-body',
  'status',
  'malformed-rows',
  'edge-shapes',
  'non-json',
  'empty-body',
  'null-body',
  'truncated-json',
  'reset',
  'reset-mid-body',
  'redirect-loop',
  'redirect',
  'huge-body',
  'drip',
];

export interface Fault {
  kind: FaultKind;
  text: string;
  ms?: number;
  status?: number;
  body?: { text: string; contentType: string } | null;
  key?: string;
  location?: string;
  bytes?: number;
}

export interface FaultOptions {
  /** How many matching requests get the fault; unlimited when absent. */
  times?: number;
  /** Body of a "status:NNN" fault: an object or array is sent as JSON, a text as given. */
  body?: unknown;
  contentType?: string;
}

export class FaultError extends Error {}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function bodyFrom(value: unknown, contentType?: string): { text: string; contentType: string } {
  if (typeof value === 'string') {
    let isJson = false;
    try {
      JSON.parse(value);
      isJson = true;
    } catch {
      isJson = false;
    }
    return { text: value, contentType: contentType ?? (isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8') };
  }
  return { text: JSON.stringify(value), contentType: contentType ?? 'application/json; charset=utf-8' };
}

function positiveNumber(arg: string | undefined, fallback: number, text: string): number {
  if (arg === undefined || arg === '') return fallback;
  const n = Number(arg);
  if (!Number.isFinite(n) || n < 0) throw new FaultError(`bad number in fault "${text}"`);
  return n;
}

export function parseFault(text: string, options: FaultOptions = {}): Fault {
  const trimmed = text.trim();
  const colon = trimmed.indexOf(':');
  const name = colon < 0 ? trimmed : trimmed.slice(0, colon);
  const arg = colon < 0 ? undefined : trimmed.slice(colon + 1);
  switch (name) {
    case 'slow':
      return { kind: 'slow', text: trimmed, ms: positiveNumber(arg, 3000, trimmed) };
    case 'drip':
      return { kind: 'drip', text: trimmed, ms: positiveNumber(arg, 20_000, trimmed) };
    case 'huge-body':
      return { kind: 'huge-body', text: trimmed, bytes: positiveNumber(arg, 5 * 1024 * 1024, trimmed) };
    case 'status': {
      const semi = (arg ?? '').indexOf(';');
      const code = semi < 0 ? arg : arg!.slice(0, semi);
      const status = Number(code);
      if (!Number.isInteger(status) || status < 100 || status > 599) throw new FaultError(`bad status in fault "${trimmed}"`);
      let body: Fault['body'] = null;
      if (options.body !== undefined) body = bodyFrom(options.body, options.contentType);
      else if (semi >= 0) body = bodyFrom(percentDecoded(arg!.slice(semi + 1)), options.contentType);
      return { kind: 'status', text: trimmed, status, body };
    }
    case 'malformed-rows':
      return { kind: 'malformed-rows', text: trimmed, key: arg || undefined };
    case 'redirect':
      if (!arg) throw new FaultError('redirect needs a target: "redirect:<url>"');
      return { kind: 'redirect', text: trimmed, location: arg };
    default:
      if ((FAULT_KINDS as readonly string[]).includes(name) && arg === undefined) {
        return { kind: name as FaultKind, text: trimmed };
      }
      throw new FaultError(`unknown fault "${trimmed}"`);
  }
}

interface Entry {
  pattern: string;
  fault: Fault;
  remaining: number;
}

/** Path patterns: an exact path, a prefix ending in "*", or "*" for every API path. */
export function patternMatches(pattern: string, pathname: string): boolean {
  if (pattern === '*') return true;
  if (pattern.endsWith('*')) return pathname.startsWith(pattern.slice(0, -1));
  return pattern === pathname;
}

export class FaultBoard {
  private entries: Entry[] = [];

  set(pattern: string, faultText: string, options: FaultOptions = {}): Fault {
    if (!pattern) throw new FaultError('a path (or "*") is needed');
    const fault = parseFault(faultText, options);
    const times = options.times ?? Infinity;
    if (!(times > 0)) throw new FaultError('times must be a positive number');
    this.entries = this.entries.filter((e) => e.pattern !== pattern);
    this.entries.push({ pattern, fault, remaining: times });
    return fault;
  }

  clear(): void {
    this.entries = [];
  }

  /** The fault for one request, counting it against its `times`. */
  take(pathname: string): Fault | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (!patternMatches(e.pattern, pathname)) continue;
      e.remaining -= 1;
      if (e.remaining <= 0) this.entries.splice(i, 1);
      return e.fault;
    }
    return null;
  }

  list(): Array<{ path: string; fault: string; remaining: number | null }> {
    return this.entries.map((e) => ({
      path: e.pattern,
      fault: e.fault.text,
      remaining: Number.isFinite(e.remaining) ? e.remaining : null,
    }));
  }
}

// Members that hold text in the answers; a wrong type for them is a number.
const TEXT_KEYS = new Set([
  'JournalDate',
  'CloseDate',
  'Date',
  'LastPostDate',
  'StockName_AR',
  'StockName_EN',
  'BondName_AR',
  'BondName_EN',
  'Symbol',
  'access_token',
  'userName',
  'FullName',
  'userid',
  'OfficNo',
  'userType',
  'OfficeName_EN',
  'display_message_ar',
]);
const BOOLEAN_KEYS = new Set(['Enable_Mobile', 'status']);

/** The member each endpoint's rows get wrong by default. */
const DEFAULT_KEYS: Record<string, string> = {
  '/api/cust/GetStatement': 'Debit',
  '/api/cust/GetPortfolio': 'Closeprice',
  '/api/cust/GetPortfolioSummary': 'ProfitLoss',
  '/api/cust/GetClose': 'ClosePrice',
  '/api/cust/Getstatus': 'LastPostDate',
  '/api/General/GetOffices': 'Index_Mobile',
  '/token': 'userid',
  '/api/cust/UpdateUserPassByUser': 'status',
};

function wrongTyped(key: string, value: unknown): unknown {
  if (typeof value === 'number') return value.toFixed(2);
  if (typeof value === 'string') return Number.parseFloat(value) || 20250101;
  if (typeof value === 'boolean') return String(value);
  if (TEXT_KEYS.has(key)) return 20250101;
  if (BOOLEAN_KEYS.has(key)) return 'true';
  return '1';
}

/** The answer with one member of the wrong JSON type (in the middle row, when there are rows). */
export function malformed(json: unknown, pathname: string, key?: string): unknown {
  if (json == null || typeof json !== 'object' || Array.isArray(json)) return json;
  const body = { ...(json as Record<string, unknown>) };
  const rows = Array.isArray(body.data) ? [...(body.data as unknown[])] : null;
  if (key === 'not-array') {
    body.data = rows ? Object.fromEntries(rows.map((r, i) => [String(i), r])) : { rows: 0 };
    return body;
  }
  if (key === 'not-object') {
    const list = rows ?? [];
    list.splice(Math.floor(list.length / 2), 0, 42);
    body.data = list;
    return body;
  }
  const member = key ?? DEFAULT_KEYS[pathname] ?? 'data';
  if (rows && rows.length > 0) {
    const at = Math.floor(rows.length / 2);
    const row = { ...(rows[at] as Record<string, unknown>) };
    row[member] = wrongTyped(member, row[member]);
    rows[at] = row;
    body.data = rows;
    return body;
  }
  if (rows) return body;
  body[member] = wrongTyped(member, body[member]);
  return body;
}

export const HTML_PAGE =
  '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your request due to maintenance downtime.</p>' +
  '<hr><address>Microsoft-IIS/10.0</address></body></html>\n';
