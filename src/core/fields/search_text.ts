/**
 * Text folded for matching what a customer types against Arabic and Latin
 * names: diacritics and tatweel dropped; أ إ آ ٱ read as ا, ة as ه, ى and ئ as
 * ي, ؤ as و; Latin letters in lower case, so English names match in any
 * case; Eastern Arabic (and Persian) digits
 * as Western ones; runs of white space as one blank, none at either end.
 *
 * Both sides of a match go through it: the rows' texts once per loaded report,
 * the typed query once per keystroke.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(DROPPED, '')
    .replace(FOLDED, (char) => FOLDS[char])
    .replace(BLANKS, ' ')
    .trim();
}

/** Tatweel and the marks written over or under letters: harakat, shadda, sukun, Quranic marks, the dagger alif. */
const DROPPED = /[\u0640\u064B-\u065F\u0670\u0610-\u061A\u06D6-\u06ED]/g;

const FOLDS: Readonly<Record<string, string>> = {
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ة: 'ه',
  ى: 'ي',
  ئ: 'ي',
  ؤ: 'و',
  // The Persian forms that Arabic keyboards on some phones type.
  ی: 'ي',
  ک: 'ك',
  ...Object.fromEntries(Array.from({ length: 10 }, (_, d) => [String.fromCharCode(0x0660 + d), String(d)])),
  ...Object.fromEntries(Array.from({ length: 10 }, (_, d) => [String.fromCharCode(0x06f0 + d), String(d)])),
};

const FOLDED = new RegExp(`[${Object.keys(FOLDS).join('')}]`, 'g');

const BLANKS = /\s+/g;
