// What an outside audit sees: Lighthouse's performance figures (mobile
// preset, simulated throttling, Debian's Chromium) for the login page and for
// /home opened by its address while signed in, each the median of three runs.
// Goals: the login page scores at least 95 with its largest paint within
// 2.5 s; /home scores at least 90 with no main-thread task over 100 ms.
//
//   npx tsx bench/lighthouse.bench.ts
//
// It exports the web app into dist-bench-lighthouse/ on a port of its own;
// BENCH_WEB_DIR=<folder> reads an export that already exists (built for
// BENCH_LIGHTHOUSE_PORT). BENCH_LIGHTHOUSE_RUNS sets the number of runs.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Flags, RunnerResult } from 'lighthouse';
import type { Browser, Page } from 'puppeteer-core';

import { startStandInServer } from '../server/app';
import { DEMO_ACCOUNTS } from '../server/demo_accounts';

import { chromiumPath } from './chromium_path';

const ROOT = path.resolve(__dirname, '..');
const PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 8798);
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

const GOALS = { loginScore: 95, loginLcpMs: 2500, homeScore: 90, homeLongestTaskMs: 100 };

interface RunFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  longestTaskMs: number;
  longestTaskUrl: string;
}

function exportWebApp(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given) return path.resolve(ROOT, given);
  const out = path.join(ROOT, 'dist-bench-lighthouse');
  console.log(`exporting the web app into ${path.relative(ROOT, out)}/ …`);
  execFileSync('bash', ['scripts/build_web.sh', out], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${PORT}` },
  });
  return out;
}

/** Keeps each run's report in BENCH_LIGHTHOUSE_REPORTS=<folder>, to read the audit's own account of a figure. */
function keepReport(result: RunnerResult, name: string): void {
  const folder = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (!folder) return;
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${name}.json`), JSON.stringify(result.lhr));
}

function figuresOf(result: RunnerResult | undefined, name: string): RunFigures {
  if (!result) throw new Error('Lighthouse returned no result');
  keepReport(result, name);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const tasks = (lhr.audits['long-tasks']?.details as { items?: { url: string; duration: number }[] } | undefined)?.items ?? [];
  const longest = tasks.reduce((a, b) => (b.duration > a.duration ? b : a), { url: '', duration: 0 });
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
    tbtMs: lhr.audits['total-blocking-time'].numericValue ?? Number.NaN,
    longestTaskMs: longest.duration,
    longestTaskUrl: longest.url.replace(/^.*\//, ''),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medians(runs: RunFigures[]): RunFigures {
  const longestTaskMs = median(runs.map((run) => run.longestTaskMs));
  return {
    score: median(runs.map((run) => run.score)),
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
    longestTaskMs,
    longestTaskUrl: runs.find((run) => run.longestTaskMs === longestTaskMs)?.longestTaskUrl ?? '',
  };
}

/** Signs the demo customer in on a page of its own, leaving the session in the browser's storage for the audit's tab. */
async function signIn(browser: Browser, origin: string): Promise<void> {
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/`);
    const demo = DEMO_ACCOUNTS[0];
    await page.locator('input[aria-label="اسم المستخدم"]').fill(demo.username);
    await page.locator('input[aria-label="كلمة المرور"]').fill(demo.password);
    await page.locator('[aria-label="تسجيل الدخول"]').click();
    await page.waitForFunction(() => location.pathname === '/home', { timeout: 60_000 });
    await page.locator('[data-testid="portfolio-item"]').wait();
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const webDir = exportWebApp();
  if (!fs.existsSync(path.join(webDir, 'index.html'))) throw new Error(`no web export in ${webDir}`);
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const puppeteer = await import('puppeteer-core');

  const server = await startStandInServer({ port: PORT, host: '127.0.0.1', staticDir: webDir, quiet: true });
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath(),
    // An Arabic browser, as the customers': a first start follows its preferred language, which headless
    // Chromium takes from --accept-lang (with --lang alone it still prefers en-US, and the app starts in English).
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--lang=ar-EG', '--accept-lang=ar-EG,ar'],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const flags: Flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
  const login: RunFigures[] = [];
  const home: RunFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // The login page as a first visit: Lighthouse clears the origin's storage and cache itself.
      login.push(figuresOf(await lighthouse(`${server.url}/`, flags), `login-${run + 1}`));

      // /home by its address with a session stored, but nothing of the app in the cache.
      await signIn(browser, server.url);
      const page: Page = await browser.newPage();
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      home.push(
        figuresOf(await lighthouse(`${server.url}/home`, { ...flags, disableStorageReset: true }, undefined, page), `home-${run + 1}`),
      );
      await page.close();
    }
  } finally {
    await browser.disconnect();
    chrome.kill();
    await server.close();
  }

  const l = medians(login);
  const h = medians(home);
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  console.log(`Lighthouse 12, mobile preset, simulated throttling, median of ${RUNS}:`);
  console.log(
    `  login page: performance ${l.score} (goal >= ${GOALS.loginScore}): ${verdict(l.score >= GOALS.loginScore)}; ` +
      `largest contentful paint ${s(l.lcpMs)} (goal <= ${s(GOALS.loginLcpMs)}): ${verdict(l.lcpMs <= GOALS.loginLcpMs)}; ` +
      `total blocking time ${l.tbtMs.toFixed(0)} ms`,
  );
  console.log(
    `  /home by its address, signed in: performance ${h.score} (goal >= ${GOALS.homeScore}): ${verdict(h.score >= GOALS.homeScore)}; ` +
      `longest main-thread task ${h.longestTaskMs.toFixed(0)} ms${h.longestTaskUrl ? ` in ${h.longestTaskUrl}` : ''} ` +
      `(goal <= ${GOALS.homeLongestTaskMs} ms): ${verdict(h.longestTaskMs <= GOALS.homeLongestTaskMs)}; ` +
      `total blocking time ${h.tbtMs.toFixed(0)} ms; largest contentful paint ${s(h.lcpMs)}`,
  );
  const met =
    l.score >= GOALS.loginScore && l.lcpMs <= GOALS.loginLcpMs && h.score >= GOALS.homeScore && h.longestTaskMs <= GOALS.homeLongestTaskMs;
  if (!met) {
    console.error('a Lighthouse figure is over its goal');
    process.exitCode = 1;
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
