/*
 * Checks that the main thread stays responsive while a 10,000-row report goes from its answer to
 * its first visible rows. Observers installed before any page script collect network answers and
 * long tasks in two window arrays. Each test signs in, loads the report's route as a new document,
 * then keeps the tasks that overlap the time between answer and rows, all on that document's
 * clock.
 */
import { openLogin, resetServer, signIn } from '../../e2e/support/app';
import { postControl } from '../../e2e/support/control';
import { expect, test } from '../../e2e/support/day';

const ROWS = 10_000;
/** The longest main-thread task allowed between a report's answer and its first rows on screen: none of the browser's long tasks (over 50 ms). */
const LOAD_TASK_LIMIT_MS = 50;

declare global {
  interface Window {
    __loadLongTasks: { start: number; duration: number }[];
    __answers: { name: string; responseEnd: number }[];
  }
}

const REPORTS = [
  { name: 'statement', route: '/statement', api: '/api/cust/GetStatement', row: 'statement-row' },
  { name: 'portfolio', route: '/home', api: '/api/cust/GetPortfolio', row: 'portfolio-item' },
  { name: 'closing prices', route: '/closing-prices', api: '/api/cust/GetClose', row: 'closing-row' },
] as const;

// The rows are set after the reset and before any navigation, so the first request for a report
// already meets the large data.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  const answer = await postControl(page, 'large-data', { rows: ROWS });
  expect(answer.ok()).toBe(true);
  await page.addInitScript(() => {
    window.__loadLongTasks = [];
    window.__answers = [];
    // Observed rather than read from the timeline, whose buffer of entries can fill up before the report is asked for.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[])
        window.__answers.push({ name: entry.name, responseEnd: entry.responseEnd });
    }).observe({ type: 'resource', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__loadLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
});

// Runs after a failed test too, so the large data is not left for whatever uses the server next.
test.afterEach(async ({ page }) => {
  await postControl(page, 'reset');
});

for (const report of REPORTS) {
  test(`${report.name}: from the answer of ${ROWS} rows to the first rows, no long main-thread task`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await openLogin(page);
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    // A full navigation runs the init script again: both arrays start empty and the clock
    // restarts, so sign-in work is not counted.
    await page.goto(report.route);
    await expect(page.getByTestId(report.row).first()).toBeVisible({ timeout: 30_000 });
    const shownAt = await page.evaluate(() => performance.now());
    // Tasks already queued when the rows were seen finish and are reported a moment later.
    await page.waitForTimeout(300);
    // The last matching answer is used if the report was asked for more than once; none at all
    // gives NaN.
    const { tasks, answeredAt, seen } = await page.evaluate(
      ({ api }) => {
        const answers = window.__answers.filter((entry) => entry.name.includes(api));
        const last = answers[answers.length - 1];
        return {
          tasks: window.__loadLongTasks.slice(),
          answeredAt: last?.responseEnd ?? Number.NaN,
          seen: window.__answers.map((e) => e.name),
        };
      },
      { api: report.api },
    );
    // Without this check a missing answer would pass: every comparison with NaN is false, so no
    // task would be kept and the longest would be 0.
    expect(answeredAt, `no answer from ${report.api} was seen among ${seen.join(', ')}`).not.toBeNaN();
    // Partial overlap is enough: with the answer at 1000 and rows at 1400, a task from 980 to 1050
    // counts with its full 70 ms, while one starting at 1400 does not.
    const between = tasks.filter((task) => task.start + task.duration > answeredAt && task.start < shownAt);
    const longest = Math.max(0, ...between.map((task) => task.duration));
    const line = `${report.name} load of ${ROWS} rows: longest main-thread task from answer to first rows ${longest.toFixed(0)} ms (goal <= ${LOAD_TASK_LIMIT_MS} ms; long tasks ${between.length})`;
    console.log(line);
    testInfo.annotations.push({ type: 'load long tasks', description: line });
    expect(longest, line).toBeLessThanOrEqual(LOAD_TASK_LIMIT_MS);
  });
}
