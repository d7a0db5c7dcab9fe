import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The check that reads the exported files back with LibreOffice and poppler
// (e2e/*.check.ts), run as its own step of the whole test run.
export default defineConfig({ ...base, testMatch: '**/*.check.ts', timeout: 180_000 });
