import { expect, type Locator, type Page } from '@playwright/test';

import { NumberFormatter } from '../../src/core/utils/number_formatter';

import { openLogin, signIn } from './app';

export { NumberFormatter };

/** The palette's gain and loss colours as the browser reports them. */
export const GAIN = { light: 'rgb(22, 163, 74)', dark: 'rgb(34, 197, 94)' } as const;
export const LOSS = { light: 'rgb(220, 38, 38)', dark: 'rgb(239, 68, 68)' } as const;

export type Row = Record<string, unknown>;

/** A report request as the app sent it and the rows the stand-in answered. */
export interface ReportAnswer {
  query: Record<string, string>;
  rows: Row[];
}

/**
 * The next successful answer to `path` that the page receives: the same
 * answer the app reads, so the expected figures come from the very same rows.
 */
export function nextReport(page: Page, path: string): Promise<ReportAnswer> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === path && response.status() === 200)
    .then(async (response) => {
      const url = new URL(response.url());
      const body = (await response.json()) as { data?: Row[] | null } | null;
      return { query: Object.fromEntries(url.searchParams), rows: body?.data ?? [] };
    });
}

/** "dd/MM/yyyy" of a day given as [year, month 1-12, day]. */
export function wireDay([year, month, day]: readonly [number, number, number]): string {
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${year}`;
}

/** Today in the browser's time zone, as [year, month 1-12, day]. */
export async function browserToday(page: Page): Promise<[number, number, number]> {
  return page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()] as [number, number, number];
  });
}

/** Signs in from the login screen, optionally switching to the dark appearance first. */
export async function signInAs(page: Page, account: { username: string; password: string }, dark = false) {
  await openLogin(page);
  if (dark) {
    await page.getByRole('button', { name: 'التبديل إلى الوضع الداكن' }).click();
    await expect(page.getByRole('button', { name: 'التبديل إلى الوضع الفاتح' })).toBeVisible();
  }
  await signIn(page, account.username, account.password);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Opens the picker of the date field whose accessible name starts with
 * `field`, moves `monthsBack` months back, picks `day` and confirms.
 */
export async function pickDay(page: Page, field: string, day: number, monthsBack = 0) {
  await page.getByRole('button', { name: new RegExp(`^${field} `) }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  for (let i = 0; i < monthsBack; i++) await dialog.getByRole('button', { name: 'السابق' }).click();
  await dialog.getByRole('button', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(dialog).toBeHidden();
}

export async function colorOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/**
 * Starts counting the main thread's long tasks (over 50 ms) with the
 * browser's long-task observer; `longTasks` reads what was seen since.
 */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = window as unknown as { __longTasks: number[] };
    store.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) store.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

/**
 * Keeps the page's main thread busy for `ms` in a task of the page's own:
 * Chromium does not always count a test's evaluation as a task.
 */
export async function keepPageBusy(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (busyMs) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          const end = performance.now() + busyMs;
          while (performance.now() < end) {
            // busy on purpose
          }
          resolve();
        }, 0),
      ),
    ms,
  );
}

/**
 * Proves that the observer sees long tasks in this browser: a task that keeps
 * the main thread busy for 120 ms must be reported. Then forgets it.
 */
export async function proveLongTaskObserver(page: Page): Promise<void> {
  await keepPageBusy(page, 120);
  await page.waitForTimeout(200);
  const seen = await longTasks(page);
  expect(seen.some((duration) => duration >= 100)).toBe(true);
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
  });
}

export async function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
}

/**
 * Scrolls the report's list (the tallest scrolling box) from top to bottom,
 * `step` pixels a frame, about a screen at a time, the way a quick finger
 * would. Gives the frames it took, how far it went, and in how many frames no
 * row (`rowSelector`) was on screen: a list that cannot keep up shows blanks.
 */
export async function scrollToBottom(
  page: Page,
  rowSelector: string,
  step = 700,
): Promise<{ frames: number; distance: number; blankFrames: number }> {
  return page.evaluate(
    async ({ dy, selector }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const scrollers = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
        (element) => element.scrollHeight > element.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      );
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      if (!list) throw new Error('no scrolling list on the page');
      const rowOnScreen = () => {
        const view = list.getBoundingClientRect();
        return Array.from(list.querySelectorAll<HTMLElement>(selector)).some((row) => {
          const box = row.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        });
      };
      let frames = 0;
      let blankFrames = 0;
      // The list grows as rows are measured: go on until the end stays put.
      let quiet = 0;
      while (quiet < 10) {
        const before = list.scrollTop;
        list.scrollTop = before + dy;
        await frame();
        frames += 1;
        if (!rowOnScreen()) blankFrames += 1;
        quiet = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 && list.scrollTop === before ? quiet + 1 : 0;
        if (frames > 50_000) throw new Error('the list never reached its end');
      }
      return { frames, distance: list.scrollTop, blankFrames };
    },
    { dy: step, selector: rowSelector },
  );
}
