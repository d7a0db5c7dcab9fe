import fc from 'fast-check';

import { HTML_PAGE } from '../../server/faults';

/**
 * Generated server answers for the property tests: a small JSON syntax tree
 * (so that a number keeps the exact digits it was written with, and huge
 * nesting costs nothing to build), its text, and the malformed texts around
 * it: no JSON at all, empty, cut short.
 */
export type Json =
  | { t: 'null' }
  | { t: 'bool'; v: boolean }
  /** A number as written on the wire: "1e400", "-0", "123456789012345678901234567890". */
  | { t: 'num'; text: string }
  | { t: 'str'; v: string }
  | { t: 'arr'; items: Json[] }
  /** Keys are unique. */
  | { t: 'obj'; entries: Array<[string, Json]> }
  /** `depth` nested arrays (innermost empty) or objects `{"a":…0}`. */
  | { t: 'deep'; depth: number; of: 'array' | 'object' };

/** One answer body: its exact text and, when the text is well-formed JSON, the tree it was written from. */
export interface Body {
  text: string;
  json?: Json;
}

export const NULL: Json = { t: 'null' };
export const num = (text: string): Json => ({ t: 'num', text });
export const str = (v: string): Json => ({ t: 'str', v });
export const arr = (...items: Json[]): Json => ({ t: 'arr', items });
export const obj = (entries: Record<string, Json>): Json => ({ t: 'obj', entries: Object.entries(entries) });

/** The compact JSON text of a tree (no recursion on `deep`, which may be tens of thousands of levels). */
export function serialize(json: Json): string {
  switch (json.t) {
    case 'null':
      return 'null';
    case 'bool':
      return String(json.v);
    case 'num':
      return json.text;
    case 'str':
      return JSON.stringify(json.v);
    case 'arr':
      return `[${json.items.map(serialize).join(',')}]`;
    case 'obj':
      return `{${json.entries.map(([k, v]) => `${JSON.stringify(k)}:${serialize(v)}`).join(',')}}`;
    case 'deep':
      return json.of === 'array'
        ? '['.repeat(json.depth) + ']'.repeat(json.depth)
        : '{"a":'.repeat(json.depth) + '0' + '}'.repeat(json.depth);
  }
}

/** A body that prints short in a failure report (a deep one is tens of kilobytes). */
export function makeBody(text: string, json?: Json): Body {
  const shown = text.length > 240 ? `${JSON.stringify(text.slice(0, 240))}… (${text.length} characters)` : JSON.stringify(text);
  return { text, json, [fc.toStringMethod]: () => `body ${shown}` } as Body;
}

export const bodyOf = (json: Json): Body => makeBody(serialize(json), json);

// ---------------------------------------------------------------------------
// Values

/** Numbers at and beyond every limit a reader could trip on. */
export const EXTREME_NUMBERS = [
  '1e400',
  '-1e400',
  '1e308',
  '-1.7976931348623157e308',
  '5e-324',
  '1e-400',
  '-0',
  '0.0',
  '3.0',
  '12.9',
  '-12.9',
  '1E3',
  '2.5e+3',
  '9007199254740991',
  '9007199254740992',
  '-9007199254740993',
  '9223372036854775807',
  '9223372036854775808',
  '-9223372036854775809',
  '123456789012345678901234567890',
];

export const numberValue: fc.Arbitrary<Json> = fc
  .oneof(
    { weight: 3, arbitrary: fc.integer({ min: -1_000_000_000, max: 1_000_000_000 }).map(String) },
    { weight: 3, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)) },
    { weight: 1, arbitrary: fc.constantFrom(...EXTREME_NUMBERS) },
  )
  .map(num);

export const textValue: fc.Arbitrary<Json> = fc
  .oneof(
    fc.string({ maxLength: 12 }),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
    fc.string({ unit: 'binary', maxLength: 6 }),
    fc.constantFrom('', '   ', 'شراء', ' Buy ', '\u00a0', 'null', '12', 'true'),
  )
  .map(str);

/** The numbers a server usually sends: the extremes come in through the wrong-type values. */
const ordinaryNumber: fc.Arbitrary<Json> = fc
  .oneof(
    fc.integer({ min: -1_000_000, max: 1_000_000 }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }).map((d) => JSON.stringify(d)),
  )
  .map(num);

const booleanValue: fc.Arbitrary<Json> = fc.boolean().map((v) => ({ t: 'bool', v }));

const scalarValue: fc.Arbitrary<Json> = fc.oneof(fc.constant(NULL), booleanValue, numberValue, textValue);

