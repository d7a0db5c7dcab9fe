// Cuts the fonts the app ships down to the characters it can draw:
//
//   assets/fonts/cairo_<weight>.woff2   Cairo for the web, one file per weight: the
//                                       Arabic letters with all their joined and
//                                       presentation forms, Arabic and Western digits,
//                                       Basic Latin (what a user types into the sign-in
//                                       fields) and the punctuation and signs around them
//   assets/fonts/app_icons.ttf          the Material Community glyphs in
//                                       src/core/widgets/app_icon_glyphs.ts, for every platform
//
// Every layout feature is kept, so joining, marks and tabular figures work as
// in the full files. The phones keep the full Cairo files of the font package.
//
//   npm run fonts                                  write them (npx tsx scripts/make_font_subsets.ts)
//   npx tsx scripts/make_font_subsets.ts --check   fail if a committed file differs from what this writes
//
// A new icon is added to app_icon_glyphs.ts first, then this script is run.

import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { APP_GLYPHS } from '../src/core/widgets/app_icon_glyphs';

const OUT = 'assets/fonts';
const CAIRO_FILES: Readonly<Record<number, string>> = {
  400: 'node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf',
  500: 'node_modules/@expo-google-fonts/cairo/500Medium/Cairo_500Medium.ttf',
  600: 'node_modules/@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf',
  700: 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
};
const ICON_FILE = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

/** Unicode ranges kept in Cairo, both ends included. */
const CAIRO_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e], // Basic Latin: Western digits, Latin letters, ASCII punctuation
  [0x00a0, 0x00bf], // Latin-1 signs: no-break space, «», ·, ° (not its accented letters)
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x0600, 0x06ff], // Arabic
  [0x0750, 0x077f], // Arabic Supplement
  [0x08a0, 0x08ff], // Arabic Extended-A
  [0x2000, 0x206f], // General Punctuation: direction marks, joiners, dashes, quotes, ellipsis
  [0x20a0, 0x20cf], // currency signs
  [0x2212, 0x2212], // minus sign
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];

function rangesText(ranges: readonly (readonly [number, number])[]): string {
  let text = '';
  for (const [from, to] of ranges) for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

async function subsets(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const cairoText = rangesText(CAIRO_RANGES);
  for (const [weight, source] of Object.entries(CAIRO_FILES)) {
    files.set(`cairo_${weight}.woff2`, await subsetFont(fs.readFileSync(source), cairoText, { targetFormat: 'woff2' }));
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
