import fs from 'node:fs';
import path from 'node:path';

import fontverter from 'fontverter';

import { CAIRO_WEB_FILES } from '@/core/theme/cairo_web_files';
import { APP_GLYPHS } from '@/core/widgets/app_icon_glyphs';

const FONTS = path.join(__dirname, '../../assets/fonts');

/** Where a TrueType font's table starts, or -1 when it has none. */
function tableOffset(font: Buffer, tag: string): number {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  return -1;
}

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = tableOffset(font, 'cmap');
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        for (let code = font.readUInt16BE(starts + s * 2); code <= end && code !== 0xffff; code++) {
          const glyph =
            rangeOffset === 0
              ? (code + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + rangeOffset + (code - font.readUInt16BE(starts + s * 2)) * 2);
          if (glyph !== 0) points.add(code);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code++) points.add(code);
      }
    }
  }
  return points;
}

/** The variation axes of a TrueType font (its fvar table): tag → the range of values it holds. */
function variationAxes(font: Buffer): Record<string, { min: number; max: number }> {
  const fvar = tableOffset(font, 'fvar');
  if (fvar < 0) return {};
  const axes: Record<string, { min: number; max: number }> = {};
  const first = fvar + font.readUInt16BE(fvar + 4);
  for (let i = 0; i < font.readUInt16BE(fvar + 8); i++) {
    const axis = first + i * font.readUInt16BE(fvar + 10);
    // Values are 16.16 fixed point.
    axes[font.toString('latin1', axis, axis + 4)] = { min: font.readInt32BE(axis + 4) / 65536, max: font.readInt32BE(axis + 12) / 65536 };
  }
  return axes;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

describe("the app's font subsets", () => {
  it('draw every icon glyph the app names', () => {
    const mapped = mappedCodePoints(fs.readFileSync(path.join(FONTS, 'app_icons.ttf')));
    const missing = Object.entries(APP_GLYPHS).filter(([, point]) => !mapped.has(point));
    expect(missing).toEqual([]);
  });

  const needed = [
    ...range(0x0621, 0x063a), // Arabic letters, hamza to ghain
    ...range(0x0640, 0x0652), // tatweel, fa to ya, the harakat
    ...range(0x0660, 0x0669), // Arabic-Indic digits
    ...range(0x0030, 0x0039), // Western digits
    ...range(0x0041, 0x005a), // what a user types into the sign-in fields
    ...range(0x0061, 0x007a),
    ...[0x060c, 0x061b, 0x061f, 0x066a, 0x066b, 0x066c], // ، ؛ ؟ ٪ ٫ ٬
    ...[0x20, 0x25, 0x28, 0x29, 0x2b, 0x2c, 0x2d, 0x2e, 0x2f, 0x3a, 0xa0, 0xab, 0xb7, 0xbb, 0x2022, 0x2026],
    ...range(0xfe80, 0xfefc), // the letters' joined forms
  ];

  // One at a time, each copied out: the converter hands back a view of its own memory, which its next run overwrites.
  async function webFiles() {
    const read = [];
    for (const file of CAIRO_WEB_FILES) {
      const font = Buffer.from(await fontverter.convert(fs.readFileSync(path.join(FONTS, `${file.name}.woff2`)), 'truetype'));
      read.push({ file, font, mapped: mappedCodePoints(font) });
    }
    return read;
  }

  it("the web's Cairo keeps what the full face has of the Arabic letters and forms, both sets of digits and the punctuation", async () => {
    const original = mappedCodePoints(
      fs.readFileSync(path.join(__dirname, '../../node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf')),
    );
    // The browser takes a character only from the file whose declared ranges hold it.
    const drawable = new Set<number>();
    for (const { file, mapped } of await webFiles()) {
      for (const code of mapped) if (file.ranges.some(([from, to]) => code >= from && code <= to)) drawable.add(code);
    }
    // The letters themselves are in the full face, so this reads the tables right.
    expect(needed.filter((code) => code < 0xfe80 && !original.has(code)).map(hex)).toEqual([]);
    expect(needed.filter((code) => original.has(code) && !drawable.has(code)).map(hex)).toEqual([]);
  });

  it("each of the web's Cairo files holds every weight from 400 to 700", async () => {
    for (const { file, font } of await webFiles()) {
      expect({ file: file.name, wght: variationAxes(font).wght }).toEqual({ file: file.name, wght: { min: 400, max: 700 } });
    }
  });
});
