// What the API handlers return and how it goes on the wire: an answer is a
// status with a JSON body or a text, sent with the headers every API answer
// carries.

import type { ServerResponse } from 'node:http';

import { withNumericTexts } from './numeric_texts';
import { API_HEADERS } from './web_security';

export interface Answer {
  status: number;
  json?: unknown;
  /** A report body written in the "numericTexts" shape, with these members as numbers (numeric_texts.ts). */
  numericTexts?: readonly string[];
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** The server's answer to a branch number that is not the customer's, in Arabic and English. */
export const WRONG_BRANCH = ['رقم الفرع غير صحيح', 'Invalid office number'] as const;

export function json(status: number, body: unknown, headers?: Record<string, string>): Answer {
  return { status, json: body, headers };
}

/** The error shape whose "error" member carries the display messages as JSON text. */
export function displayError([ar, en]: readonly [string, string]): Answer {
  return json(400, { error: JSON.stringify({ display_message_ar: ar, display_message_en: en }) });
}

export function serialize(answer: Answer): { headers: Record<string, string | number>; data: Buffer } {
  let data: Buffer;
  let contentType = answer.contentType;
  if (answer.json !== undefined) {
    const text = answer.numericTexts
      ? withNumericTexts(answer.json as { data: Array<Record<string, unknown>> }, answer.numericTexts)
      : JSON.stringify(answer.json);
    data = Buffer.from(text, 'utf8');
    contentType ??= JSON_TYPE;
  } else {
    data = Buffer.from(answer.text ?? '', 'utf8');
  }
  // API_HEADERS: no answer is a page to load or frame, and none is cached (they hold a customer's data).
  const headers: Record<string, string | number> = { ...API_HEADERS, ...answer.headers, 'Content-Length': data.length };
  if (contentType) headers['Content-Type'] = contentType;
  return { headers, data };
}

export function send(res: ServerResponse, answer: Answer): void {
  const { headers, data } = serialize(answer);
  res.writeHead(answer.status, headers);
  res.end(data);
}
