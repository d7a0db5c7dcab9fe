/*
 * Drives the statement and the portfolio summary in English on rows of known content. Each test
 * arranges its rows before it opens the report, then checks the labels, what is shown where an
 * English text is blank or absent, and what the search finds. Two builders make the rows: one
 * derives an entry's amounts from its English type, the other turns a profit into the server's
 * sign. The statement test ends with a chip and an opened trade, the summary test with the sort
 * orders.
 */
import { arrangeRows, resetServer, screenshot, watchConsole } from './support/app';
import { expect, test } from './support/day';
import { pageLanguage } from './support/english';
import { chooseSort, openReportSignedIn, textsOf, todayWire } from './support/english_reports';
import { ACCOUNTS, REPORT_PATHS } from './support/reports';

// A browser that prefers English: the app's first start is in English, left to right.
test.use({ locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * An English type of exactly Buy gives a purchase: debit 2500 for 100 securities and no credit.
 * Anything else, blank included, gives a credit of 400 and no securities.
 */
const entry = (no: number, arabicType: string, englishType: string, description: string, englishDescription: string | null) => ({
  JournalNo: no,
  JournalDate: todayWire(),
  ArabicTypeOfJournal: arabicType,
  EnglishTypeOfJournal: englishType,
  Description: description,
  Description_E: englishDescription,
  Debit: englishType === 'Buy' ? 2500 : 0,
  Credit: englishType === 'Buy' ? 0 : 400,
  NumberOfSecurities: englishType === 'Buy' ? 100 : 0,
  CurrentBalance: 1000,
  StartPeriodBalance: null,
  TotalSell: null,
  TotalBuy: null,
  EnglishCurrencyName: null,
});

test('the statement in English: labels, the English members with their fallbacks, search, a chip and a trade opened', async ({
  page,
}, testInfo) => {
  const console = watchConsole(page);
  // Type and description fall back separately: 66601 has both in English, 66602 has a type of two
  // spaces and no English description, 66603 has no type in either language but an English
  // description.
  await arrangeRows(page, REPORT_PATHS.statement, [
    entry(66601, 'شراء زيتا', 'Buy', 'شراء ١٠٠ سهم زيتا', 'Buy 100 shares of Zeta'),
    entry(66602, 'إيداع زيتا', '  ', 'إيداع زيتا من البنك', null),
    entry(66603, '', '', 'رصيد زيتا', 'Zeta opening'),
  ]);
  await openReportSignedIn(page, '/statement', ACCOUNTS.demo);
  expect(await pageLanguage(page)).toEqual({ dir: 'ltr', lang: 'en' });

  for (const label of ['Current balance', 'Total debit', 'Total credit', 'Balance over time', 'Highest', 'Lowest']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('img', { name: /^Balance over time: highest balance .+, lowest balance .+$/ })).toBeAttached();
  await expect(page.getByRole('tablist', { name: 'Entry type' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All', exact: true })).toHaveAttribute('aria-selected', 'true');

  // The English type and description, else the Arabic ones, else "Balance" for a line without a type.
  const card = (no: number) => page.getByTestId('statement-row').filter({ hasText: `#${no}` });
  await expect(card(66601).getByTestId('statement-badge')).toHaveText('Buy');
  await expect(card(66601)).toContainText('Buy 100 shares of Zeta');
  await expect(card(66602).getByTestId('statement-badge')).toHaveText('إيداع زيتا');
  await expect(card(66602)).toContainText('إيداع زيتا من البنك');
  await expect(card(66603).getByTestId('statement-badge')).toHaveText('Balance');
  await expect(card(66603)).toContainText('Zeta opening');

  const search = page.getByLabel('Search the entries', { exact: true });
  // The shown texts are searched: the English ones, and the Arabic where there is no English.
  await search.fill('zeta');
  // 66601 and 66603 match by their English descriptions; 66602 shows Arabic alone and does not.
  await expect(page.getByTestId('statement-row')).toHaveCount(2);
  await search.fill('shares of zeta');
  await expect(page.getByTestId('statement-row')).toHaveCount(1);
  // Typed with a bare alef where the entry has one with a hamza, so the search has to treat the
  // two as one letter.
  await search.fill('ايداع زيتا من');
  await expect(page.getByTestId('statement-row')).toHaveCount(1);
  // And the type in the other language: "شراء زيتا" finds the entry whose card shows "Buy".
  await search.fill('شراء زيتا');
  // The phrase occurs in the Arabic type alone; the Arabic description has other words between
  // these two.
  await expect(page.getByTestId('statement-row')).toHaveCount(1);
  await expect(card(66601)).toBeVisible();
  // Search and chip work together: zeta leaves 66601 and 66603, and Buy then drops 66603, whose
  // badge reads Balance.
  await search.fill('zeta');
  await page.getByRole('tab', { name: 'Buy', exact: true }).click();
  await expect(page.getByTestId('statement-row')).toHaveCount(1);

  await card(66601).click();
  const details = page.getByTestId('statement-details');
  await expect(details).toBeVisible();
  await expect(details).toContainText('Quantity');
  await expect(details).toContainText('Average price');
  // The average price is 2500 over 100 securities, shown with three decimals.
  await expect(details).toContainText('25.000');
  await screenshot(page, testInfo, 'english-statement');
  expect(console.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
});

/** A summary row of a stock, with the server's accounting sign (a profit is negative). */
const summaryRow = (StockName_AR: string, StockName_EN: string, StockNumber: number, Symbol: string, profit: number) => ({
  ...NO_BOND,
  StockName_AR,
  StockName_EN,
  StockNumber,
  Symbol,
  ProfitLoss: -profit,
});

/**
 * summaryRow above reads this when it is called, not when it is defined. A call at the top level
 * before this line would throw; inside a test the constant is already set.
 */
const NO_BOND = { BondName_AR: null, BondName_EN: null, BondNumber: null, PFM_TypeOfSecurity: 1, DistributedProfit: 0 };

test('the portfolio summary in English: labels, English names before Arabic ones, search and each order', async ({ page }, testInfo) => {
  await arrangeRows(page, REPORT_PATHS.summary, [
    summaryRow('زيتا للتأمين', 'zeta Insurance', 888001, 'QZEA', 400),
    summaryRow('زيتا للأسمنت', '', 888002, 'QZEB', -900),
    summaryRow('بنك زيتا', 'Zeta Bank', 888003, 'QZEC', 50),
  ]);
  await openReportSignedIn(page, '/portfolio-summary', ACCOUNTS.demo);
  expect(await pageLanguage(page)).toEqual({ dir: 'ltr', lang: 'en' });
  await expect(page.getByText('Profit/loss', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profit/loss by security' })).toBeVisible();

  // The demo account's own rows carry English names too: the chart shows them.
  const names = () => textsOf(page, 'chart-row-name');
  await expect.poll(async () => (await names()).slice(0, 3)).toEqual(['zeta Insurance', 'زيتا للأسمنت', 'Zeta Bank']);
  expect((await names()).slice(3).every((name) => /^[\x20-\x7e]+$/.test(name))).toBe(true);

  const search = page.getByLabel('Search by name or symbol', { exact: true });
  await search.fill('zeta');
  await expect.poll(names).toEqual(['zeta Insurance', 'Zeta Bank']);
  await search.fill('QZEB');
  await expect.poll(names).toEqual(['زيتا للأسمنت']);
  // The three stock numbers, 888001 to 888003, share these digits and no arranged name or symbol
  // has them, so the search must cover the number too. It also keeps the account's own rows out of
  // the orders below.
  await search.fill('8880');
  // Highest profit runs 400, 50, -900 and largest loss the other way round. By name, Bank comes
  // before Insurance once zeta and Zeta count as equal. The default order comes last, so the order
  // of arrival must survive the sorts before it.
  for (const [label, order] of [
    // English collation: case aside, Latin letters in their order, an Arabic fallback after them.
    ['Name', ['Zeta Bank', 'zeta Insurance', 'زيتا للأسمنت']],
    ['Highest profit', ['zeta Insurance', 'Zeta Bank', 'زيتا للأسمنت']],
    ['Largest loss', ['زيتا للأسمنت', 'Zeta Bank', 'zeta Insurance']],
    ['Default order', ['zeta Insurance', 'زيتا للأسمنت', 'Zeta Bank']],
  ] as const) {
    await chooseSort(page, label);
    await expect.poll(names).toEqual(order);
  }
  await screenshot(page, testInfo, 'english-summary');
});
