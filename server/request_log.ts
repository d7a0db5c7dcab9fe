// The stand-in's log of the API requests it received, newest last, for tests
// to check what the app sent.

import type { IncomingMessage } from 'node:http';

import { maskedRequest } from './request_guard';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query parameters in the order they were sent. */
  query: Array<[string, string]>;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: string;
}

const KEPT = 500;

export class RequestLog {
  private recorded: RecordedRequest[] = [];

  record(req: IncomingMessage, url: URL, body: string, at: Date): void {
    this.recorded.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: [...url.searchParams],
      headers: { ...req.headers },
      body,
      at: at.toISOString(),
    });
    if (this.recorded.length > KEPT) this.recorded.splice(0, this.recorded.length - KEPT);
  }

  /** Copies of the requests, as received. */
  list(): RecordedRequest[] {
    return this.recorded.map((r) => ({ ...r, query: [...r.query] }));
  }

  /** The requests as the HTTP controls hand them out, secrets masked. */
  masked(): RecordedRequest[] {
    return this.recorded.map(maskedRequest);
  }

  clear(): void {
    this.recorded = [];
  }
}
