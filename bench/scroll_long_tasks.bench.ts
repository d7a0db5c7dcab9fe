// The longest main-thread task while 10,000 statement entries scroll past in
// Chromium: the browser test does the work and prints its figures; this
// builds the web app for it on a port of its own and passes the figures on.
import { spawnSync } from 'node:child_process';

const port = process.env.BENCH_SCROLL_PORT ?? '8795';
const out = process.env.BENCH_SCROLL_DIR ?? 'dist-bench-scroll';
const env = { ...process.env, E2E_PORT: port, E2E_STATIC_DIR: out, TMPDIR: process.env.TMPDIR ?? '/tmp' };

const build = spawnSync('bash', ['scripts/build_web_for_e2e.sh'], { env, encoding: 'utf8' });
if (build.status !== 0) {
  process.stdout.write(build.stdout + build.stderr);
  process.exit(1);
}
const run = spawnSync('npx', ['playwright', 'test', 'e2e/large_statement.spec.ts', '--reporter=line', `--output=/tmp/${out}-results`], {
  env,
  encoding: 'utf8',
});
const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((line) => /long tasks|steps of|first render/.test(line));
process.stdout.write(`${lines.join('\n')}\n`);
process.stdout.write(`statement scroll in Chromium: ${run.status === 0 ? 'no main-thread task over 50 ms (goal met)' : 'goal missed'}\n`);
process.exit(run.status ?? 1);
