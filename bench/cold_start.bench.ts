// Cold start against the floor: the time from navigation to the login button
// being on the page and wired (the app), and to the one text being on the page
// (a bare Expo app of the same SDK, bench/bare_app), in Chromium with the CPU
// slowed 4× and DevTools' "Slow 4G" network. The two are loaded in turns, each
// in a fresh browser context (no cache), and the printed figure is the ratio
// of their medians. Goal: at most 1.5.
//
//   npx tsx bench/cold_start.bench.ts
//
// It exports both apps first (the app through scripts/build_web.sh, into
// dist-bench-cold/; the bare app into dist-bench-bare/, with the same Brotli
// copies); BENCH_COLD_REUSE=1 reads exports that already exist.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startStandInServer } from '../server/app';

import { chromiumPath } from './chromium_path';

const GOAL = 1.5;
const ROUNDS = Number(process.env.BENCH_COLD_ROUNDS ?? 9);
const ROOT = path.resolve(__dirname, '..');
const APP_DIR = path.join(ROOT, 'dist-bench-cold');
const BARE_DIR = path.join(ROOT, 'dist-bench-bare');
const APP_PORT = Number(process.env.BENCH_COLD_PORT ?? 8796);
const BARE_PORT = APP_PORT + 1;

/** DevTools' "Slow 4G" preset (the former "Fast 3G"): 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trips, with its own factors. */
const SLOW_4G = {
  offline: false,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
  latency: 150 * 3.75,
};
const CPU_SLOWDOWN = 4;

function exportApps(): void {
  if (process.env.BENCH_COLD_REUSE && fs.existsSync(APP_DIR) && fs.existsSync(BARE_DIR)) return;
  console.log('exporting the app and the bare app …');
  execFileSync('bash', ['scripts/build_web.sh', APP_DIR], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${APP_PORT}` },
  });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BARE_DIR], {
    cwd: path.join(ROOT, 'bench/bare_app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Served as the app is: the same host sends both the Brotli copies the build writes.
  execFileSync('npx', ['tsx', 'scripts/compress_web_build.ts', BARE_DIR], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Milliseconds from navigation to the first moment `selector` matches an
 * element on the page, seen by a mutation observer installed before any of
 * the page's own scripts.
 */
async function coldStart(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-EG' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // No named functions inside: tsx would wrap them in a helper the page does not have.
  await page.addInitScript((wanted: string) => {
    new MutationObserver(() => {
      const w = window as unknown as { __readyAt?: number };
      if (w.__readyAt === undefined && document.querySelector(wanted)) w.__readyAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  const readyAt = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  await context.close();
  return readyAt;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  exportApps();
  const app = await startStandInServer({ port: APP_PORT, host: '127.0.0.1', staticDir: APP_DIR, quiet: true });
  const bare = await startStandInServer({ port: BARE_PORT, host: '127.0.0.1', staticDir: BARE_DIR, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which goes first, so neither always meets a quieter machine.
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const which of order) {
        if (which === 'app') appTimes.push(await coldStart(browser, `${app.url}/`, '[aria-label="تسجيل الدخول"]'));
        else bareTimes.push(await coldStart(browser, `${bare.url}/`, '#root [dir]'));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const ratio = median(appTimes) / median(bareTimes);
  console.log(
    `cold start: ${ratio.toFixed(2)}x the bare Expo app (goal <= ${GOAL.toFixed(1)}) ` +
      `[CPU 4x slower, Slow 4G, median of ${ROUNDS}: login button ${median(appTimes).toFixed(0)} ms, bare app's text ${median(bareTimes).toFixed(0)} ms]`,
  );
  if (ratio > GOAL) {
    console.error(`cold start is over its goal: ${ratio.toFixed(2)}x > ${GOAL.toFixed(1)}x`);
    process.exitCode = 1;
  }
}

void main();
