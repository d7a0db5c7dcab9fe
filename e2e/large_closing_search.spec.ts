import { resetServer } from './support/app';
import { postControl } from './support/control';
import { expect, test } from './support/day';
import { keepPageBusy } from './support/portfolio';
import { openReport } from './support/reports';

const ROWS = 10_000;
/** A main-thread task longer than this while typing is a keystroke the user sees lag. */
const LONG_TASK_LIMIT_MS = 50;

declare global {
  interface Window {
    __searchLongTasks: { start: number; duration: number }[];
  }
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  const answer = await postControl(page, 'large-data', { rows: ROWS });
  expect(answer.ok()).toBe(true);
  await page.addInitScript(() => {
    window.__searchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__searchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
});

test.afterEach(async ({ page }) => {
  await postControl(page, 'reset');
});

test(`typing in the search of ${ROWS.toLocaleString('en-US')} closing prices shows no long task`, async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await openReport(page, '/closing-prices');
  await expect(page.getByTestId('closing-count-total-value')).toHaveText(String(ROWS), { timeout: 30_000 });
  await expect(page.getByTestId('closing-row').first()).toBeVisible();
  const firstName = await page.getByTestId('closing-name').first().innerText();
  // Loading and the first frame are measured by the scroll checks; only the typing counts here.
  await page.waitForTimeout(500);
  // The observer does see a task of 120 ms in this browser: an empty list below means none happened.
  await keepPageBusy(page, 120);
  await expect.poll(() => page.evaluate(() => window.__searchLongTasks.some((task) => task.duration >= 100))).toBe(true);
  await page.evaluate(() => window.__searchLongTasks.splice(0));

  const field = page.getByLabel('ابحث بالاسم أو الرمز', { exact: true });
  await field.click();
  const started = Date.now();
  // A word of the first name, typed a letter at a time as a quick thumb does, then deleted, then a symbol.
  const word = firstName.split(' ')[0];
  await field.pressSequentially(word, { delay: 60 });
  await expect(page.getByTestId('closing-name').first()).toContainText(word);
  for (let i = 0; i < word.length; i++) await field.press('Backspace', { delay: 60 });
  await field.pressSequentially('إصدار ٣', { delay: 60 });
  await expect(page.getByTestId('closing-name').first()).toContainText('إصدار 3');
  await field.fill('');
  await expect(page.getByTestId('closing-name').first()).toHaveText(firstName);
  await page.waitForTimeout(500);
  const typingMs = Date.now() - started;
  const tasks = await page.evaluate(() => window.__searchLongTasks.splice(0));
  const longest = Math.max(0, ...tasks.map((task) => task.duration));

  const report = `search in ${ROWS} closing prices: typed for ${typingMs} ms; long tasks ${tasks.length}, longest ${longest.toFixed(0)} ms`;
  console.log(report);
  testInfo.annotations.push({ type: 'long tasks', description: report });
  expect(
    tasks.filter((task) => task.duration > LONG_TASK_LIMIT_MS),
    report,
  ).toEqual([]);
});
