/*
 * Opens the account statement in the browser and compares it with rows fetched separately from the
 * same endpoint, so the expected dates, amounts and balances follow the server's data. The balance
 * is taken from the last row, and figures are written with the app's own NumberFormatter. The
 * server is reset before each test; some tests then plant a delay, a failure or a made-up answer,
 * which has to be in place before the request it is meant for. Waits for a request are likewise
 * started before the action that sends it.
 */
import { type Page } from '@playwright/test';

import { NumberFormatter } from '../src/core/utils/number_formatter';

import { resetServer, screenshot, setFault, watchConsole } from './support/app';
import { expect, test } from './support/day';
import {
  ACCOUNTS,
  GAIN,
  LOSS,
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
  reportScroller,
  scrollToTop,
  todayInApp,
  wire,
  type Account,
  type CalendarDay,
} from './support/reports';

const PATH = '/api/cust/GetStatement';

/**
 * An entry as the endpoint sends it. Texts and amounts may be null, which the helpers below allow
 * for, and a JournalNo of 0 means that the card shows no number.
 */
interface Row {
  JournalNo: number;
  JournalDate: string;
  ArabicTypeOfJournal: string | null;
  EnglishTypeOfJournal: string | null;
  Description: string | null;
  Description_E: string | null;
  Debit: number | null;
  Credit: number | null;
  NumberOfSecurities: number;
  CurrentBalance: number;
}

/**
 * A positive credit wins, otherwise the debit is taken as negative: credit 250 gives 250, while
 * debit 40 with a null credit gives -40. With neither, the result is zero, which counts as a gain
 * in the colour checks.
 */
const signed = (row: Row) => ((row.Credit ?? 0) > 0 ? row.Credit! : -(row.Debit ?? 0));
/**
 * Goes by the English type with spaces and case ignored, so " Buy " is a trade; a null type is
 * not.
 */
const isTrade = (row: Row) => ['buy', 'sell'].includes((row.EnglishTypeOfJournal ?? '').trim().toLowerCase());
/**
 * Uses || after trimming so that a blank text falls through to the next choice just as null does,
 * ending at a fixed word.
 */
const typeText = (row: Row) => (row.ArabicTypeOfJournal ?? '').trim() || (row.EnglishTypeOfJournal ?? '').trim() || 'رصيد';
const descriptionText = (row: Row) => (row.Description ?? '').trim() || (row.Description_E ?? '').trim();

/**
 * Asks over an API session of its own, so the account given must be the one the page is signed in
 * with, or the two sets of rows will not match.
 */
async function serverRows(page: Page, from: CalendarDay, to: CalendarDay, account: Account = ACCOUNTS.demo) {
  const session = await apiSession(page, account);
  return reportRows<Row>(page, session, PATH, { custid: session.custId, strToDate: wire(from), toDate: wire(to), office: '6' });
}

/** The card of the entry with this journal number (rows are found by content: the list recycles its cells). */
const rowOf = (page: Page, row: Row) => page.getByTestId('statement-row').filter({ hasText: `#${row.JournalNo}` });

/**
 * Worked out once when the tests load and shared by them all. Months count from 1 here. On the
 * first day of a month, firstOfMonth and today are the same day.
 */
const today = todayInApp();
const firstOfMonth: CalendarDay = { ...today, day: 1 };
/** From the first of last month: always a month and more of entries, whatever today is. */
const lastMonth = monthsBefore(today, 1, 1);

/** Picks the first of last month in the bar, shows it, and gives the rows the server sent for it. */
async function showFromLastMonth(page: Page): Promise<Row[]> {
  // The first load must be over before the dates are changed, or its answer could be mistaken for
  // the new range's.
  await expect(page.getByTestId('statement-balance-value')).toBeVisible();
  await pickDay(page, 'من تاريخ', firstOfMonth, lastMonth);
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  const rows = await serverRows(page, lastMonth, today);
  // The first ten characters of the timestamp are its date: "2024-03-01T10:00:00" gives
  // "2024-03-01". Seeing both the first row's date and the last row's balance tells the caller
  // that the new range is on screen.
  await expect(page.getByTestId('statement-row').first()).toContainText(rows[0].JournalDate.slice(0, 10));
  await expect(page.getByTestId('statement-balance-value')).toHaveText(
    NumberFormatter.currency(Math.abs(rows[rows.length - 1].CurrentBalance)),
  );
  return rows;
}

