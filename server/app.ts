// Local stand-in for the brokerage's server API: token login, offices, password
// change, last posting date and the four customer reports over seeded demo data,
// plus switchable faults for tests and the exported web app on the same port.

import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { type DayNumber, isoDay, localDayOf, parseIsoDay, parseWireDate } from './calendar';
import { type Dataset, datasetFor } from './dataset';
import { DEMO_ACCOUNTS, type DemoAccount, SECOND_CUSTOMER } from './demo_accounts';
import { shapeClose, shapePortfolio, shapeStatement, shapeSummary } from './edge_shapes';
import { type Fault, FaultBoard, FaultError, type FaultOptions, HTML_PAGE, malformed, parseFault } from './faults';
import { largeClose, largePortfolio, largeStatement, largeSummary } from './large';
import { type Row, closeRows, lastPostDate, portfolioRows, statementRows, summaryRows } from './reports';
import { MAX_TEST_ROWS, carriesControlSecret, controlRefusal, hostRefusal, maskedRequest } from './request_guard';
import { serveStatic } from './static_files';
import { API_HEADERS } from './web_security';

export interface StandInOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  host?: string;
  /** Folder of the exported web app, served for every path outside the API. */
  staticDir?: string;
  tokenTtlSeconds?: number;
  /**
   * The browser origin of the app's development server, allowed to call the API
   * from another port (default http://localhost:8081). The server's own origins
   * (localhost, 127.0.0.1 and [::1] on its port) are always allowed as well.
   */
  allowedOrigin?: string | string[];
  /** No request log on the console. */
  quiet?: boolean;
  /**
   * Switches on the HTTP test controls: the "/__control/" endpoint and the
   * X-Stand-In-Fault header, each request carrying this secret in the
   * X-Stand-In-Control header. Without it (the default) both are absent; the
   * in-process `control` works either way.
   */
  controlSecret?: string;
  /** The server's clock: decides token expiry, and "today" for the data unless `today` is set. */
  now?: () => Date;
  /** The calendar day the data is laid out for ("yyyy-MM-dd"), in place of the clock's. */
  today?: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters in the order they were sent. */
  query: Array<[string, string]>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: string;
}

