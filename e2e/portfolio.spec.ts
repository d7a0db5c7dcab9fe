/*
 * Checks the portfolio tab against the rows the server really sent, not against fixed figures. A
 * test starts nextReport before the step that sends the request, then hands the captured rows to
 * helpers that work out the expected totals, cards and details and compare them with the screen.
 * Cards are matched to rows by position, so those helpers need the list at its top and in the
 * answer's order. The server is reset before each test, because some tests set faults or swap in a
 * large set of rows.
 */
import { type Locator, type Page } from '@playwright/test';

import { DEMO, resetServer, screenshot, setFault, watchConsole } from './support/app';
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

// The portfolio is the home screen's first tab: signing in lands on it.
const PATH = '/api/cust/GetPortfolio';
/**
 * The password holds characters such as "&", "=" and "%" that have a meaning in URLs and form
 * bodies, so it arrives whole only if it is escaped there.
 */
const SARA = { username: 'sara', password: 'p&ss=w#rd+%1' };
const OMAR = { username: 'omar', password: 'Omar@2026' };

/**
 * Whatever is not a number counts as 0: null, a missing field, and also a text such as "12".
 */
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** "CloseDate" as the card shows it: the day of an ISO date, "-" when absent, any other text unchanged. */
function closeDateText(value: unknown): string {
  if (value == null || value === '') return '-';
  const text = String(value);
  // After the day only a "T" or the end may follow. "2024-03-07T09:30:00" gives "2024-03-07",
  // while "07/03/2024" and "2024-03-07 09:30" stay as they are.
  return /^\d{4}-\d{2}-\d{2}(T|$)/.test(text) ? text.slice(0, 10) : text;
}

/**
 * The profit is summed from its own field and not derived as market minus cost, since the two can
 * differ. No rows give three zeros.
 */
function totalsOf(rows: Row[]) {
  let cost = 0;
  let market = 0;
  let profitLoss = 0;
  for (const row of rows) {
    cost += num(row.Currentcost);
    market += num(row.NewValue);
    profitLoss += num(row.ExpectedProfit);
  }
  return { cost, market, profitLoss };
}

/** The portfolio answer to the home screen's first load, then signed in on the portfolio tab. */
async function signInToPortfolio(page: Page, account: { username: string; password: string }, dark = false) {
  // Waiting starts before signing in, because the home screen asks for the report by itself and a
  // later wait could miss the answer.
  const answer = nextReport(page, PATH);
  await signInAs(page, account, dark);
  const result = await answer;
  await expect(page.getByTestId('portfolio-screen')).toBeVisible();
  return result;
}

async function expectTotals(page: Page, rows: Row[], look: 'light' | 'dark') {
  const { cost, market, profitLoss } = totalsOf(rows);
  const cells: [string, string, string][] = [
    ['total-cost', 'التكلفة', NumberFormatter.currency(cost)],
    ['total-market', 'القيمة السوقية', NumberFormatter.currency(market)],
    ['total-profit-loss', 'الربح/الخسارة', NumberFormatter.signedCurrency(profitLoss)],
  ];
  for (const [id, label, value] of cells) {
    const cell = page.getByTestId(id);
    await expect(cell.getByText(label, { exact: true })).toBeVisible();
    await expect(cell.getByText(value, { exact: true })).toBeVisible();
  }
  // In reading order, right to left: cost, market value, profit or loss.
  const xs = await Promise.all(cells.map(async ([id]) => (await page.getByTestId(id).boundingBox())!.x));
  expect(xs[0]).toBeGreaterThan(xs[1]);
  expect(xs[1]).toBeGreaterThan(xs[2]);
  // Looks the amount up by its text so that the colour read is the amount's and not the label's.
  const pl = page.getByTestId('total-profit-loss').getByText(NumberFormatter.signedCurrency(profitLoss), { exact: true });
  // A total of exactly 0 counts as a gain.
  expect(await colorOf(pl)).toBe(profitLoss >= 0 ? GAIN[look] : LOSS[look]);
}

/** The holding cards on screen, top to bottom. */
async function shownCards(page: Page) {
  // Everything is read in one call inside the page, so places, texts and colours belong to the
  // same moment. Sorting by the top edge makes the result independent of the cards' order in the
  // document. Nothing here waits or retries; callers must first see that cards are there.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="portfolio-item"]'))
      .map((card) => {
        const profit = card.querySelector<HTMLElement>('[data-testid="portfolio-item-profit"]')!;
        return {
          top: card.getBoundingClientRect().top,
          text: card.innerText.replace(/\s+/g, ' '),
          profit: profit.innerText,
          color: getComputedStyle(profit).color,
          arrowUp: card.querySelector('[data-testid="trend-up"]') !== null,
          arrowDown: card.querySelector('[data-testid="trend-down"]') !== null,
          open: card.querySelector('[data-testid="portfolio-item-details"]') !== null,
        };
      })
      .sort((a, b) => a.top - b.top),
  );
}

