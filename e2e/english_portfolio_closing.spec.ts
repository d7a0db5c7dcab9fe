/*
 * Drives the portfolio and the closing prices in English, in a light and a dark run of each test.
 * The server is reset and given a few rows of known names and numbers, which the tests single out
 * by a shared word in the search and then put in different orders. Small readers turn the visible
 * list into plain names, polled until they match because search and sorting redraw it. Console
 * messages are collected from before the sign-in, and there must be none at the end.
 */
import { type Locator, type Page } from '@playwright/test';

import { arrangeRows, resetServer, screenshot, watchConsole } from './support/app';
import { expect, test } from './support/day';
import { openReportByTitle, pageDirection, signInOnFirstStart } from './support/english_first_start';
import { REPORT_PATHS } from './support/reports';

// A browser that prefers English: the app's first start is in English.
test.use({ locale: 'en-US' });

// Rows put first in each answer, all carrying a word no seeded security has, so a search for it shows exactly these.
const WORD = 'Qzx';

/**
 * The money fields are derived for a balance of 10, so they agree: value 9000 and profit 1200 give
 * a cost of 7800, an average of 780 and a closing price of 900. The number joins 88, the symbol's
 * length and the value, 8845000 for QZPA at 5000, so symbols of equal length need different values
 * to stay distinct.
 */
const holding = (name: string, symbol: string, value: number, profit: number) => ({
  StockNumber: `88${symbol.length}${value}`,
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

/**
 * Close against previous makes the change: 12 after 10 is a rise of 20%, 8 after 10 a fall of 20%,
 * 10 after 10 none.
 */
const quote = (nameAr: string, nameEn: string | null, symbol: string, number: number, close: number, previous: number) => ({
  Date: null,
  ID: number,
  PFM_Market: 1,
  SecurityNumber: number,
  SecuritySymbol: symbol,
  SecurityType: 1,
  ClosePrice: close,
  PreviousClosePrice: previous,
  LowestPrice: close - 1,
  HighestPrice: close + 1,
  TradesNumber: 3,
  Quantity: 100,
  Volume: 100 * close,
  Name_AR: nameAr,
  Name_EN: nameEn,
});

// The portfolio's answer names a holding once: its name shows as the server wrote it.
const HOLDINGS = [
  holding(`${WORD} Steel`, 'QZPA', 5000, -300),
  holding(`${WORD} Bank`, 'QZPB', 9000, 1200),
  holding('مؤسسة Qzx العربية', 'QZPC', 2000, 150),
];

// Closing prices carry both names: the English one shows, the Arabic one when the English is blank.
const QUOTES = [
  quote('حديد كيو', `${WORD} Zinc Mining`, 'QZXA', 987654, 12, 10),
  quote('بنك كيو', `${WORD} alpha Bank`, 'QZXB', 987655, 8, 10),
  quote('أسمنت كيو Qzx', '   ', 'QZXC', 987656, 10, 10),
];

// The rows must be in place before the page signs in and asks for them.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await arrangeRows(page, REPORT_PATHS.portfolio, HOLDINGS);
  await arrangeRows(page, REPORT_PATHS.closing, QUOTES);
});

// Playwright runs this after a failed test too, so the server is reset however the test ended.
test.afterEach(async ({ page }) => {
  await resetServer(page);
});

// The home screen keeps the tabs it has shown: each report's controls are found within its own screen.
const portfolioScreen = (page: Page) => page.getByTestId('portfolio-screen');
const closingScreen = (page: Page) => page.getByTestId('closing-prices-screen');
/**
 * Both reports label this field alike, so a page-wide lookup could match two and strict mode would
 * refuse to fill it.
 */
const searchField = (screen: Locator) => screen.getByLabel('Search by name or symbol', { exact: true });

/**
 * Returns once the menu's items are gone, so the next step does not act on a menu that is still
 * closing.
 */
async function chooseOrder(screen: Locator, name: string) {
  await screen.getByTestId('report-sort').click();
  await screen.getByRole('menuitem', { name, exact: true }).click();
  await expect(screen.getByRole('menuitem')).toHaveCount(0);
}

/**
 * Relies on the name being the first line of a card's text. allInnerTexts reads what is there at
 * that moment without waiting, so callers poll.
 */
const cardNames = async (page: Page) => (await page.getByTestId('portfolio-item').allInnerTexts()).map((text) => text.split('\n')[0]);
const priceNames = (page: Page) => page.getByTestId('closing-name').allInnerTexts();

