/**
 * The web's Cairo comes in two variable files, each holding the weights 400
 * to 700 of one part of the characters the app can draw. The browser takes
 * each character from the file whose ranges hold it. The two files of every
 * weight are less than half the bytes of one static file per weight, and the
 * sign-in screen, which draws three weights, waits for them alone.
 *
 * scripts/make_font_subsets.ts cuts the files to these ranges; the web's font
 * loading declares them, so the two always agree.
 */
export interface CairoWebFile {
  /** The file's name in assets/fonts/, without ".woff2". */
  readonly name: 'cairo_arabic' | 'cairo_latin';
  /** Unicode ranges, both ends included. */
  readonly ranges: readonly (readonly [number, number])[];
}

export const CAIRO_WEB_WEIGHTS = { min: 400, max: 700 } as const;

export const CAIRO_WEB_FILES: readonly CairoWebFile[] = [
  {
    name: 'cairo_arabic',
    ranges: [
      [0x0600, 0x06ff], // Arabic
      [0x0750, 0x077f], // Arabic Supplement
      [0x08a0, 0x08ff], // Arabic Extended-A
      [0xfb50, 0xfdff], // Arabic Presentation Forms-A
      [0xfe70, 0xfeff], // Arabic Presentation Forms-B
    ],
  },
  {
    name: 'cairo_latin',
    ranges: [
      [0x0020, 0x007e], // Basic Latin: Western digits, Latin letters, ASCII punctuation
      [0x00a0, 0x00bf], // Latin-1 signs: no-break space, «», ·, ° (not its accented letters)
      [0x00d7, 0x00d7], // ×
      [0x00f7, 0x00f7], // ÷
      [0x2000, 0x206f], // General Punctuation: direction marks, joiners, dashes, quotes, ellipsis
      [0x20a0, 0x20cf], // currency signs
      [0x2212, 0x2212], // minus sign
    ],
  },
];

/** A file's ranges as a CSS unicode-range: "U+0600-06FF, U+00D7". */
export function unicodeRangeOf(file: CairoWebFile): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return file.ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}
