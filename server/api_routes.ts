// Which handler answers an API request: "/token" takes a POST, every other
// endpoint a GET, and all but the office list a live session.

import type { IncomingMessage } from 'node:http';

import type { Accounts } from './accounts';
import { type Answer, displayError, json, WRONG_BRANCH } from './answers';
import type { Dataset } from './dataset';
import { OFFICES } from './offices';
import { REPORT_PATHS, type ReportAnswers } from './report_answers';
import { lastPostDate } from './reports';

/**
 * Paths match exactly, so "/api/cust/getstatus" or a trailing slash gets the 404. A path added to
 * REPORT_PATHS becomes reachable here without another edit.
 */
const GET_ROUTES = new Set(['/api/General/GetOffices', '/api/cust/UpdateUserPassByUser', '/api/cust/Getstatus', ...REPORT_PATHS]);
const DENIED = { Message: 'Authorization has been denied for this request.' };

/**
 * app.ts sends whatever this rejects to the static web app, so an unknown "/api/x" gets a JSON 404
 * instead of a page, while "/token/" counts as a web app path.
 */
export function isApiPath(pathname: string): boolean {
  return pathname === '/token' || pathname.startsWith('/api/');
}

export interface ApiHandlers {
  accounts: Accounts;
  reports: ReportAnswers;
  data: () => Dataset;
}

function methodRefused(method: string, allowed: string): Answer {
  return json(405, { Message: `The requested resource does not support http method '${method}'.` }, { Allow: allowed });
}

/** The answer to an API request; `odd` asks a report for the awkward row shapes. */
export function routeApi(req: IncomingMessage, url: URL, body: string, odd: boolean, { accounts, reports, data }: ApiHandlers): Answer {
  const { pathname } = url;
  const method = req.method ?? 'GET';
  if (pathname === '/token') {
    if (method !== 'POST') return methodRefused(method, 'POST');
    return accounts.login(req, body);
  }
  // The path is checked before the method: a POST to an unknown endpoint is a 404, and a POST to a
  // known one a 405.
  if (!GET_ROUTES.has(pathname)) {
    return json(404, { Message: `No HTTP resource was found that matches the request URI '${url.href}'.` });
  }
  if (method !== 'GET') return methodRefused(method, 'GET');
  // Must stay above the session lookup, or the office list would need a login.
  if (pathname === '/api/General/GetOffices') return json(200, { data: OFFICES });
  const s = accounts.sessionOf(req);
  if (!s) return json(401, DENIED, { 'WWW-Authenticate': 'Bearer' });
  const q = url.searchParams;
  if (pathname === '/api/cust/UpdateUserPassByUser') return accounts.changePassword(s, q);
  if (pathname === '/api/cust/Getstatus') {
    // Compared as text, so for office "6" a query of "06" is refused, and so is a missing
    // parameter, which reads as null.
    if (q.get('office') !== s.account.officeNo) return displayError(WRONG_BRANCH);
    return json(200, { data: [{ LastPostDate: lastPostDate(data()), OfficeNo: Number(s.account.officeNo) }] });
  }
  // Only REPORT_PATHS can get this far; a new path written straight into GET_ROUTES needs its own
  // branch above.
  return reports.answer(pathname, s.account, q, odd);
}
