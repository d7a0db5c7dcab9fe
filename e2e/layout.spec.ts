/*
 * These tests check how the app is laid out under conditions that strain it: doubled text, a wide
 * desktop screen, both appearances, reduced motion and a changing system colour scheme. Most of
 * the work is done by helpers that measure the rendered page in the browser, such as word
 * fragments, overflowing boxes and rows in sight, and return plain values for the tests to
 * compare. `REPORTS` and `APPEARANCES` drive the loops, so a report or appearance added there is
 * covered by the looping tests. Measurements are taken once without retrying, which is why waits
 * for loading and animation come before them.
 */
import { type Browser, type Locator, type Page } from '@playwright/test';

import { openLogin, resetServer, screenshot, signIn } from './support/app';
import { expect, test } from './support/day';
import { countRequests } from './support/reports';

/**
 * `row` is the element counted when checking how many rows are in sight, and `card` the one whose
 * edges are compared with the column. They differ for the statement alone. `path` identifies the
 * request that a refresh must send.
 */
const REPORTS = [
  { title: 'كشف الحساب', row: 'statement-amount', card: 'statement-row', path: '/api/cust/GetStatement' },
  { title: 'المحفظة', row: 'portfolio-item', card: 'portfolio-item', path: '/api/cust/GetPortfolio' },
  { title: 'ملخص المحفظة', row: 'chart-row', card: 'chart-row', path: '/api/cust/GetPortfolioSummary' },
  { title: 'أسعار الإغلاق', row: 'closing-row', card: 'closing-row', path: '/api/cust/GetClose' },
] as const;

const APPEARANCES = [false, true] as const;
const appearanceName = (dark: boolean) => (dark ? 'dark' : 'light');

async function useAppearance(page: Page, dark: boolean) {
  await page.evaluate((isDark) => localStorage.setItem('isDarkMode', String(isDark)), dark);
}

async function settled(page: Page) {
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
}

async function signedIn(page: Page, dark: boolean) {
  // The order matters: `localStorage` can be written only once a page of the app's origin is open,
  // and the appearance has to be stored before the login page is opened for the actual test.
  await resetServer(page);
  await page.goto('/');
  await useAppearance(page, dark);
  await openLogin(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await settled(page);
}

async function openReport(page: Page, title: string) {
  // The button's name starts with the current report's title, so matching its ending finds it
  // whichever report is open.
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await page
    .getByRole('dialog', { name: 'التقارير' })
    .getByRole('button', { name: new RegExp(`^${title}، `) })
    .click();
  await expect(page.getByRole('dialog', { name: 'التقارير' })).toBeHidden();
  await settled(page);
}

/** Words drawn across two lines: a word whose letters do not all sit on one line box. */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      // Text in inert or hidden subtrees, or in elements that draw no box, is left out because the
      // user does not see it.
      if (!parent || parent.closest('[inert], [aria-hidden="true"]') || parent.getClientRects().length === 0) continue;
      for (const match of text.matchAll(/\S+/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range yields a rectangle for each line its letters occupy. Tops of 100 and 124 make
        // two entries, so the word is broken; tops of 100.2 and 100.4 both round to 100 and count
        // as one line. A word is examined within a single text node, so one divided between
        // elements is not joined.
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (range.getBoundingClientRect().width > 0 && tops.size > 1) found.push(match[0]);
      }
    }
    return found;
  });
}

/** Texts wider than their box (a whole word that does not fit spills over its neighbours); cut texts with an ellipsis aside. */
function spilledTexts(page: Page): Promise<string[]> {
  // Considers elements that hold text directly, so a container is not reported merely for its
  // children's text. The extra pixel allows for rounding: a scroll width of 101 in a box of 100
  // passes, 102 is reported.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div, span'))
      .filter((element) => Array.from(element.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim()))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]') && element.getClientRects().length > 0)
      .filter((element) => getComputedStyle(element).textOverflow !== 'ellipsis')
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent ?? ''),
  );
}

