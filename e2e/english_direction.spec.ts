/*
 * Checks the English layout by comparing it with the Arabic one instead of with fixed coordinates.
 * `rightOf` records which element of each pair lies further right, `inArabic` measures the same
 * pairs in a separate Arabic browser context, and `mirrored` turns that answer round to give what
 * English must show. Pages must have settled before they are measured, which is what `signIn`,
 * `openPage` and `openSettings` wait for. The last two tests look for chart labels that are cut
 * off and take pictures in light and dark.
 */
import { type Browser, type Locator, type Page, type TestInfo } from '@playwright/test';

import { arrangeRows, resetServer, screenshot } from './support/app';
import { expect, test } from './support/day';

// A browser that prefers English: the app's first start is in English, left to right.
test.use({ locale: 'en-US' });

/**
 * Compared with the text of the chevron element. These code points lie above 65535, so
 * `String.fromCharCode` would cut them down to other characters.
 */
const CHEVRON_LEFT = String.fromCodePoint(983361);
const CHEVRON_RIGHT = String.fromCodePoint(983362);

/** Signs in as the demo customer through the login form, whatever language it is written in. */
async function signIn(page: Page, dark = false) {
  await resetServer(page);
  await page.goto('/');
  // Storage belongs to an origin, so the page is opened once before writing to it and again so
  // that the app starts with the stored value. When `dark` is false nothing is written, and a
  // value stored earlier stays.
  if (dark) await page.evaluate(() => localStorage.setItem('isDarkMode', 'true'));
  await page.goto('/');
  // The autocomplete attributes do not change with the language, so the same steps serve both
  // apps.
  const password = page.locator('input[autocomplete="current-password"]');
  await page.locator('input[autocomplete="username"]').fill('demo');
  await password.fill('Demo@2026');
  await password.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  await settled(page);
}

/**
 * A count of zero is also true of a page that has not begun to draw, so callers first wait for the
 * address or the date bar.
 */
async function settled(page: Page) {
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Only for pages with a date bar; without one the wait fails.
 */
async function openPage(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('report-date-bar')).toBeVisible();
  await settled(page);
}

