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
