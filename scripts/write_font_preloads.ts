// Names the fonts the first screen draws in an exported web app's page
// (<folder>/index.html) as preloads, so the browser fetches them beside the
// JavaScript instead of only once the script has run and asked for them. The
// first frame waits for Cairo; without this the page would sit blank for the
// length of one more download. Fails when a font is missing from the export,
// which would mean the page preloads one file and the app draws from another.
//
//   npx tsx scripts/write_font_preloads.ts <export folder>

import fs from 'node:fs';
import path from 'node:path';

/**
 * The files of assets/fonts/ that the sign-in screen draws with, as the web
 * build exports them (the bundler adds a content hash): Cairo's two files,
 * which start-up waits for (src/core/theme/fonts.web.ts), and the icons.
 */
const FONTS: readonly { name: RegExp; type: string }[] = [
  { name: /^cairo_arabic\.[0-9a-f]+\.woff2$/, type: 'font/woff2' },
  { name: /^cairo_latin\.[0-9a-f]+\.woff2$/, type: 'font/woff2' },
  { name: /^app_icons\.[0-9a-f]+\.ttf$/, type: 'font/ttf' },
];

function fail(message: string): never {
  console.error(`font preloads FAILED: ${message}`);
  process.exit(1);
}

function main(): void {
  const [folder] = process.argv.slice(2);
  if (!folder) fail('usage: write_font_preloads.ts <export folder>');
  const page = path.join(folder, 'index.html');
  if (!fs.existsSync(page)) fail(`no page at ${page}`);
  const fontFolder = path.join(folder, 'assets/assets/fonts');
  const exported = fs.existsSync(fontFolder) ? fs.readdirSync(fontFolder) : [];

  const links = FONTS.map(({ name, type }) => {
    const matches = exported.filter((file) => name.test(file));
    if (matches.length !== 1) fail(`expected one file like ${name} in ${fontFolder}, found ${matches.length}`);
    // Fonts are fetched in CORS mode, so the preload must be too or the browser fetches the file twice.
    return `<link rel="preload" href="/assets/assets/fonts/${matches[0]}" as="font" type="${type}" crossorigin>`;
  });

  // At the end of the head: after the page's policy, which governs them too.
  const html = fs.readFileSync(page, 'utf8').replace(/<link rel="preload"[^>]* as="font"[^>]*>/g, '');
  if (!/<\/head>/i.test(html)) fail(`${page} has no head`);
  fs.writeFileSync(
    page,
    html.replace(/<\/head>/i, (end) => `${links.join('')}${end}`),
  );
  console.log(`font preloads written: ${page}: ${links.length} files`);
}

main();
