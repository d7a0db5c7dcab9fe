import { parseJsonExactly, JsonNumber } from './exact_json_parser';
import { ReportDateTime } from './report_dates';
import type { WholeNumber } from './whole_number';

export { JsonNumber } from './exact_json_parser';

/**
 * Typed reading of the server's JSON answers: the login, the offices, the
 * password change and every report row.
 *
 * The rules:
 * - keys match exactly (case-sensitive);
 * - a missing key and a JSON null are alike and give the field's default;
 * - a number field takes a JSON integer or real and nothing else: no text
 *   "500", no boolean;
 * - a whole-number field cuts a real towards zero; one whose value is beyond
 *   what a double holds exactly (±9007199254740991) fails rather than being
 *   stored wrongly, except in an exact whole-number field, which keeps an
 *   integer literal of up to 64 bits exactly, as its digits; a 64-bit integer
 *   field takes only an integer literal and keeps it exactly, as a bigint;
 * - a text field either takes only a JSON text, or ("text form") takes any
 *   value and writes non-texts as the JSON the server wrote, numbers with
 *   their exact digits (a customer number of any length survives);
 * - a wrong type fails the whole read with a `JsonFormatError` that names the
 *   key (and, once the envelope has added it, the row).
 *
 * Two readings of one answer. The API client has decoded the body with
 * `JSON.parse`, which is fast but keeps numbers only as doubles; that is the
 * reading used first. A reader that needs a number as written (a text form of
 * a number, a 64-bit integer) throws `ExactReadingNeeded` on meeting a double,
 * and `readAnswer` then reads the body's text again with the exact parser,
 * whose numbers are `JsonNumber`s, and hands that to the same reader. So the
 * usual answer costs one `JSON.parse`, and an unusual one is still read right.
 *
 * Keys that a model does not keep are read all the same, so a wrong type in
 * them fails too.
 *
 * The readers take the value, not the row: a model reads `json.Debit` itself
 * and passes the key along only for the error text. A property read with a
 * fixed name is many times faster than one by a key that varies (`json[key]`
 * inside a shared helper), which matters for reports of thousands of rows.
 */

export type JsonObject = { readonly [key: string]: unknown };

/** A report answer of the wrong shape: the text names the key and the row where they are known. */
export class JsonFormatError extends Error {
  constructor(
    /** What is wrong, without the place. */
    readonly problem: string,
    /** The row's key, when the fault is in one value. */
    readonly key?: string,
    /** 1-based position of the row in "data", when known. */
    readonly row?: number,
  ) {
    super(describePlace(key, row) + problem);
    // Printed as "FormatException: …", the usual text form of a malformed answer.
    this.name = 'FormatException';
  }

  /** The same fault, placed in the given row (1-based). */
  inRow(row: number): JsonFormatError {
    return new JsonFormatError(this.problem, this.key, row);
  }
}

function describePlace(key: string | undefined, row: number | undefined): string {
  if (row !== undefined && key !== undefined) return `row ${row}, key "${key}": `;
  if (row !== undefined) return `row ${row}: `;
  if (key !== undefined) return `key "${key}": `;
  return '';
}

/**
 * Thrown by a reader that met a number of the decoded body where it needs the
 * number as written; `readAnswer` and the report envelope catch it and find
 * the written form in the body's text, or read the text exactly.
 */
export class ExactReadingNeeded extends Error {
  constructor() {
    super('this value must be read from the exact text of the answer (readAnswer)');
    this.name = 'ExactReadingNeeded';
  }
}

/**
 * The written form of the number `value`, the member `key` of the row being
 * read, as the answer's text holds it; throws `ExactReadingNeeded` when the
 * text cannot tell it for certain.
 */
export type WrittenForms = (key: string, value: number) => string;

/** Where a reader takes a decoded number's written form from, while `readWithWrittenNumbers` runs. */
let writtenForms: WrittenForms | null = null;

/**
 * Runs `read` (synchronous) on one decoded row: a reader that needs a number
 * of the row's own members as written takes it from `forms`. A number
 * nested deeper still asks for the exact reading.
 */
export function readWithWrittenNumbers<T>(forms: WrittenForms, read: () => T): T {
  writtenForms = forms;
  try {
    return read();
  } finally {
    writtenForms = null;
  }
}

