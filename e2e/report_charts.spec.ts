/*
 * Checks two charts against the rows the server sent: the allocation under the portfolio's totals
 * and the balance line under the statement's balance. The expected slices come from the app's own
 * portfolioAllocation, so those tests cover the way from answer to screen, while the case with
 * hand-made holdings pins the arithmetic to fixed percentages. The expected highest and lowest
 * balances are worked out here from all entries. In each test the listener for a report is created
 * before the step that loads it, and the server is reset both before and after.
 */
import type { Page } from '@playwright/test';

import { portfolioAllocation } from '../src/features/portfolio/domain/portfolio_allocation';

import { arrangeRows, resetServer, screenshot, watchConsole } from './support/app';
import { postControl } from './support/control';
import { expect, test } from './support/day';
import { NumberFormatter, nextReport, signInAs, type Row } from './support/portfolio';
import { ACCOUNTS, openReport } from './support/reports';

const PORTFOLIO = '/api/cust/GetPortfolio';
const STATEMENT = '/api/cust/GetStatement';

/**
 * A figure that arrives as a string, even "12", counts as 0.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const text = (value: unknown) => (value == null ? '' : String(value));

/** The slices the server's rows make, as [name, share text]. */
function expectedSlices(rows: Row[]): Array<[string, string]> {
  return portfolioAllocation(rows.map((row) => ({ stockName: text(row.StockName), newValue: num(row.NewValue) }))).map((slice) => [
    slice.name,
    NumberFormatter.percent(slice.share),
  ]);
}

/** The legend as shown, as [name, share text], top to bottom. */
async function shownLegend(page: Page): Promise<Array<[string, string]>> {
  return page.evaluate<Array<[string, string]>>(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="allocation-legend-row"]')).map((row) => [
      row.querySelector<HTMLElement>('[data-testid="allocation-legend-name"]')!.innerText,
      row.querySelector<HTMLElement>('[data-testid="allocation-legend-share"]')!.innerText,
    ]),
  );
}

/**
 * Turns a shown share into whole tenths of a percent, so that sums are exact: '33.3%' parses to
 * 33.3 and becomes 333. The rounding removes any floating-point remainder of the multiplication.
 */
const tenths = (share: string) => Math.round(Number.parseFloat(share) * 10);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.afterEach(async ({ page }) => {
  // Runs after a failed test too, so arranged rows or the large data set do not stay behind on the
  // server.
  await postControl(page, 'reset');
});

