/*
 * Drives the /portfolio-summary page in a browser and compares what it draws with the rows the
 * server answered. The expected names, signed amounts, total and bar lengths are computed from the
 * captured answer, so the checks follow whatever data the server holds. expectedRows is the one
 * place where the server's sign is reversed, and both totalOf and expectRowsMatch build on it.
 * Faults, arranged rows and the large data set have to be on the server before the page asks for
 * its report. The listener for an answer likewise has to exist before the step that triggers the
 * request.
 */
import { type Page } from '@playwright/test';

import { DEMO, arrangeRows, resetServer, screenshot, setFault, watchConsole } from './support/app';
import { postControl } from './support/control';
import { expect, test } from './support/day';
import { expectSmoothScroll } from './support/long_tasks';
import {
  GAIN,
  LOSS,
  NumberFormatter,
  browserToday,
  colorOf,
  longTasks,
  nextReport,
  pickDay,
  proveLongTaskObserver,
  scrollToBottom,
  signInAs,
  watchLongTasks,
  wireDay,
  type Row,
} from './support/portfolio';

const PATH = '/api/cust/GetPortfolioSummary';
const SARA = { username: 'sara', password: 'p&ss=w#rd+%1' };
const OMAR = { username: 'omar', password: 'Omar@2026' };

interface Expected {
  name: string;
  amount: number;
}

/** What each row of the answer should show: the Arabic name and the server's amount with its sign reversed. */
function expectedRows(rows: Row[]): Expected[] {
  // A ProfitLoss of 250 is expected as -250, a loss, and one of -987654.32 as a gain of 987654.32.
  // A null or missing figure counts as 0; negated it is -0, which still passes the >= 0 tests
  // below and so takes the gain colour.
  return rows.map((row) => ({
    name: typeof row.StockName_AR === 'string' ? row.StockName_AR : '',
    amount: -Number(row.ProfitLoss ?? 0),
  }));
}

/**
 * One chart row as read from the DOM. The bar is null when the row's svg holds no path; its x and
 * width are in the svg's user units, not in screen pixels.
 */
interface ShownRow {
  name: string;
  amount: string;
  color: string;
  svgWidth: number;
  bar: { side: 'left' | 'right'; fill: string; x: number; width: number } | null;
}

/** The chart rows on screen, top to bottom, with the geometry of their bars. */
async function shownRows(page: Page): Promise<ShownRow[]> {
  // The callback runs inside the page and reads everything in one go, so a list that re-renders
  // between two reads cannot mix the name of one row with the bar of another.
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="chart-row"]'));
    // The order of the elements in the DOM need not be their order on screen, so the rows are
    // sorted by their top edge, which is dropped again once it has served.
    return rows
      .map((row) => {
        const amount = row.querySelector<HTMLElement>('[data-testid="chart-row-amount"]')!;
        const svg = row.querySelector<SVGSVGElement>('svg')!;
        const path = svg.querySelector<SVGPathElement>('path');
        const box = path?.getBBox();
        // A path without the left test id counts as a right one. With no path at all this also
        // says 'right', but the value goes unused because the bar is then null.
        const side: 'left' | 'right' = path?.getAttribute('data-testid') === 'profit-bar-left' ? 'left' : 'right';
        return {
          top: row.getBoundingClientRect().top,
          name: row.querySelector<HTMLElement>('[data-testid="chart-row-name"]')!.innerText,
          amount: amount.innerText,
          color: getComputedStyle(amount).color,
          svgWidth: Number(svg.getAttribute('width')),
          bar: path && box ? { side, fill: path.getAttribute('fill')!, x: box.x, width: box.width } : null,
        };
      })
      .sort((a, b) => a.top - b.top)
      .map(({ top: _top, ...rest }) => rest);
  });
}