/** A decoded number's written form, where it can be found; otherwise the exact reading is asked for. */
function writtenText(value: number, key: string | undefined): string {
  if (writtenForms === null || key === undefined) throw new ExactReadingNeeded();
  return writtenForms(key, value);
}

/** An answer as the API client gives it: the decoded body, and the text it was decoded from. */
export interface JsonAnswer {
  readonly data: unknown;
  readonly rawBody: string;
}

/**
 * Reads an answer with `read`: from the decoded body, or, when `read` needs a
 * number as written, from the body's text read exactly.
 */
export function readAnswer<T>(answer: JsonAnswer, read: (body: unknown) => T): T {
  try {
    return read(answer.data);
  } catch (error) {
    if (!(error instanceof ExactReadingNeeded)) throw error;
  }
  return read(exactBody(answer));
}

/** The body read exactly, as the decoded body would be: undefined when empty, the text itself when it is no JSON. */
export function exactBody(answer: JsonAnswer): unknown {
  if (answer.rawBody.length === 0) return undefined;
  try {
    return parseJsonExactly(answer.rawBody);
  } catch {
    return answer.rawBody;
  }
}

/** True for a JSON object (not a list, not null, not a number of the exact reading). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber);
}

/** A short description of a JSON value for an error text: its kind and, for small values, the value itself. */
export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (value instanceof JsonNumber) return `the number ${value.text}`;
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    default:
      return Array.isArray(value) ? 'a list' : 'an object';
  }
}

function wrongType(key: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(`expected ${expected}, got ${describeJsonValue(value)}`, key);
}

/** A number (integer or real); missing or null gives 0. */
export function readNumber(value: unknown, key: string): number {
  if (typeof value === 'number') {
    // JSON.parse turns a literal such as 1e400 into Infinity: not a figure any report can show.
    if (value - value !== 0) throw new JsonFormatError(`the number ${value} is out of range`, key);
    return value === 0 ? 0 : value; // no -0: it would print as "-0" and compare unequal to 0
  }
  if (value === undefined || value === null) return 0;
  if (value instanceof JsonNumber) return readNumber(Number(value.text), key);
  throw wrongType(key, 'a number', value);
}

/** A whole number: a real is cut towards zero; missing or null gives 0. Fails beyond ±(2^53 − 1). */
export function readWholeNumber(value: unknown, key: string): number {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) {
      throw new JsonFormatError(`the whole number ${value} is beyond ±${Number.MAX_SAFE_INTEGER}, which this app cannot hold exactly`, key);
    }
    return whole === 0 ? 0 : whole;
  }
  if (value === undefined || value === null) return 0;
  if (value instanceof JsonNumber) return readWholeNumber(Number(value.text), key);
  throw wrongType(key, 'a number', value);
}

/** A JSON text, unchanged; missing or null gives "". */
export function readText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw wrongType(key, 'a text', value);
}

/**
 * Any value in its text form: a text unchanged, a boolean as "true" or
 * "false", a number, list or object as the JSON the server wrote (numbers
 * with the digits they were written with); missing or null gives "". A number
 * of the client's decoded body has lost its written form: it is looked up in
 * the answer's text by the member's `key` (`readWithWrittenNumbers`), or the
 * exact reading is asked for (`ExactReadingNeeded`).
 */
export function readTextForm(value: unknown, key?: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') return writtenText(value, key);
  return writtenJson(value);
}

/** A boolean; missing or null gives false. */
export function readBoolean(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  if (typeof value === 'number') return readBoolean(new JsonNumber(writtenText(value, key)), key);
  throw wrongType(key, 'a boolean', value);
}

const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/**
 * A signed 64-bit integer, written without a fraction or an exponent (3.0 and
 * 1e2 are refused); missing or null gives 0. Needs the exact reading.
 */
export function readInteger64(value: unknown, key: string): bigint {
  if (value instanceof JsonNumber) {
    if (!value.isIntegerLiteral) throw wrongType(key, 'an integer', value);
    const integer = BigInt(value.text);
    if (integer < INT64_MIN || integer > INT64_MAX) throw new JsonFormatError(`the integer ${value.text} is beyond 64 bits`, key);
    return integer;
  }
  if (value === undefined || value === null) return BigInt(0);
  if (typeof value === 'number') return readInteger64(new JsonNumber(writtenText(value, key)), key);
  throw wrongType(key, 'an integer', value);
}