for (const look of ['light', 'dark'] as const) {
  test(`the allocation under the portfolio's totals gives each holding's share of the server's market value (${look})`, async ({
    page,
  }, testInfo) => {
    const console = watchConsole(page);
    // Signing in lands on the page that loads the portfolio, so the listener has to be there
    // before it.
    const answer = nextReport(page, PORTFOLIO);
    await signInAs(page, ACCOUNTS.demo, look === 'dark');
    const { rows } = await answer;
    const chart = page.getByTestId('allocation-chart');
    await expect(chart.getByRole('heading', { name: 'توزيع المحفظة' })).toBeVisible();

    const expected = expectedSlices(rows);
    expect(expected.length).toBeGreaterThan(1);
    expect(expected.length).toBeLessThanOrEqual(7);
    // Polled because the legend is drawn some time after the answer arrives.
    await expect.poll(() => shownLegend(page)).toEqual(expected);
    // The shares as shown must add up to exactly 100.0%. Three equal holdings each rounded on
    // their own to 33.3% would give 999 and fail.
    expect(expected.reduce((sum, [, share]) => sum + tenths(share), 0)).toBe(1000);
    await expect(page.locator('[data-testid="allocation-chart"] svg path')).toHaveCount(expected.length);

    // Under the totals, and said as one description: the title, then each slice with its share.
    const totals = (await page.getByTestId('portfolio-summary').boundingBox())!;
    // The one-pixel allowance absorbs fractional layout positions.
    expect((await chart.boundingBox())!.y).toBeGreaterThan(totals.y + totals.height - 1);
    await expect(chart.getByRole('img')).toHaveAccessibleName(
      `توزيع المحفظة: ${expected.map(([name, share]) => `${name} ${share}`).join('، ')}`,
    );
    await screenshot(page, testInfo, `allocation-${look}`);
    expect(console.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
  });
}

test('holdings worth 0 or less take no share; an account with none of value shows no allocation', async ({ page }) => {
  await signInAs(page, ACCOUNTS.omar);
  // The missing chart is checked only once the totals are visible; before that it would be missing
  // on any page.
  await expect(page.getByTestId('portfolio-summary')).toBeVisible();
  await expect(page.getByTestId('allocation-chart')).toHaveCount(0);

  const holding = (name: string, value: number) => ({
    StockNumber: name,
    StockSymbol: name,
    StockName: name,
    CurrentBalance: 10,
    Currentcost: 100,
    CurrentAverageCost: 10,
    EvenPrice: 10,
    Closeprice: 10,
    CloseDate: null,
    NewValue: value,
    ExpectedProfit: value - 100,
  });
  // Only 300 and 100 count, so the whole is 400 and the shares are 75.0% and 25.0%. If the -50
  // were added in, the whole would be 350 and the first share 85.7%.
  await arrangeRows(page, PORTFOLIO, [holding('سهم أ', 300), holding('سهم ب', 0), holding('سهم ج', -50), holding('سهم د', 100)]);
  const answer = nextReport(page, PORTFOLIO);
  await page.getByRole('button', { name: 'عرض' }).click();
  // All four holdings reached the page, so the two absent from the legend were left out there and
  // not by the server.
  expect((await answer).rows).toHaveLength(4);
  await expect
    .poll(() => shownLegend(page))
    .toEqual([
      ['سهم أ', '75.0%'],
      ['سهم د', '25.0%'],
    ]);
});

/** The highest and lowest balances after the entries, as the chart labels them. */
function extremes(rows: Row[]): { high: string; low: string } {
  // Needs at least one row, since Math.max of nothing is -Infinity; the callers check the length
  // first. A balance that is not a number counts as 0 and can become an extreme.
  const balances = rows.map((row) => num(row.CurrentBalance));
  return { high: NumberFormatter.currency(Math.max(...balances)), low: NumberFormatter.currency(Math.min(...balances)) };
}

for (const look of ['light', 'dark'] as const) {
  test(`the balance line under the statement's balance labels the highest and lowest balances the server sent (${look})`, async ({
    page,
  }, testInfo) => {
    const answer = nextReport(page, STATEMENT);
    await openReport(page, '/statement', { dark: look === 'dark' });
    const { rows } = await answer;
    expect(rows.length).toBeGreaterThan(1);
    const { high, low } = extremes(rows);
    const chart = page.getByTestId('balance-chart');
    await expect(chart.getByRole('heading', { name: 'تطور الرصيد' })).toBeVisible();
    await expect(page.getByTestId('balance-highest-value')).toHaveText(high);
    await expect(page.getByTestId('balance-lowest-value')).toHaveText(low);
    await expect(chart.getByRole('img')).toHaveAccessibleName(`تطور الرصيد: أعلى رصيد ${high}، أدنى رصيد ${low}`);
    // The selector picks out the stroked line, leaving aside any filled path in the same plot.
    await expect(page.locator('[data-testid="balance-plot"] svg path[fill="none"]')).toHaveCount(1);

    const card = (await page.getByTestId('statement-summary').boundingBox())!;
    expect((await chart.boundingBox())!.y).toBeGreaterThan(card.y + card.height - 1);
    await screenshot(page, testInfo, `balance-line-${look}`);
  });
}

test('10,000 entries: the line is drawn from a few hundred points and still labels the true highest and lowest', async ({ page }) => {
  test.setTimeout(120_000);
  expect((await postControl(page, 'large-data', { rows: 10_000 })).ok()).toBe(true);
  const answer = nextReport(page, STATEMENT);
  await openReport(page, '/statement');
  const { rows } = await answer;
  expect(rows).toHaveLength(10_000);
  const { high, low } = extremes(rows);
  // Compared with the extremes of all 10,000 entries, so thinning the points must not lose either
  // of them. The longer timeout leaves room for drawing the large answer.
  await expect(page.getByTestId('balance-highest-value')).toHaveText(high, { timeout: 30_000 });
  await expect(page.getByTestId('balance-lowest-value')).toHaveText(low);
  const line = await page.locator('[data-testid="balance-plot"] svg path[fill="none"]').getAttribute('d');
  // Each M or L begins one point: 'M0,5L3,7L6,2' splits into an empty string and three parts, and
  // the filter drops the empty one. A missing path gives 0 points and fails the lower limit.
  const points = (line ?? '').split(/[ML]/).filter(Boolean).length;
  expect(points).toBeGreaterThan(100);
  expect(points).toBeLessThanOrEqual(402);
});

test('one entry draws no balance line', async ({ page }) => {
  await arrangeRows(page, STATEMENT, [
    { JournalNo: 1, JournalDate: null, Description: 'إيداع', Debit: 0, Credit: 100, CurrentBalance: 100 },
  ]);
  const answer = nextReport(page, STATEMENT);
  await openReport(page, '/statement', { account: ACCOUNTS.omar });
  expect((await answer).rows).toHaveLength(1);
  // Waiting for the balance proves the statement is drawn, so the absence of the chart below means
  // something.
  await expect(page.getByTestId('statement-balance-value')).toHaveText('100.00');
  await expect(page.getByTestId('balance-chart')).toHaveCount(0);
});
