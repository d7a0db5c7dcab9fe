// Cuts the fonts the app ships down to the characters it can draw:
//
//   assets/fonts/cairo_arabic.woff2     Cairo for the web, in two variable files holding
//   assets/fonts/cairo_latin.woff2      the weights 400 to 700: the Arabic letters with all
//                                       their joined and presentation forms and Arabic digits;
//                                       Western digits, Basic Latin (what a user types into the
//                                       sign-in fields) and the punctuation and signs around
//                                       them (src/core/theme/cairo_web_files.ts)
//   assets/fonts/app_icons.ttf          the Material Community glyphs in
//                                       src/core/widgets/app_icon_glyphs.ts, for every platform
//
// Every layout feature of the sources is kept, so joining, marks and kerning
// work as in the full files. The phones keep the full static Cairo files of the font
// package, one per weight.
//
//   npm run fonts                                  write them (npx tsx scripts/make_font_subsets.ts)
//   npx tsx scripts/make_font_subsets.ts --check   fail if a committed file differs from what this writes
//
// A new icon is added to app_icon_glyphs.ts first, then this script is run.

import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { CAIRO_WEB_FILES, CAIRO_WEB_WEIGHTS, type CairoWebFile } from '../src/core/theme/cairo_web_files';
import { APP_GLYPHS } from '../src/core/widgets/app_icon_glyphs';

const OUT = 'assets/fonts';
/** Cairo's variable files, all its weights, one per part of Unicode, as the web font package cuts them. */
const CAIRO_SOURCES: Readonly<Record<CairoWebFile['name'], string>> = {
  cairo_arabic: 'node_modules/@fontsource-variable/cairo/files/cairo-arabic-wght-normal.woff2',
  cairo_latin: 'node_modules/@fontsource-variable/cairo/files/cairo-latin-wght-normal.woff2',
};
const ICON_FILE = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

function rangesText(ranges: readonly (readonly [number, number])[]): string {
  let text = '';
  for (const [from, to] of ranges) for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

async function subsets(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const file of CAIRO_WEB_FILES) {
    const cut = await subsetFont(fs.readFileSync(CAIRO_SOURCES[file.name]), rangesText(file.ranges), {
      targetFormat: 'woff2',
      variationAxes: { wght: CAIRO_WEB_WEIGHTS },
    });
    files.set(`${file.name}.woff2`, cut);
  }
  const iconText = String.fromCodePoint(...Object.values(APP_GLYPHS));
  files.set('app_icons.ttf', await subsetFont(fs.readFileSync(ICON_FILE), iconText, { targetFormat: 'truetype' }));
  return files;
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const [name, data] of await subsets()) {
    const file = path.join(OUT, name);
    if (check) {
      if (!fs.existsSync(file) || !fs.readFileSync(file).equals(data)) stale.push(file);
    } else {
      fs.mkdirSync(OUT, { recursive: true });
      fs.writeFileSync(file, data);
      console.log(`${file}: ${(data.length / 1024).toFixed(1)} KB`);
    }
  }
  if (stale.length > 0) {
    console.error(`font subsets out of date (run npx tsx scripts/make_font_subsets.ts): ${stale.join(', ')}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(`font subsets FAILED: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
