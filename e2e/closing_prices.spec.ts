/*
 * Checks the closing-prices report in a browser against the rows its endpoint returns for the same
 * date and account. Expected counts, names, change texts and colours are worked out from those
 * rows by small helpers, where the sign of the close minus the previous close decides whether a
 * security rose, fell or stood still. The date in the bar and the date loaded can differ, and the
 * tests pin which of the two a request carries on opening, on "عرض", on retry and on a pull.
 * Faults and request listeners are set up ahead of the action that triggers the request.
 */
import { type Page } from '@playwright/test';

import { NumberFormatter } from '../src/core/utils/number_formatter';

import { resetServer, screenshot, setFault, watchConsole } from './support/app';
import { expect, test } from './support/day';
import {
  ACCOUNTS,
  GAIN,
  LOSS,
  PLAIN,
  apiSession,
  colorOf,
  countRequests,
  glyphOrder,
  markScroller,
  monthsBefore,
  nextReportQuery,
  openReport,
  pickDay,
  pullToRefresh,
  reveal,
  reportRows,
  scrollToTop,
  todayInApp,
  wire,
  type Account,
  type CalendarDay,
} from './support/reports';

/**
 * Shared by the direct fetch, the request listeners, the counter and the faults. It has to be the
 * endpoint the page itself calls: with another path, the check that no request went out would pass
 * without proving anything.
 */
const PATH = '/api/cust/GetClose';

/**
 * Prices, names and the symbol can be null, and the previous close can also be absent, so the
 * tests read most of them through the helpers below, which settle what a gap means.
 */
interface Row {
  SecuritySymbol: string | number | null;
  ClosePrice: number | null;
  PreviousClosePrice?: number | null;
  LowestPrice: number | null;
  HighestPrice: number | null;
  TradesNumber: number;
  Quantity: number;
  Name_AR: string | null;
  Name_EN: string | null;
}

/**
 * A missing price reads as 0, so a close of 1.25 with no previous close gives a difference of 1.25
 * and counts as a rise.
 */
const close = (row: Row) => row.ClosePrice ?? 0;
const previous = (row: Row) => row.PreviousClosePrice ?? 0;
const difference = (row: Row) => close(row) - previous(row);
/**
 * Loose equality catches null and undefined alike, while a numeric symbol, even 0, becomes its
 * digits and can be looked up as text.
 */
const symbolOf = (row: Row) => (row.SecuritySymbol == null ? '' : String(row.SecuritySymbol));
/**
 * Trimming comes before the fallback, so an Arabic name made of spaces gives way to the English
 * one; `??` alone would keep it. With both blank the result is an empty string.
 */
const nameOf = (row: Row) => (row.Name_AR ?? '').trim() || (row.Name_EN ?? '').trim();
/**
 * A previous close of 0 gives 0 instead of a division by zero. From 2.00 to 2.10 the result is
 * 0.10 / 2.00 * 100, about 5.
 */
const percent = (row: Row) => (previous(row) === 0 ? 0 : (difference(row) / previous(row)) * 100);

/**
 * The sign comes from the price difference, not from the percentage: a rise from no previous close
 * has a percentage of 0 and still gets its plus. For a fall from 10 to 9.5 the percentage is -5;
 * `Math.abs` makes it 5 and the minus is put in front here.
 */
function changeText(row: Row): string {
  if (difference(row) > 0) return `+${NumberFormatter.percent(percent(row))}`;
  if (difference(row) < 0) return `-${NumberFormatter.percent(Math.abs(percent(row)))}`;
  return NumberFormatter.percent(0);
}

/**
 * Tests the same sign as `changeText`, so the expected colour and the expected text of a row
 * cannot disagree.
 */
function colour(row: Row, appearance: 'light' | 'dark'): string {
  if (difference(row) > 0) return GAIN[appearance];
  if (difference(row) < 0) return LOSS[appearance];
  return PLAIN[appearance];
}

/**
 * Asks the endpoint directly, apart from the page. The account must be the one the page is signed
 * in with and the office the one the page sends, or the two sets of rows are not comparable.
 */
async function serverRows(page: Page, day: CalendarDay, account: Account = ACCOUNTS.demo) {
  const session = await apiSession(page, account);
  return reportRows<Row>(page, session, PATH, { strToDate: wire(day), office: '6' });
}

/** The row of a security, found by its symbol (the list recycles its cells, so positions in the page move). */
const rowOf = (page: Page, row: Row) => page.getByTestId('closing-row').filter({ has: page.getByText(symbolOf(row), { exact: true }) });

