import { DATE_TEXTS, serialize, type Body, type Json, type Kind, type KeySpec } from './fuzz_bodies';

/**
 * Independent readings of the generated answers, written from the rules for
 * the server's answers and not from the app's readers: what a correct reader
 * must make of each body, a list of rows or a refusal.
 *
 * A refusal names the keys of the first bad row that hold a value of the
 * wrong type (empty when the fault is not in one key: no JSON, no object,
 * "data" no list, a row no object).
 */
export type Reading<T> = { ok: true; value: T } | { ok: false; keys: string[] };

/** What a field must hold: a plain value, "the moment of reading", or the calendar fields of a date ("…Z" when zoned). */
export type Expected = string | number | bigint | boolean | { now: true } | { date: string };
export type ExpectedRow = Record<string, Expected>;

const NOW: Expected = { now: true };
const ok = <T>(value: T): Reading<T> => ({ ok: true, value });
const refused = (keys: string[] = []): Reading<never> => ({ ok: false, keys });

class WrongType {}
const WRONG = new WrongType();

const DATES = new Map(Object.entries(DATE_TEXTS));

/** True for a JSON object, also one written as deep nesting of `{"a":…}`. */
function isObject(json: Json): boolean {
  return json.t === 'obj' || (json.t === 'deep' && json.of === 'object');
}

function member(object: Json, key: string): Json | undefined {
  if (object.t === 'deep') {
    if (key !== 'a') return undefined;
    return object.depth > 1 ? { ...object, depth: object.depth - 1 } : { t: 'num', text: '0' };
  }
  return object.t === 'obj' ? object.entries.find(([k]) => k === key)?.[1] : undefined;
}

/** The body as JSON, or undefined for a text that is no JSON (which the generators promise). */
function jsonOf(body: Body): Json | undefined {
  if (body.json) return body.json;
  try {
    JSON.parse(body.text);
  } catch {
    return undefined;
  }
  throw new Error(`a body meant to be malformed is JSON: ${body.text.slice(0, 80)}`);
}

// ---------------------------------------------------------------------------
// The text form of a value, in the reports and the login alike.

const isArrayIndex = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

/**
 * The compact JSON text of a value: numbers with the digits they were
 * written with, and an object's keys in the order the platform's objects keep
 * them (index-like keys first, then the rest as written).
 */
function writtenText(json: Json): string {
  switch (json.t) {
    case 'arr':
      return `[${json.items.map(writtenText).join(',')}]`;
    case 'obj': {
      const indexes = json.entries.filter(([k]) => isArrayIndex(k)).sort(([a], [b]) => Number(a) - Number(b));
      const others = json.entries.filter(([k]) => !isArrayIndex(k));
      return `{${[...indexes, ...others].map(([k, v]) => `${JSON.stringify(k)}:${writtenText(v)}`).join(',')}}`;
    }
    default:
      return serialize(json);
  }
}

// ---------------------------------------------------------------------------
// The reports: numbers as doubles, but text forms as written, then the row rules.

function readReportValue(kind: Kind, value: Json | undefined): Expected | WrongType | undefined {
  const missing = value === undefined || value.t === 'null';
  switch (kind) {
    case 'number': {
      if (missing) return 0;
      if (value.t !== 'num') return WRONG;
      const n = Number(value.text);
      if (!Number.isFinite(n)) return WRONG; // 1e400: no figure a report can show
      return n === 0 ? 0 : n;
    }
    case 'whole': {
      if (missing) return 0;
      if (value.t !== 'num') return WRONG;
      const whole = Math.trunc(Number(value.text));
      if (!Number.isSafeInteger(whole)) return WRONG; // beyond what a double holds exactly
      return whole === 0 ? 0 : whole;
    }
    case 'text':
      if (missing) return '';
      return value.t === 'str' ? value.v : WRONG;
    case 'textForm':
      if (missing) return '';
      return value.t === 'str' ? value.v : writtenText(value);
    case 'any':
      return undefined;
    case 'dateTime': {
      if (missing) return NOW;
      if (value.t !== 'str') return WRONG;
      const calendar = DATES.get(value.v);
      return calendar ? { date: calendar } : NOW;
    }
    case 'closeDate': {
      if (missing) return '-';
      if (value.t !== 'str') return WRONG;
      if (value.v === '') return '-';
      const calendar = DATES.get(value.v);
      return calendar ? calendar.slice(0, 10) : value.v;
    }
    default:
      throw new Error(`no report key is read as ${kind}`);
  }
}

