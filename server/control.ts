// The test controls: the in-process `StandInControl` over the server's
// parts, and the HTTP form of it under "/__control/<action>" (switched on by
// the run's secret, checked in app.ts before a request reaches this file).

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Accounts } from './accounts';
import { json, send } from './answers';
import { type FaultBoard, FaultError, type FaultOptions } from './faults';
import type { AnswerShape } from './numeric_texts';
import type { ReportAnswers } from './report_answers';
import type { Row } from './reports';
import type { RecordedRequest, RequestLog } from './request_log';

export interface StandInControl {
  /** Faults `path` (exact, prefix ending in "*", or "*" for every API path). See faults.ts for the fault texts. */
  setFault(path: string, fault: string, options?: FaultOptions): void;
  clearFaults(): void;
  faults(): Array<{ path: string; fault: string; remaining: number | null }>;
  /** Every report answers with this many rows, at most MAX_TEST_ROWS (null: the normal seeded data). */
  setLargeData(rows: number | null): void;
  /** How report answers write their members, until `reset`: "usual", or "numericTexts" (see numeric_texts.ts). */
  setAnswerShape(shape: AnswerShape): void;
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
  /** Original passwords, no faults, normal data in the usual shape, empty request log; tokens stay valid. */
  reset(): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
}

/** The parts of the server the controls act on. */
export interface ControlledParts {
  accounts: Accounts;
  board: FaultBoard;
  reports: ReportAnswers;
  log: RequestLog;
  /** The server's calendar: the day the data is laid out for, and its setting. */
  calendar: { today(): string; setToday(day: string | null): void };
}

export function standInControl({ accounts, board, reports, log, calendar }: ControlledParts): StandInControl {
  return {
    setFault: (path, fault, opts) => void board.set(path, fault, opts),
    clearFaults: () => board.clear(),
    faults: () => board.list(),
    setLargeData: (rows) => reports.setLargeData(rows),
    setAnswerShape: (shape) => reports.setAnswerShape(shape),
    expireAllTokens: () => accounts.expireAll(),
    setToday: (day) => calendar.setToday(day),
    today: () => calendar.today(),
    arrangeRows: (path, rows) => reports.arrangeRows(path, rows),
    reset: () => {
      board.clear();
      reports.reset();
      log.clear();
      accounts.restorePasswords();
    },
    requests: () => log.list(),
    clearRequests: () => log.clear(),
  };
}

/** A control request's text member; anything else reads as empty and is refused where it matters. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Answers one HTTP control request: `action` is the path after "/__control/", `body` its JSON text. */
export function handleControlRequest(
  req: IncomingMessage,
  res: ServerResponse,
  action: string,
  body: string,
  control: StandInControl,
  parts: ControlledParts,
): void {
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
        return reply(200, { ok: true, rows: parts.reports.largeRowCount });
      case 'answer-shape':
        control.setAnswerShape(input.shape == null ? 'usual' : (textOf(input.shape) as AnswerShape));
        return reply(200, { ok: true, shape: parts.reports.answerShape });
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
        return reply(200, {
          ok: true,
          faults: control.faults(),
          largeRows: parts.reports.largeRowCount,
          answerShape: parts.reports.answerShape,
          sessions: parts.accounts.sessionCount,
          today: control.today(),
        });
      case 'requests':
        return reply(200, { ok: true, requests: parts.log.masked() });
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
