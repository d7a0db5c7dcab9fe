// Loads app modules for a benchmark as the app's bundler builds them: every
// file of src/ compiled by the app's own Babel configuration (for the web, in
// production), each module's exports a plain object its importers read.
//
// tsx, which runs the benchmarks themselves, turns every export into a getter,
// so each call from one module into another pays a function call the app never
// pays. In code that calls a reader per field of ten thousand rows, that was
// the largest single part of the measured cost of reading them.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformFileAsync, type TransformCaller } from '@babel/core';
import { build } from 'esbuild';

const root = path.resolve(__dirname, '..');

/**
 * Evaluates `source` (TypeScript importing from src/, paths relative to the
 * project's root) built as the app builds it, and returns its exports.
 */
export async function loadAsBuilt<T>(source: string): Promise<T> {
  const result = await build({
    stdin: { contents: source, resolveDir: root, loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    logLevel: 'error',
    plugins: [
      {
        name: 'app-babel',
        setup(bundler) {
          bundler.onLoad({ filter: /[\\/]src[\\/].*\.tsx?$/ }, async (args) => {
            const compiled = await transformFileAsync(args.path, {
              cwd: root,
              // Metro's caller fields, which babel-preset-expo reads and Babel's own type does not name.
              caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false } as TransformCaller,
              envName: 'production',
            });
            return { contents: compiled?.code ?? '', loader: 'js' };
          });
        },
      },
    ],
  });
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'as-built-'));
  try {
    const file = path.join(folder, 'entry.js');
    fs.writeFileSync(file, result.outputFiles[0].text);
    return require(file) as T;
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