/** How many of the report's rows are wholly in sight, between the top of the page and the bottom bar. */
async function rowsInSight(page: Page, rowTestId: string): Promise<number> {
  // The bar's top edge is the lower limit for a visible row, since anything below it is covered. A
  // row starting at -5, or ending one pixel past the bar's top, is not counted.
  const barTop = await page.getByRole('navigation').evaluate((bar) => bar.getBoundingClientRect().top);
  return page
    .getByTestId(rowTestId)
    .filter({ visible: true })
    .evaluateAll(
      (rows, bottom) =>
        rows.filter((row) => {
          const box = row.getBoundingClientRect();
          return box.height > 0 && box.top >= 0 && box.bottom <= bottom;
        }).length,
      barTop,
    );
}

/** Scrolls the report on screen down to its rows (the header making way), with the second row at the top. */
async function scrollToRows(page: Page, rowTestId: string) {
  // The pointer has to be over the report for the wheel to scroll it, and this point lies inside
  // even the 195-pixel-wide page. The four steps then move up to 600 pixels.
  await page.mouse.move(20, 200);
  for (let step = 0; step < 4; step++) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(400); // the header has gone
  await page
    .getByTestId(rowTestId)
    .filter({ visible: true })
    .nth(1)
    .evaluate((row) => row.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(400);
}

/** The height of one line of a text, against the height it is drawn. */
async function lineCount(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    // A `line-height` of `normal` parses to NaN, and the fallback is then one and a half times the
    // font size. With a 24-pixel line, a text drawn 48 pixels high counts as two lines.
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
    return Math.round(element.getBoundingClientRect().height / line);
  });
}

/** A phone at twice the text size: the browser's own font-size setting at 32 pixels. */
async function largeTextPage(browser: Browser, width: number, height: number, scale: number, rootSize?: number) {
  // Viewport and pixel density are fixed when a context is created, hence a separate context in
  // place of the test's own page. The caller must close it.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale, locale: 'ar-EG' });
  if (rootSize) {
    // The size is passed as an argument because the script runs in the browser and cannot see this
    // function's variables. Being an init script, it applies again after each navigation.
    await context.addInitScript((size) => {
      document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', `${size}px`));
    }, rootSize);
  }
  return { context, page: await context.newPage() };
}

