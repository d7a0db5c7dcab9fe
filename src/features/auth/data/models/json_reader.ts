import { ResponseFormatError } from './response_errors';

/**
 * A JSON reader that keeps numbers exactly as the server wrote them.
 *
 * `JSON.parse` turns every number into a double, so 12345678901234567890
 * comes back as 12345678901234567000 and 3.0 can no longer be told from 3.
 * The login answer carries the customer number, which goes back to the server
 * on every report, so its digits must survive untouched; the answers read
 * here are small, so reading them a second time costs nothing.
 *
 * Objects become `Map`s (no prototype keys such as "__proto__" can leak in),
 * arrays stay arrays, numbers become `JsonNumber`s holding their source text.
 * The grammar is strict RFC 8259, the same as `JSON.parse` accepts.
 */
export class JsonNumber {
  constructor(readonly text: string) {}

  /** True for a number written without a fraction or an exponent. */
  get isIntegerLiteral(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toString(): string {
    return this.text;
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

export class JsonSyntaxError extends Error {
  constructor(readonly position: number) {
    super(`Invalid JSON at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const MAX_DEPTH = 512;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Parser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseValue(0);
    this.skipSpace();
    if (this.pos !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new JsonSyntaxError(this.pos);
  }

  private skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.pos++;
      else break;
    }
  }

  private parseValue(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail();
    const c = this.text[this.pos];
    switch (c) {
      case '{':
        return this.parseObject(depth);
      case '[':
        return this.parseArray(depth);
      case '"':
        return this.parseString();
      case 't':
        return this.parseWord('true', true);
      case 'f':
        return this.parseWord('false', false);
      case 'n':
        return this.parseWord('null', null);
      default:
        return this.parseNumber();
    }
  }

  private parseWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }

  private parseObject(depth: number): JsonObject {
    const members: JsonObject = new Map();
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return members;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail();
      const key = this.parseString();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail();
      this.pos++;
      this.skipSpace();
      // A repeated key keeps its last value, as `JSON.parse` does.
      members.set(key, this.parseValue(depth + 1));
      this.skipSpace();
      const next = this.text[this.pos++];
      if (next === '}') return members;
      if (next !== ',') {
        this.pos--;
        this.fail();
      }
    }
  }

  private parseArray(depth: number): JsonValue[] {
    const items: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return items;
    }
    for (;;) {
      this.skipSpace();
      items.push(this.parseValue(depth + 1));
      this.skipSpace();
      const next = this.text[this.pos++];
      if (next === ']') return items;
      if (next !== ',') {
        this.pos--;
        this.fail();
      }
    }
  }

  private parseString(): string {
    const t = this.text;
    this.pos++;
    let out = '';
    let runStart = this.pos;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(runStart, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail();
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(runStart, this.pos);
      const escape = t[this.pos + 1];
      this.pos += 2;
      switch (escape) {
        case '"':
        case '\\':
        case '/':
          out += escape;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = t.slice(this.pos, this.pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail();
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.pos -= 2;
          this.fail();
      }
      runStart = this.pos;
    }
    return this.fail();
  }

  private parseNumber(): JsonNumber {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail();
    this.pos += match[0].length;
    return new JsonNumber(match[0]);
  }
}

/** Parses a JSON text; throws `JsonSyntaxError` when it is not JSON. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/** A short English name of the value's JSON kind, for format errors. */
export function jsonKind(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'string') return 'a text';
  if (value instanceof JsonNumber) return value.isIntegerLiteral ? 'an integer' : 'a real number';
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

/** The value written back as compact JSON, numbers in their source form. */
export function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  return `{${[...value].map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
}

/**
 * Reads an answer body that must be a JSON object: an empty body reads as an
 * empty object; anything else that is not an object is a format error.
 */
export function readObjectBody(rawBody: string, what: string): JsonObject {
  if (rawBody.length === 0) return new Map();
  let value: JsonValue;
  try {
    value = parseJson(rawBody);
  } catch {
    throw new ResponseFormatError(`${what}: the answer is not JSON`);
  }
  if (!isJsonObject(value)) throw new ResponseFormatError(`${what}: the answer is ${jsonKind(value)}, not an object`);
  return value;
}

const INT64_MIN = -(BigInt(2) ** BigInt(63));
const INT64_MAX = BigInt(2) ** BigInt(63) - BigInt(1);

/** Typed access to one object's members; a member of the wrong kind is a format error. */
export class JsonFields {
  constructor(
    private readonly object: JsonObject,
    private readonly what: string,
  ) {}

  private present(key: string): JsonValue | undefined {
    const value = this.object.get(key);
    return value === null ? undefined : value;
  }

  private wrongKind(key: string, expected: string, value: JsonValue): never {
    throw new ResponseFormatError(`${this.what}: "${key}" must be ${expected}, not ${jsonKind(value)}`);
  }

  /** A text; missing or null gives "". */
  text(key: string): string {
    const value = this.present(key);
    if (value === undefined) return '';
    if (typeof value !== 'string') this.wrongKind(key, 'a text', value);
    return value;
  }

  /** A text, or undefined when missing or null. */
  optionalText(key: string): string | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.wrongKind(key, 'a text', value);
    return value;
  }

  /** A boolean; missing or null gives undefined. */
  optionalBoolean(key: string): boolean | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.wrongKind(key, 'a boolean', value);
    return value;
  }

  /** A boolean; missing or null gives false. */
  boolean(key: string): boolean {
    return this.optionalBoolean(key) ?? false;
  }

  /** A signed 64-bit integer written without fraction or exponent; missing or null gives 0. */
  int64(key: string): bigint {
    const value = this.present(key);
    if (value === undefined) return BigInt(0);
    if (!(value instanceof JsonNumber) || !value.isIntegerLiteral) this.wrongKind(key, 'an integer', value);
    const integer = BigInt(value.text);
    if (integer < INT64_MIN || integer > INT64_MAX) {
      throw new ResponseFormatError(`${this.what}: "${key}" is outside the 64-bit integer range`);
    }
    return integer;
  }

  /** Any value in its text form: a text unchanged, anything else as the JSON the server wrote; missing or null gives "". */
  anyAsText(key: string): string {
    const value = this.present(key);
    if (value === undefined) return '';
    return typeof value === 'string' ? value : jsonText(value);
  }

  /** An array, or undefined when missing or null. */
  optionalArray(key: string): JsonValue[] | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.wrongKind(key, 'an array', value);
    return value;
  }
}
