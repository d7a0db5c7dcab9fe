import { jsonStringEnd } from './json_text';

const QUOTE = 0x22;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const DOT = 0x2e;

const isDigit = (c: number) => c >= ZERO && c <= NINE;
/** A character that may stand inside a JSON number token. */
const inNumber = (c: number) => isDigit(c) || c === DOT || c === MINUS || c === 0x2b || c === 0x65 || c === 0x45;

/**
 * Whether a number token is written as `String` writes its value: no
 * exponent, no "-0", no trailing zero in its fraction, and the same digits
 * back. Up to 15 significant digits a decimal reads back as itself, so only
 * longer ones are converted to be compared.
 */
function isShortestForm(text: string, start: number, end: number): boolean {
  let digits = 0;
  let leadingZeros = true;
  let fractionZeros = 0;
  let dot = -1;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === DOT) dot = i;
    else if (isDigit(c)) {
      if (leadingZeros && c === ZERO) {
        if (dot !== -1) fractionZeros += 1;
        continue;
      }
      leadingZeros = false;
      digits += 1;
    } else if (c !== MINUS) return false; // an exponent
  }
  if (digits === 0) return end - start === 1; // "0" only: "-0", "0.0" are written otherwise
  if (dot !== -1 && text.charCodeAt(end - 1) === ZERO) return false;
  // Below 1e-6 `String` writes an exponent.
  if (fractionZeros > 5 && dot !== -1) return false;
  if (digits <= 15) return true;
  const token = text.slice(start, end);
  return String(Number(token)) === token;
}

/**
 * True when every number in a JSON text is written in the form `String`
 * gives its decoded value ("1120", "0.1", "-3.25"; not "1.50", "1e3", "-0"
 * or 12345678901234567, which a double cannot hold). Then the decoded body
 * holds every number's written form too, and a reader that needs it can take
 * it from there (`readWithWrittenNumbers`) without reading the text again.
 */
export function numbersWrittenShortest(text: string): boolean {
  const length = text.length;
  for (let i = 0; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const quote = jsonStringEnd(text, i);
      if (quote === -1) return false;
      i = quote;
    } else if (c === MINUS || isDigit(c)) {
      let end = i + 1;
      while (end < length && inNumber(text.charCodeAt(end))) end += 1;
      if (!isShortestForm(text, i, end)) return false;
      i = end - 1;
    }
  }
  return true;
}