/** Checks the rows on screen against the first rows of the answer: names, amounts, colours and bars drawn to scale. */
async function expectRowsMatch(page: Page, rows: Row[], look: 'light' | 'dark') {
  const expected = expectedRows(rows);
  // shownRows reads once and does not retry, so a row must be on screen before it is called.
  await expect(page.getByTestId('chart-row').first()).toBeVisible();
  const shown = await shownRows(page);
  // The list may have mounted only part of the rows, so fewer than expected is fine. Row i on
  // screen is paired with row i of the answer, which holds only while the list is scrolled to its
  // top.
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.length).toBeLessThanOrEqual(expected.length);
  // The scale comes from the whole answer, not just from the rows on screen. The leading 0 gives 0
  // instead of -Infinity when there are no rows.
  const scale = Math.max(0, ...expected.map((row) => Math.abs(row.amount)));
  shown.forEach((row, i) => {
    const want = expected[i];
    expect(row.name).toBe(want.name);
    expect(row.amount).toBe(NumberFormatter.signedCurrency(want.amount));
    expect(row.color).toBe(want.amount >= 0 ? GAIN[look] : LOSS[look]);
    const half = row.svgWidth / 2;
    // Half the svg stands for the largest amount. With amounts 300 and -150 in a 200-wide svg the
    // scale is 300 and the half 100: the gain is 100 long from x = 0, the loss 50 long from x =
    // 150 to 200.
    const length = scale > 0 ? (Math.abs(want.amount) / scale) * half : 0;
    if (length === 0) {
      expect(row.bar).toBeNull();
      // Ends the check of this row only; the loop goes on with the next one.
      return;
    }
    expect(row.bar).not.toBeNull();
    const bar = row.bar!;
    // One decimal in toBeCloseTo means a difference below 0.05.
    expect(bar.width).toBeCloseTo(length, 1);
    if (want.amount >= 0) {
      // A gain grows from the left end towards the middle.
      expect(bar.side).toBe('left');
      expect(bar.x).toBeCloseTo(0, 1);
    } else {
      // A loss grows from the right end towards the middle.
      expect(bar.side).toBe('right');
      expect(bar.x + bar.width).toBeCloseTo(row.svgWidth, 1);
    }
  });
  // Returned so that a caller can make further checks on the same snapshot and scale without
  // reading the page again.
  return { shown, expected, scale };
}

/**
 * Adds the unrounded amounts in row order and leaves rounding to the formatter. No rows give 0,
 * and starting from 0 also turns a lone -0 into a plain 0.
 */
function totalOf(rows: Row[]): number {
  let sum = 0;
  for (const row of expectedRows(rows)) sum += row.amount;
  return sum;
}

/**
 * Starts listening before it navigates, since the answer could otherwise arrive unnoticed.
 * Awaiting the call gives the report itself, as an async function unwraps the promise it returns.
 */