/**
 * A whole number as `readWholeNumber` reads it, except that an integer literal
 * beyond ±(2^53 − 1) and within 64 bits is kept exactly, as its digits (an
 * entry number of a 64-bit ledger). Beyond what a double holds, the number is
 * taken from the answer's text; a real or an exponent there still fails.
 */
export function readExactWholeNumber(value: unknown, key: string): WholeNumber {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    if (Number.isSafeInteger(whole)) return whole === 0 ? 0 : whole;
    return wholeNumberWritten(writtenText(value, key), key);
  }
  if (value instanceof JsonNumber) return wholeNumberWritten(value.text, key);
  return readWholeNumber(value, key);
}

/** The number written `text` as `readExactWholeNumber` keeps it. */
function wholeNumberWritten(text: string, key: string): WholeNumber {
  const negative = text.charCodeAt(0) === 0x2d;
  const first = negative ? 1 : 0;
  // Compared digit by digit: a text of 16 digits or more is slow to turn into a double, and a
  // JSON integer has no leading zeros, so digit texts of one length compare as their numbers do.
  if (!isIntegerLiteral(text, first) || isAtMost(text, first, MAX_SAFE_DIGITS)) return readWholeNumber(Number(text), key);
  if (!isAtMost(text, first, negative ? INT64_MIN_DIGITS : INT64_MAX_DIGITS)) {
    throw new JsonFormatError(`the integer ${text} is beyond 64 bits`, key);
  }
  return text;
}

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);
const INT64_MAX_DIGITS = '9223372036854775807';
const INT64_MIN_DIGITS = '9223372036854775808';

/** Whether `text` from `first` on is digits only. */
function isIntegerLiteral(text: string, first: number): boolean {
  if (first >= text.length) return false;
  for (let i = first; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** Whether the digits of `text` from `first` on stand for a number no greater than the digits `limit`. */
function isAtMost(text: string, first: number, limit: string): boolean {
  const length = text.length - first;
  if (length !== limit.length) return length < limit.length;
  for (let i = 0; i < length; i++) {
    const difference = text.charCodeAt(first + i) - limit.charCodeAt(i);
    if (difference !== 0) return difference < 0;
  }
  return true;
}

/**
 * Compact JSON of a value as read from an answer, numbers as written,
 * however deeply it nests (a stack of its own: JSON.stringify recurses, and
 * a few thousand levels overflow it).
 */
function writtenJson(root: unknown): string {
  const out: string[] = [];
  // Pending work, last first: a value to write, or punctuation to emit.
  const pending: Array<{ value: unknown } | string> = [{ value: root }];
  while (pending.length > 0) {
    const item = pending.pop()!;
    if (typeof item === 'string') {
      out.push(item);
      continue;
    }
    const { value } = item;
    if (value instanceof JsonNumber) {
      out.push(value.text);
    } else if (typeof value === 'number') {
      out.push(writtenText(value, undefined));
    } else if (Array.isArray(value)) {
      out.push('[');
      pending.push(']');
      for (let i = value.length - 1; i >= 0; i--) {
        pending.push({ value: value[i] });
        if (i > 0) pending.push(',');
      }
    } else if (value !== null && typeof value === 'object') {
      const keys = Object.keys(value);
      out.push('{');
      pending.push('}');
      for (let i = keys.length - 1; i >= 0; i--) {
        pending.push({ value: (value as JsonObject)[keys[i]] });
        pending.push(`${JSON.stringify(keys[i])}:`);
        if (i > 0) pending.push(',');
      }
    } else {
      out.push(JSON.stringify(value) ?? 'null');
    }
  }
  return out.join('');
}

/** A date text: a JSON text, or null when missing or null. Any other type fails. */
export function readDateText(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw wrongType(key, 'a date text', value);
}

/**
 * An ISO 8601 date-time. Missing, null, "" or a text that is no date gives
 * the present moment (no failure); a value that is not a text fails. The
 * text itself is read when the date is first looked at.
 */
export function readDateTime(value: unknown, key: string): ReportDateTime {
  const text = readDateText(value, key);
  if (text === null || text.length === 0) return ReportDateTime.now();
  return ReportDateTime.ofText(text, Date.now());
}