/** Nesting deep enough to break a recursive reader or writer, and shallow enough to be cheap. */
const deepValue: fc.Arbitrary<Json> = fc.record({
  t: fc.constant('deep' as const),
  depth: fc.constantFrom(2, 40, 600, 3_000, 20_000),
  of: fc.constantFrom('array' as const, 'object' as const),
});

const smallObject: fc.Arbitrary<Json> = fc
  .uniqueArray(fc.tuple(fc.string({ maxLength: 4 }), scalarValue), { selector: (entry) => entry[0], maxLength: 3 })
  .map((entries) => ({ t: 'obj', entries }));

/** Any JSON value at all: the wrong type for most keys. */
export const anyValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 4, arbitrary: scalarValue },
  { weight: 1, arbitrary: fc.array(scalarValue, { maxLength: 3 }).map((items): Json => ({ t: 'arr', items })) },
  { weight: 1, arbitrary: smallObject },
  { weight: 1, arbitrary: deepValue },
);

/**
 * Date texts whose reading is known: what a reader must make of each (the
 * calendar fields, "Z" when the text had a zone), or null for "not a date".
 */
export const DATE_TEXTS: Record<string, string | null> = {
  '2025-03-15': '2025-03-15T00:00:00',
  '20250315': '2025-03-15T00:00:00',
  '2025-03-15T10:30:00': '2025-03-15T10:30:00',
  '2025-03-15 10:30': '2025-03-15T10:30:00',
  '2025-03-15T10:30:00.123456': '2025-03-15T10:30:00',
  '2025-03-15T10:30:00Z': '2025-03-15T10:30:00Z',
  '2025-03-15T10:30:00+03:00': '2025-03-15T07:30:00Z',
  '2025-03-15T00:30:00+03:00': '2025-03-14T21:30:00Z',
  '2025-02-30': null,
  '2025-13-01': null,
  '2025-03-15T25:00': null,
  '': null,
  'not a date': null,
  '15/03/2025': null,
};

/** A text that can be no date: it starts with a character no date starts with. */
const junkText: fc.Arbitrary<string> = fc.string({ maxLength: 10 }).map((s) => `~${s}`);

const dateText: fc.Arbitrary<Json> = fc.oneof(fc.constantFrom(...Object.keys(DATE_TEXTS)), junkText).map(str);

const integerLiteral: fc.Arbitrary<Json> = fc
  .oneof(
    fc.bigInt({ min: -(BigInt(2) ** BigInt(63)), max: BigInt(2) ** BigInt(63) - BigInt(1) }).map(String),
    fc.integer({ min: -20, max: 20 }).map(String),
    fc.constantFrom(...EXTREME_NUMBERS),
  )
  .map(num);

// ---------------------------------------------------------------------------
// Rows

/**
 * How a reader takes a key: `number` a JSON number, `whole` a number cut to
 * its whole part, `text` a JSON text, `textForm` any value as text, `any` any
 * value not kept, `dateTime` an ISO date text, `closeDate` the portfolio's
 * display date, `int64` an integer literal, `boolean` a JSON boolean.
 */
export type Kind = 'number' | 'whole' | 'text' | 'textForm' | 'any' | 'dateTime' | 'closeDate' | 'int64' | 'boolean';

/** One key of a row: how it is read and the field it fills (none for keys read but not kept). */
export interface KeySpec {
  key: string;
  kind: Kind;
  field?: string;
}

function rightValue(kind: Kind): fc.Arbitrary<Json> {
  switch (kind) {
    case 'number':
    case 'whole':
      return fc.oneof({ weight: 12, arbitrary: ordinaryNumber }, { weight: 1, arbitrary: numberValue });
    case 'text':
      return textValue;
    case 'textForm':
    case 'any':
      return anyValue;
    case 'dateTime':
    case 'closeDate':
      return dateText;
    case 'int64':
      return integerLiteral;
    case 'boolean':
      return booleanValue;
  }
}

const ABSENT = undefined;

/**
 * A row object: every key absent, null or of its own type, then up to two
 * keys overwritten with any value at all (usually the wrong type), and now
 * and then a member no reader knows.
 */
