/*
 * Measures what a long report costs while it is on screen and after another report has been opened
 * over it. Each test fills the server with a row count, signs in, opens one report, then presses
 * "عرض" again to time the reload and collect the long tasks around it. Elements and heap are read
 * twice, before and after the empty summary report is opened, and the page is left to settle
 * before each reading so that the two compare like with like. The figures go out as one printed
 * line, which is also the message of each limit check.
 */
import type { CDPSession, Page } from '@playwright/test';

import { openLogin, resetServer, setFault, signIn } from '../../e2e/support/app';
import { postControl } from '../../e2e/support/control';
import { expect, test } from '../../e2e/support/day';
import { openFromReportsSheet, REPORT_PATHS as PATHS } from '../../e2e/support/reports';

/** Row counts measured, from the environment (BENCH_HIDDEN_ROWS=1000,10000) or all four: 10 rows show the screen's own cost. */
const ROW_COUNTS = (process.env.BENCH_HIDDEN_ROWS ?? '10,1000,10000,50000').split(',').map(Number);

/** What a report left behind another may hold at most, by row count. */
const BEHIND_ELEMENT_LIMIT = 6_000;
/**
 * The boundary belongs to the lower limit: 10,000 rows may hold 80 MB, 50,000 rows 200 MB.
 */
const behindHeapLimitMb = (rows: number) => (rows <= 10_000 ? 80 : 200);
/** The longest main-thread task allowed from "عرض" to the rows, at the largest count. */
const TASK_LIMIT_MS = 100;

const REPORTS = [
  { name: 'statement', title: 'كشف الحساب', path: PATHS.statement, row: 'statement-row' },
  { name: 'portfolio', title: 'المحفظة', path: PATHS.portfolio, row: 'portfolio-item' },
  { name: 'closing prices', title: 'أسعار الإغلاق', path: PATHS.closing, row: 'closing-row' },
] as const;

/** The report opened over the measured one: its answers are empty, so that it adds only its own frame. */
const OVER = { title: 'ملخص المحفظة', path: PATHS.summary };

declare global {
  interface Window {
    __costTasks: { start: number; duration: number }[];
  }
}

interface Cost {
  elements: number;
  heapMb: number;
}

/**
 * Garbage is collected first, so the heap figure leaves out objects that nothing refers to any
 * more. The element count covers the whole document, including screens that are mounted but not
 * visible.
 */
async function costOf(page: Page, cdp: CDPSession): Promise<Cost> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heapMb: heap.usedSize / 2 ** 20 };
}

/** Lets the page finish what it queued (the rows' measuring, idle work) before it is measured. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1_000);
  // A timeout queued from inside a frame callback runs after that callback, so work due in the
  // next frame gets its turn before the measuring.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

const mb = (value: number) => `${value.toFixed(1)} MB`;

for (const rows of ROW_COUNTS) {
  for (const report of REPORTS) {
    test(`${report.name}, ${rows} rows: shown and left behind another report`, async ({ page }, testInfo) => {
      test.setTimeout(300_000);
      await resetServer(page);
      expect((await postControl(page, 'large-data', { rows })).ok()).toBe(true);
      // The other reports answer with no rows, so the measured report's data is not mixed with
      // theirs.
      for (const path of Object.values(PATHS)) if (path !== report.path) await setFault(page, path, 'status:200;{"data":[]}');
      // Must be installed before openLogin navigates, because an init script applies to documents
      // loaded after it.
      await page.addInitScript(() => {
        window.__costTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__costTasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      });
      const cdp = await page.context().newCDPSession(page);

      await openLogin(page);
      await signIn(page);
      await expect(page).toHaveURL(/\/home$/);
      // Home already shows the portfolio after signing in, so the other two alone are opened from
      // the sheet.
      if (report.title !== 'المحفظة') await openFromReportsSheet(page, report.title);
      const firstRow = page.getByTestId(report.row).filter({ visible: true }).first();
      await expect(firstRow).toBeVisible({ timeout: 60_000 });
      await settle(page);

      // "عرض" again, timed from the tap to the first row on screen.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === report.path, { timeout: 60_000 });
      // Taken on the page's own clock, the one long-task entries use for their start times;
      // Date.now() below times the wait from the test's side.
      const tappedAt = await page.evaluate(() => {
        window.__costTasks = [];
        return performance.now();
      });
      const started = Date.now();
      await page.getByRole('button', { name: 'عرض', exact: true }).filter({ visible: true }).click();
      const answerBytes = (await (await answered).body()).length;
      await expect(firstRow).toBeVisible({ timeout: 60_000 });
      const toRowsMs = Date.now() - started;
      await page.waitForTimeout(300);
      // A task counts if it ends after the tap, even if it began before: with the tap at 5000, one
      // starting at 4980 and lasting 120 counts as 120. No tasks gives 0.
      const longest = await page.evaluate(
        (from) => Math.max(0, ...window.__costTasks.filter((task) => task.start + task.duration > from).map((task) => task.duration)),
        tappedAt,
      );
      await settle(page);
      const shown = await costOf(page, cdp);

      await openFromReportsSheet(page, OVER.title);
      await settle(page);
      const behind = await costOf(page, cdp);

      const line =
        `${report.name} of ${rows} rows: shown ${shown.elements} elements, ${mb(shown.heapMb)} (answer ${Math.round(answerBytes / 1024).toLocaleString('en-US')} KB); ` +
        `behind another report ${behind.elements} elements, ${mb(behind.heapMb)}; ` +
        `"عرض" to rows ${toRowsMs} ms, longest task ${longest.toFixed(0)} ms ` +
        `(limits: behind ${BEHIND_ELEMENT_LIMIT} elements and ${behindHeapLimitMb(rows)} MB; longest task ${TASK_LIMIT_MS} ms at 50,000 rows)`;
      console.log(line);
      testInfo.annotations.push({ type: 'hidden report cost', description: line });
      expect.soft(behind.elements, line).toBeLessThanOrEqual(BEHIND_ELEMENT_LIMIT);
      expect.soft(behind.heapMb, line).toBeLessThanOrEqual(behindHeapLimitMb(rows));
      // With BENCH_HIDDEN_ROWS=1000,10000 the largest count is below 50,000, so the longest task
      // is printed but not checked.
      if (rows === Math.max(...ROW_COUNTS) && rows >= 50_000) expect.soft(longest, line).toBeLessThanOrEqual(TASK_LIMIT_MS);
    });
  }
}