async function openSummary(page: Page) {
  const answer = nextReport(page, PATH);
  await page.goto('/portfolio-summary');
  return answer;
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('first display: the default period, the placeholders, then the total and one bar per security', async ({ page }, testInfo) => {
  // Shadows the global console within this test. It is attached before sign-in so that errors from
  // the first page load are collected too.
  const console = watchConsole(page);
  await signInAs(page, DEMO);
  // Delays a single report, so the placeholders stay up long enough to be measured. It has to be
  // set before the page opens.
  await setFault(page, PATH, 'slow:1500', { times: 1 });
  // Deliberately not awaited yet: once the answer is in, the loading state checked next would be
  // gone.
  const answer = openSummary(page);

  // While the period loads: a 68-high summary placeholder and a 240-high chart placeholder.
  const shimmers = page.getByTestId('shimmer-card');
  // boundingBox does not wait for a second placeholder to appear, so the count is settled before
  // either height is read.
  await expect(shimmers).toHaveCount(2);
  expect((await shimmers.nth(0).boundingBox())!.height).toBeCloseTo(68, 0);
  expect((await shimmers.nth(1).boundingBox())!.height).toBeCloseTo(240, 0);

  // The day is asked of the browser because the page works out its default period there, and the
  // test process may be in another time zone.
  const today = await browserToday(page);
  const firstOfYear = wireDay([today[0], 1, 1]);
  await expect(page.getByRole('button', { name: `من تاريخ ${firstOfYear}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `إلى تاريخ ${wireDay(today)}` })).toBeVisible();

  const { query, rows } = await answer;
  // strToDate carries the start of the period and toDate its end.
  expect(query).toMatchObject({ strToDate: firstOfYear, toDate: wireDay(today) });
  expect(rows.length).toBeGreaterThan(5);

  const total = page.getByTestId('total-profit-loss');
  await expect(total).toContainText('الربح/الخسارة');
  const sum = totalOf(rows);
  await expect(total.getByText(NumberFormatter.signedCurrency(sum), { exact: true })).toBeVisible();
  expect(await colorOf(total.getByText(NumberFormatter.signedCurrency(sum)))).toBe(sum >= 0 ? GAIN.light : LOSS.light);
  await expect(page.getByRole('heading', { name: 'الربح/الخسارة لكل سهم' })).toBeVisible();
  await expect(shimmers).toHaveCount(0);

  const { shown, expected, scale } = await expectRowsMatch(page, rows, 'light');
  // The security with the largest amount fills its half up to the middle, if it is on screen.
  const biggest = expected.findIndex((row) => Math.abs(row.amount) === scale);
  if (biggest < shown.length) expect(shown[biggest].bar!.width).toBeCloseTo(shown[biggest].svgWidth / 2, 1);

  await screenshot(page, testInfo, 'portfolio-summary-light');
  // Read last, so that messages from the whole test are included.
  expect(console.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
});

test('other dates: chosen in the bar, sent only when "عرض" is pressed', async ({ page }) => {
  await signInAs(page, DEMO);
  const first = await openSummary(page);
  await expect(page.getByTestId('chart-row').first()).toBeVisible();
  const today = await browserToday(page);

  // Counting begins after the first report has arrived, so only requests caused by the date bar
  // are seen.
  let sent = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PATH) sent += 1;
  });
  // From: 15 December of last year (one month back from 1 January); to: the 1st of this month.
  await pickDay(page, 'من تاريخ', 15, 1);
  await pickDay(page, 'إلى تاريخ', 1);
  // In a run during 2026 this is 15 December 2025.
  const from = wireDay([today[0] - 1, 12, 15]);
  const to = wireDay([today[0], today[1], 1]);
  await expect(page.getByRole('button', { name: `من تاريخ ${from}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `إلى تاريخ ${to}` })).toBeVisible();
  // That nothing was sent cannot be waited for, so a fixed pause gives an unwanted request time to
  // show up in the counter.
  await page.waitForTimeout(300);
  expect(sent).toBe(0);
  // The figures of the period loaded first stay until then.
  await expect(page.getByTestId('total-profit-loss')).toContainText(NumberFormatter.signedCurrency(totalOf(first.rows)));

  const second = nextReport(page, PATH);
  await page.getByRole('button', { name: 'عرض' }).click();
  const { query, rows } = await second;
  expect(query).toMatchObject({ strToDate: from, toDate: to });
  // One press sends exactly one request, and the two date picks before it have added none.
  expect(sent).toBe(1);
  await expect(page.getByTestId('total-profit-loss')).toContainText(NumberFormatter.signedCurrency(totalOf(rows)));
  // A period without securities has no chart row, and expectRowsMatch would time out waiting for
  // the first one.
  if (rows.length > 0) await expectRowsMatch(page, rows, 'light');
});

test('an empty period shows 0.00 in the gain colour and the empty view', async ({ page }, testInfo) => {
  await signInAs(page, OMAR);
  const { rows } = await openSummary(page);
  expect(rows).toEqual([]);
  const zero = page.getByTestId('total-profit-loss').getByText('0.00', { exact: true });
  await expect(zero).toBeVisible();
  // Zero belongs to the gains, the same rule as the >= 0 tests on the rows.
  expect(await colorOf(zero)).toBe(GAIN.light);
  await expect(page.getByText('لا توجد بيانات للفترة المحددة')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الربح/الخسارة لكل سهم' })).toHaveCount(0);
  // The empty view sits in the space under the card, centred in it.
  const view = (await page.getByTestId('report-empty').boundingBox())!;
  const card = (await page.getByTestId('portfolio-summary-total').boundingBox())!;
  // The first check keeps the view from overlapping the card. The second needs its bottom edge
  // below y = 804, which a view only as tall as its text, placed right under the card, would not
  // reach.
  expect(view.y).toBeGreaterThanOrEqual(card.y + card.height);
  expect(view.y + view.height).toBeGreaterThan(844 - 40);
  await screenshot(page, testInfo, 'portfolio-summary-empty');
});

test('a server fault shows its message; retry loads the dates in the bar', async ({ page }, testInfo) => {
  await signInAs(page, DEMO);
  // The fault is used up by one request, so the retry further down gets a real answer.
  await setFault(page, PATH, 'status:500', { times: 1 });
  await page.goto('/portfolio-summary');
  await expect(page.getByText('حدث خطأ في الخادم. يرجى المحاولة لاحقاً')).toBeVisible();
  await expect(page.getByTestId('total-profit-loss')).toHaveCount(0);
  await screenshot(page, testInfo, 'portfolio-summary-error');

  // A date changed after the failure is the one the retry loads.
  await pickDay(page, 'من تاريخ', 15, 1);
  const today = await browserToday(page);
  const retried = nextReport(page, PATH);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  const { query, rows } = await retried;
  // Only the start was changed, so the end is still today. A retry that repeated the failed
  // request would send 1 January as the start instead.
  expect(query).toMatchObject({ strToDate: wireDay([today[0] - 1, 12, 15]), toDate: wireDay(today) });
  await expect(page.getByText('حدث خطأ في الخادم. يرجى المحاولة لاحقاً')).toHaveCount(0);
  await expect(page.getByTestId('total-profit-loss')).toContainText(NumberFormatter.signedCurrency(totalOf(rows)));
  await expectRowsMatch(page, rows, 'light');
});

test('a long Arabic name is cut to one line with an ellipsis; its amount is never cut', async ({ page }) => {
  // The single row pairs a very long name with a wide amount, so the two compete for the same
  // line. Its negative ProfitLoss is displayed as a gain.
  await arrangeRows(page, PATH, [
    {
      StockName_AR: 'الشركة المصرية الكويتية القابضة للاستثمارات المالية والصناعات الكيماوية والتعدين',
      StockName_EN: 'Egyptian Kuwaiti Holding for Financial Investments, Chemical Industries and Mining',
      StockNumber: 9901,
      BondName_AR: null,
      BondName_EN: null,
      BondNumber: null,
      ProfitLoss: -987654.32,
      PFM_TypeOfSecurity: 1,
      DistributedProfit: 0,
      Symbol: 'EKHM',
    },
  ]);
  await signInAs(page, DEMO);
  const { rows } = await openSummary(page);
  await expect(page.getByTestId('chart-row').first()).toBeVisible();
  const cut = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="chart-row"]')).map((row) => {
      const name = row.querySelector<HTMLElement>('[data-testid="chart-row-name"]')!;
      const amount = row.querySelector<HTMLElement>('[data-testid="chart-row-amount"]')!;
      const style = getComputedStyle(name);
      // Content more than a pixel wider than its box counts as cut; the pixel absorbs rounding.
      // One line means a height under 2.4 font sizes: at 16 px the limit is 38.4, so one line of
      // 24 passes and two lines of 48 do not.
      return {
        name: name.innerText,
        nameCut: name.scrollWidth > name.clientWidth + 1,
        ellipsis: style.textOverflow,
        oneLine: name.getBoundingClientRect().height < 2 * parseFloat(style.fontSize) * 1.2,
        amountCut: amount.scrollWidth > amount.clientWidth + 1,
      };
    }),
  );
  // On equal lengths the earlier name is kept.
  const longest = expectedRows(rows).reduce((a, b) => (b.name.length > a.name.length ? b : a));
  expect(cut.some((row) => row.nameCut)).toBe(true);
  for (const row of cut) {
    expect(row.oneLine).toBe(true);
    expect(row.ellipsis).toBe('ellipsis');
    expect(row.amountCut).toBe(false);
  }
  // innerText gives the full name even where CSS draws an ellipsis, so the row can be found by it.
  // If that row is not mounted the check passes, and the test for at least one cut name above
  // still has to hold.
  expect(cut.find((row) => row.name === longest.name)?.nameCut ?? true).toBe(true);
});