/**
 * Compares the cards present in the page with the first rows, card 0 with row 0 and so on. A long
 * list need not have drawn all its rows, so there may be fewer cards than rows, and after
 * scrolling the positions would no longer agree.
 */
async function expectCardsMatch(page: Page, rows: Row[], look: 'light' | 'dark') {
  await expect(page.getByTestId('portfolio-item').first()).toBeVisible();
  const cards = await shownCards(page);
  // With no cards the loop below would check nothing and still pass.
  expect(cards.length).toBeGreaterThan(0);
  cards.forEach((card, i) => {
    const row = rows[i];
    const profit = num(row.ExpectedProfit);
    expect(card.text).toContain(String(row.StockName ?? ''));
    expect(card.text).toContain(
      `${NumberFormatter.integer(num(row.CurrentBalance))} سهم · تكلفة ${NumberFormatter.currency(num(row.CurrentAverageCost))}`,
    );
    expect(card.profit).toBe(NumberFormatter.signedCurrency(profit));
    expect(card.color).toBe(profit >= 0 ? GAIN[look] : LOSS[look]);
    // Exactly one arrow may show: a profit of 0 expects [true, false], one of -3 expects [false,
    // true].
    expect([card.arrowUp, card.arrowDown]).toEqual([profit >= 0, profit < 0]);
    // The security's number and symbol are shown nowhere.
    if (row.StockSymbol) expect(card.text).not.toContain(String(row.StockSymbol));
  });
  return cards;
}

function card(page: Page, index: number): Locator {
  // Counts in document order. The locator is looked up anew at each use, so it stays usable after
  // the list is drawn again.
  return page.getByTestId('portfolio-item').nth(index);
}

/** The six cells of an open card as [label, value], in order, with their places. */
async function detailCells(page: Page, index: number) {
  const details = card(page, index).getByTestId('portfolio-item-details');
  await expect(details).toBeVisible();
  return details.getByTestId('detail-cell').evaluateAll((cells) =>
    cells.map((cell) => {
      // The first two elements with a "dir" attribute are taken as label and value, so a change in
      // the cell's markup shows up here.
      const [label, value] = Array.from(cell.querySelectorAll<HTMLElement>('div[dir]')).map((e) => e.textContent ?? '');
      const box = cell.getBoundingClientRect();
      return { label, value, x: box.x, y: box.y };
    }),
  );
}

function expectedDetails(row: Row): [string, string][] {
  return [
    ['القيمة السوقية', NumberFormatter.currency(num(row.NewValue))],
    ['القيمة ', NumberFormatter.currency(num(row.Currentcost))],
    ['سعر الإغلاق', NumberFormatter.currency(num(row.Closeprice))],
    ['سعر التعادل', NumberFormatter.currency(num(row.EvenPrice))],
    ['تاريخ الإغلاق', closeDateText(row.CloseDate)],
    ['التكلفة/سهم', NumberFormatter.currency(num(row.CurrentAverageCost))],
  ];
}

async function expectDetails(page: Page, index: number, row: Row) {
  const cells = await detailCells(page, index);
  // Comes first because it also proves that there are exactly six cells, which the index steps
  // below rely on.
  expect(cells.map((cell) => [cell.label, cell.value])).toEqual(expectedDetails(row));
  // Two to a row, the first of each row on the right.
  for (let i = 0; i < 6; i += 2) {
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(cells[i].y).toBeCloseTo(cells[i + 1].y, 0);
    expect(cells[i].x).toBeGreaterThan(cells[i + 1].x);
  }
  expect(cells[2].y).toBeGreaterThan(cells[0].y);
  expect(cells[4].y).toBeGreaterThan(cells[2].y);
}

/**
 * A count of this very moment, without retries. While a card is still fading out it would include
 * it, so wait for the details to go before relying on it.
 */