async function openSettings(page: Page): Promise<Locator> {
  // Found by its place as the last button of the bar, since its name changes with the language.
  await page.getByRole('navigation').getByRole('button').last().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  // Settled once it has risen: its box no longer moves.
  let last = -1;
  await expect
    .poll(async () => {
      // Two readings in a row must agree. Tops of 500, 320, 300 and 300 end the wait at the
      // fourth; starting from -1 keeps the first reading of 500 from counting as still.
      const top = (await sheet.boundingBox())?.y ?? -1;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
  return sheet;
}

/**
 * The middle of the element across the page: a left edge at 20 and a width of 100 give 70. An
 * element that is not visible has no box and fails here with a readable message.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  expect(box, 'drawn on the page').not.toBeNull();
  return box!.x + box!.width / 2;
}

/**
 * The locators are functions of the page because each pair is measured on two pages. The name
 * becomes the key of the result, so it must be unique within its list.
 */
type Pair = readonly [name: string, first: (page: Page) => Locator, second: (page: Page) => Locator];

/** For each pair, whether its first element sits to the right of its second. */
async function rightOf(page: Page, pairs: readonly Pair[]): Promise<Record<string, boolean>> {
  const found: Record<string, boolean> = {};
  // Centres at 300 and 60 give true, 60 and 300 give false. Equal centres give false in both
  // languages, so a pair that does not part sideways fails the mirrored comparison.
  for (const [name, first, second] of pairs) found[name] = (await centreX(first(page))) > (await centreX(second(page)));
  return found;
}

/** The same pairs on the Arabic app, in a browser of its own that prefers Arabic. */
async function inArabic(browser: Browser, path: string | null, pairs: readonly Pair[], before?: (page: Page) => Promise<unknown>) {
  // A separate context has its own storage, so language and session do not mix with the English
  // page. `signIn` resets the server here too; callers measure their English page first.
  const context = await browser.newContext({ locale: 'ar-EG', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await signIn(page);
    // Makes sure the page really is right to left; otherwise the comparison would have no Arabic
    // side.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    if (path) await openPage(page, path);
    // Runs after the page is open and before measuring, for pairs that need something opened
    // first, such as the settings sheet.
    await before?.(page);
    // The `await` matters: without it the context would be closed while the positions were still
    // being read.
    return await rightOf(page, pairs);
  } finally {
    await context.close();
  }
}

/** Every pair swapped sides: what sits at the right in Arabic sits at the left in English. */
function mirrored(arabic: Record<string, boolean>): Record<string, boolean> {
  return Object.fromEntries(Object.entries(arabic).map(([name, right]) => [name, !right]));
}

/**
 * The texts among `texts` that reach past the box of `frame`, or, for `whole`
 * texts (amounts, shares), that are shortened: a label cut by its card.
 */
async function cut(frame: Locator, texts: Locator, whole: boolean): Promise<string[]> {
  // Only the left and right edges are compared, so a text reaching past the top or bottom is not
  // reported.
  const bounds = (await frame.boundingBox())!;
  const found: string[] = [];
  // `all()` takes the texts present at this moment and does not wait for more, so the frame must
  // already be drawn.
  for (const text of await texts.all()) {
    const box = await text.boundingBox();
    if (!box) continue;
    // Text wider than its element counts as shortened, with one pixel allowed for rounding: 81 in
    // 80 passes, 82 does not.
    const shortened = whole && (await text.evaluate((element) => element.scrollWidth > element.clientWidth + 1));
    // Half a pixel is allowed at each side. In a frame from 16 to 374, a text ending at 374.4
    // passes and one ending at 374.6 is reported.
    if (box.x < bounds.x - 0.5 || box.x + box.width > bounds.x + bounds.width + 0.5 || shortened)
      found.push((await text.textContent()) ?? '');
  }
  return found;
}

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await screenshot(page, testInfo, `english-${name}`);
}

test('a first start in English lays the page out left to right, and keeps it after signing in', async ({ page }) => {
  await resetServer(page);
  await page.goto('/');
  for (const element of ['html', 'body']) await expect(page.locator(element)).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Loads the app again before signing in, so the direction must hold through fresh loads as well.
  await signIn(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test.describe('what sits at the right in Arabic sits at the left in English', () => {
  // The first element of each pair is the one expected on the right in Arabic. `first()` and
  // `last()` follow the order of the document, not of the screen, so they pick the same element in
  // both directions.
  const HOME: Pair[] = [
    [
      'the report half of the bottom bar, beside settings',
      (p) => p.getByRole('navigation').getByRole('button').first(),
      (p) => p.getByRole('navigation').getByRole('button').last(),
    ],
    [
      'the date field, beside the show button',
      (p) => p.getByTestId('report-date-bar').getByRole('button').first(),
      (p) => p.getByTestId('report-date-bar').getByRole('button').last(),
    ],
    [
      'the search field, beside the sort button',
      (p) => p.getByTestId('report-search'),
      (p) => p.getByTestId('report-finder').getByRole('button').last(),
    ],
    [
      'a holding name, beside its profit',
      (p) => p.getByTestId('portfolio-item').first().getByText(/\S/).first(),
      (p) => p.getByTestId('portfolio-item-profit').first(),
    ],
  ];

  test('the home screen: the bottom bar, the date bar, the search and the rows', async ({ page, browser }) => {
    await signIn(page);
    const english = await rightOf(page, HOME);
    expect(english).toEqual(mirrored(await inArabic(browser, null, HOME)));
    // In English the report half is on the left, as it reads first.
    expect(english['the report half of the bottom bar, beside settings']).toBe(false);
  });

  const STATEMENT: Pair[] = [
    [
      'the first date, beside the second',
      (p) => p.getByTestId('report-date-bar').getByRole('button').nth(0),
      (p) => p.getByTestId('report-date-bar').getByRole('button').nth(1),
    ],
    ['an entry type, beside its amount', (p) => p.getByTestId('statement-badge').first(), (p) => p.getByTestId('statement-amount').first()],
    ['the highest balance, beside the lowest', (p) => p.getByTestId('balance-highest'), (p) => p.getByTestId('balance-lowest')],
  ];

  test("a report: its date bar, its rows and its chart's legend", async ({ page, browser }) => {
    await signIn(page);
    await openPage(page, '/statement');
    const english = await rightOf(page, STATEMENT);
    // The same path is opened on the Arabic side, so the two results have the same pairs to
    // compare.
    expect(english).toEqual(mirrored(await inArabic(browser, '/statement', STATEMENT)));
    expect(english['the first date, beside the second']).toBe(false);
  });

  // These locators need the sheet to be open. The row is the sheet's collapsed button, and exactly
  // one may match, since measuring an ambiguous locator fails.
  const SHEET: Pair[] = [
    [
      'the title, beside the close button',
      (p) => p.getByRole('dialog').getByRole('heading'),
      (p) => p.getByRole('dialog').getByRole('button').first(),
    ],
    [
      'a row, beside its chevron',
      (p) => p.getByRole('dialog').getByRole('button', { expanded: false }),
      (p) => p.getByRole('dialog').getByTestId('row-chevron'),
    ],
  ];

  test('the settings sheet, its chevron pointing forward in the reading', async ({ page, browser }) => {
    await signIn(page);
    const sheet = await openSettings(page);
    const english = await rightOf(page, SHEET);
    // The Arabic chevron is checked inside the callback because the Arabic context is closed by
    // the time `inArabic` returns.
    const arabic = await inArabic(browser, null, SHEET, async (arabicPage) => {
      const arabicSheet = await openSettings(arabicPage);
      await expect(arabicSheet.getByTestId('row-chevron')).toHaveText(CHEVRON_LEFT);
    });
    expect(english).toEqual(mirrored(arabic));
    await expect(sheet.getByTestId('row-chevron')).toHaveText(CHEVRON_RIGHT);
  });
});

/** A row of the portfolio summary as the server sends it (the server's sign of the profit is the other way round). */
const summaryRow = (name: string, number: number, profit: number) => ({
  StockName_AR: name,
  StockName_EN: name,
  StockNumber: number,
  BondName_AR: null,
  BondName_EN: null,
  BondNumber: null,
  ProfitLoss: -profit,
  PFM_TypeOfSecurity: 1,
  DistributedProfit: 0,
});

test("the charts' labels stay inside their cards, and the bars mirror", async ({ page }) => {
  await signIn(page);
  // Arranged after `signIn`, which resets the server. One gain and one loss let both directions of
  // the bars be checked.
  await arrangeRows(page, '/api/cust/GetPortfolioSummary', [
    summaryRow('Gaining Industries', 778001, 4_000),
    summaryRow('Losing Holdings', 778002, -9_000),
  ]);
  const allocation = page.getByTestId('allocation-chart');
  await expect(allocation).toBeVisible();
  // Shares must be readable in full; the names below need only stay inside the card and may be
  // shortened.
  expect(await cut(allocation, allocation.getByTestId('allocation-legend-share'), true)).toEqual([]);
  expect(await cut(allocation, allocation.getByTestId('allocation-legend-name'), false)).toEqual([]);

  await openPage(page, '/statement');
  const balance = page.getByTestId('balance-chart');
  expect(await cut(balance, balance.getByTestId(/^balance-(highest|lowest)-value$/), true)).toEqual([]);

  await openPage(page, '/portfolio-summary');
  const rows = page.getByTestId('chart-row');
  await expect(rows.first()).toBeVisible();
  const sides: string[] = [];
  // Looks at no more than the first five rows, and copes with fewer.
  for (const row of (await rows.all()).slice(0, 5)) {
    // A long name ends in an ellipsis inside the card; the amount is never shortened.
    expect(await cut(row, row.getByTestId('chart-row-name'), false)).toEqual([]);
    expect(await cut(row, row.getByTestId('chart-row-amount'), true)).toEqual([]);
    // A gain grows from the right end in English, a loss from the left end.
    const amount = (await row.getByTestId('chart-row-amount').textContent()) ?? '';
    // The sign at the start of the amount decides the side: a leading plus gives right, a leading
    // minus gives left. An amount without a sign gives null, and its bar is not checked.
    const side = /^\+/.test(amount) ? 'right' : /^-/.test(amount) ? 'left' : null;
    if (side) await expect(row.getByTestId(`profit-bar-${side}`)).toHaveCount(1);
    sides.push(`${(await row.getByTestId('chart-row-name').textContent()) ?? ''}: ${side}`);
  }
  // Fixes the two arranged rows by name, order and side, so that a missing sign, which the loop
  // lets pass, still fails here.
  expect(sides.slice(0, 2)).toEqual(['Gaining Industries: right', 'Losing Holdings: left']);
});

test('screens in English, light and dark', async ({ page }, testInfo) => {
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    await resetServer(page);
    await page.goto('/');
    // The function runs in the browser and cannot see `dark`, so the value is passed as an
    // argument. It is written in both rounds and before signing in, because the login page is
    // pictured too.
    await page.evaluate((isDark) => localStorage.setItem('isDarkMode', String(isDark)), dark);
    await page.goto('/');
    await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
    await shoot(page, testInfo, `login-${look}`);
    await signIn(page, dark);
    await shoot(page, testInfo, `home-${look}`);
    await openSettings(page);
    await shoot(page, testInfo, `settings-${look}`);
    // Opening a page by its address loads it anew, which also removes the settings sheet left open
    // by the picture before.
    await openPage(page, '/statement');
    await page.getByTestId('report-date-bar').getByRole('button').first().click();
    await expect(page.getByTestId('react-native-paper-dates-next-month')).toBeVisible();
    // The picker's button counts as visible while the picker is still fading in, so the picture
    // waits a moment longer.
    await page.waitForTimeout(400);
    await shoot(page, testInfo, `picker-${look}`);
    await page.keyboard.press('Escape');
    // The picker must be gone before the next click, or it could lie over the row.
    await expect(page.getByTestId('react-native-paper-dates-next-month')).toBeHidden();
    // Rows without a chevron are passed over; the first one that has it is clicked.
    await page
      .getByTestId('statement-row')
      .filter({ has: page.getByTestId('row-chevron') })
      .first()
      .click();
    await page.waitForTimeout(400);
    await shoot(page, testInfo, `statement-${look}`);
    await openPage(page, '/portfolio-summary');
    await shoot(page, testInfo, `summary-${look}`);
    await openPage(page, '/closing-prices');
    await page.getByTestId('closing-row').first().click();
    await page.waitForTimeout(400);
    await shoot(page, testInfo, `closing-${look}`);
  }
});
