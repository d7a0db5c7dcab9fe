import { expect, type Locator, type Page } from '@playwright/test';

import { openLogin, signIn } from './app';
import type { CalendarDay } from './day';

export { todayInApp, type CalendarDay } from './day';

export interface Account {
  username: string;
  password: string;
}

export const ACCOUNTS = {
  /** A year of clean data. */
  demo: { username: 'demo', password: 'Demo@2026' },
  /** Negative balance, nulls and odd row shapes. */
  sara: { username: 'sara', password: 'p&ss=w#rd+%1' },
  /** No activity: every customer report is empty. */
  omar: { username: 'omar', password: 'Omar@2026' },
} as const satisfies Record<string, Account>;

/** The office every demo account belongs to. */
const OFFICE = '6';

export function monthsBefore({ year, month }: CalendarDay, count: number, day: number): CalendarDay {
  const index = year * 12 + (month - 1) - count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy", the dates of the bars and of the report queries. */
export function wire({ year, month, day }: CalendarDay): string {
  return `${pad2(day)}/${pad2(month)}/${year}`;
}

/** Signs in from the login screen (optionally switching to the dark appearance first) and opens a report's own route. */
export async function openReport(
  page: Page,
  path: string,
  { account = ACCOUNTS.demo, dark = false }: { account?: Account; dark?: boolean } = {},
) {
  await openLogin(page);
  if (dark) await page.getByRole('button', { name: 'التبديل إلى الوضع الداكن' }).click();
  await signIn(page, account.username, account.password);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
  await expect(page.getByTestId('report-date-bar')).toBeVisible();
}

export interface ApiSession {
  token: string;
  custId: string;
}

/** A session of the test's own, to read the very answers the app is given. */
export async function apiSession(page: Page, account: Account = ACCOUNTS.demo): Promise<ApiSession> {
  const answer = await page.request.post('/token', {
    headers: { offic: OFFICE, 'content-type': 'application/x-www-form-urlencoded' },
    data: new URLSearchParams({ grant_type: 'password', username: account.username, password: account.password }).toString(),
  });
  expect(answer.ok()).toBe(true);
  const body = await answer.json();
  return { token: body.access_token, custId: String(body.CustId) };
}

/** The rows of a report answer; query members left undefined are not sent. */
export async function reportRows<T = Record<string, unknown>>(
  page: Page,
  session: ApiSession,
  path: string,
  query: Record<string, string | undefined>,
): Promise<T[]> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) if (value !== undefined) params[key] = value;
  const answer = await page.request.get(path, { headers: { Authorization: `Bearer ${session.token}` }, params });
  expect(answer.ok()).toBe(true);
  const body = await answer.json();
  return (body?.data ?? []) as T[];
}

/** The next report request the app sends to `path`, as its query pairs. */
export function nextReportQuery(page: Page, path: string): Promise<Record<string, string>> {
  return page
    .waitForRequest((request) => new URL(request.url()).pathname === path)
    .then((request) => Object.fromEntries(new URL(request.url()).searchParams));
}

/** Counts the requests to `path` from now on. */
export function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) counter.count += 1;
  });
  return counter;
}

/** Opens a date field's picker, walks to the day and confirms it. `shown` is the day the field shows now. */
export async function pickDay(page: Page, fieldName: string, shown: CalendarDay, target: CalendarDay) {
  await page.getByRole('button', { name: new RegExp(`^${fieldName} `) }).click();
  const save = page.getByTestId('react-native-paper-dates-save');
  await expect(save).toBeVisible();
  let { year, month } = shown;
  if (target.year !== year) {
    await visible(page.getByRole('button', { name: new RegExp(` ${year}$`) })).click();
    await page.getByRole('button', { name: String(target.year), exact: true }).click();
    year = target.year;
    // The picker keeps the day of the month: from 29 February it lands in March of a common year.
    month = await shownMonth(page, year);
  }
  const steps = target.month - month;
  const arrow = page.getByTestId(steps > 0 ? 'react-native-paper-dates-next-month' : 'react-native-paper-dates-prev-month');
  for (let i = 0; i < Math.abs(steps); i++) {
    await arrow.click();
    await page.waitForTimeout(150);
  }
  month = target.month;
  await visible(page.getByTestId(`react-native-paper-dates-day-${year}-${month - 1}-${target.day}`)).click();
  await save.click();
  await expect(save).toBeHidden();
}

