import { parseIsoDateTime, ReportDateTime } from './report_dates';

/**
 * Typed reading of one JSON row object, shared by the report models.
 *
 * The rules, the same for every report:
 * - keys match exactly (case-sensitive);
 * - a missing key and a JSON null are alike and give the field's default;
 * - a number field takes a JSON integer or real and nothing else: no text
 *   "500", no boolean;
 * - a whole-number field cuts a real towards zero; one whose value is beyond
 *   what a double holds exactly (±9007199254740991) fails rather than being
 *   stored wrongly;
 * - a text field either takes only a JSON text, or ("text form") takes any
 *   value and writes non-texts in their text form;
 * - a wrong type fails the whole load with a `JsonFormatError` that names the
 *   key (and, once the envelope has added it, the row).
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

/** A short description of a JSON value for an error text: its kind and, for small values, the value itself. */
export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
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
  throw wrongType(key, 'a number', value);
}

/** A JSON text, unchanged; missing or null gives "". */
export function readText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  throw wrongType(key, 'a text', value);
}

/** Any value in its text form: a text unchanged, other values written out; missing or null gives "". Never fails. */
export function readTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  // Numbers in their shortest decimal form, booleans as "true"/"false", lists and objects as compact JSON.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return compactJson(value);
}

/** Compact JSON of a list or object as read from an answer, however deeply it nests. */
function compactJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    // JSON.stringify recurses: a few thousand levels overflow the stack.
    if (error instanceof RangeError) return writeJsonWithoutRecursion(value);
    throw error;
  }
}

/** The text JSON.stringify gives for a value that JSON.parse made, written with a stack of its own. */
function writeJsonWithoutRecursion(root: unknown): string {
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
    if (Array.isArray(value)) {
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
 * the present moment (no failure); a value that is not a text fails.
 */
export function readDateTime(value: unknown, key: string): ReportDateTime {
  const text = readDateText(value, key);
  if (text === null || text.length === 0) return ReportDateTime.now();
  return parseIsoDateTime(text) ?? ReportDateTime.now();
}
