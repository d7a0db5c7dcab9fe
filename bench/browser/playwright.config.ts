import { resolve } from 'node:path';

import { defineConfig } from '@playwright/test';

import app from '../../playwright.config';

const root = resolve(__dirname, '../..');

// The browser tests' own settings, for the measurements that are figures of
// `npm run bench` rather than tests: a figure above its limit fails the bench,
// not the test suite.
export default defineConfig({
  ...app,
  testDir: __dirname,
  outputDir: resolve(root, 'test-results/bench'),
  retries: 0,
  webServer: app.webServer && !Array.isArray(app.webServer) ? { ...app.webServer, cwd: root } : app.webServer,
});