export interface StandInControl {
  /** Faults `path` (exact, prefix ending in "*", or "*" for every API path). See faults.ts for the fault texts. */
  setFault(path: string, fault: string, options?: FaultOptions): void;
  clearFaults(): void;
  faults(): Array<{ path: string; fault: string; remaining: number | null }>;
  /** Every report answers with this many rows, at most MAX_TEST_ROWS (null: the normal seeded data). */
  setLargeData(rows: number | null): void;
  expireAllTokens(): void;
  /**
   * Lays the data out for this calendar day ("yyyy-MM-dd"); null goes back to the
   * clock's day. Kept by `reset`: it is the server's calendar, not a test's change.
   */
  setToday(day: string | null): void;
  /** Puts these rows first in every answer of the report at `path`, until `reset`: a test's own rows, at most MAX_TEST_ROWS. */
  arrangeRows(path: string, rows: Row[]): void;
  /** The day the data is laid out for, "yyyy-MM-dd". */
  today(): string;
  /** Original passwords, no faults, normal data, empty request log; tokens stay valid. */
  reset(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
}

export interface StandInServer {
  url: string;
  port: number;
  control: StandInControl;
  close(): Promise<void>;
}

interface Answer {
  status: number;
  json?: unknown;
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

interface Session {
  account: DemoAccount;
  expiresAt: number;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const CORS_HEADERS = ['authorization', 'content-type', 'accept', 'offic'];
const DENIED = { Message: 'Authorization has been denied for this request.' };

const MESSAGES = {
  badCredentials: 'اسم المستخدم أو كلمة المرور غير صحيحة',
  missingCredentials: 'يجب إدخال اسم المستخدم وكلمة المرور',
  missingOffice: 'رقم الفرع مطلوب لتسجيل الدخول',
  wrongOffice: 'المستخدم غير مسجل في هذا الفرع',
  otherCustomer: ['لا تملك صلاحية الاطلاع على بيانات هذا العميل', "You are not allowed to view this customer's data"],
  wrongBranch: ['رقم الفرع غير صحيح', 'Invalid office number'],
  badDate: ['صيغة التاريخ غير صحيحة، الصيغة المطلوبة يوم/شهر/سنة', 'Invalid date, the expected format is dd/MM/yyyy'],
  oldPassword: 'كلمة المرور الحالية غير صحيحة',
  otherUser: 'لا يمكن تغيير كلمة مرور مستخدم آخر',
  shortPassword: 'كلمة المرور الجديدة يجب ألا تقل عن 6 أحرف',
  samePassword: 'كلمة المرور الجديدة يجب أن تختلف عن كلمة المرور الحالية',
  passwordChanged: ['تم تغيير كلمة المرور بنجاح', 'Password changed successfully'],
} as const;

export const OFFICES = [
  {
    OfficeNo: 1,
    OfficeName_AR: 'المركز الرئيسي - وسط القاهرة',
    OfficeName_EN: 'Head Office - Downtown Cairo',
    Index_Mobile: 1,
    Enable_Mobile: true,
  },
  { OfficeNo: 6, OfficeName_AR: 'فرع مصر الجديدة', OfficeName_EN: 'Heliopolis Branch', Index_Mobile: 6, Enable_Mobile: true },
  { OfficeNo: 2, OfficeName_AR: 'فرع الإسكندرية', OfficeName_EN: 'Alexandria Branch', Index_Mobile: 2, Enable_Mobile: true },
  { OfficeNo: 3, OfficeName_AR: 'فرع المنصورة', OfficeName_EN: 'Mansoura Branch', Index_Mobile: 3, Enable_Mobile: false },
  { OfficeNo: 5, OfficeName_AR: 'فرع أسيوط', OfficeName_EN: 'Assiut Branch', Index_Mobile: 5, Enable_Mobile: true },
  { OfficeNo: 4, OfficeName_AR: 'فرع طنطا', OfficeName_EN: 'Tanta Branch', Index_Mobile: 4, Enable_Mobile: false },
  { OfficeNo: 7, OfficeName_AR: 'مكتب تمثيل الرياض', OfficeName_EN: 'Riyadh Representative Office', Index_Mobile: 7, Enable_Mobile: false },
];

const REPORT_PATHS = ['/api/cust/GetStatement', '/api/cust/GetPortfolio', '/api/cust/GetPortfolioSummary', '/api/cust/GetClose'];
const GET_ROUTES = new Set(['/api/General/GetOffices', '/api/cust/UpdateUserPassByUser', '/api/cust/Getstatus', ...REPORT_PATHS]);

function json(status: number, body: unknown, headers?: Record<string, string>): Answer {
  return { status, json: body, headers };
}

/** The error shape whose "error" member carries the display messages as JSON text. */
function displayError([ar, en]: readonly [string, string]): Answer {
  return json(400, { error: JSON.stringify({ display_message_ar: ar, display_message_en: en }) });
}

/** A control request's text member; anything else reads as empty and is refused where it matters. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function requestUrl(req: IncomingMessage, host: string): URL {
  try {
    return new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
  } catch {
    return new URL(req.url ?? '/', 'http://localhost');
  }
}

function isApiPath(pathname: string): boolean {
  return pathname === '/token' || pathname.startsWith('/api/');
}

function serialize(answer: Answer): { headers: Record<string, string | number>; data: Buffer } {
  let data: Buffer;
  let contentType = answer.contentType;
  if (answer.json !== undefined) {
    data = Buffer.from(JSON.stringify(answer.json), 'utf8');
    contentType ??= JSON_TYPE;
  } else {
    data = Buffer.from(answer.text ?? '', 'utf8');
  }
  // API_HEADERS: no answer is a page to load or frame, and none is cached (they hold a customer's data).
  const headers: Record<string, string | number> = { ...API_HEADERS, ...answer.headers, 'Content-Length': data.length };
  if (contentType) headers['Content-Type'] = contentType;
  return { headers, data };
}

/** First `fraction` of the text, cut between characters so the bytes stay valid UTF-8. */
function leadingPart(data: Buffer, fraction: number): Buffer {
  const text = data.toString('utf8');
  return Buffer.from(text.slice(0, Math.max(1, Math.floor(text.length * fraction))), 'utf8');
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const ttlMs = (options.tokenTtlSeconds ?? 1800) * 1000;
  const allowedOrigins = new Set<string>(
    typeof options.allowedOrigin === 'string' ? [options.allowedOrigin] : (options.allowedOrigin ?? ['http://localhost:8081']),
  );
  const quiet = options.quiet ?? Boolean(process.env.JEST_WORKER_ID);
  const controlSecret = options.controlSecret ?? '';
  const controlEnabled = controlSecret !== '';
  const now = options.now ?? (() => new Date());
  const dayOfSetting = (text: string): DayNumber => {
    const day = parseIsoDay(text);
    if (day == null) throw new FaultError(`today must be a real day written yyyy-MM-dd, not "${text}"`);
    return day;
  };
  let fixedToday: DayNumber | null = options.today == null ? null : dayOfSetting(options.today);

  const sessions = new Map<string, Session>();
  const passwords = new Map<string, string>(DEMO_ACCOUNTS.map((a) => [a.username, a.password]));
  const board = new FaultBoard();
  let largeRows: number | null = null;
  const arranged = new Map<string, Row[]>();
  let recorded: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  // Known once the server listens, before any request can arrive.
  let port = 0;
  const timers = new Set<NodeJS.Timeout>();

  const later = (res: ServerResponse, ms: number, fn: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!res.destroyed) fn();
    }, ms);
    timers.add(t);
  };