async function openCount(page: Page) {
  return page.getByTestId('portfolio-item-details').count();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('first display: today in the bar, the placeholders, then the totals and one card per holding', async ({ page }, testInfo) => {
  const console = watchConsole(page);
  // Holds the first answer back so that the placeholders stay long enough to be counted and
  // measured.
  await setFault(page, PATH, 'slow:1500', { times: 1 });
  const answer = nextReport(page, PATH);
  // signInToPortfolio would not do here: it waits for the answer, and by then the placeholders may
  // be gone.
  await signInAs(page, DEMO);

  // While the date loads: a 68-high summary placeholder and five 72-high card placeholders.
  const shimmers = page.getByTestId('portfolio-screen').getByTestId('shimmer-card');
  await expect(shimmers).toHaveCount(6);
  const heights = await shimmers.evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().height)));
  expect(heights).toEqual([68, 72, 72, 72, 72, 72]);

  // Asked of the page itself, so the expected day follows the browser's clock and time zone.
  const today = await browserToday(page);
  await expect(page.getByRole('button', { name: `التاريخ ${wireDay(today)}` })).toBeVisible();
  const { query, rows } = await answer;
  expect(query.toDate).toBe(wireDay(today));
  expect(rows.length).toBeGreaterThan(5);

  await expectTotals(page, rows, 'light');
  await expect(shimmers).toHaveCount(0);
  await expectCardsMatch(page, rows, 'light');
  await screenshot(page, testInfo, 'portfolio-light');
  expect(console.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
});

test('a card opens to show its six details; opening another closes it, a second tap closes it', async ({ page }, testInfo) => {
  const { rows } = await signInToPortfolio(page, DEMO);
  await expectCardsMatch(page, rows, 'light');
  expect(await openCount(page)).toBe(0);

  await card(page, 1).click();
  await expectDetails(page, 1, rows[1]);
  await expect(card(page, 1)).toHaveAttribute('aria-expanded', 'true');
  await screenshot(page, testInfo, 'portfolio-open-light');

  await card(page, 3).click();
  await expectDetails(page, 3, rows[3]);
  // The other card fades out, then its details are gone.
  await expect(card(page, 1).getByTestId('portfolio-item-details')).toHaveCount(0);
  expect(await openCount(page)).toBe(1);

  await card(page, 3).click();
  await expect(page.getByTestId('portfolio-item-details')).toHaveCount(0);
  await expect(card(page, 3)).toHaveAttribute('aria-expanded', 'false');
});

test('another date: chosen in the bar, sent only when "عرض" is pressed, which also closes the open card', async ({ page }) => {
  const first = await signInToPortfolio(page, DEMO);
  await card(page, 0).click();
  await expect(page.getByTestId('portfolio-item-details')).toHaveCount(1);

  let sent = 0;
  // Attached after the first load, so that request is not counted. Only the path is compared,
  // because the date travels in the query.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === PATH) sent += 1;
  });
  const today = await browserToday(page);
  await pickDay(page, 'التاريخ', 15, 1);
  // One month back, with the year turning in January: [2025, 1, 9] gives [2024, 12, 15] and [2025,
  // 3, 31] gives [2025, 2, 15]. Day 15 exists in every month.
  const previousMonth: [number, number, number] = today[1] === 1 ? [today[0] - 1, 12, 15] : [today[0], today[1] - 1, 15];
  await expect(page.getByRole('button', { name: `التاريخ ${wireDay(previousMonth)}` })).toBeVisible();
  // That nothing is sent can't be waited for, so a request started by the choice gets this time to
  // reach the counter.
  await page.waitForTimeout(300);
  expect(sent).toBe(0);
  // The figures still belong to the first date although the bar already shows the new one.
  await expectTotals(page, first.rows, 'light');

  const second = nextReport(page, PATH);
  await page.getByRole('button', { name: 'عرض' }).click();
  const { query, rows } = await second;
  expect(query.toDate).toBe(wireDay(previousMonth));
  expect(sent).toBe(1);
  await expectTotals(page, rows, 'light');
  await expectCardsMatch(page, rows, 'light');
  expect(await openCount(page)).toBe(0);
});

test('no holdings: 0.00 in the three cells, the profit in gain green without a sign, then the empty view', async ({ page }, testInfo) => {
  const { rows } = await signInToPortfolio(page, OMAR);
  expect(rows).toEqual([]);
  await expectTotals(page, rows, 'light');
  for (const id of ['total-cost', 'total-market', 'total-profit-loss']) {
    // expectTotals takes its text from the formatter; the fixed text here pins the result, and
    // "+0.00" would not match exactly.
    await expect(page.getByTestId(id).getByText('0.00', { exact: true })).toBeVisible();
  }
  await expect(page.getByText('لا توجد أسهم في المحفظة')).toBeVisible();
  await expect(page.getByTestId('portfolio-item')).toHaveCount(0);
  await screenshot(page, testInfo, 'portfolio-empty');
});

