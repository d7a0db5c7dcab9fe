/*
 * Checks searching, filtering, sorting and starring on the report pages by the rows left on screen
 * and their order. Tests plant rows with chosen values before opening a report, then type a query
 * that narrows the list to them, which makes the expected orders independent of the seeded data.
 * The list follows typing with a delay, so rows are polled until they match rather than read once.
 * Totals are noted before a search and compared afterwards, because they describe the whole
 * report. Planted rows live on the server, hence the reset on both sides of each test.
 */
import { type Page } from '@playwright/test';

import { arrangeRows, resetServer, screenshot, signIn, watchConsole } from './support/app';
import { expect, test, todayInApp } from './support/day';
import { openReport } from './support/reports';

// Rows put first in each report's answers, all named with one word no seeded
// security carries, so a search for it shows exactly these rows whatever the day.
const WORD = 'الاختبار';
/**
 * One wording is expected of the closing prices, both portfolio pages and the statement.
 */
const NO_MATCH = 'لا توجد نتائج مطابقة';

/**
 * The filters and orders rest on close against previous: 12 after 10 is a rise of 20%. The English
 * name, such as "Test QZXA", gives the search a Latin text to find.
 */
const closeRow = (nameAr: string, symbol: string, number: number, close: number, previous: number) => ({
  Date: null,
  ID: number,
  PFM_Market: 1,
  SecurityNumber: number,
  SecuritySymbol: symbol,
  SecurityType: 1,
  ClosePrice: close,
  PreviousClosePrice: previous,
  LowestPrice: close,
  HighestPrice: close,
  TradesNumber: 1,
  Quantity: 100,
  Volume: 100 * close,
  Name_AR: nameAr,
  Name_EN: `Test ${symbol}`,
});

// Written with diacritics, hamza and taa marbuta; typed below without them.
const INSURANCE = 'مُؤَسَّسَة الإختبار للتأمين';
/**
 * The four names begin with different letters, so the order by name is certain: alef (HORIZONS),
 * baa (BANK), sheen (CEMENT), meem (INSURANCE).
 */
const CEMENT = 'شركة الاختبار للأسمنت';
const HORIZONS = 'آفاق الاختبار';
const BANK = 'بنك الاختبار';

/**
 * This sequence is the server order that the default sort and the filters are expected to keep. It
 * differs from the order by name, by change and by price, so a sort that did nothing would show.
 */
const CLOSE_ROWS = [
  closeRow(INSURANCE, 'QZXA', 987654, 12, 10), // +20%
  closeRow(CEMENT, 'QZXB', 987655, 8, 10), // -20%
  closeRow(HORIZONS, 'QZXC', 987656, 10, 10), // unchanged
  closeRow(BANK, 'QZXD', 987657, 10.5, 10), // +5%
];

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.afterEach(async ({ page }) => {
  // Cleans up after the last test too, so that specs run later on the same server do not meet the
  // planted rows.
  await resetServer(page);
});

/**
 * The field's accessible label is the same text as its placeholder; exact matching keeps longer
 * labels out.
 */
const search = (page: Page, placeholder: string) => page.getByLabel(placeholder, { exact: true });

/**
 * Names in page order. allInnerTexts does not wait and gives an empty array when nothing is there
 * yet, which is why callers poll this function.
 */
async function shownNames(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).allInnerTexts();
}

/**
 * Waits until the menu has gone before returning, so that the next call's click opens it afresh
 * instead of meeting one still closing.
 */