  const control: StandInControl = {
    setFault: (path, fault, opts) => void board.set(path, fault, opts),
    clearFaults: () => board.clear(),
    faults: () => board.list(),
    setLargeData: (rows) => {
      if (rows != null && !(Number.isInteger(rows) && rows >= 0 && rows <= MAX_TEST_ROWS)) {
        throw new FaultError(`rows must be a whole number from 0 to ${MAX_TEST_ROWS}, or null`);
      }
      largeRows = rows;
    },
    expireAllTokens: () => {
      for (const s of sessions.values()) s.expiresAt = 0;
    },
    setToday: (day) => {
      fixedToday = day == null ? null : dayOfSetting(day);
    },
    today: () => isoDay(today()),
    arrangeRows: (path, rows) => {
      if (!REPORT_PATHS.includes(path)) throw new FaultError(`"${path}" is not a report path: ${REPORT_PATHS.join(', ')}`);
      if (!Array.isArray(rows) || !rows.every((r) => r != null && typeof r === 'object' && !Array.isArray(r))) {
        throw new FaultError('rows must be an array of row objects');
      }
      const all = [...(arranged.get(path) ?? []), ...rows];
      if (all.length > MAX_TEST_ROWS) throw new FaultError(`at most ${MAX_TEST_ROWS} rows may be arranged for a report`);
      arranged.set(path, all);
    },
    reset: () => {
      board.clear();
      largeRows = null;
      arranged.clear();
      recorded = [];
      for (const a of DEMO_ACCOUNTS) passwords.set(a.username, a.password);
    },
    requests: () => recorded.map((r) => ({ ...r, query: [...r.query] })),
    clearRequests: () => {
      recorded = [];
    },
  };

  const today = (): DayNumber => fixedToday ?? localDayOf(now());
  const data = (): Dataset => datasetFor(today());

  function accountOf(username: string): DemoAccount | undefined {
    return DEMO_ACCOUNTS.find((a) => a.username.toLowerCase() === username.toLowerCase());
  }

  function login(req: IncomingMessage, body: string): Answer {
    const isForm = (req.headers['content-type'] ?? '').toLowerCase().includes('application/x-www-form-urlencoded');
    const form = new URLSearchParams(isForm ? body : '');
    const grantType = form.get('grant_type');
    if (grantType !== 'password') return json(400, { error: 'unsupported_grant_type' });
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    const offic = req.headers['offic'];
    if (typeof offic !== 'string' || offic.trim() === '') {
      return json(400, { error: 'invalid_request', error_description: MESSAGES.missingOffice });
    }
    if (!username || !password) return json(400, { error: 'invalid_grant', error_description: MESSAGES.missingCredentials });
    const account = accountOf(username);
    if (!account || passwords.get(account.username) !== password) {
      return json(400, { error: 'invalid_grant', error_description: MESSAGES.badCredentials });
    }
    if (offic.trim() !== account.officeNo) return json(400, { error: 'invalid_grant', error_description: MESSAGES.wrongOffice });
    const token = randomBytes(48).toString('base64url');
    const issued = now();
    const expires = new Date(issued.getTime() + ttlMs);
    sessions.set(token, { account, expiresAt: expires.getTime() });
    return json(
      200,
      {
        access_token: token,
        token_type: 'bearer',
        expires_in: Math.round(ttlMs / 1000),
        userName: account.username,
        FullName: account.fullName,
        userid: account.userId,
        OfficNo: account.officeNo,
        userType: account.userType,
        CustId: account.custId,
        '.issued': issued.toUTCString(),
        '.expires': expires.toUTCString(),
      },
      { Pragma: 'no-cache', 'Cache-Control': 'no-store' },
    );
  }