test('a lost connection shows its message; retry loads the date in the bar', async ({ page }, testInfo) => {
  // The browser itself tries a reset request again, so the fault stays until the connection is back.
  await setFault(page, PATH, 'reset');
  // Signs in without signInToPortfolio, which waits for an answer that the fault holds off.
  await signInAs(page, DEMO);
  await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();
  await expect(page.getByTestId('total-cost')).toHaveCount(0);
  await screenshot(page, testInfo, 'portfolio-error');
  expect((await postControl(page, 'clear-faults')).ok()).toBe(true);

  const today = await browserToday(page);
  // The date changes while the error is showing and "عرض" is not pressed, so the query below tells
  // whether retry takes the bar's date or the failed one.
  await pickDay(page, 'التاريخ', 15, 1);
  const previousMonth: [number, number, number] = today[1] === 1 ? [today[0] - 1, 12, 15] : [today[0], today[1] - 1, 15];
  const retried = nextReport(page, PATH);
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  const { query, rows } = await retried;
  expect(query.toDate).toBe(wireDay(previousMonth));
  await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toHaveCount(0);
  await expectTotals(page, rows, 'light');
  await expectCardsMatch(page, rows, 'light');
});

test('dark appearance, with the odd rows of a margin account', async ({ page }, testInfo) => {
  const { rows } = await signInToPortfolio(page, SARA, true);
  await expectTotals(page, rows, 'dark');
  // This account's profit after commission differs from market value minus cost: the sum of the rows is shown.
  const { cost, market, profitLoss } = totalsOf(rows);
  expect(NumberFormatter.signedCurrency(market - cost)).not.toBe(NumberFormatter.signedCurrency(profitLoss));
  await expectCardsMatch(page, rows, 'dark');
  await screenshot(page, testInfo, 'portfolio-dark');

  // No closing date, a date with a time of day, and a text that is no ISO date.
  for (const i of [0, 1, 2]) {
    await card(page, i).click();
    // The details are looked up inside card i, so the previous card fading out does not disturb
    // them.
    await expectDetails(page, i, rows[i]);
  }
  // Makes sure that the first row really is the case without a closing date.
  expect(closeDateText(rows[0].CloseDate)).toBe('-');
  // The loop leaves card 2 open; this opens card 1 again, and the count of 1 waits until card 2
  // has finished closing.
  await card(page, 1).click();
  await expect(page.getByTestId('portfolio-item-details')).toHaveCount(1);
  await screenshot(page, testInfo, 'portfolio-open-dark');
});

test('10,000 holdings: the list scrolls from top to bottom without a stall', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  // Must come before signing in, so that the first load already brings the large answer.
  const answer = await postControl(page, 'large-data', { rows: 10_000 });
  expect(answer.ok()).toBe(true);
  const { rows } = await signInToPortfolio(page, DEMO);
  expect(rows).toHaveLength(10_000);
  await expectTotals(page, rows, 'light');
  await expectCardsMatch(page, rows, 'light');
  // Lets the work of the first display settle, so that it is not measured as part of the
  // scrolling.
  await page.waitForTimeout(500);

  await watchLongTasks(page);
  // An empty list of long tasks means something only if the observer is known to work in this
  // browser.
  await proveLongTaskObserver(page);
  const { frames, distance, blankFrames } = await scrollToBottom(page, '[data-testid="portfolio-item"]');
  const tasks = await longTasks(page);
  // Math.max of no values is -Infinity, so a run without long tasks reports 0.
  const longest = tasks.length ? Math.max(...tasks) : 0;
  testInfo.annotations.push({ type: 'long tasks', description: `${tasks.length} over 50 ms, longest ${longest.toFixed(0)} ms` });
  console.log(
    `portfolio, 10,000 rows: ${frames} frames over ${distance} px, ${blankFrames} without a row on screen; ` +
      `long tasks: ${tasks.length}, longest ${longest.toFixed(0)} ms`,
  );

  // Sorted by place, the last card is the lowest one, and its match with the last row shows that
  // the scroll reached the end.
  const cards = await shownCards(page);
  const lastRow = rows.at(-1)!;
  expect(cards.at(-1)!.profit).toBe(NumberFormatter.signedCurrency(num(lastRow.ExpectedProfit)));
  expect(cards.at(-1)!.text).toContain(String(lastRow.StockName));
  expectSmoothScroll(tasks, frames, `${tasks.length} long tasks, longest ${longest.toFixed(0)} ms, over ${frames} frames`);
  // At a screen a frame, the first frames may outrun the list's first guess of the row heights.
  expect(blankFrames / frames).toBeLessThan(0.01);
});
