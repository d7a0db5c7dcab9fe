/*
 * Checks that a report of thousands of rows stays cheap while another report covers it, and
 * returns with its search, scroll position and open row kept. Each test asks the server for large
 * data, leaves one long report in a known state, opens the other reports over it while measuring
 * the page, and then goes back. Covered reports may stay in the document, so lookups are narrowed
 * to visible elements.
 */
import type { Locator, Page } from '@playwright/test';

import { openLogin, resetServer, setFault, signIn } from './support/app';
import { postControl } from './support/control';
import { expect, test } from './support/day';
import { countRequests, openFromReportsSheet, REPORT_PATHS as PATHS } from './support/reports';

/**
 * More than ELEMENT_LIMIT, so drawing even one element per row would break the limit.
 */
const ROWS = 10_000;
/** What the whole page may hold while a long report waits behind another one. */
const ELEMENT_LIMIT = 6_000;
const HEAP_LIMIT_MB = 80;

const TITLES = ['كشف الحساب', 'المحفظة', 'ملخص المحفظة', 'أسعار الإغلاق'] as const;

/**
 * Titles must equal those in TITLES, which are filtered by them. Each query must leave enough rows
 * to scroll and to open the third one drawn.
 */
const LONG_REPORTS = [
  {
    title: 'كشف الحساب',
    path: PATHS.statement,
    row: 'statement-row',
    details: 'statement-details',
    search: 'ابحث في الحركات',
    query: 'شراء',
  },
  {
    title: 'المحفظة',
    path: PATHS.portfolio,
    row: 'portfolio-item',
    details: 'portfolio-item-details',
    search: 'ابحث بالاسم أو الرمز',
    query: 'إصدار',
  },
  {
    title: 'أسعار الإغلاق',
    path: PATHS.closing,
    row: 'closing-row',
    details: 'closing-details',
    search: 'ابحث بالاسم أو الرمز',
    query: 'إصدار',
  },
] as const;

const shown = (locator: Locator) => locator.filter({ visible: true });

/** The shown report's scrolling list: the scrolling element around its date bar. */
async function scrollerOf(page: Page): Promise<Locator> {
  await shown(page.getByTestId('report-date-bar'))
    .first()
    .evaluate((bar) => {
      let element: HTMLElement | null = bar.parentElement;
      // Climbs until an ancestor scrolls vertically; if there is none, nothing gets marked and the
      // returned locator matches nothing.
      while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) element = element.parentElement;
      // Only one element may carry the mark. Locators are resolved at use, so one returned earlier
      // follows the mark to its new element.
      document.querySelectorAll('[data-shown-scroller]').forEach((old) => old.removeAttribute('data-shown-scroller'));
      element?.setAttribute('data-shown-scroller', '');
    });
  return page.locator('[data-shown-scroller]');
}

async function pageCost(page: Page): Promise<{ elements: number; heapMb: number }> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first leaves live objects in the figure, not leftovers. The session needs a
  // Chromium browser.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { elements: await page.evaluate(() => document.getElementsByTagName('*').length), heapMb: usedSize / 2 ** 20 };
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // If the request failed unnoticed, the limits would be tested against a small report.
  expect((await postControl(page, 'large-data', { rows: ROWS })).ok()).toBe(true);
});

test.afterEach(async ({ page }) => {
  await postControl(page, 'reset');
});

for (const report of LONG_REPORTS) {
  test(`${report.title} of ${ROWS} rows waits behind every other report with only its window drawn, and comes back as it was left`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // The reports opened over it answer no rows: what the page holds beyond its own frame is the long report's.
    for (const path of Object.values(PATHS)) if (path !== report.path) await setFault(page, path, 'status:200;{"data":[]}');
    // Counting starts before sign-in so that the portfolio, loaded on the home page, is included.
    const requests = countRequests(page, report.path);
    await openLogin(page);
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    if (report.title !== 'المحفظة') await openFromReportsSheet(page, report.title);
    await expect(shown(page.getByTestId(report.row)).first()).toBeVisible({ timeout: 30_000 });

    // Left with a search typed, part way down the list and one row open.
    await shown(page.getByLabel(report.search, { exact: true })).fill(report.query);
    const scroller = await scrollerOf(page);
    await scroller.evaluate((element) => (element.scrollTop = 4_000));
    await page.waitForTimeout(300);
    const openRow = shown(page.getByTestId(report.row)).nth(2);
    // Kept because nth(2) is worked out afresh at each use and may later point to another row.
    const openRowText = await openRow.innerText();
    await openRow.click();
    await expect(shown(page.getByTestId(report.details))).toHaveCount(1);
    // Read back after the click, since the browser may have limited the 4,000 and opening a row
    // can move the list.
    const scrollTop = await scroller.evaluate((element) => element.scrollTop);
    const before = await pageCost(page);
    expect(requests.count).toBe(1);

    // The covers pile up: by the third one, the long report and two others lie behind.
    for (const other of TITLES.filter((title) => title !== report.title)) {
      await openFromReportsSheet(page, other);
      await page.waitForTimeout(500);
      const behind = await pageCost(page);
      const figures = `${report.title} behind ${other}: ${behind.elements} elements, ${behind.heapMb.toFixed(1)} MB (shown: ${before.elements}, ${before.heapMb.toFixed(1)} MB)`;
      expect(behind.elements, figures).toBeLessThanOrEqual(ELEMENT_LIMIT);
      expect(behind.heapMb, figures).toBeLessThanOrEqual(HEAP_LIMIT_MB);
      // Out of sight and out of reach: none of its rows can be seen or reached by role.
      await expect(shown(page.getByTestId(report.row))).toHaveCount(0);
    }

    await openFromReportsSheet(page, report.title);
    await expect(shown(page.getByLabel(report.search, { exact: true }))).toHaveValue(report.query);
    expect(await (await scrollerOf(page)).evaluate((element) => element.scrollTop)).toBe(scrollTop);
    await expect(shown(page.getByTestId(report.details))).toHaveCount(1);
    // The open row is recognised by the details inside it. Only its first line is compared,
    // because opening adds text.
    await expect(shown(page.getByTestId(report.row)).filter({ has: shown(page.getByTestId(report.details)) })).toContainText(
      openRowText.split('\n')[0],
    );
    expect(requests.count, 'coming back asks nothing again').toBe(1);
  });
}
