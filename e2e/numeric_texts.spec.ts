import { type Page } from '@playwright/test';

import { arrangeRows, resetServer, screenshot } from './support/app';
import { postControl } from './support/control';
import { expect, test } from './support/day';
import { ACCOUNTS, type Account, openReport } from './support/reports';

// The stand-in's "numericTexts" shape writes every text below that is a number
// as a JSON number with the same digits (1.50, not "1.50"; 12345678901234567,
// beyond what a double holds), and every real with two decimals: the screens
// must show the digits as written, as they do for the texts.
const BEYOND_DOUBLES = '12345678901234567';
const TWO_DECIMALS = '1.50';
const WHOLE = '1120';
const TRAILING_ZERO = '2.0';
// Whole numbers of 64 bits that no double holds: arranged as texts, written as numbers.
const WIDE_ENTRY = (i: number) => `922337203685477580${i}`;
const WIDE_TRADES = '9007199254740993';
// One word no seeded security carries, so a search for it shows only these rows.
const WORD = 'الاختبار';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test.afterEach(async ({ page }) => {
  await resetServer(page);
});

interface Case {
  /** The report's API path, whose answers get `rows` first. */
  api: string;
  rows: Array<Record<string, unknown>>;
  /** The app's route of the report. */
  route: string;
  account?: Account;
  /** Texts of `rows` that the answer must hold as numbers. */
  numbers: string[];
}

/**
 * Arranges the rows, switches the stand-in to the "numericTexts" shape and
 * opens the report, checking that its answer holds each of `numbers` written
 * as a number.
 */
async function openWithNumbersWritten(page: Page, { api, rows, route, account, numbers }: Case) {
  await arrangeRows(page, api, rows);
  expect((await postControl(page, 'answer-shape', { shape: 'numericTexts' })).ok()).toBe(true);
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === api);
  await openReport(page, route, { account });
  const body = await (await answer).text();
  for (const text of numbers) expect(body).toMatch(new RegExp(`:${text.replace('.', '\\.')}[,}]`));
}

test('statement: descriptions, entry types and 64-bit entry numbers written as numbers show their digits as written', async ({
  page,
}, testInfo) => {
  const descriptions = [BEYOND_DOUBLES, TWO_DECIMALS, WHOLE];
  await openWithNumbersWritten(page, {
    api: '/api/cust/GetStatement',
    rows: descriptions.map((description, i) => ({
      JournalNo: WIDE_ENTRY(i),
      JournalDate: null,
      ArabicTypeOfJournal: TRAILING_ZERO,
      EnglishTypeOfJournal: WHOLE,
      Description: description,
      Description_E: description,
      Debit: 0,
      Credit: 2.5,
      CurrentBalance: 1000.5,
    })),
    route: '/statement',
    account: ACCOUNTS.omar,
    numbers: [BEYOND_DOUBLES, TWO_DECIMALS, WHOLE, TRAILING_ZERO, '2.50', WIDE_ENTRY(0)],
  });
  const cards = page.getByTestId('statement-row');
  await expect(cards).toHaveCount(3);
  for (const [i, description] of descriptions.entries()) {
    const card = cards.nth(i);
    await expect(card.getByText(description, { exact: true })).toHaveCount(1);
    await expect(card.getByTestId('statement-badge')).toHaveText(TRAILING_ZERO);
    await expect(card).toContainText('+2.50');
    await expect(card).toContainText(`#${WIDE_ENTRY(i)}`);
  }
  await screenshot(page, testInfo, 'statement-numeric-texts');
});

test('portfolio: names and symbols written as numbers show their digits as written', async ({ page }, testInfo) => {
  const names = [BEYOND_DOUBLES, TWO_DECIMALS, WHOLE];
  await openWithNumbersWritten(page, {
    api: '/api/cust/GetPortfolio',
    rows: names.map((name, i) => ({
      StockNumber: name,
      StockSymbol: name,
      StockName: name,
      CurrentBalance: 10 + i,
      Currentcost: 100,
      CurrentAverageCost: 10,
      EvenPrice: 10,
      Closeprice: 12.5,
      CloseDate: null,
      NewValue: 125,
      ExpectedProfit: 25,
    })),
    route: '/home',
    account: ACCOUNTS.omar,
    numbers: [BEYOND_DOUBLES, TWO_DECIMALS, WHOLE, '12.50'],
  });
  const items = page.getByTestId('portfolio-item');
  await expect(items).toHaveCount(3);
  const titles = (await items.allInnerTexts()).map((text) => text.split('\n')[0].replace(/[\u2066-\u2069]/g, ''));
  expect(titles.sort()).toEqual([...names].sort());
  await screenshot(page, testInfo, 'portfolio-numeric-texts');
});

test('closing prices: symbols and a 64-bit trades count written as numbers show their digits as written', async ({ page }, testInfo) => {
  const symbols = [BEYOND_DOUBLES, TWO_DECIMALS, WHOLE];
  await openWithNumbersWritten(page, {
    api: '/api/cust/GetClose',
    rows: symbols.map((symbol, i) => ({
      Date: null,
      ID: 886100 + i,
      PFM_Market: 1,
      SecurityNumber: 886100 + i,
      SecuritySymbol: symbol,
      SecurityType: 1,
      ClosePrice: 10.5,
      PreviousClosePrice: 10,
      LowestPrice: 10.25,
      HighestPrice: 10.75,
      TradesNumber: WIDE_TRADES,
      Quantity: 100,
      Volume: 1050,
      Name_AR: `شركة ${WORD} ${i + 1}`,
      Name_EN: `Test ${i + 1}`,
    })),
    route: '/closing-prices',
    numbers: [BEYOND_DOUBLES, TWO_DECIMALS, WHOLE, '10.50', WIDE_TRADES],
  });
  await page.getByLabel('ابحث بالاسم أو الرمز', { exact: true }).fill(WORD);
  await expect(page.getByTestId('closing-row')).toHaveCount(3);
  expect((await page.getByTestId('closing-symbol').allInnerTexts()).sort()).toEqual([...symbols].sort());
  await page.getByTestId('closing-row').first().click();
  await expect(page.getByTestId('closing-detail').filter({ hasText: 'عدد الصفقات' })).toContainText('9,007,199,254,740,993');
  await screenshot(page, testInfo, 'closing-prices-numeric-texts');
});

test('portfolio summary: amounts written with two decimals read as the same figures', async ({ page }, testInfo) => {
  await openWithNumbersWritten(page, {
    api: '/api/cust/GetPortfolioSummary',
    rows: [
      {
        StockName_AR: `شركة ${WORD}`,
        StockName_EN: 'Test',
        StockNumber: 8801,
        BondName_AR: null,
        BondName_EN: null,
        BondNumber: null,
        ProfitLoss: -1234.5,
        PFM_TypeOfSecurity: 1,
        DistributedProfit: 0.5,
        Symbol: WHOLE,
      },
    ],
    route: '/portfolio-summary',
    account: ACCOUNTS.omar,
    numbers: ['-1234.50', '0.50'],
  });
  await expect(page.getByTestId('chart-row')).toHaveCount(1);
  await expect(page.getByTestId('chart-row-name')).toHaveText(`شركة ${WORD}`);
  // The server's sign is the customer's opposite: -1234.50 is a gain.
  await expect(page.getByTestId('chart-row-amount')).toHaveText('+1,234.50');
  await screenshot(page, testInfo, 'portfolio-summary-numeric-texts');
});
