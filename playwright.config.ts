import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { APP_TIME_ZONE } from './e2e/support/day';

/** Debian's Chromium, or the one named by CHROMIUM_PATH; never a downloaded build. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The Debian launcher is a shell script; the real binary sits beside it.
  if (existsSync('/usr/lib/chromium/chromium')) return '/usr/lib/chromium/chromium';
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8790);

// The stand-in's test controls answer only requests carrying this run's secret
// (e2e/support/control.ts sends it). Made here unless the run set one; the
// runner's workers inherit it through the environment.
process.env.STAND_IN_CONTROL_SECRET ||= randomBytes(24).toString('hex');

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  // One more try on CI, where a shared machine can stall a frame; a test that needs it is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'ar-EG',
    timezoneId: APP_TIME_ZONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts`,
    env: {
      PORT: String(port),
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist',
      HOST: '127.0.0.1',
      STAND_IN_CONTROL_SECRET: process.env.STAND_IN_CONTROL_SECRET,
    },
    url: `http://127.0.0.1:${port}/api/General/GetOffices`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