  function sessionOf(req: IncomingMessage): Session | null {
    const m = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
    if (!m) return null;
    const s = sessions.get(m[1]);
    if (!s) return null;
    if (s.expiresAt <= now().getTime()) {
      sessions.delete(m[1]);
      return null;
    }
    return s;
  }

  function changePassword(s: Session, q: URLSearchParams): Answer {
    const refuse = (message: string): Answer => json(200, { status: false, display_message_ar: message, display_message_en: '' });
    if (q.get('custid') !== s.account.userId) return refuse(MESSAGES.otherUser);
    if (q.get('office') !== s.account.officeNo) return refuse(MESSAGES.wrongBranch[0]);
    const oldPassword = q.get('OldPassword') ?? '';
    const newPassword = q.get('Password') ?? '';
    if (oldPassword !== passwords.get(s.account.username)) return refuse(MESSAGES.oldPassword);
    if (newPassword.length < 6) return refuse(MESSAGES.shortPassword);
    if (newPassword === oldPassword) return refuse(MESSAGES.samePassword);
    passwords.set(s.account.username, newPassword);
    return json(200, { status: true, display_message_ar: MESSAGES.passwordChanged[0], display_message_en: MESSAGES.passwordChanged[1] });
  }

  function report(pathname: string, s: Session, q: URLSearchParams, odd: boolean): Answer {
    const answer = seededReport(pathname, s, q, odd);
    const first = arranged.get(pathname);
    if (!first || answer.status !== 200) return answer;
    return json(200, { data: [...first, ...(answer.json as { data: Row[] }).data] });
  }

  function seededReport(pathname: string, s: Session, q: URLSearchParams, odd: boolean): Answer {
    const account = s.account;
    if (q.get('office') !== account.officeNo) return displayError(MESSAGES.wrongBranch);
    if (pathname !== '/api/cust/GetClose' && q.get('custid') !== String(account.custId)) return displayError(MESSAGES.otherCustomer);
    const ds = data();
    const ledger = ds.ledgers.get(account.username)!;
    const shaped = odd || account.username === SECOND_CUSTOMER.username;
    const from = parseWireDate(q.get('strToDate'));
    const to = parseWireDate(q.get('toDate'));
    switch (pathname) {
      case '/api/cust/GetStatement': {
        if (from == null || to == null) return displayError(MESSAGES.badDate);
        const rows = largeRows != null ? largeStatement(largeRows, from, to) : statementRows(ledger, from, to);
        return json(200, { data: shaped ? shapeStatement(rows) : rows });
      }
      case '/api/cust/GetPortfolio': {
        if (to == null) return displayError(MESSAGES.badDate);
        const rows = largeRows != null ? largePortfolio(largeRows, ds.market, to) : portfolioRows(ledger, ds.market, to);
        return json(200, { data: shaped ? shapePortfolio(rows) : rows });
      }
      case '/api/cust/GetPortfolioSummary': {
        if (from == null || to == null) return displayError(MESSAGES.badDate);
        const rows = largeRows != null ? largeSummary(largeRows) : summaryRows(ledger, ds.market, from, to);
        return json(200, { data: shaped ? shapeSummary(rows) : rows });
      }
      default: {
        if (from == null) return displayError(MESSAGES.badDate);
        const rows = largeRows != null ? largeClose(largeRows, ds.market, from) : closeRows(ds.market, from);
        return json(200, { data: shaped ? shapeClose(rows) : rows });
      }
    }
  }

  function route(req: IncomingMessage, url: URL, body: string, fault: Fault | null): Answer {
    const { pathname } = url;
    const method = req.method ?? 'GET';
    if (pathname === '/token') {
      if (method !== 'POST')
        return json(405, { Message: `The requested resource does not support http method '${method}'.` }, { Allow: 'POST' });
      return login(req, body);
    }
    if (!GET_ROUTES.has(pathname)) {
      return json(404, { Message: `No HTTP resource was found that matches the request URI '${url.href}'.` });
    }
    if (method !== 'GET')
      return json(405, { Message: `The requested resource does not support http method '${method}'.` }, { Allow: 'GET' });
    if (pathname === '/api/General/GetOffices') return json(200, { data: OFFICES });
    const s = sessionOf(req);
    if (!s) return json(401, DENIED, { 'WWW-Authenticate': 'Bearer' });
    const q = url.searchParams;
    if (pathname === '/api/cust/UpdateUserPassByUser') return changePassword(s, q);
    if (pathname === '/api/cust/Getstatus') {
      if (q.get('office') !== s.account.officeNo) return displayError(MESSAGES.wrongBranch);
      return json(200, { data: [{ LastPostDate: lastPostDate(data()), OfficeNo: Number(s.account.officeNo) }] });
    }
    return report(pathname, s, q, fault?.kind === 'edge-shapes');
  }

