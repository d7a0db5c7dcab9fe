// The figures measured in Chromium (bench/browser): the longest main-thread
// task between a 10,000-row answer's arrival and the first rows on screen, and
// what a long report costs shown and left behind another (elements, heap, the
// time from "عرض" to its rows and the longest task then) at 1,000, 10,000 and
// 50,000 rows, for the statement, the portfolio and closing prices. Each
// browser bench prints its figures with their limits; this builds the web app
// for them on a port of its own and passes the figures on.
import { spawnSync } from 'node:child_process';

const port = process.env.BENCH_LOAD_PORT ?? '8796';
const out = process.env.BENCH_LOAD_DIR ?? 'dist-bench-load';
const env = { ...process.env, E2E_PORT: port, E2E_STATIC_DIR: out, TMPDIR: process.env.TMPDIR ?? '/tmp' };

const build = spawnSync('bash', ['scripts/build_web_for_e2e.sh'], { env, encoding: 'utf8' });
if (build.status !== 0) {
  process.stdout.write(build.stdout + build.stderr);
  process.exit(1);
}
const run = spawnSync(
  'npx',
  ['playwright', 'test', '--config=bench/browser/playwright.config.ts', '--reporter=line', `--output=/tmp/${out}-results`],
  { env, encoding: 'utf8' },
);
/** The lines the browser benches print their figures on. */
const FIGURE = /^\S.*(from answer to first rows|rows: shown .* behind another report)/;
const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => FIGURE.test(line) && !line.startsWith('Error'));
process.stdout.write(`${[...new Set(lines.map((line) => line.trim()))].join('\n')}\n`);
process.stdout.write(`browser figures: ${run.status === 0 ? 'every figure within its limit' : 'a limit was exceeded'}\n`);
process.exit(run.status ?? 1);