/** The rows a report reader must give for this body, or its refusal. */
export function readReport(body: Body, schema: readonly KeySpec[]): Reading<ExpectedRow[]> {
  if (body.text === '') return ok([]);
  const json = jsonOf(body);
  if (json === undefined) return refused();
  if (json.t === 'null') return ok([]);
  if (!isObject(json)) return refused();
  const data = member(json, 'data');
  if (data === undefined || data.t === 'null') return ok([]);
  if (data.t !== 'arr') return refused();
  const rows: ExpectedRow[] = [];
  for (const row of data.items) {
    if (!isObject(row)) return refused();
    const wrong: string[] = [];
    const fields: ExpectedRow = {};
    for (const spec of schema) {
      const value = readReportValue(spec.kind, member(row, spec.key));
      if (value instanceof WrongType) wrong.push(spec.key);
      else if (spec.field && value !== undefined) fields[spec.field] = value;
    }
    if (wrong.length > 0) return refused(wrong);
    rows.push(fields);
  }
  return ok(rows);
}

// ---------------------------------------------------------------------------
// The login and the offices: numbers keep the digits they were written with.

const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

function readAuthValue(kind: Kind, value: Json | undefined): Expected | WrongType | undefined {
  const missing = value === undefined || value.t === 'null';
  switch (kind) {
    case 'text':
      if (missing) return '';
      return value.t === 'str' ? value.v : WRONG;
    case 'textForm':
      // As written: 12345678901234567890 stays those digits, a list its compact JSON.
      if (missing) return '';
      return value.t === 'str' ? value.v : writtenText(value);
    case 'int64': {
      if (missing) return BigInt(0);
      if (value.t !== 'num' || !/^-?\d+$/.test(value.text)) return WRONG; // 3.0 and 3e0 are no integers here
      const n = BigInt(value.text);
      return n < INT64_MIN || n > INT64_MAX ? WRONG : n;
    }
    case 'boolean':
      if (missing) return false;
      return value.t === 'bool' ? value.v : WRONG;
    default:
      throw new Error(`no login key is read as ${kind}`);
  }
}

/** The object answer of the login: its fields, or the refusal. An empty body reads as an empty object. */
function readAuthObject(json: Json, schema: readonly KeySpec[]): Reading<ExpectedRow> {
  if (!isObject(json)) return refused();
  const wrong: string[] = [];
  const fields: ExpectedRow = {};
  for (const spec of schema) {
    const value = readAuthValue(spec.kind, member(json, spec.key));
    if (value instanceof WrongType) wrong.push(spec.key);
    else if (spec.field && value !== undefined) fields[spec.field] = value;
  }
  return wrong.length > 0 ? refused(wrong) : ok(fields);
}

export function readLoginAnswer(body: Body, schema: readonly KeySpec[]): Reading<ExpectedRow> {
  if (body.text === '') return readAuthObject({ t: 'obj', entries: [] }, schema);
  const json = jsonOf(body);
  return json === undefined ? refused() : readAuthObject(json, schema);
}

/** The offices answer: the objects of "data" whose "Enable_Mobile" is true, in order. */
export function readOfficesAnswer(body: Body, schema: readonly KeySpec[]): Reading<ExpectedRow[]> {
  if (body.text === '') return ok([]);
  const json = jsonOf(body);
  if (json === undefined || !isObject(json)) return refused();
  const data = member(json, 'data');
  if (data === undefined || data.t === 'null') return ok([]);
  if (data.t !== 'arr') return refused();
  const offices: ExpectedRow[] = [];
  for (const element of data.items) {
    const office = readAuthObject(element, schema);
    if (!office.ok) return office;
    offices.push(office.value);
  }
  return ok(offices.filter((office) => office.enableMobile === true));
}