  function send(res: ServerResponse, answer: Answer): void {
    const { headers, data: bytes } = serialize(answer);
    res.writeHead(answer.status, headers);
    res.end(bytes);
  }

  /** Answers with `answer` as `fault` dictates. */
  function deliver(req: IncomingMessage, res: ServerResponse, url: URL, answer: Answer, fault: Fault | null): void {
    if (!fault) return send(res, answer);
    switch (fault.kind) {
      case 'slow':
        return later(res, fault.ms!, () => send(res, answer));
      case 'malformed-rows':
        return send(res, answer.json === undefined ? answer : { ...answer, json: malformed(answer.json, url.pathname, fault.key) });
      case 'huge-body': {
        const base =
          answer.json && typeof answer.json === 'object' && !Array.isArray(answer.json) ? answer.json : { data: answer.json ?? null };
        const size = Buffer.byteLength(JSON.stringify({ ...base, Trace: '' }));
        return send(res, { ...answer, json: { ...base, Trace: 'x'.repeat(Math.max(0, fault.bytes! - size)) } });
      }
      case 'truncated-json': {
        const { headers, data: bytes } = serialize(answer);
        const part = leadingPart(bytes, 0.6);
        res.writeHead(answer.status, { ...headers, 'Content-Length': part.length });
        res.end(part);
        return;
      }
      case 'silent-body': {
        const { headers, data: bytes } = serialize(answer);
        res.writeHead(answer.status, headers);
        res.write(leadingPart(bytes, 0.4));
        return;
      }
      case 'reset-mid-body': {
        const { headers, data: bytes } = serialize(answer);
        res.writeHead(answer.status, headers);
        res.write(leadingPart(bytes, 0.5));
        later(res, 50, () => resetSocket(req.socket));
        return;
      }
      case 'drip': {
        const { headers, data: bytes } = serialize(answer);
        res.writeHead(answer.status, headers);
        res.flushHeaders();
        const steps = Math.max(1, Math.round(fault.ms! / 1000));
        const interval = fault.ms! / steps;
        const slice = Math.ceil(bytes.length / (steps + 1));
        for (let k = 0; k <= steps; k++) {
          const chunk = bytes.subarray(k * slice, (k + 1) * slice);
          later(res, k * interval, () => (k === steps ? res.end(chunk) : res.write(chunk)));
        }
        return;
      }
      default:
        return send(res, answer);
    }
  }

  function resetSocket(socket: Socket): void {
    const s = socket as Socket & { resetAndDestroy?: () => void };
    if (typeof s.resetAndDestroy === 'function') s.resetAndDestroy();
    else socket.destroy();
  }