for (const dark of APPEARANCES) {
  const appearance = appearanceName(dark);

  // Zoom is imitated by halving the viewport and doubling the density: 195×422 at 4 and 390×844 at
  // 2 both cover 780×1688 device pixels. The second case keeps the phone's size and enlarges the
  // root font.
  for (const [name, width, height, scale, rootSize] of [
    ['200% zoom at 195×422', 195, 422, 4, undefined],
    ['a 32 px browser font size', 390, 844, 2, 32],
  ] as const) {
    test(`with ${name}, in the ${appearance} appearance, every report shows rows and no word is broken`, async ({ browser }, testInfo) => {
      const { context, page } = await largeTextPage(browser, width, height, scale, rootSize);
      try {
        await signedIn(page, dark);
        if (rootSize) {
          // The text follows the browser's setting: the greeting's 15 becomes 30.
          await expect(page.getByText(/^مرحباً، /)).toHaveCSS('font-size', '30px');
        }
        // The root size falls back to 16 in the file name, for example `195x422-16px-light`, so
        // pictures from the two cases and both appearances do not overwrite one another.
        const slug = `${width}x${height}-${rootSize ?? 16}px-${appearance}`;
        for (const { title, row } of REPORTS) {
          await openReport(page, title);
          await screenshot(page, testInfo, `large-text-${slug}-${row}-top`);
          expect(await brokenWords(page)).toEqual([]);
          expect(await spilledTexts(page)).toEqual([]);
          // The bottom bar keeps to one line.
          expect(await lineCount(page.getByRole('navigation').getByText(title, { exact: true }))).toBe(1);
          // Words are checked again after scrolling because different content is then on screen,
          // and the two-row minimum applies to this position, not to the top of the report.
          await scrollToRows(page, row);
          await screenshot(page, testInfo, `large-text-${slug}-${row}-rows`);
          expect(await rowsInSight(page, row)).toBeGreaterThanOrEqual(2);
          expect(await brokenWords(page)).toEqual([]);
        }
        await page.getByRole('button', { name: 'الإعدادات' }).click();
        await page.waitForTimeout(400);
        await screenshot(page, testInfo, `large-text-${slug}-settings`);
        expect(await brokenWords(page)).toEqual([]);
        expect(await spilledTexts(page)).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
}

/**
 * `boundingBox` returns null for an element that is not visible. Throwing here gives callers plain
 * numbers and makes a missing element fail with a clear cause.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

for (const dark of APPEARANCES) {
  const appearance = appearanceName(dark);

  test(`on a 1440×900 screen in the ${appearance} appearance: reports in a centred column, sheets at phone width, a refresh button`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signedIn(page, dark);
    for (const { title, card, path } of REPORTS) {
      await openReport(page, title);
      // The date bar spans the report's column; the rows keep inside it.
      const column = await box(page.getByTestId('report-date-bar').filter({ visible: true }));
      // The two uses of 720 are unrelated: here it is the greatest column width, and in the next
      // line it is the middle of the 1440-pixel screen. A column at x = 360 and 720 wide has its
      // centre at 360 + 360 = 720.
      expect(column.width).toBeLessThanOrEqual(720);
      expect(Math.abs(column.x + column.width / 2 - 720)).toBeLessThanOrEqual(2);
      const row = await box(page.getByTestId(card).filter({ visible: true }).first());
      expect(row.x, card).toBeGreaterThanOrEqual(column.x);
      expect(row.x + row.width, card).toBeLessThanOrEqual(column.x + column.width);
      await screenshot(page, testInfo, `wide-${card}-${appearance}`);

      // No touch screen, no pull: the button reloads the report.
      const requests = countRequests(page, path);
      const refresh = page.getByRole('button', { name: 'تحديث', exact: true }).filter({ visible: true });
      await refresh.click();
      await expect.poll(() => requests.count).toBe(1);
      await settled(page);
    }
    for (const [opener, name] of [
      [/، التقارير$/, 'التقارير'],
      [/^الإعدادات$/, 'الإعدادات'],
    ] as const) {
      await page.getByRole('button', { name: opener }).click();
      const sheet = page.getByRole('dialog', { name });
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(400); // the sheet slides in
      const found = await box(sheet);
      expect(found.width).toBeLessThanOrEqual(480);
      expect(Math.abs(found.x + found.width / 2 - 720)).toBeLessThanOrEqual(2);
      await screenshot(page, testInfo, `wide-sheet-${name === 'التقارير' ? 'reports' : 'settings'}-${appearance}`);
      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
    }
  });

  test(`the date picker's month and year title is drawn whole in the ${appearance} appearance`, async ({ page }, testInfo) => {
    await signedIn(page, dark);
    await openReport(page, 'كشف الحساب');
    await page.getByRole('button', { name: /^من تاريخ / }).click();
    await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
    await page.waitForTimeout(400); // the picker fades in
    // The title is recognised by its form, one word followed by a four-digit year, so the test
    // does not depend on the current month.
    const title = page
      .getByRole('button', { name: /^\S+ \d{4}$/ })
      .filter({ visible: true })
      .first();
    await screenshot(page, testInfo, `date-picker-title-${appearance}`);
    // The title's words, with room from both edges of the page: Arabic letters draw a little beyond their box.
    const room = await title.evaluate((button) => {
      const viewport = document.documentElement.clientWidth;
      const words = Array.from(button.querySelectorAll('*')).find((element) => /^\S+ \d{4}$/.test(element.textContent ?? ''))!;
      const drawn = words.getBoundingClientRect();
      // The page reads from right to left, so `start` is the gap at the right edge: in a viewport
      // 390 wide, a right edge at 370 leaves 20. A positive `overflow` would mean that the words
      // are wider than their own box.
      return { start: viewport - drawn.right, end: drawn.left, overflow: words.scrollWidth - words.clientWidth };
    });
    expect(room.start).toBeGreaterThanOrEqual(8);
    expect(room.end).toBeGreaterThanOrEqual(8);
    expect(room.overflow).toBeLessThanOrEqual(0);
  });
}

test('the idle warning ring empties with the seconds, and stands still with less motion asked for', async ({ page }, testInfo) => {
  await signedIn(page, false);
  // The target is taken from the page's own clock and lies a second ahead, because `pauseAt` can
  // only move time forward. From here on, time passes only when the test advances it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // A key press counts as activity, so the idle period starts from a known moment on the paused
  // clock.
  await page.keyboard.press('Shift');
  await page.clock.fastForward('05:00');
  const dialog = page.getByRole('dialog', { name: 'ستنتهي الجلسة بسبب عدم النشاط' });
  await expect(dialog).toBeVisible();
  const drawn = () =>
    page.getByTestId('countdown-arc').evaluate((arc) => {
      const total = Number.parseFloat(arc.getAttribute('stroke-dasharray') ?? '0');
      // The dash offset is the part of the circle left undrawn: a total of 100 with an offset of
      // 50 gives 1 - 0.5 = 0.5. The test expects this share to match the remaining seconds out of
      // 60, so 30 gives 0.5 and 15 gives 0.25.
      return 1 - Number.parseFloat(arc.getAttribute('stroke-dashoffset') ?? '0') / total;
    });
  await expect.poll(drawn).toBeCloseTo(1, 2);
  await screenshot(page, testInfo, 'idle-ring-60s');
  await page.clock.runFor(30_000);
  await expect(dialog.getByRole('timer')).toHaveText(/^30/);
  await expect.poll(drawn).toBeCloseTo(0.5, 2);
  await screenshot(page, testInfo, 'idle-ring-30s');
  await page.clock.runFor(15_000);
  await expect.poll(drawn).toBeCloseTo(0.25, 2);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // With reduced motion the ring returns to a full circle although 15 seconds remain. The number
  // alone then tells the time left.
  await expect.poll(drawn).toBeCloseTo(1, 2);
  await expect(dialog.getByRole('timer')).toHaveText(/^15/);
  await screenshot(page, testInfo, 'idle-ring-still');
});

/** The colour drawn at the page's top corner: the first element there, or under it, with a colour of its own. */
const pageBackground = (page: Page) =>
  page.evaluate(() => {
    // Walks up from the topmost element at that point, skipping fully transparent backgrounds,
    // until one paints a colour. If none does, the empty result matches neither expected page
    // colour.
    for (let element = document.elementFromPoint(2, 2); element; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
/**
 * Both colours are written in the `rgb(...)` form that computed styles return, because the
 * comparison is between strings.
 */
const LIGHT_PAGE = 'rgb(247, 248, 250)';
const DARK_PAGE = 'rgb(11, 14, 20)';

test("the appearance follows the system's until the customer chooses one, then keeps the choice", async ({ page }, testInfo) => {
  await resetServer(page);
  // The system scheme is set before the app opens, so its first look is tested as well as its
  // reaction to later changes.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openLogin(page);
  await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE);
  await screenshot(page, testInfo, 'system-dark-login');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageBackground(page)).toBe(DARK_PAGE);

  // The choice goes against the system's dark scheme on purpose; choosing what the system already
  // asks for would not show which of the two wins.
  await page.getByRole('button', { name: 'التبديل إلى الوضع الفاتح' }).click();
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE);
  await page.reload();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE);
  // The system is already dark, so it goes to light and back to produce a real change. An app
  // still following the system would end up dark here.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageBackground(page)).toBe(LIGHT_PAGE);
});