test('dark appearance, with the odd rows of a margin account', async ({ page }, testInfo) => {
  await signInAs(page, SARA, true);
  const { rows } = await openSummary(page);
  expect(rows.length).toBeGreaterThan(0);
  const sum = totalOf(rows);
  const total = page.getByTestId('total-profit-loss').getByText(NumberFormatter.signedCurrency(sum), { exact: true });
  await expect(total).toBeVisible();
  expect(await colorOf(total)).toBe(sum >= 0 ? GAIN.dark : LOSS.dark);
  await expectRowsMatch(page, rows, 'dark');
  await screenshot(page, testInfo, 'portfolio-summary-dark');
});

test('10,000 securities: the chart scrolls from top to bottom without a stall', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  // The data set must be in place before the page loads its report.
  const answer = await postControl(page, 'large-data', { rows: 10_000 });
  expect(answer.ok()).toBe(true);
  await signInAs(page, DEMO);
  const { rows } = await openSummary(page);
  expect(rows).toHaveLength(10_000);
  await expect(page.getByTestId('chart-row').first()).toBeVisible();
  // Done before scrolling, because the comparison pairs the first rows on screen with the first
  // rows of the answer.
  await expectRowsMatch(page, rows, 'light');
  // Lets the work of the first display settle, so that it is not counted against the scroll.
  await page.waitForTimeout(500);

  await watchLongTasks(page);
  // An observer that never reports would look like a perfectly smooth scroll, so it is proven
  // before its list is relied on.
  await proveLongTaskObserver(page);
  const { frames, distance, blankFrames } = await scrollToBottom(page, '[data-testid="chart-row"]');
  const tasks = await longTasks(page);
  // Math.max of an empty list is -Infinity, hence the separate 0.
  const longest = tasks.length ? Math.max(...tasks) : 0;
  testInfo.annotations.push({ type: 'long tasks', description: `${tasks.length} over 50 ms, longest ${longest.toFixed(0)} ms` });
  console.log(
    `portfolio summary, 10,000 rows: ${frames} frames over ${distance} px, ${blankFrames} without a row on screen; ` +
      `long tasks: ${tasks.length}, longest ${longest.toFixed(0)} ms`,
  );

  // The last row on screen is the last security of the answer.
  const last = expectedRows(rows).at(-1)!;
  const lastShown = await page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="chart-row"]'));
    // Of the rows still mounted, the one with the greatest top edge is the lowest on screen.
    const bottom = rows.sort((a, b) => b.getBoundingClientRect().top - a.getBoundingClientRect().top)[0];
    return {
      name: bottom.querySelector<HTMLElement>('[data-testid="chart-row-name"]')!.innerText,
      amount: bottom.querySelector<HTMLElement>('[data-testid="chart-row-amount"]')!.innerText,
    };
  });
  expect(lastShown).toEqual({ name: last.name, amount: NumberFormatter.signedCurrency(last.amount) });
  expectSmoothScroll(tasks, frames, `${tasks.length} long tasks, longest ${longest.toFixed(0)} ms, over ${frames} frames`);
  // At a screen a frame, the first frames may outrun the list's first guess of the row heights.
  expect(blankFrames / frames).toBeLessThan(0.01);
});