  /** Faults that replace the answer entirely; true when one was applied. */
  function preempt(req: IncomingMessage, res: ServerResponse, fault: Fault): boolean {
    switch (fault.kind) {
      case 'silent':
        return true;
      case 'reset':
        resetSocket(req.socket);
        return true;
      case 'redirect-loop':
        send(res, { status: 302, text: '', headers: { Location: req.url ?? '/' } });
        return true;
      case 'redirect':
        send(res, { status: 302, text: '', headers: { Location: fault.location! } });
        return true;
      case 'status':
        send(
          res,
          fault.body
            ? { status: fault.status!, text: fault.body.text, contentType: fault.body.contentType }
            : { status: fault.status!, text: '' },
        );
        return true;
      case 'non-json':
        send(res, { status: 200, text: HTML_PAGE, contentType: 'text/html; charset=utf-8' });
        return true;
      case 'empty-body':
        send(res, { status: 200, text: '' });
        return true;
      case 'null-body':
        send(res, { status: 200, text: 'null', contentType: JSON_TYPE });
        return true;
      default:
        return false;
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, action: string, body: string): Promise<void> {
    const reply = (status: number, payload: unknown): void => send(res, json(status, payload));
    let input: Record<string, unknown> = {};
    if (body.trim()) {
      try {
        const parsed: unknown = JSON.parse(body);
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) input = parsed as Record<string, unknown>;
        else return reply(400, { ok: false, error: 'the body must be a JSON object' });
      } catch {
        return reply(400, { ok: false, error: 'the body is not JSON' });
      }
    }
    const readOnly = action === 'state' || action === 'requests';
    if (req.method !== 'POST' && !(readOnly && req.method === 'GET')) return reply(405, { ok: false, error: 'use POST with a JSON body' });
    try {
      switch (action) {
        case 'fault':
          control.setFault(textOf(input.path), textOf(input.fault), {
            times: input.times == null ? undefined : Number(input.times),
            body: input.body,
            contentType: typeof input.contentType === 'string' ? input.contentType : undefined,
          });
          return reply(200, { ok: true, faults: control.faults() });
        case 'clear-faults':
          control.clearFaults();
          return reply(200, { ok: true });
        case 'large-data':
          control.setLargeData(input.rows == null ? null : Number(input.rows));
          return reply(200, { ok: true, rows: largeRows });
        case 'today':
          if (input.date != null && typeof input.date !== 'string')
            return reply(400, { ok: false, error: 'date must be "yyyy-MM-dd" or null' });
          control.setToday(input.date ?? null);
          return reply(200, { ok: true, today: control.today() });
        case 'rows':
          control.arrangeRows(textOf(input.path), input.rows as Row[]);
          return reply(200, { ok: true });
        case 'expire-tokens':
          control.expireAllTokens();
          return reply(200, { ok: true });
        case 'reset':
          control.reset();
          return reply(200, { ok: true });
        case 'state':
          return reply(200, { ok: true, faults: control.faults(), largeRows, sessions: sessions.size, today: control.today() });
        case 'requests':
          return reply(200, { ok: true, requests: recorded.map(maskedRequest) });
        case 'clear-requests':
          control.clearRequests();
          return reply(200, { ok: true });
        default:
          return reply(404, { ok: false, error: `unknown control action "${action}"` });
      }
    } catch (e) {
      if (e instanceof FaultError) return reply(400, { ok: false, error: e.message });
      throw e;
    }
  }

  function corsPreflight(req: IncomingMessage, res: ServerResponse): void {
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

  function readBody(req: IncomingMessage): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size <= 1_000_000) chunks.push(c);
      });
      req.on('end', () => resolve(size > 1_000_000 ? null : Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const refusedHost = hostRefusal(req, port);
    if (refusedHost) return send(res, json(403, { Message: refusedHost }));
    const url = requestUrl(req, host);
    const { pathname } = url;
    if (req.method === 'OPTIONS') return corsPreflight(req, res);
    const origin = req.headers.origin;
    if (origin && allowedOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }

    const body = await readBody(req);
    if (body == null) return send(res, json(413, { Message: 'The request is too large.' }));

    if (pathname.startsWith('/__control/')) {
      if (!controlEnabled) return send(res, json(404, { Message: 'Not found.' }));
      const refused = controlRefusal(req, controlSecret, body);
      if (refused) return send(res, json(403, { ok: false, error: refused }));
      return handleControl(req, res, pathname.slice('/__control/'.length), body);
    }
    if (!isApiPath(pathname)) return serveStatic(req, res, options.staticDir, pathname);

    recorded.push({
      method: req.method ?? 'GET',
      path: pathname,
      query: [...url.searchParams],
      headers: { ...req.headers },
      body,
      at: now().toISOString(),
    });
    if (recorded.length > 500) recorded.splice(0, recorded.length - 500);

    let fault: Fault | null = null;
    const headerFault = req.headers['x-stand-in-fault'];
    if (controlEnabled && carriesControlSecret(req, controlSecret) && typeof headerFault === 'string' && headerFault.trim()) {
      try {
        fault = parseFault(headerFault);
      } catch (e) {
        return send(res, json(400, { Message: (e as Error).message }));
      }
    } else {
      fault = board.take(pathname);
    }
    if (!quiet) {
      res.on('close', () => {
        const tag = fault ? ` [${fault.text}]` : '';
        console.log(`${req.method} ${pathname} -> ${res.headersSent ? res.statusCode : '-'} ${Date.now() - started}ms${tag}`);
      });
    }
    if (fault && preempt(req, res, fault)) return;
    deliver(req, res, url, route(req, url, body, fault), fault);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!quiet) console.error(e);
      if (!res.headersSent) send(res, json(500, { Message: 'An error has occurred.' }));
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  for (const name of ['localhost', '127.0.0.1', '[::1]']) allowedOrigins.add(`http://${name}:${port}`);
  const shownHost = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    control,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
  };
}