// The look is part of the title, since Playwright refuses two tests of the same title in a file.
for (const look of ['light', 'dark'] as const) {
  test(`the portfolio in English, left to right: totals, a card opened, the chart's description, search and order (${look})`, async ({
    page,
  }, testInfo) => {
    const console = watchConsole(page);
    await signInOnFirstStart(page, { dark: look === 'dark' });
    expect(await pageDirection(page)).toEqual({ dir: 'ltr', lang: 'en', bodyDir: 'ltr' });
    await expect(page.getByRole('heading', { name: 'Portfolio', exact: true })).toBeVisible();

    for (const [id, label] of [
      ['total-cost', 'Cost'],
      ['total-market', 'Market value'],
      ['total-profit-loss', 'Profit/loss'],
    ] as const) {
      await expect(page.getByTestId(id).getByText(label, { exact: true })).toBeVisible();
    }
    // Left to right: cost, then market value, then profit or loss.
    const xs = await Promise.all(
      ['total-cost', 'total-market', 'total-profit-loss'].map(async (id) => (await page.getByTestId(id).boundingBox())!.x),
    );
    expect(xs[0]).toBeLessThan(xs[1]);
    expect(xs[1]).toBeLessThan(xs[2]);

    const chart = page.getByTestId('allocation-chart');
    await expect(chart.getByText('Portfolio allocation', { exact: true })).toBeVisible();
    // One entry with a one-decimal share is enough, such as A 100.0%; further ones follow after
    // commas.
    await expect(chart.getByRole('img')).toHaveAccessibleName(/^Portfolio allocation: .+ \d+\.\d%(, .+ \d+\.\d%)*$/);

    await screenshot(page, testInfo, `english-portfolio-top-${look}`);

    await searchField(portfolioScreen(page)).fill(WORD.toLowerCase());
    await expect.poll(() => cardNames(page)).toEqual([`${WORD} Steel`, `${WORD} Bank`, 'مؤسسة Qzx العربية']);
    await chooseOrder(portfolioScreen(page), 'Highest value');
    await expect.poll(() => cardNames(page)).toEqual([`${WORD} Bank`, `${WORD} Steel`, 'مؤسسة Qzx العربية']);
    await chooseOrder(portfolioScreen(page), 'Name');
    // The Arabic name holds the word but does not start with it, so the filter drops it and just
    // the order of the two Latin names is checked.
    await expect
      .poll(async () => (await cardNames(page)).filter((name) => name.startsWith(WORD)))
      .toEqual([`${WORD} Bank`, `${WORD} Steel`]);

    const card = page.getByTestId('portfolio-item').filter({ hasText: `${WORD} Bank` });
    await expect(card).toContainText('10 shares · cost 780.00');
    await card.click();
    await expect(card).toHaveAttribute('aria-expanded', 'true');
    // Looked up inside the card because Market value and Cost also label the totals at the top of
    // the page.
    const details = card.getByTestId('portfolio-item-details');
    for (const label of ['Market value', 'Cost', 'Closing price', 'Break-even price', 'Closing date', 'Cost per share']) {
      await expect(details.getByText(label, { exact: true })).toBeVisible();
    }
    await screenshot(page, testInfo, `english-portfolio-${look}`);
    expect(console).toEqual([]);
  });

  test(`the closing prices in English: counts, English names with the Arabic fallback, search, order, a row and a star (${look})`, async ({
    page,
  }, testInfo) => {
    const console = watchConsole(page);
    await signInOnFirstStart(page, { dark: look === 'dark' });
    await openReportByTitle(page, 'Closing prices');
    expect(await pageDirection(page)).toEqual({ dir: 'ltr', lang: 'en', bodyDir: 'ltr' });

    for (const [id, label] of [
      ['closing-count-total', 'Total'],
      ['closing-count-up', 'Up'],
      ['closing-count-down', 'Down'],
      ['closing-count-stable', 'Unchanged'],
      ['closing-count-watched', 'Watchlist'],
    ] as const) {
      await expect(page.getByTestId(id).getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('tablist', { name: 'Filter prices' })).toBeVisible();
    await expect(page.getByTestId('closing-table-header')).toHaveText(/Security\s*Price \/ change/);

    await searchField(closingScreen(page)).fill('QZX');
    await expect.poll(() => priceNames(page)).toEqual([`${WORD} Zinc Mining`, `${WORD} alpha Bank`, 'أسمنت كيو Qzx']);
    // The Arabic name of a security shown in English is still found.
    await searchField(closingScreen(page)).fill('حديد كيو');
    await expect.poll(() => priceNames(page)).toEqual([`${WORD} Zinc Mining`]);
    await searchField(closingScreen(page)).fill(`${WORD.toUpperCase()} ALPHA`);
    await expect.poll(() => priceNames(page)).toEqual([`${WORD} alpha Bank`]);

    await searchField(closingScreen(page)).fill(WORD);
    // Changes of +2, 0 and -2 put the unchanged security in the middle.
    await chooseOrder(closingScreen(page), 'Biggest rise');
    await expect.poll(() => priceNames(page)).toEqual([`${WORD} Zinc Mining`, 'أسمنت كيو Qzx', `${WORD} alpha Bank`]);
    await chooseOrder(closingScreen(page), 'Name');
    // By character codes Zinc would come before alpha, as capitals sort first; the expected order
    // ignores case.
    await expect
      .poll(async () => (await priceNames(page)).filter((name) => name.startsWith(WORD)))
      .toEqual([`${WORD} alpha Bank`, `${WORD} Zinc Mining`]);

    const row = page.getByTestId('closing-row').filter({ hasText: 'QZXA' });
    await row.click();
    for (const label of ['Previous close', 'Change', 'High', 'Low', 'Trades', 'Quantity']) {
      await expect(row.getByText(label, { exact: true })).toBeVisible();
    }
    // Needs an empty watchlist at the start: after one click exactly one button offers removal and
    // the counter reads 1.
    await page.getByRole('button', { name: 'Add to watchlist' }).first().click();
    await expect(page.getByRole('button', { name: 'Remove from watchlist' })).toHaveCount(1);
    await expect(page.getByTestId('closing-count-watched-value')).toHaveText('1');
    await screenshot(page, testInfo, `english-closing-${look}`);
    expect(console).toEqual([]);
  });
}