async function chooseSort(page: Page, label: string) {
  await page.getByRole('button', { name: 'ترتيب' }).click();
  await page.getByRole('menuitem', { name: label }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

test.describe('closing prices', () => {
  // Runs after the outer beforeEach, so the reset comes first and does not wipe these rows.
  test.beforeEach(async ({ page }) => {
    await arrangeRows(page, '/api/cust/GetClose', CLOSE_ROWS);
  });

  test('search by a name without hamza or diacritics, by symbol, by number in Eastern digits, and with no match', async ({
    page,
  }, testInfo) => {
    const console = watchConsole(page);
    await openReport(page, '/closing-prices');
    // Noted before anything is typed, to prove further down that searching leaves it alone.
    const total = await page.getByTestId('closing-count-total-value').innerText();
    const field = search(page, 'ابحث بالاسم أو الرمز');

    // To match INSURANCE, the diacritics must be ignored, hamza on waw read as plain waw, taa
    // marbuta as haa, and alef with hamza as bare alef.
    await field.fill('موسسه الاختبار');
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([INSURANCE]);
    // The reverse case: hamza typed in full, with stray blanks at both ends that must not count.
    await field.fill('  مؤسسة الإختبار ');
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([INSURANCE]);
    // Lower case must find the symbol QZXB.
    await field.fill('qzxb');
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([CEMENT]);
    // Both words stand together in the planted English name "Test QZXC", although the list shows
    // the Arabic one.
    await field.fill('test qzxc');
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([HORIZONS]);
    // These digits read 987657, the SecurityNumber of BANK.
    await field.fill('٩٨٧٦٥٧');
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([BANK]);
    await screenshot(page, testInfo, 'find-closing-search');

    await field.fill('لا يوجد سهم بهذا الاسم');
    await expect(page.getByText(NO_MATCH)).toBeVisible();
    await expect(page.getByTestId('closing-row')).toHaveCount(0);
    // The counts stay the whole day's.
    await expect(page.getByTestId('closing-count-total-value')).toHaveText(total);
    await screenshot(page, testInfo, 'find-closing-no-match');

    await page.getByRole('button', { name: 'مسح البحث' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByText(NO_MATCH)).toHaveCount(0);
    // With the search cleared the whole list is back, and the first planted row leads it again.
    await expect(page.getByTestId('closing-name').first()).toHaveText(INSURANCE);
    expect(console).toEqual([]);
  });

  test('the counts filter the rows, marked as selected, together with the search', async ({ page }, testInfo) => {
    await openReport(page, '/closing-prices');
    await search(page, 'ابحث بالاسم أو الرمز').fill(WORD);
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([INSURANCE, CEMENT, HORIZONS, BANK]);
    // The changes are +20%, -20%, 0 and +5%, so two rows rise, one falls and one stands still.
    // Names stay in server order under each filter, and the last tab brings all four back.
    for (const [label, names] of [
      ['صاعد', [INSURANCE, BANK]],
      ['هابط', [CEMENT]],
      ['مستقر', [HORIZONS]],
      ['إجمالي', [INSURANCE, CEMENT, HORIZONS, BANK]],
    ] as const) {
      // Anchored at the start alone, so that whatever follows the label in the tab's name, such as
      // a count, does not matter.
      const cell = page.getByRole('tab', { name: new RegExp(`^${label}`) });
      await cell.click();
      await expect(cell).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => shownNames(page, 'closing-name')).toEqual(names);
      if (label === 'صاعد') await screenshot(page, testInfo, 'find-closing-filter-up');
    }
    // The loop ended on another tab, so this one must have given up its selection.
    await expect(page.getByRole('tab', { name: /^صاعد/ })).toHaveAttribute('aria-selected', 'false');
  });

  test('each order, ties in the server order, and the keyboard opens and closes the menu', async ({ page }, testInfo) => {
    await openReport(page, '/closing-prices');
    await search(page, 'ابحث بالاسم أو الرمز').fill(WORD);
    // By change the rows run 20, 5, 0, -20 and the reverse; by price 12, 10.5, 10, 8. The default
    // comes last, to show that sorting has not disturbed the server order underneath.
    for (const [label, names] of [
      ['الاسم', [HORIZONS, BANK, CEMENT, INSURANCE]],
      ['الأعلى ارتفاعاً', [INSURANCE, BANK, HORIZONS, CEMENT]],
      ['الأكثر انخفاضاً', [CEMENT, HORIZONS, BANK, INSURANCE]],
      ['الأعلى سعراً', [INSURANCE, BANK, HORIZONS, CEMENT]],
      ['الترتيب الافتراضي', [INSURANCE, CEMENT, HORIZONS, BANK]],
    ] as const) {
      await chooseSort(page, label);
      await expect.poll(() => shownNames(page, 'closing-name')).toEqual(names);
    }
    // By keyboard: Enter opens the menu, Tab reaches an order, Enter chooses it and closes the menu.
    await page.getByRole('button', { name: 'ترتيب' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'الأعلى سعراً' })).toBeVisible();
    await screenshot(page, testInfo, 'find-closing-sort-menu');
    // The first Tab lands on the first order in the menu, the second on the order by name.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('menuitem', { name: 'الاسم' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    // The loop left the default order on, so the order by name can come only from the keyboard
    // choice.
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([HORIZONS, BANK, CEMENT, INSURANCE]);
    // Escape closes the menu unchosen and gives the focus back to its button.
    const sortButton = page.getByRole('button', { name: 'ترتيب' });
    await sortButton.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(sortButton).toBeFocused();
    // Still by name: Escape has closed the menu without changing the order.
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([HORIZONS, BANK, CEMENT, INSURANCE]);
  });

  test('a star keeps the security in the watchlist across a reload and a logout', async ({ page }, testInfo) => {
    await openReport(page, '/closing-prices');
    const field = search(page, 'ابحث بالاسم أو الرمز');
    await field.fill('QZXC');
    // The list follows the typing a moment later: star only once it shows the one row.
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([HORIZONS]);
    // Playwright refuses to click when a locator matches several elements, so this button name
    // works here because a single unstarred row is shown.
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(page.getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
    // Empties the search, so that from here on the watchlist filter alone decides which rows
    // remain.
    await field.fill('');

    // Used after starring, after a reload and after a new login. It picks the tab again each time,
    // so it tests the stored star and not a filter left switched on.
    const onlyWatched = async () => {
      await page.getByRole('tab', { name: /^المفضلة/ }).click();
      await expect.poll(() => shownNames(page, 'closing-name')).toEqual([HORIZONS]);
      await expect(page.getByTestId('closing-count-watched-value')).toHaveText('1');
    };
    await onlyWatched();
    await screenshot(page, testInfo, 'find-closing-watchlist');

    await page.reload();
    await expect(page.getByTestId('closing-count-total')).toBeVisible();
    await onlyWatched();

    await page.goto('/');
    await signIn(page);
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // The login button shows that the logout has finished before the form is used again.
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await signIn(page);
    // Waits for the sign-in to land on its page; going elsewhere sooner could cut it short.
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/closing-prices');
    await onlyWatched();

    // Taking the star away empties the filter.
    await page.getByRole('button', { name: 'إزالة من المفضلة' }).click();
    await expect(page.getByText(NO_MATCH)).toBeVisible();
  });

  test('another customer has a watchlist of their own', async ({ page }) => {
    await openReport(page, '/closing-prices');
    await search(page, 'ابحث بالاسم أو الرمز').fill('QZXA');
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([INSURANCE]);
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    // The star must have taken effect before the customer changes, or the 0 below would prove
    // nothing.
    await expect(page.getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
    // The same browser page is used, so a watchlist shared by all customers of one browser would
    // show 1 here.
    await openReport(page, '/closing-prices', { account: { username: 'sara', password: 'p&ss=w#rd+%1' } });
    await expect(page.getByTestId('closing-count-watched-value')).toHaveText('0');
  });
});

/**
 * Costs are derived from value and profit over a balance of 10: value 5000 with profit -300 gives
 * a cost of 5300, an average of 530 and a closing price of 500.
 */
const holding = (name: string, number: string, symbol: string, value: number, profit: number) => ({
  StockNumber: number,
  StockSymbol: symbol,
  StockName: name,
  CurrentBalance: 10,
  Currentcost: value - profit,
  CurrentAverageCost: (value - profit) / 10,
  EvenPrice: (value - profit) / 10,
  Closeprice: value / 10,
  CloseDate: null,
  NewValue: value,
  ExpectedProfit: profit,
});

test('portfolio: search, no match and each order, totals unchanged', async ({ page }, testInfo) => {
  await arrangeRows(page, '/api/cust/GetPortfolio', [
    holding(INSURANCE, '887001', 'QZPA', 5000, -300),
    holding(CEMENT, '887002', 'QZPB', 9000, 1200),
    holding(HORIZONS, '887003', 'QZPC', 2000, 150),
  ]);
  await openReport(page, '/home');
  await expect(page.getByTestId('portfolio-item').first()).toBeVisible();
  const totalProfit = await page.getByTestId('total-profit-loss-value').innerText();
  const field = search(page, 'ابحث بالاسم أو الرمز');
  // The name is the first line of a card's text; the figures below it are cut off.
  const titles = async () => (await page.getByTestId('portfolio-item').allInnerTexts()).map((text) => text.split('\n')[0]);

  await field.fill('موسسة الاختبار');
  await expect.poll(titles).toEqual([INSURANCE]);
  await field.fill('qzpb');
  await expect.poll(titles).toEqual([CEMENT]);
  await field.fill(WORD);
  await expect.poll(titles).toEqual([INSURANCE, CEMENT, HORIZONS]);
  // Values are 5000, 9000 and 2000, profits -300, 1200 and 150. The order by loss therefore starts
  // at -300 and ends at 1200.
  for (const [label, order] of [
    ['الاسم', [HORIZONS, CEMENT, INSURANCE]],
    ['الأعلى قيمة', [CEMENT, INSURANCE, HORIZONS]],
    ['الأعلى ربحاً', [CEMENT, HORIZONS, INSURANCE]],
    ['الأكثر خسارة', [INSURANCE, HORIZONS, CEMENT]],
  ] as const) {
    await chooseSort(page, label);
    await expect.poll(titles).toEqual(order);
  }
  await screenshot(page, testInfo, 'find-portfolio-sorted');
  await field.fill('لا يوجد');
  await expect(page.getByText(NO_MATCH)).toBeVisible();
  // The search hides all the holdings, yet the total still covers the whole portfolio.
  await expect(page.getByTestId('total-profit-loss-value')).toHaveText(totalProfit);
  await screenshot(page, testInfo, 'find-portfolio-no-match');
});

// The back office sends results with the accounting sign: a profit is negative.
const summaryRow = (name: string, number: number, symbol: string, profit: number) => ({
  StockName_AR: name,
  StockName_EN: null,
  StockNumber: number,
  BondName_AR: null,
  BondName_EN: null,
  BondNumber: null,
  ProfitLoss: -profit,
  PFM_TypeOfSecurity: 1,
  DistributedProfit: 0,
  Symbol: symbol,
});

test('portfolio summary: search, no match and each order', async ({ page }, testInfo) => {
  // The profits 400, -900 and 50 go out as -400, 900 and -50. A page that took the sign as it
  // comes would turn both profit orders below around.
  await arrangeRows(page, '/api/cust/GetPortfolioSummary', [
    summaryRow(INSURANCE, 777001, 'QZSA', 400),
    summaryRow(CEMENT, 777002, 'QZSB', -900),
    summaryRow(BANK, 777003, 'QZSC', 50),
  ]);
  await openReport(page, '/portfolio-summary');
  const total = await page.getByTestId('total-profit-loss-value').innerText();
  const field = search(page, 'ابحث بالاسم أو الرمز');
  await field.fill('مؤسسه الإختبار');
  await expect.poll(() => shownNames(page, 'chart-row-name')).toEqual([INSURANCE]);
  await field.fill('QZSC');
  await expect.poll(() => shownNames(page, 'chart-row-name')).toEqual([BANK]);
  // No check of its own is needed: the poll after the first sort waits for the search as well.
  await field.fill(WORD);
  for (const [label, order] of [
    ['الاسم', [BANK, CEMENT, INSURANCE]],
    ['الأعلى ربحاً', [INSURANCE, BANK, CEMENT]],
    ['الأكثر خسارة', [CEMENT, BANK, INSURANCE]],
    ['الترتيب الافتراضي', [INSURANCE, CEMENT, BANK]],
  ] as const) {
    await chooseSort(page, label);
    await expect.poll(() => shownNames(page, 'chart-row-name')).toEqual(order);
  }
  await screenshot(page, testInfo, 'find-summary-search');
  // Eastern zeros, read as 00000. The planted numbers have at most two zeros in a row, so none of
  // them contains it.
  await field.fill('٠٠٠٠٠');
  await expect(page.getByText(NO_MATCH)).toBeVisible();
  await expect(page.getByTestId('total-profit-loss-value')).toHaveText(total);
});

/**
 * Midnight of the app's own day, with no time zone. The statement opens on the current month up to
 * today, so entries dated this way fall inside it.
 */
function todayIso(): string {
  const { year, month, day } = todayInApp();
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00`;
}

/**
 * The Arabic type is what the search and the type chips work on; the description is searched too.
 * Both planted entries carry the same balance of 1000, so neither can be told apart by it.
 */
const entry = (journalNo: number, arabicType: string, englishType: string, description: string, credit: number, debit: number) => ({
  JournalNo: journalNo,
  JournalDate: todayIso(),
  ArabicTypeOfJournal: arabicType,
  EnglishTypeOfJournal: englishType,
  Description: description,
  Description_E: null,
  Debit: debit,
  Credit: credit,
  NumberOfSecurities: 0,
  CurrentBalance: 1000,
  StartPeriodBalance: null,
  TotalSell: null,
  TotalBuy: null,
  EnglishCurrencyName: null,
});

/**
 * One description writes the shared word with hamza and the other without, so a search for WORD
 * finds both only if the two spellings count as equal.
 */
const TRANSFER = 'تحويل الإختبار إلى البنك';
const FEE = 'رسوم الاختبار السنوية';

test('statement: search by description, type and journal number; the type chips with the search', async ({ page }, testInfo) => {
  await arrangeRows(page, '/api/cust/GetStatement', [
    entry(55501, 'تحويل اختباري', 'Test transfer', TRANSFER, 0, 250),
    entry(55502, 'رسوم اختبارية', 'Test fee', FEE, 0, 20),
  ]);
  await openReport(page, '/statement');
  const balance = await page.getByTestId('statement-balance-value').innerText();
  const field = search(page, 'ابحث في الحركات');
  // Keeps rows with either spelling of the word, so seeded entries still on screen while the list
  // catches up are not counted.
  const descriptions = async () => (await page.getByTestId('statement-row').allInnerTexts()).filter((t) => /الاختبار|الإختبار/.test(t));

  await field.fill('تحويل الاختبار');
  await expect.poll(descriptions).toHaveLength(1);
  await expect(page.getByText(TRANSFER, { exact: true })).toBeVisible();
  // These digits read 55502, the journal number of the fee entry.
  await field.fill('٥٥٥٠٢');
  await expect(page.getByText(FEE, { exact: true })).toBeVisible();
  await expect(page.getByTestId('statement-row')).toHaveCount(1);
  // Found through the type, which ends in taa marbuta where the query has haa; the fee's
  // description does not contain this phrase.
  await field.fill('رسوم اختباريه');
  await expect(page.getByTestId('statement-row')).toHaveCount(1);

  await field.fill(WORD);
  await expect(page.getByTestId('statement-row')).toHaveCount(2);
  // The planted type has a chip of its own. Exact matching keeps it apart from chips whose names
  // merely contain these words.
  const chip = page.getByRole('tab', { name: 'تحويل اختباري', exact: true });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('statement-row')).toHaveCount(1);
  await expect(page.getByText(TRANSFER, { exact: true })).toBeVisible();
  await screenshot(page, testInfo, 'find-statement-chip');
  // The transfer chip is still on. The fee entry fits the text but not the type, so nothing is
  // left: both conditions must hold.
  await field.fill('رسوم');
  await expect(page.getByText(NO_MATCH)).toBeVisible();
  await expect(page.getByTestId('statement-balance-value')).toHaveText(balance);
  // Lifts the type condition while the search stays, which brings the fee entry back.
  await page.getByRole('tab', { name: 'الكل', exact: true }).click();
  await expect(page.getByText(FEE, { exact: true })).toBeVisible();
});

test.describe('in the dark appearance', () => {
  test('search, filters and chips read well', async ({ page }, testInfo) => {
    await arrangeRows(page, '/api/cust/GetClose', CLOSE_ROWS);
    await openReport(page, '/closing-prices', { dark: true });
    await search(page, 'ابحث بالاسم أو الرمز').fill(WORD);
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([INSURANCE, CEMENT, HORIZONS, BANK]);
    // The first star belongs to INSURANCE, which is rising, so the starred row stays in view under
    // the filter chosen next.
    await page.getByRole('button', { name: 'إضافة إلى المفضلة' }).first().click();
    await page.getByRole('tab', { name: /^صاعد/ }).click();
    await expect.poll(() => shownNames(page, 'closing-name')).toEqual([INSURANCE, BANK]);
    await screenshot(page, testInfo, 'find-closing-dark');
    await page.getByRole('button', { name: 'ترتيب' }).click();
    await screenshot(page, testInfo, 'find-closing-sort-menu-dark');
    // A second press of the same button closes the menu before the test moves on.
    await page.getByRole('button', { name: 'ترتيب' }).click();

    await page.goto('/statement');
    await search(page, 'ابحث في الحركات').fill('لا شيء');
    await expect(page.getByText(NO_MATCH)).toBeVisible();
    await screenshot(page, testInfo, 'find-statement-no-match-dark');
    await page.goto('/portfolio-summary');
    // No rows are asserted for this query; the step serves the screenshot.
    await search(page, 'ابحث بالاسم أو الرمز').fill('a');
    await screenshot(page, testInfo, 'find-summary-dark');
  });
});
