/**
 * A JSON parser that keeps every number exactly as it was written.
 *
 * `JSON.parse` turns every number into a double: 12345678901234567890 comes
 * back as 12345678901234567000, and 3.0 can no longer be told from 3. Here a
 * number becomes a `JsonNumber` holding its source text; everything else is
 * what `JSON.parse` gives (plain objects, arrays, texts, booleans, null), so
 * the same readers work on either. The grammar is strict RFC 8259, the same
 * that `JSON.parse` accepts, and a repeated key keeps its last value. It keeps
 * a stack of its own, so no depth of nesting overflows the engine's.
 */

/** A number as the server wrote it. */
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

export class JsonSyntaxError extends SyntaxError {
  constructor(readonly position: number) {
    super(`Invalid JSON at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

type Container = { list: unknown[] } | { object: Record<string, unknown>; key: string };

/** Parses a JSON text; throws `JsonSyntaxError` when it is not JSON. */
export function parseJsonExactly(text: string): unknown {
  let pos = 0;
  const fail = (): never => {
    throw new JsonSyntaxError(pos);
  };
  const skipSpace = () => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) pos++;
      else break;
    }
  };

  const readString = (): string => {
    pos++; // the opening quote
    let out = '';
    let runStart = pos;
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(runStart, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail();
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(runStart, pos);
      const escape = text[pos + 1];
      pos += 2;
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
          const hex = text.slice(pos, pos + 4);
          if (!HEX4.test(hex)) fail();
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          pos -= 2;
          fail();
      }
      runStart = pos;
    }
    return fail();
  };

  const readWord = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, pos)) fail();
    pos += word.length;
    return value;
  };

  // The lists and objects still open, innermost last; an object's entry names the key its next value goes to.
  const stack: Container[] = [];
  const readKey = (object: Record<string, unknown>) => {
    skipSpace();
    if (text[pos] !== '"') fail();
    const key = readString();
    skipSpace();
    if (text[pos] !== ':') fail();
    pos++;
    stack.push({ object, key });
  };

  /** Reads a value; a list or object that is not empty is opened instead (undefined) and its members follow. */
  const readValue = (): { value: unknown } | undefined => {
    skipSpace();
    switch (text[pos]) {
      case '{': {
        pos++;
        const object: Record<string, unknown> = {};
        skipSpace();
        if (text[pos] === '}') {
          pos++;
          return { value: object };
        }
        readKey(object);
        return undefined;
      }
      case '[': {
        pos++;
        const list: unknown[] = [];
        skipSpace();
        if (text[pos] === ']') {
          pos++;
          return { value: list };
        }
        stack.push({ list });
        return undefined;
      }
      case '"':
        return { value: readString() };
      case 't':
        return { value: readWord('true', true) };
      case 'f':
        return { value: readWord('false', false) };
      case 'n':
        return { value: readWord('null', null) };
      default: {
        NUMBER.lastIndex = pos;
        const match = NUMBER.exec(text);
        if (!match) return fail();
        pos += match[0].length;
        return { value: new JsonNumber(match[0]) };
      }
    }
  };

  let done = readValue();
  while (done === undefined || stack.length > 0) {
    if (done === undefined) {
      done = readValue();
      continue;
    }
    // A value is complete: place it in the innermost open container, then see what follows.
    const top = stack[stack.length - 1];
    if ('list' in top) top.list.push(done.value);
    else defineMember(top.object, top.key, done.value);
    skipSpace();
    const next = text[pos++];
    if (next === ',') {
      if ('list' in top) done = undefined;
      else {
        stack.pop();
        readKey(top.object);
        done = undefined;
      }
      continue;
    }
    if (next !== ('list' in top ? ']' : '}')) {
      pos--;
      fail();
    }
    stack.pop();
    done = { value: 'list' in top ? top.list : top.object };
  }
  skipSpace();
  if (pos !== text.length) fail();
  return done.value;
}

/** An own member, also for the key "__proto__", which plain assignment would turn into the prototype. */
function defineMember(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
  else object[key] = value;
}