const ARABIC_MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** The month (1 to 12) of `year` that the open picker shows, read from its month-and-year button. */
async function shownMonth(page: Page, year: number): Promise<number> {
  const label = await visible(page.getByRole('button', { name: new RegExp(` ${year}$`) })).innerText();
  const month = ARABIC_MONTHS.findIndex((name) => label.includes(name)) + 1;
  expect(month, `the picker's month in "${label}"`).toBeGreaterThan(0);
  return month;
}

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** The page's scrolling list (the report's FlashList). */
export function reportScroller(page: Page): Locator {
  return page.locator('[data-report-scroller]');
}

/** Marks the report list's scrolling element (the one holding the date bar) so that tests can drive and read it. */
export async function markScroller(page: Page): Promise<void> {
  await page.getByTestId('report-date-bar').evaluate((bar) => {
    let element: HTMLElement | null = bar.parentElement;
    while (element) {
      const overflow = getComputedStyle(element).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') break;
      element = element.parentElement;
    }
    document.querySelectorAll('[data-report-scroller]').forEach((old) => old.removeAttribute('data-report-scroller'));
    element?.setAttribute('data-report-scroller', '');
  });
}

/** Scrolls the report list back to its top. */
export async function scrollToTop(page: Page): Promise<void> {
  await markScroller(page);
  await reportScroller(page).evaluate((element) => {
    // The list's element carries react-native-web's own scrollTo(options); set the offset directly.
    element.scrollTop = 0;
  });
  await page.waitForTimeout(100);
}

/**
 * Where the characters of an amount sit on screen, left to right: the sign of
 * "-1,500.00" must be drawn left of its digits inside the right-to-left page.
 */
export async function glyphOrder(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const text = element.firstChild;
    if (!text || text.nodeType !== Node.TEXT_NODE) return '';
    const range = document.createRange();
    const glyphs: { char: string; x: number }[] = [];
    const value = text.textContent ?? '';
    for (let i = 0; i < value.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      glyphs.push({ char: value[i], x: range.getBoundingClientRect().left });
    }
    return glyphs
      .sort((a, b) => a.x - b.x)
      .map((glyph) => glyph.char)
      .join('');
  });
}

export async function colorOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** The CSS `rgb(...)` text of a "#RRGGBB" colour, as `getComputedStyle` reports it. */
export function rgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

export const GAIN = { light: rgb('#16A34A'), dark: rgb('#22C55E') };
export const LOSS = { light: rgb('#DC2626'), dark: rgb('#EF4444') };
export const PLAIN = { light: rgb('#0D0F13'), dark: rgb('#F1F3F5') };

/**
 * Pulls the list down from its top with a finger (touch events through the
 * browser's input pipeline), far enough to refresh, and lets go.
 */
export async function pullToRefresh(page: Page, from: Locator, distance = 140) {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/**
 * Scrolls the report list down from its top until `row` has been built (the
 * list builds rows only as they come into view), then brings it on screen.
 */
export async function reveal(page: Page, row: Locator): Promise<void> {
  await markScroller(page);
  const scroller = reportScroller(page);
  // On a loaded machine the list can draw the row a step late, when the
  // scroll has already passed it and its cell is being given to another row:
  // the row counts as revealed only once it is on screen, else the search
  // starts again from the top.
  await expect(async () => {
    if ((await row.count()) === 0) await scrollUntilDrawn(page, scroller, row);
    await row.first().scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(row.first()).toBeInViewport({ timeout: 2_000 });
  }).toPass({ timeout: 60_000 });
}

/** Scrolls the list from its top down until `row` is drawn, or to its end. */
async function scrollUntilDrawn(page: Page, scroller: Locator, row: Locator): Promise<void> {
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (let step = 0; step < 400 && (await row.count()) === 0; step++) {
    const atEnd = await scroller.evaluate((element) => {
      element.scrollTop += 400;
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    });
    await page.waitForTimeout(50);
    if (atEnd && (await row.count()) === 0) break;
  }
}

/** Opens a report of the home screen from the reports sheet, by its title. */
export async function openFromReportsSheet(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await page
    .getByRole('dialog', { name: 'التقارير' })
    .getByRole('button', { name: new RegExp(`^${title}، `) })
    .click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The four reports' paths on the server. */
export const REPORT_PATHS = {
  statement: '/api/cust/GetStatement',
  portfolio: '/api/cust/GetPortfolio',
  summary: '/api/cust/GetPortfolioSummary',
  closing: '/api/cust/GetClose',
} as const;
