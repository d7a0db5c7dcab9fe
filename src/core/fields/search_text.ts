/**
 * Text folded for matching what a customer types against Arabic and Latin
 * names: diacritics and tatweel dropped; أ إ آ ٱ read as ا, ة as ه, ى and ئ as
 * ي, ؤ as و; Latin letters in lower case; Eastern Arabic (and Persian) digits
 * as Western ones; runs of white space as one blank, none at either end.
 *
 * Both sides of a match go through it: the rows' texts once per loaded report,
 * the typed query once per keystroke.
 */
export function foldForSearch(text: string): string {
  let folded = '';
  let pendingBlank = false;
  for (const char of text.toLowerCase()) {
    const code = char.charCodeAt(0);
    if (isWhiteSpace(char)) {
      pendingBlank = folded.length > 0;
      continue;
    }
    if (isDropped(code)) continue;
    if (pendingBlank) {
      folded += ' ';
      pendingBlank = false;
    }
    folded += LETTER_FOLDS.get(char) ?? digitOf(code) ?? char;
  }
  return folded;
}

const LETTER_FOLDS: ReadonlyMap<string, string> = new Map([
  ['أ', 'ا'],
  ['إ', 'ا'],
  ['آ', 'ا'],
  ['ٱ', 'ا'],
  ['ة', 'ه'],
  ['ى', 'ي'],
  ['ئ', 'ي'],
  ['ؤ', 'و'],
  // The Persian forms that Arabic keyboards on some phones type.
  ['ی', 'ي'],
  ['ک', 'ك'],
]);

/** Tatweel and the marks written over or under letters: harakat, shadda, sukun, Quranic marks, the dagger alif. */
function isDropped(code: number): boolean {
  return (
    code === 0x0640 ||
    (code >= 0x064b && code <= 0x065f) ||
    code === 0x0670 ||
    (code >= 0x0610 && code <= 0x061a) ||
    (code >= 0x06d6 && code <= 0x06ed)
  );
}

/** The Western digit of an Eastern Arabic (٠-٩) or Persian (۰-۹) one. */
function digitOf(code: number): string | undefined {
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return undefined;
}

const WHITE_SPACE = /\s/;

function isWhiteSpace(char: string): boolean {
  return WHITE_SPACE.test(char);
}
