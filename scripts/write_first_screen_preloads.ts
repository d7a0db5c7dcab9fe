// Names the files the first screen draws in an exported web app's page
// (<folder>/index.html) as preloads, so the browser fetches them beside the
// JavaScript instead of only once the script has run and asked for them: the
// fonts (the first frame waits for Cairo; without this the page would sit
// blank for the length of one more download) and the login screen's logo, the
// largest thing it paints. Fails when a file is missing from the export,
// which would mean the page preloads one file and the app draws from another.
// It also points the page's own drawing of the logo, shown while the script
// loads (public/index.html's #page-shell), at the exported file.
//
//   npx tsx scripts/write_first_screen_preloads.ts <export folder>

import fs from 'node:fs';
import path from 'node:path';

/** The page's own logo, as public/index.html names it before the export's content hash is known. */
const SHELL_LOGO = /(<div id="page-shell"[^>]*>\s*<img src=")[^"]*(")/;

interface Preload {
  /** The export's folder the file is in. */
  folder: string;
  /** The file's name as the web build exports it (the bundler adds a content hash). */
  name: RegExp;
  /** The link's attributes after its address. */
  attributes: string;
  /** Whether the page draws this file itself while the script loads. */
  inShell?: boolean;
}

/**
 * Cairo's two files, which start-up waits for (src/core/theme/fonts.web.ts),
 * the icons, and the logo (src/features/auth/presentation/screens/app_logo.web.tsx).
 */
const PRELOADS: readonly Preload[] = [
  // Fonts are fetched in CORS mode, so the preload must be too or the browser fetches the file twice.
  { folder: 'assets/assets/fonts', name: /^cairo_arabic\.[0-9a-f]+\.woff2$/, attributes: 'as="font" type="font/woff2" crossorigin' },
  { folder: 'assets/assets/fonts', name: /^cairo_latin\.[0-9a-f]+\.woff2$/, attributes: 'as="font" type="font/woff2" crossorigin' },
  { folder: 'assets/assets/fonts', name: /^app_icons\.[0-9a-f]+\.ttf$/, attributes: 'as="font" type="font/ttf" crossorigin' },
  {
    folder: 'assets/assets/clients/nurel_client',
    name: /^logo_screen\.[0-9a-f]+\.webp$/,
    attributes: 'as="image" type="image/webp" fetchpriority="high"',
    inShell: true,
  },
];

function fail(message: string): never {
  console.error(`first screen preloads FAILED: ${message}`);
  process.exit(1);
}

function main(): void {
  const [folder] = process.argv.slice(2);
  if (!folder) fail('usage: write_first_screen_preloads.ts <export folder>');
  const page = path.join(folder, 'index.html');
  if (!fs.existsSync(page)) fail(`no page at ${page}`);

  const files = PRELOADS.map(({ folder: under, name, attributes, inShell }) => {
    const dir = path.join(folder, under);
    const matches = (fs.existsSync(dir) ? fs.readdirSync(dir) : []).filter((file) => name.test(file));
    if (matches.length !== 1) fail(`expected one file like ${name} in ${dir}, found ${matches.length}`);
    const href = `/${under}/${matches[0]}`;
    return { href, inShell, link: `<link rel="preload" href="${href}" ${attributes}>` };
  });
  const links = files.map((file) => file.link);
  const shellLogo = files.find((file) => file.inShell)!.href;

  // At the end of the head: after the page's policy, which governs them too.
  const html = fs.readFileSync(page, 'utf8').replace(/<link rel="preload"[^>]*>/g, '');
  if (!/<\/head>/i.test(html)) fail(`${page} has no head`);
  if (!SHELL_LOGO.test(html)) fail(`${page} draws no logo of its own in #page-shell`);
  fs.writeFileSync(
    page,
    html
      .replace(/<\/head>/i, (end) => `${links.join('')}${end}`)
      .replace(SHELL_LOGO, (_, start: string, end: string) => `${start}${shellLogo}${end}`),
  );
  console.log(`first screen preloads written: ${page}: ${links.length} files`);
}

main();
