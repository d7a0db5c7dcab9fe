// Writes a Brotli-compressed copy (<file>.br, at the highest quality) beside
// each text file of an exported web app, as static hosts serve them: the
// JavaScript the sign-in page loads is about a fifth smaller than gzip makes
// it. Compressing once at build time keeps the server's answers instant. Run
// it last: a file changed after its copy was made is sent without it.
//
//   npx tsx scripts/compress_web_build.ts <export folder>

import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The files worth compressing: text, and fonts that are not compressed already (WOFF2 is). */
const COMPRESSIBLE = /\.(html|m?js|css|json|webmanifest|txt|svg|ttf|otf)$/i;

function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && COMPRESSIBLE.test(entry.name) ? [file] : [];
  });
}

function main(): void {
  const [folder] = process.argv.slice(2);
  if (!folder || !fs.existsSync(folder)) {
    console.error('usage: compress_web_build.ts <export folder>');
    process.exit(1);
  }
  let raw = 0;
  let compressed = 0;
  const files = filesUnder(folder);
  for (const file of files) {
    const data = fs.readFileSync(file);
    const brotli = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    fs.writeFileSync(`${file}.br`, brotli);
    raw += data.length;
    compressed += brotli.length;
  }
  console.log(`brotli copies written: ${files.length} files, ${(raw / 1024).toFixed(0)} KB → ${(compressed / 1024).toFixed(0)} KB`);
}

main();
