/*
 * This test loads a statement of 10,000 entries and scrolls it to the end with the mouse wheel,
 * recording the browser's long main-thread tasks on the way. An observer installed before
 * navigation fills `window.__longTasks`; the test empties that array once after loading and once
 * after scrolling, so the two phases are measured apart. The same statement is fetched through the
 * API to know which balance and last entry the page must show. The scroll's task durations and
 * step count then go to `expectSmoothScroll` for the verdict.
 */
import { NumberFormatter } from '../src/core/utils/number_formatter';

import { openLogin, resetServer, signIn } from './support/app';
import { postControl } from './support/control';
import { expect, test } from './support/day';
import { expectSmoothScroll } from './support/long_tasks';
import { apiSession, markScroller, reportRows, reportScroller, todayInApp, wire } from './support/reports';

const ROWS = 10_000;
/** Less than a screen per step, so every row passes through the window. */
const STEP_PX = 700;

declare global {
  interface Window {
    __longTasks: { start: number; duration: number }[];
  }
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  const answer = await postControl(page, 'large-data', { rows: ROWS });
  expect(answer.ok()).toBe(true);
  // Every main-thread task over 50 ms, from the first script of each page on.
  await page.addInitScript(() => {
    // Each full page load runs this script again and starts an empty array, so tasks from login
    // and home are gone once `/statement` has loaded.
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
});

test.afterEach(async ({ page }) => {
  await postControl(page, 'reset');
});

test(`a statement of ${ROWS.toLocaleString('en-US')} entries scrolls from top to bottom without a stall`, async ({ page }, testInfo) => {
  test.setTimeout(420_000);
  const today = todayInApp();
  const from = { ...today, day: 1 };

  await openLogin(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  const opened = Date.now();
  // This is a full navigation, so the first-render time includes starting the app as well as
  // fetching and drawing the statement.
  await page.goto('/statement');
  const balance = page.getByTestId('statement-balance-value');
  await expect(balance).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('statement-row').first()).toBeVisible();
  const firstRenderMs = Date.now() - opened;

  const session = await apiSession(page);
  const rows = await reportRows<{ JournalNo: number; CurrentBalance: number }>(page, session, '/api/cust/GetStatement', {
    custid: session.custId,
    strToDate: wire(from),
    toDate: wire(today),
    office: '6',
  });
  expect(rows).toHaveLength(ROWS);
  // The page shows the last row's balance without its sign: -1250 and 1250 give the same expected
  // text.
  await expect(balance).toHaveText(NumberFormatter.currency(Math.abs(rows[ROWS - 1].CurrentBalance)));

  // Loading: the request, reading 10,000 rows and the first frame, measured on their own.
  await page.waitForTimeout(500);
  // `splice(0)` returns the entries and empties the array in one step, so nothing from loading is
  // counted again in the scroll.
  const loadTasks = await page.evaluate(() => window.__longTasks.splice(0));
  // The leading 0 gives a longest task of 0 when the list is empty, where `Math.max()` alone would
  // return -Infinity.
  const loadLongest = Math.max(0, ...loadTasks.map((task) => task.duration));

  // The scroll: wheel steps over the list, a few frames apart, to the very end.
  await markScroller(page);
  const scroller = reportScroller(page);
  const box = (await scroller.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // loop begins.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let steps = 0;
  for (;;) {
    await page.mouse.wheel(0, STEP_PX);
    await page.waitForTimeout(50);
    steps += 1;
    // Two pixels of tolerance absorb fractional scroll positions: 199.5 + 800 against a height of
    // 1000 counts as the end, since 999.5 is at least 998.
    const atEnd = await scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
    if (atEnd) break;
    expect(steps, 'the list keeps growing: it never reaches its end').toBeLessThan(20_000);
  }
  await page.waitForTimeout(500);
  const scrollMs = Date.now() - started;
  const scrollTasks = await page.evaluate(() => window.__longTasks.splice(0));
  const scrollLongest = Math.max(0, ...scrollTasks.map((task) => task.duration));

  // The last entry the server sent is on screen at the bottom.
  await expect(page.getByTestId('statement-row').filter({ hasText: `#${rows[ROWS - 1].JournalNo}` })).toBeInViewport();

  const report = [
    `large statement: ${ROWS} rows`,
    `  load and first render: ${firstRenderMs} ms from opening the route; long tasks ${loadTasks.length}, longest ${loadLongest.toFixed(0)} ms`,
    `  scroll: ${steps} steps of ${STEP_PX} px in ${scrollMs} ms; long tasks ${scrollTasks.length}, longest ${scrollLongest.toFixed(0)} ms`,
  ].join('\n');
  console.log(report);
  testInfo.annotations.push({ type: 'long tasks', description: report });
  expectSmoothScroll(
    scrollTasks.map((task) => task.duration),
    steps,
    report,
  );
});