/**
 * Unchanged is what remains after rises and falls, so the three add up to the total: 12 rows with
 * 5 up and 4 down leave 3. An empty list expects four zeros.
 */
async function expectCounts(page: Page, rows: readonly Row[]) {
  const up = rows.filter((row) => difference(row) > 0).length;
  const down = rows.filter((row) => difference(row) < 0).length;
  for (const [id, label, value] of [
    ['closing-count-total', 'إجمالي', rows.length],
    ['closing-count-up', 'صاعد', up],
    ['closing-count-down', 'هابط', down],
    ['closing-count-stable', 'مستقر', rows.length - up - down],
  ] as const) {
    await expect(page.getByTestId(id)).toContainText(label);
    // A string given to `toHaveText` must match the whole text, so a 1 does not pass for a 12, as
    // it would with `toContainText`.
    await expect(page.getByTestId(`${id}-value`)).toHaveText(String(value));
  }
}

/**
 * Read once as the module loads, so the default date, the picker's starting day and the expected
 * queries of a run share one day.
 */
const today = todayInApp();

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("opens on today's date with the counts and prices the server sent", async ({ page }, testInfo) => {
  // Has to listen before the page opens, so that errors raised while it loads are in the list
  // checked at the end.
  const console = watchConsole(page);
  // Left as a pending promise on purpose: opening the report sends the request, so the listener
  // must be in place first, and awaiting it here would wait for a request not yet made.
  const sent = nextReportQuery(page, PATH);
  await openReport(page, '/closing-prices');
  expect(await sent).toEqual({ strToDate: wire(today), office: '6' });
  await expect(page.getByRole('button', { name: `التاريخ ${wire(today)}` })).toBeVisible();

  const rows = await serverRows(page, today);
  // Guards the checks below, which index the first five rows and would prove little on a nearly
  // empty list.
  expect(rows.length).toBeGreaterThan(10);
  await expectCounts(page, rows);
  await expect(page.getByText('الورقة المالية')).toBeVisible();
  await expect(page.getByText('السعر / التغيّر')).toBeVisible();
  expect(await colorOf(page.getByTestId('closing-count-up-value'))).toBe(GAIN.light);
  expect(await colorOf(page.getByTestId('closing-count-down-value'))).toBe(LOSS.light);
  expect(await colorOf(page.getByTestId('closing-count-total-value'))).toBe(PLAIN.light);

  const lines = page.getByTestId('closing-row');
  // Positions match the server's order only while the list is at its top, before `reveal` scrolls
  // it; after that, rows are found by symbol.
  for (let i = 0; i < 5; i++) {
    const row = rows[i];
    const line = lines.nth(i);
    await expect(line).toContainText(nameOf(row));
    await expect(line).toContainText(symbolOf(row));
    const price = line.getByTestId('closing-price');
    await expect(price).toHaveText(NumberFormatter.currency(close(row)));
    expect(await colorOf(price)).toBe(colour(row, 'light'));
    await expect(line.getByTestId('closing-change')).toHaveText(changeText(row));
    // Expecting a count of 0 as well as 1 makes a wrong arrow fail, not just a missing one.
    await expect(line.getByTestId('closing-up-mark')).toHaveCount(difference(row) > 0 ? 1 : 0);
    await expect(line.getByTestId('closing-down-mark')).toHaveCount(difference(row) < 0 ? 1 : 0);
  }

  // A fall reads "-x.x%" with its sign in front inside the right-to-left page.
  const fall = rows.find((row) => difference(row) < 0)!;
  await reveal(page, rowOf(page, fall));
  // Compares the order in which the characters are drawn. The text check above reads the
  // document's order and would pass even if the minus were displayed at the wrong end.
  expect(await glyphOrder(rowOf(page, fall).getByTestId('closing-change'))).toBe(changeText(fall));
  await scrollToTop(page);
  await screenshot(page, testInfo, 'closing-prices-light');
  expect(console.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
});

test('rising with no previous close, unchanged, blank names: each row as the market has it', async ({ page }) => {
  await openReport(page, '/closing-prices', { account: ACCOUNTS.sara });
  // Reads the same account the report was opened with; its rows are searched below for the unusual
  // cases.
  const rows = await serverRows(page, today, ACCOUNTS.sara);
  await expectCounts(page, rows);
  await markScroller(page);
  const cases = [
    {
      name: 'a first session without a previous close counts as up',
      row: rows.find((row) => row.PreviousClosePrice == null && close(row) > 0),
    },
    {
      name: 'an unchanged price is plain, with a blank for the arrow',
      row: rows.find((row) => previous(row) > 0 && difference(row) === 0),
    },
    {
      name: 'a blank Arabic name falls back to the English one',
      row: rows.find((row) => (row.Name_AR ?? '').trim() === '' && (row.Name_EN ?? '').trim() !== ''),
    },
    { name: 'without names the symbol still shows', row: rows.find((row) => nameOf(row) === '' && symbolOf(row) !== '') },
  ];
  for (const { name, row } of cases) {
    await test.step(name, async () => {
      // `find` gives undefined when the data holds no such row; failing here, inside the named
      // step, tells which case has lost its example.
      expect(row).toBeDefined();
      const line = rowOf(page, row!);
      await reveal(page, line);
      if (nameOf(row!)) await expect(line).toContainText(nameOf(row!));
      await expect(line.getByTestId('closing-change')).toHaveText(changeText(row!));
      expect(await colorOf(line.getByTestId('closing-price'))).toBe(colour(row!, 'light'));
      await expect(line.getByTestId('closing-up-mark')).toHaveCount(difference(row!) > 0 ? 1 : 0);
      await expect(line.getByTestId('closing-down-mark')).toHaveCount(difference(row!) < 0 ? 1 : 0);
    });
  }
});

test('choosing a date loads nothing until "عرض", which then loads that date', async ({ page }) => {
  await openReport(page, '/closing-prices');
  await expect(page.getByTestId('closing-count-total-value')).toBeVisible();
  // Counting starts after the first load has been drawn, so the request made on opening is not
  // included.
  const requests = countRequests(page, PATH);
  const day = monthsBefore(today, 1, 10);
  await pickDay(page, 'التاريخ', today, day);
  await expect(page.getByRole('button', { name: `التاريخ ${wire(day)}` })).toBeVisible();
  // Leaves time for an unwanted request to go out; a zero read straight after the pick could pass
  // too early.
  await page.waitForTimeout(300);
  expect(requests.count).toBe(0);

  const sent = nextReportQuery(page, PATH);
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  expect(await sent).toEqual({ strToDate: wire(day), office: '6' });
  const rows = await serverRows(page, day);
  await expectCounts(page, rows);
  await expect(page.getByTestId('closing-price').first()).toHaveText(NumberFormatter.currency(close(rows[0])));
});

test('a date before the market has prices shows zero counts and the empty view', async ({ page }, testInfo) => {
  await openReport(page, '/closing-prices');
  await expect(page.getByTestId('closing-count-total-value')).toBeVisible();
  const day = { year: 2020, month: 1, day: 1 };
  await pickDay(page, 'التاريخ', today, day);
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  await expect(page.getByText('لا توجد أسعار في هذا التاريخ')).toBeVisible();
  // Confirms that the empty view stands for an empty answer from the server on that day.
  expect(await serverRows(page, day)).toEqual([]);
  await expectCounts(page, []);
  await expect(page.getByTestId('closing-row')).toHaveCount(0);
  await expect(page.getByText('الورقة المالية')).toHaveCount(0);
  await screenshot(page, testInfo, 'closing-prices-empty-light');
});

test('placeholders while loading, then a server fault shows its message and retry loads the date in the bar', async ({ page }) => {
  // Set before the page opens so that it meets the first request, and slow enough for the nine
  // placeholders to be counted. It applies once, leaving later requests to the next fault.
  await setFault(page, PATH, 'slow:1500', { times: 1 });
  await openReport(page, '/closing-prices');
  await expect(page.getByTestId('shimmer-card')).toHaveCount(9);
  await expect(page.getByTestId('closing-count-total-value')).toBeVisible();

  await setFault(page, PATH, 'status:500', { times: 1 });
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  await expect(page.getByText('حدث خطأ في الخادم. يرجى المحاولة لاحقاً')).toBeVisible();
  await expect(page.getByTestId('closing-summary')).toHaveCount(0);

  // The date is changed while the error is showing, so the retry can be told apart from a repeat
  // of the failed query: it must carry the new day.
  const day = monthsBefore(today, 2, 5);
  await pickDay(page, 'التاريخ', today, day);
  const sent = nextReportQuery(page, PATH);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  expect(await sent).toMatchObject({ strToDate: wire(day) });
  await expectCounts(page, await serverRows(page, day));
});

test('a row opens to show its figures, one at a time; "عرض" closes it', async ({ page }, testInfo) => {
  await openReport(page, '/closing-prices');
  await expect(page.getByTestId('closing-count-total-value')).toBeVisible();
  const rows = await serverRows(page, today);
  const second = rows[1];
  const fifth = rows[4];

  await rowOf(page, second).click();
  const details = rowOf(page, second).getByTestId('closing-details');
  await expect(details).toBeVisible();
  const cells = details.getByTestId('closing-detail');
  // Listed in the order the cells are drawn, since they are matched by index. Only the change
  // takes the rise or fall colour; the other figures stay plain.
  const expected = [
    ['إغلاق سابق', NumberFormatter.currency(previous(second)), PLAIN.light],
    ['التغيّر', NumberFormatter.signedCurrency(difference(second)), colour(second, 'light')],
    ['أعلى سعر', NumberFormatter.currency(second.HighestPrice ?? 0), PLAIN.light],
    ['أدنى سعر', NumberFormatter.currency(second.LowestPrice ?? 0), PLAIN.light],
    ['عدد الصفقات', NumberFormatter.integer(second.TradesNumber), PLAIN.light],
    ['الكمية', NumberFormatter.integer(second.Quantity), PLAIN.light],
  ] as const;
  // The loop visits just the expected entries, so this count is what catches an extra cell.
  await expect(cells).toHaveCount(expected.length);
  for (const [i, [label, value, color]] of expected.entries()) {
    await expect(cells.nth(i)).toContainText(label);
    const shown = cells.nth(i).getByTestId('closing-detail-value');
    await expect(shown).toHaveText(value);
    expect(await colorOf(shown)).toBe(color);
  }
  // Two cells side by side per line, the first of each line on the right.
  const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  // With a precision of 0 the two tops may differ by less than half a pixel, which allows for
  // fractional layout.
  expect(a!.y).toBeCloseTo(b!.y, 0);
  expect(a!.x).toBeGreaterThan(b!.x);
  await page.waitForTimeout(300); // the 200 ms cross-fade
  await screenshot(page, testInfo, 'closing-prices-open-light');

  await rowOf(page, fifth).click();
  await expect(rowOf(page, fifth).getByTestId('closing-details')).toBeVisible();
  await expect(rowOf(page, second).getByTestId('closing-details')).toHaveCount(0);
  // A tap on the open details closes the row too.
  await rowOf(page, fifth).getByTestId('closing-details').click();
  await expect(page.getByTestId('closing-details')).toHaveCount(0);

  // Opened again because the tap before closed it; "عرض" then needs an open row to close, even
  // though the date is unchanged.
  await rowOf(page, second).click();
  await expect(page.getByTestId('closing-details')).toHaveCount(1);
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  await expect(page.getByTestId('closing-count-total-value')).toBeVisible();
  await expect(page.getByTestId('closing-details')).toHaveCount(0);
});

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true });

  test('reloads the date loaded, not the one waiting in the bar, and leaves the open row open', async ({ page }) => {
    await openReport(page, '/closing-prices');
    await expect(page.getByTestId('closing-count-total-value')).toBeVisible();
    const rows = await serverRows(page, today);
    await rowOf(page, rows[2]).click();
    await expect(page.getByTestId('closing-details')).toHaveCount(1);
    // Picked but not loaded, so the bar and the list now hold different dates; the pull must send
    // today's, whereas the retry after a fault sends the bar's.
    const waiting = monthsBefore(today, 1, 10);
    await pickDay(page, 'التاريخ', today, waiting);

    await scrollToTop(page);
    const sent = nextReportQuery(page, PATH);
    await pullToRefresh(page, page.getByTestId('closing-summary'));
    expect(await sent).toMatchObject({ strToDate: wire(today) });
    await expect(rowOf(page, rows[2]).getByTestId('closing-details')).toBeVisible();
    await expect(page.getByRole('button', { name: `التاريخ ${wire(waiting)}` })).toBeVisible();
  });
});

test('the dark appearance uses the dark rise, fall and plain colours', async ({ page }, testInfo) => {
  await openReport(page, '/closing-prices', { dark: true });
  await expect(page.getByTestId('closing-count-total-value')).toBeVisible();
  expect(await colorOf(page.getByTestId('closing-count-up-value'))).toBe(GAIN.dark);
  expect(await colorOf(page.getByTestId('closing-count-down-value'))).toBe(LOSS.dark);
  expect(await colorOf(page.getByTestId('closing-count-stable-value'))).toBe(PLAIN.dark);
  const rows = await serverRows(page, today);
  // The first row may have risen, fallen or stood still, so its dark colour is derived from its
  // own prices.
  expect(await colorOf(page.getByTestId('closing-price').first())).toBe(colour(rows[0], 'dark'));
  await screenshot(page, testInfo, 'closing-prices-dark');
  await rowOf(page, rows[1]).click();
  await expect(page.getByTestId('closing-details')).toBeVisible();
  await page.waitForTimeout(300); // the 200 ms cross-fade
  await screenshot(page, testInfo, 'closing-prices-open-dark');
});
