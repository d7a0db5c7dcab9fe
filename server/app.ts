// Local stand-in for the brokerage's server API: token login, offices, password
// change, last posting date and the four customer reports over seeded demo data,
// plus switchable faults for tests and the exported web app on the same port.
// This file takes a request through its steps (the Host check, CORS, the
// controls, the web app, the request log, a fault, the answer); each step's
// work is in a file of its own.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { Accounts } from './accounts';
import { json, send } from './answers';
import { isApiPath, routeApi } from './api_routes';
import { type DayNumber, isoDay, localDayOf, parseIsoDay } from './calendar';
import { type ControlledParts, handleControlRequest, standInControl, type StandInControl } from './control';
import { allowOrigin, corsPreflight } from './cors';
import { datasetFor } from './dataset';
import { FaultDelivery } from './fault_delivery';
import { type Fault, FaultBoard, FaultError, parseFault } from './faults';
import { ReportAnswers } from './report_answers';
import { carriesControlSecret, controlRefusal, hostRefusal } from './request_guard';
import { RequestLog } from './request_log';
import { serveStatic } from './static_files';

export type { StandInControl } from './control';
export type { RecordedRequest } from './request_log';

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

export interface StandInServer {
  url: string;
  port: number;
  control: StandInControl;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1_000_000;

function requestUrl(req: IncomingMessage, host: string): URL {
  try {
    return new URL(req.url ?? '/', `http://${req.headers.host ?? host}`);
  } catch {
    return new URL(req.url ?? '/', 'http://localhost');
  }
}

/** The request's body text, or null when it is over MAX_BODY_BYTES. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY_BYTES) chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function dayOfSetting(text: string): DayNumber {
  const day = parseIsoDay(text);
  if (day == null) throw new FaultError(`today must be a real day written yyyy-MM-dd, not "${text}"`);
  return day;
}

export async function startStandInServer(options: StandInOptions = {}): Promise<StandInServer> {
  const host = options.host ?? '127.0.0.1';
  const allowedOrigins = new Set<string>(
    typeof options.allowedOrigin === 'string' ? [options.allowedOrigin] : (options.allowedOrigin ?? ['http://localhost:8081']),
  );
  const quiet = options.quiet ?? Boolean(process.env.JEST_WORKER_ID);
  const controlSecret = options.controlSecret ?? '';
  const controlEnabled = controlSecret !== '';
  const now = options.now ?? (() => new Date());
  let fixedToday: DayNumber | null = options.today == null ? null : dayOfSetting(options.today);
  const today = (): DayNumber => fixedToday ?? localDayOf(now());
  const data = () => datasetFor(today());

  const accounts = new Accounts((options.tokenTtlSeconds ?? 1800) * 1000, now);
  const reports = new ReportAnswers(data);
  const board = new FaultBoard();
  const log = new RequestLog();
  const delivery = new FaultDelivery();
  const parts: ControlledParts = {
    accounts,
    board,
    reports,
    log,
    calendar: {
      today: () => isoDay(today()),
      setToday: (day) => {
        fixedToday = day == null ? null : dayOfSetting(day);
      },
    },
  };
  const control = standInControl(parts);
  const sockets = new Set<Socket>();
  // Known once the server listens, before any request can arrive.
  let port = 0;

  /** The fault for this request: the X-Stand-In-Fault header's when the controls are on and it carries the secret, else the board's. */
  function faultOf(req: IncomingMessage, pathname: string): Fault | null {
    const headerFault = req.headers['x-stand-in-fault'];
    if (controlEnabled && carriesControlSecret(req, controlSecret) && typeof headerFault === 'string' && headerFault.trim()) {
      return parseFault(headerFault);
    }
    return board.take(pathname);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const refusedHost = hostRefusal(req, port);
    if (refusedHost) return send(res, json(403, { Message: refusedHost }));
    const url = requestUrl(req, host);
    const { pathname } = url;
    if (req.method === 'OPTIONS') return corsPreflight(req, res, allowedOrigins);
    allowOrigin(req, res, allowedOrigins);

    const body = await readBody(req);
    if (body == null) return send(res, json(413, { Message: 'The request is too large.' }));

    if (pathname.startsWith('/__control/')) {
      if (!controlEnabled) return send(res, json(404, { Message: 'Not found.' }));
      const refused = controlRefusal(req, controlSecret, body);
      if (refused) return send(res, json(403, { ok: false, error: refused }));
      return handleControlRequest(req, res, pathname.slice('/__control/'.length), body, control, parts);
    }
    if (!isApiPath(pathname)) return serveStatic(req, res, options.staticDir, pathname);

    log.record(req, url, body, now());
    let fault: Fault | null;
    try {
      fault = faultOf(req, pathname);
    } catch (e) {
      return send(res, json(400, { Message: (e as Error).message }));
    }
    if (!quiet) {
      res.on('close', () => {
        const tag = fault ? ` [${fault.text}]` : '';
        console.log(`${req.method} ${pathname} -> ${res.headersSent ? res.statusCode : '-'} ${Date.now() - started}ms${tag}`);
      });
    }
    if (fault && delivery.preempt(req, res, fault)) return;
    const answer = routeApi(req, url, body, fault?.kind === 'edge-shapes', { accounts, reports, data });
    delivery.deliver(req, res, pathname, answer, fault);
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
        delivery.cancelAll();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
  };
}
