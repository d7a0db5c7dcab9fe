/**
 * White space as the app trims it: the characters with the Unicode
 * White_Space property plus the byte-order mark U+FEFF. JavaScript's own
 * `trim()` differs (it leaves U+0085 NEXT LINE in place, and its set follows
 * the engine's Unicode tables), so every trim in the app goes through here.
 */
const WHITE_SPACE_CODES: ReadonlySet<number> = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008, 0x2009,
  0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** Every character that `trimWhiteSpace` removes, one per element. */
export const WHITE_SPACE_CHARACTERS: readonly string[] = Object.freeze([...WHITE_SPACE_CODES].map((code) => String.fromCharCode(code)));

/** True when `character` is a single white-space character in the sense above. */
export function isWhiteSpace(character: string): boolean {
  return character.length === 1 && WHITE_SPACE_CODES.has(character.charCodeAt(0));
}

/** The text without its leading and trailing white space (see above). */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE_CODES.has(text.charCodeAt(start))) start++;
  while (end > start && WHITE_SPACE_CODES.has(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/**
 * The bidirectional formatting characters: marks (LRM, RLM, ALM), embeddings
 * and overrides (U+202A to U+202E) and isolates (U+2066 to U+2069). In a text
 * they are invisible and reorder what follows them.
 */
export const BIDI_FORMATTING = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Control characters (C0, DEL and C1): nothing a customer means to type into a password. */
export const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** The longest a message from the server is shown, the ellipsis included. */
export const MAX_SERVER_MESSAGE_LENGTH = 300;

/** `text` cut to `max` characters (whole code points), its end replaced by "…" when it was longer. */
export function boundedText(text: string, max: number = MAX_SERVER_MESSAGE_LENGTH): string {
  if (text.length <= max) return text;
  const characters = Array.from(text);
  return characters.length <= max ? text : `${characters.slice(0, max - 1).join('')}…`;
}

const ISOLATE_INITIATORS = new Set(['\u2066', '\u2067', '\u2068']);
const POP_ISOLATE = '\u2069';

/**
 * A text from the server as it may be shown beside others: one holding a
 * bidirectional formatting character is put in an isolate of its own (FSI …
 * PDI), so that an override or embedding in it cannot reorder what follows.
 * A PDI that closes nothing of the text's own would end that isolate early and
 * is left out; isolates the text leaves open are closed. Other texts are returned as they are.
 */
export function isolatedText(text: string): string {
  if (!BIDI_FORMATTING.test(text) || isWhollyIsolated(text)) return text;
  let open = 0;
  let kept = '';
  for (const character of text) {
    if (ISOLATE_INITIATORS.has(character)) open += 1;
    else if (character === POP_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    }
    kept += character;
  }
  return `\u2068${kept}${POP_ISOLATE.repeat(open)}${POP_ISOLATE}`;
}

/** True when the whole text is one isolate, from its first character to its matching PDI at the end. */
function isWhollyIsolated(text: string): boolean {
  if (text[0] !== '\u2068' || !text.endsWith(POP_ISOLATE)) return false;
  let open = 0;
  for (let i = 0; i < text.length; i++) {
    const character = text[i];
    if (ISOLATE_INITIATORS.has(character)) open += 1;
    else if (character === POP_ISOLATE) open -= 1;
    if (open === 0) return i === text.length - 1;
  }
  return false;
}