// Faults set without a number of times stay until a reset, so without this one test's fault would
// reach the next.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('opens on this month so far and shows the balance and the entries the server sent', async ({ page }, testInfo) => {
  const console = watchConsole(page);
  // Starts listening before the page opens, as the query goes out during the first load; it is
  // awaited further down.
  const sent = nextReportQuery(page, PATH);
  await openReport(page, '/statement');
  const session = await apiSession(page);
  // toEqual admits no further parameters, so the whole query is fixed here, not just its dates.
  expect(await sent).toEqual({ custid: session.custId, strToDate: wire(firstOfMonth), toDate: wire(today), office: '6' });

  await expect(page.getByRole('button', { name: `من تاريخ ${wire(firstOfMonth)}` })).toBeVisible();
  await expect(page.getByText('إلى', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `إلى تاريخ ${wire(today)}` })).toBeVisible();

  const rows = await serverRows(page, firstOfMonth, today);
  // Makes sure there is a last row to read the balance from, and that the loop over cards below
  // checks something.
  expect(rows.length).toBeGreaterThan(0);
  const balance = rows[rows.length - 1].CurrentBalance;
  await expect(page.getByText('الرصيد الحالي', { exact: true })).toBeVisible();
  const balanceText = page.getByTestId('statement-balance-value');
  // The figure is shown without its sign; the colour tells whether it is a debt, with zero on the
  // gain side.
  await expect(balanceText).toHaveText(NumberFormatter.currency(Math.abs(balance)));
  expect(await colorOf(balanceText)).toBe(balance >= 0 ? GAIN.light : LOSS.light);

  // The first screenful, in the server's order, with every part of a card.
  const cards = page.getByTestId('statement-row');
  // Stops at four because the list draws the cards near the viewport, and position matches the
  // server's order while it is scrolled to the top.
  for (let i = 0; i < Math.min(4, rows.length); i++) {
    const row = rows[i];
    const card = cards.nth(i);
    await expect(card).toContainText(typeText(row));
    await expect(card).toContainText(row.JournalDate.slice(0, 10));
    await expect(card).toContainText(descriptionText(row));
    if (row.JournalNo !== 0) await expect(card).toContainText(`#${row.JournalNo}`);
    else await expect(card).not.toContainText('#');
    const amount = card.getByTestId('statement-amount');
    await expect(amount).toHaveText(NumberFormatter.signedCurrency(signed(row)));
    expect(await colorOf(amount)).toBe(signed(row) >= 0 ? GAIN.light : LOSS.light);
  }

  await scrollToTop(page);
  await screenshot(page, testInfo, 'statement-light');

  // The last entry the server sent is reached at the bottom of the list.
  const last = rows[rows.length - 1];
  // The list's height can grow as more rows are laid out, so one jump to the end may fall short.
  // Each try scrolls again and gives the last row half a second to appear.
  await expect(async () => {
    await reportScroller(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(rowOf(page, last)).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(console.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
});

test('choosing dates loads nothing until "عرض", which then loads that range', async ({ page }) => {
  await openReport(page, '/statement');
  await expect(page.getByTestId('statement-balance-value')).toBeVisible();
  // Attached after the first load has finished, so any request counted from here comes from
  // choosing the dates.
  const requests = countRequests(page, PATH);

  const from = monthsBefore(today, 2, 1);
  const to = monthsBefore(today, 1, 15);
  await pickDay(page, 'من تاريخ', firstOfMonth, from);
  await pickDay(page, 'إلى تاريخ', today, to);
  await expect(page.getByRole('button', { name: `من تاريخ ${wire(from)}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `إلى تاريخ ${wire(to)}` })).toBeVisible();
  // A request that should not happen cannot be waited for, so a short pause gives it time to show
  // up before the count is read.
  await page.waitForTimeout(300);
  expect(requests.count).toBe(0);

  const sent = nextReportQuery(page, PATH);
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  // Compares the two dates alone; the other parameters are covered by the opening test.
  expect(await sent).toMatchObject({ strToDate: wire(from), toDate: wire(to) });
  const rows = await serverRows(page, from, to);
  await expect(page.getByTestId('statement-balance-value')).toHaveText(
    NumberFormatter.currency(Math.abs(rows[rows.length - 1].CurrentBalance)),
  );
  await expect(page.getByTestId('statement-row').first()).toContainText(rows[0].JournalDate.slice(0, 10));
});

test('the picker offers the days from 1 January 2020 up to today only', async ({ page }, testInfo) => {
  await openReport(page, '/statement');
  await page.getByRole('button', { name: /^إلى تاريخ / }).click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
  // Its month title is written by the platform's formatter: Western digits.
  await expect(
    page
      .getByRole('button', { name: new RegExp(` ${today.year}$`) })
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await page.waitForTimeout(400); // the picker fades in
  await screenshot(page, testInfo, 'statement-picker-light');
  // The picker's test ids count months from 0 and CalendarDay counts from 1, so March is 2 in the
  // id. The filter leaves out matching cells that are not on show.
  const day = (d: CalendarDay) =>
    page.getByTestId(`react-native-paper-dates-day-${d.year}-${d.month - 1}-${d.day}`).filter({ visible: true });
  await expect(day(today)).toBeEnabled();
  // Date.UTC carries over the end of a month: 31 January plus one day is 1 February. On the last
  // day of a month tomorrow belongs to another month, and the check is skipped.
  const tomorrow = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  if (tomorrow.getUTCMonth() + 1 === today.month) {
    await expect(day({ ...today, day: today.day + 1 })).toBeDisabled();
  }
  // Pressing the month title opens the list of years, where 2020 must be offered and 2019 must
  // not.
  await page
    .getByRole('button', { name: new RegExp(` ${today.year}$`) })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('button', { name: '2020', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '2019', exact: true })).toHaveCount(0);
  // Closing without saving must leave the date in the bar as it was.
  await page.getByTestId('react-native-paper-dates-close').click();
  await expect(page.getByRole('button', { name: `إلى تاريخ ${wire(today)}` })).toBeVisible();
});

test.describe('the balance card', () => {
  test('an account without entries shows 0.00 in gain green and the empty view', async ({ page }, testInfo) => {
    await openReport(page, '/statement', { account: ACCOUNTS.omar });
    // Confirms that the account really has no entries, so the empty view is not the result of a
    // failed load.
    expect(await serverRows(page, firstOfMonth, today, ACCOUNTS.omar)).toEqual([]);
    const value = page.getByTestId('statement-balance-value');
    await expect(value).toHaveText('0.00');
    expect(await colorOf(value)).toBe(GAIN.light);
    await expect(page.getByText('لا توجد حركات في هذه الفترة')).toBeVisible();
    await expect(page.getByTestId('statement-row')).toHaveCount(0);
    await screenshot(page, testInfo, 'statement-empty-light');
  });

  test('a negative balance shows without its sign, in loss red, "مدين" beside it', async ({ page }, testInfo) => {
    // A margin account's answer, as the server would send it: the last row leaves the account in debt.
    const row = (balance: number, debit: number) => ({
      JournalNo: 7001,
      JournalDate: `${today.year}-${String(today.month).padStart(2, '0')}-01T10:00:00`,
      ArabicTypeOfJournal: 'شراء',
      EnglishTypeOfJournal: 'Buy',
      Description: 'شراء بالهامش',
      Description_E: null,
      Debit: debit,
      Credit: 0,
      NumberOfSecurities: 100,
      CurrentBalance: balance,
    });
    // The rows agree with each other: 2,000 less a debit of 3,500.50 leaves -1,500.50. The balance
    // shown must come from the last row, not the first.
    await setFault(page, PATH, 'status:200', { body: { data: [row(2000, 0), row(-1500.5, 3500.5)] } });
    await openReport(page, '/statement', { account: ACCOUNTS.sara });
    const value = page.getByTestId('statement-balance-value');
    await expect(value).toHaveText('1,500.50');
    expect(await colorOf(value)).toBe(LOSS.light);
    // The word says it too, after the figure in reading order (to its left), and is read with it.
    const note = page.getByTestId('statement-balance-note');
    await expect(note).toHaveText('مدين');
    expect(await colorOf(note)).toBe(LOSS.light);
    // In a right-to-left page, what is read next lies further left, so the note's right edge must
    // not pass the figure's left edge.
    const [figureBox, noteBox] = [await value.boundingBox(), await note.boundingBox()];
    expect(noteBox!.x + noteBox!.width).toBeLessThanOrEqual(figureBox!.x);
    await expect(page.getByTestId('statement-balance')).toContainText('الرصيد الحالي، 1,500.50 مدين');
    await screenshot(page, testInfo, 'statement-debt-light');
  });
});

test('placeholders while loading, then a server fault shows its message and retry loads the range in the bar', async ({
  page,
}, testInfo) => {
  // Set before the page opens and used up by its first request, so the placeholders stay long
  // enough to be counted.
  await setFault(page, PATH, 'slow:1500', { times: 1 });
  await openReport(page, '/statement');
  await expect(page.getByTestId('shimmer-card')).toHaveCount(7);
  await expect(page.getByTestId('statement-balance-value')).toBeVisible();

  // Set after the first answer has been drawn, so the single failure falls on the request that the
  // button sends.
  await setFault(page, PATH, 'status:500', { times: 1 });
  await page.getByRole('button', { name: 'عرض', exact: true }).click();
  await expect(page.getByText('حدث خطأ في الخادم. يرجى المحاولة لاحقاً')).toBeVisible();
  // The balance card goes away with the failure, so an old balance is not left beside the error.
  await expect(page.getByText('الرصيد الحالي', { exact: true })).toHaveCount(0);
  await screenshot(page, testInfo, 'statement-error-light');

  // The date is changed while the error is showing, which tells apart a retry that reads the bar
  // from one that repeats the failed query.
  const from = monthsBefore(today, 1, 3);
  await pickDay(page, 'من تاريخ', firstOfMonth, from);
  const sent = nextReportQuery(page, PATH);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  expect(await sent).toMatchObject({ strToDate: wire(from), toDate: wire(today) });
  const rows = await serverRows(page, from, today);
  await expect(page.getByTestId('statement-balance-value')).toHaveText(
    NumberFormatter.currency(Math.abs(rows[rows.length - 1].CurrentBalance)),
  );
});

test('an answer the app cannot read is said in Arabic above its detail, each kind of failure with its own icon', async ({
  page,
}, testInfo) => {
  // Icons are told apart by the text of their element, so what is compared is whether they differ,
  // not which picture is used.
  const icon = () => page.getByTestId('report-error-icon').innerText();
  // The balance comes as text where a number is due. The message has to name the row and the key
  // at fault.
  await setFault(page, PATH, 'status:200', { body: { data: [{ CurrentBalance: '3.71' }] }, times: 1 });
  await openReport(page, '/statement');
  await expect(page.getByRole('heading', { name: 'تعذر قراءة بيانات التقرير' })).toBeVisible();
  await expect(page.getByTestId('report-error-message')).toHaveText(/^FormatException: row 1, key "CurrentBalance"/);
  const unreadable = await icon();
  await screenshot(page, testInfo, 'statement-unreadable-light');

  // A page of HTML where JSON was due is unreadable too.
  await setFault(page, PATH, 'non-json', { times: 1 });
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('report-error-message')).toHaveText(/must be a JSON object/);
  await expect(page.getByRole('heading', { name: 'تعذر قراءة بيانات التقرير' })).toBeVisible();
  expect(await icon()).toBe(unreadable);

  // Starts with the unreadable icon and gains one for each of the two other failures; a size of 3
  // at the end means that no two share an icon.
  const seen = new Set([unreadable]);
  for (const [fault, message] of [
    ['status:500', 'حدث خطأ في الخادم. يرجى المحاولة لاحقاً'],
    ['reset', 'لا يوجد اتصال بالإنترنت'],
  ]) {
    // Until the next reset: the client tries a dropped connection again before it gives up.
    await setFault(page, PATH, fault);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('report-error-message')).toHaveText(message);
    // A server fault or a lost connection must not be presented as unreadable data.
    await expect(page.getByRole('heading', { name: 'تعذر قراءة بيانات التقرير' })).toHaveCount(0);
    seen.add(await icon());
  }
  expect(seen.size).toBe(3);
});

test('a purchase or sale opens to show its quantity and average price, one at a time; other entries do not open; signs stay in front', async ({
  page,
}, testInfo) => {
  await openReport(page, '/statement');
  // A longer range than this month's, so that two trades and an ordinary entry can be found
  // whatever day the test runs.
  const rows = await showFromLastMonth(page);
  const trades = rows.filter(isTrade).slice(0, 2);
  // The entry needs a number other than 0 because rowOf finds a card by its "#number" text.
  const plain = rows.find((row) => !isTrade(row) && row.JournalNo !== 0)!;
  expect(trades).toHaveLength(2);
  await markScroller(page);

  const [first, second] = trades;
  await reveal(page, rowOf(page, first));
  await rowOf(page, first).click();
  const details = rowOf(page, first).getByTestId('statement-details');
  await expect(details).toBeVisible();
  const unsigned = (row: Row) => ((row.Credit ?? 0) > 0 ? row.Credit! : (row.Debit ?? 0));
  // The average is the amount without its sign divided by the quantity: 3,500.50 for 100
  // securities is 35.005. A quantity below 1 gives 0, which avoids dividing by zero.
  const average = (row: Row) => (row.NumberOfSecurities < 1 ? 0 : unsigned(row) / row.NumberOfSecurities);
  await expect(details).toContainText('عدد الأوراق');
  await expect(details).toContainText(NumberFormatter.integer(first.NumberOfSecurities));
  await expect(details).toContainText('معدل السعر');
  await expect(details).toContainText(NumberFormatter.currency3(average(first)));
  await page.waitForTimeout(300); // the 200 ms fade and turn
  await screenshot(page, testInfo, 'statement-open-light');

  await reveal(page, rowOf(page, second));
  await rowOf(page, second).click();
  await expect(rowOf(page, second).getByTestId('statement-details')).toBeVisible();
  // Opening the second card must have closed the first; a click on the open card itself then
  // closes it.
  await expect(rowOf(page, first).getByTestId('statement-details')).toHaveCount(0);
  await rowOf(page, second).click();
  await expect(rowOf(page, second).getByTestId('statement-details')).toHaveCount(0);

  await reveal(page, rowOf(page, plain));
  await rowOf(page, plain).click();
  // Gives details that should not open the time to appear before their absence is checked.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('statement-details')).toHaveCount(0);
  await expect(rowOf(page, plain).getByTestId('row-chevron')).toHaveCount(0);

  // Amounts read left to right inside the right-to-left page: the sign stays in front.
  const debit = rows.find((row) => signed(row) < 0)!;
  const credit = rows.find((row) => signed(row) > 0)!;
  const debitText = NumberFormatter.signedCurrency(signed(debit));
  await markScroller(page);
  await reveal(page, rowOf(page, debit));
  // Text content keeps its stored order even when a right-to-left page paints the minus at the
  // other end, so the order of the drawn characters is compared instead.
  expect(await glyphOrder(rowOf(page, debit).getByTestId('statement-amount'))).toBe(debitText);
  // Guards the comparison above: it proves something about the sign only if the expected text
  // starts with one.
  expect(debitText.startsWith('-')).toBe(true);
  await reveal(page, rowOf(page, credit));
  expect(await glyphOrder(rowOf(page, credit).getByTestId('statement-amount'))).toBe(NumberFormatter.signedCurrency(signed(credit)));
  expect(await colorOf(rowOf(page, debit).getByTestId('statement-amount'))).toBe(LOSS.light);
});

test.describe('pull to refresh', () => {
  // The pull is a touch gesture, and touch is a setting of the browser context, so it is switched
  // on for this group.
  test.use({ hasTouch: true });

  test('reloads the range loaded, not the dates waiting in the bar, and keeps the open card', async ({ page }) => {
    await openReport(page, '/statement');
    const rows = await showFromLastMonth(page);
    const trade = rows.find(isTrade)!;
    await reveal(page, rowOf(page, trade));
    await rowOf(page, trade).click();
    await expect(page.getByTestId('statement-details')).toHaveCount(1);

    // Changes the bar without pressing the show button, so the bar and the loaded range now
    // differ.
    await pickDay(page, 'من تاريخ', lastMonth, monthsBefore(today, 3, 1));
    // Choosing and opening a card may have scrolled the list, and the pull has to start from its
    // top.
    await scrollToTop(page);
    const sent = nextReportQuery(page, PATH);
    await pullToRefresh(page, page.getByTestId('statement-summary'));
    // The query carries last month's first day, the range on screen, and not the date three months
    // back that waits in the bar.
    expect(await sent).toMatchObject({ strToDate: wire(lastMonth), toDate: wire(today) });
    await expect(page.getByTestId('statement-balance-value')).toBeVisible();
    await expect(rowOf(page, trade).getByTestId('statement-details')).toBeVisible();
    // The refresh must not put the bar back to the loaded range; the waiting date is still there
    // to be shown.
    await expect(page.getByRole('button', { name: `من تاريخ ${wire(monthsBefore(today, 3, 1))}` })).toBeVisible();
  });
});

test('the dark appearance uses the dark gain and loss colours', async ({ page }, testInfo) => {
  await openReport(page, '/statement', { dark: true });
  await expect(page.getByTestId('statement-balance-value')).toBeVisible();
  const rows = await serverRows(page, firstOfMonth, today);
  const balance = rows[rows.length - 1].CurrentBalance;
  expect(await colorOf(page.getByTestId('statement-balance-value'))).toBe(balance >= 0 ? GAIN.dark : LOSS.dark);
  const first = page.getByTestId('statement-amount').first();
  // The first card drawn is the server's first row, so its sign decides the colour expected.
  expect(await colorOf(first)).toBe(signed(rows[0]) >= 0 ? GAIN.dark : LOSS.dark);
  await screenshot(page, testInfo, 'statement-dark');
  // Loads the longer range to be sure of a trade to open, which this month may not have yet.
  const trade = (await showFromLastMonth(page)).find(isTrade)!;
  await reveal(page, rowOf(page, trade));
  await rowOf(page, trade).click();
  await expect(page.getByTestId('statement-details')).toBeVisible();
  await page.waitForTimeout(300); // the 200 ms fade and turn
  await screenshot(page, testInfo, 'statement-open-dark');
});