export function rowOf(schema: readonly KeySpec[]): fc.Arbitrary<Json> {
  const own = schema.map((spec) =>
    fc.oneof(
      { weight: 1, arbitrary: fc.constant<Json | undefined>(ABSENT) },
      { weight: 1, arbitrary: fc.constant<Json | undefined>(NULL) },
      { weight: 5, arbitrary: rightValue(spec.kind) },
    ),
  );
  const overwrites = fc.oneof(
    { weight: 3, arbitrary: fc.constant<Array<[number, Json]>>([]) },
    { weight: 1, arbitrary: fc.array(fc.tuple(fc.nat(schema.length - 1), anyValue), { minLength: 1, maxLength: 2 }) },
  );
  const extra = fc.option(fc.tuple(fc.constantFrom('Extra', 'TotalRows', '__proto__', 'constructor'), anyValue), { freq: 4 });
  return fc.tuple(fc.tuple(...own), overwrites, extra).map(([values, changes, more]) => {
    const row = values.slice();
    for (const [at, value] of changes) row[at] = value;
    const entries: Array<[string, Json]> = [];
    schema.forEach((spec, i) => {
      if (row[i] !== ABSENT) entries.push([spec.key, row[i]]);
    });
    if (more) entries.push(more);
    return { t: 'obj', entries };
  });
}

// ---------------------------------------------------------------------------
// Bodies

/** `{"data": [rows…]}`, sometimes with members beside "data". */
export function envelopeOf(schema: readonly KeySpec[]): fc.Arbitrary<Json> {
  return fc.tuple(fc.array(rowOf(schema), { maxLength: 4 }), fc.option(anyValue, { freq: 4 })).map(([rows, beside]): Json => {
    const entries: Array<[string, Json]> = [['data', { t: 'arr', items: rows }]];
    if (beside) entries.push(['TotalRows', beside]);
    return { t: 'obj', entries };
  });
}

/** Answers that are JSON but not the envelope: no "data", "data" of another type, a row that is no object, no object at all. */
function oddEnvelope(schema: readonly KeySpec[]): fc.Arbitrary<Json> {
  return fc.oneof(
    fc.constant(obj({})),
    fc.constant(obj({ data: NULL })),
    anyValue.map((data) => obj({ data })),
    fc.tuple(fc.array(rowOf(schema), { maxLength: 2 }), fc.oneof(scalarValue, deepValue), fc.nat()).map(([rows, odd, at]) => {
      const items = rows.slice();
      items.splice(at % (rows.length + 1), 0, odd);
      return obj({ data: { t: 'arr', items } });
    }),
    fc.constant(NULL),
    anyValue,
  );
}

/** Texts that are no JSON at all; none of them parses. */
export const NOT_JSON = [
  HTML_PAGE,
  'Internal Server Error',
  ' ',
  '\n\t',
  'undefined',
  'NaN',
  "{'data': []}",
  '{"data": [1,]}',
  '{"data": [] } }',
];

const notJson: fc.Arbitrary<Body> = fc
  .oneof(
    fc.constantFrom(...NOT_JSON),
    fc.string({ maxLength: 20 }).map((s) => `<${s}`),
  )
  .map((text) => makeBody(text));

/** The JSON text of an envelope cut short somewhere inside (never empty, never whole). */
function truncated(schema: readonly KeySpec[]): fc.Arbitrary<Body> {
  return envelopeOf(schema).chain((json) => {
    const text = serialize(json);
    return fc.integer({ min: 1, max: text.length - 1 }).map((length) => makeBody(text.slice(0, length)));
  });
}

/** Any answer body for a reader of rows with this schema, malformed in every way above, or well-formed. */
export function bodyFor(schema: readonly KeySpec[]): fc.Arbitrary<Body> {
  return fc.oneof(
    { weight: 8, arbitrary: envelopeOf(schema).map(bodyOf) },
    { weight: 3, arbitrary: oddEnvelope(schema).map(bodyOf) },
    { weight: 2, arbitrary: truncated(schema) },
    { weight: 2, arbitrary: notJson },
    { weight: 1, arbitrary: fc.constant(makeBody('')) },
  );
}

/** Any answer body for a reader of one object with this schema (the login answer). */
export function objectBodyFor(schema: readonly KeySpec[]): fc.Arbitrary<Body> {
  const object = rowOf(schema);
  return fc.oneof(
    { weight: 8, arbitrary: object.map(bodyOf) },
    { weight: 2, arbitrary: fc.oneof(fc.constant(NULL), anyValue, fc.constant(obj({}))).map(bodyOf) },
    {
      weight: 2,
      arbitrary: object.chain((json) => {
        const text = serialize(json);
        return fc.integer({ min: 1, max: Math.max(1, text.length - 1) }).map((length) => makeBody(text.slice(0, length)));
      }),
    },
    { weight: 2, arbitrary: notJson },
    { weight: 1, arbitrary: fc.constant(makeBody('')) },
  );
}
