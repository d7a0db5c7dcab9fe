/*
 * Drives the signed-in app with the browser's clock held still and checks how idleness ends a
 * session: a warning with a countdown first, then the login screen. Where idle time is measured, a
 * press of Shift is the last activity, and time is then moved by fixed amounts from that moment. A
 * hidden tab is imitated by moving the calendar without firing timers. The last group closes a
 * page with a report open and comes back through a new page of the same browser context, which
 * still has the stored session, while an observer placed ahead of the app's own scripts records
 * whether figures were drawn.
 */
import { type BrowserContext, type Page } from '@playwright/test';

import { DEMO, openLogin, resetServer, screenshot, setFault, signIn, watchConsole } from './support/app';
import { expect, test } from './support/day';
import { countRequests, openReport } from './support/reports';

const TITLE = 'ستنتهي الجلسة بسبب عدم النشاط';
const CONTINUE = 'متابعة الجلسة';
const ENDED = 'انتهت الجلسة بسبب عدم النشاط. يرجى تسجيل الدخول مجدداً';

/**
 * A locator is looked up afresh at each use, so the same call serves to check that the dialog is
 * absent, then shown, then gone.
 */
const warning = (page: Page) => page.getByRole('dialog', { name: TITLE });

/** Stops the page's clock where it is, so that every second from here on is one the test moves by itself. */
async function holdClock(page: Page): Promise<void> {
  // pauseAt can only move forward, so the target lies a second ahead of the page's own time; that
  // margin covers the trip between reading the clock and pausing it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** The keys the browser's session store holds (their values are encrypted; the names are not). */
function storedKeys(page: Page): Promise<string[]> {
  // The body runs inside the page, where IndexedDB lives; evaluate waits for the promise and
  // brings back its array of names.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so the database is taken at whatever version it has. The app
        // must have created the "values" store by then, since a transaction on a store that does
        // not exist throws.
        const open = indexedDB.open('tovarin-session');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('values', 'readonly').objectStore('values').getAllKeys();
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            // The connection is closed before the answer is given, as one left open would hold up
            // a later upgrade or deletion of the database by the app. Keys may be of other types
            // than text, hence String.
            open.result.close();
            resolve(request.result.map(String));
          };
        };
      }),
  );
}

/** Shows or hides the page as a browser does when its tab is switched away from and back. */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    // The property set on the document itself hides the browser's own getter. It has to be
    // configurable, or the second call, which shows the tab again, would throw. The event is sent
    // afterwards so that listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Leaves the page on the portfolio with remember-me on, which is why the user name can be expected
 * on the login screen later. Waiting for the placeholders to go lets loading finish before a test
 * holds the clock.
 */
async function signInToHome(page: Page) {
  await resetServer(page);
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password, true);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
}

test('left alone on a report: the warning after 5 minutes, continuing, and at 0 the login screen', async ({ page }, testInfo) => {
  await signInToHome(page);
  await holdClock(page);
  // Shift counts as activity but types and presses nothing, so it starts the idle time at a known
  // moment without changing the screen.
  await page.keyboard.press('Shift');

  // Closes in on the limit from both sides: nothing at 4:59, the warning one second later at 5:00.
  await page.clock.fastForward('04:59');
  await expect(warning(page)).toHaveCount(0);
  await page.clock.fastForward(1000);
  await expect(warning(page)).toBeVisible();
  await expect(warning(page).getByRole('timer')).toHaveAccessibleName('تنتهي الجلسة خلال 60 ثانية');
  // runFor fires timers as often as they fall due, whereas fastForward fires a due timer at most
  // once; a ticking countdown needs the former to go from 60 to 59.
  await page.clock.runFor(1000);
  await expect(warning(page).getByRole('timer')).toHaveText(/^59/);
  const button = warning(page).getByRole('button', { name: CONTINUE });
  await expect(button).toBeFocused();
  await screenshot(page, testInfo, 'session-timeout-light');

  // Keys other than the button's own are no answer, and Tab stays in the dialog.
  await page.keyboard.press('Tab');
  await expect(button).toBeFocused();
  // Enter reaches the button because focus is still on it, and the portfolio behind the dialog
  // must have stayed in place.
  await page.keyboard.press('Enter');
  await expect(warning(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'المحفظة', exact: true })).toBeVisible();

  // Continuing grants a whole new five minutes, and the countdown starts from 60 again, not from
  // the 59 it had reached. One more minute takes it to 0.
  await page.clock.fastForward('05:00');
  await expect(warning(page).getByRole('timer')).toHaveText(/^60/);
  await page.clock.fastForward('01:00');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('alert').getByText(ENDED, { exact: true })).toBeVisible();
  // The user name stays remembered; the password does not, so one tap signs nobody in.
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('');
  await screenshot(page, testInfo, 'session-ended-login');
  // Ending the session removes the token and the password but keeps what remember-me needs.
  // arrayContaining allows for other keys in the store.
  const keys = await storedKeys(page);
  expect(keys).not.toContain('jwt_token');
  expect(keys).not.toContain('saved_password');
  expect(keys).toEqual(expect.arrayContaining(['remember_me', 'saved_username']));
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByText('كلمة المرور مطلوبة')).toBeVisible();

  // The page is loaded anew from here, so time runs by itself again. The counter is attached
  // before the navigation in order to catch a request made while the app is still starting.
  await page.clock.resume();
  const statementRequests = countRequests(page, '/api/cust/GetStatement');
  await page.goto('/statement');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('');
  await expect(page.getByTestId('statement-balance')).toHaveCount(0);
  expect(statementRequests.count).toBe(0);
});

test('in the dark appearance the countdown is read out at a few marks, not every second', async ({ page }, testInfo) => {
  await resetServer(page);
  await openReport(page, '/closing-prices', { dark: true });
  await holdClock(page);
  await page.keyboard.press('Shift');
  await page.clock.fastForward('05:00');
  // The live region is separate from the timer: the timer's name follows the seconds, while this
  // text changes at the marks and so decides what is read out.
  const spoken = warning(page).locator('[aria-live="polite"]');
  await expect(spoken).toHaveText('تنتهي الجلسة خلال 60 ثانية');
  await screenshot(page, testInfo, 'session-timeout-dark');

  // At 45 seconds the timer has moved on but the spoken text still says 60.
  await page.clock.runFor(15_000);
  await expect(warning(page).getByRole('timer')).toHaveAccessibleName('تنتهي الجلسة خلال 45 ثانية');
  await expect(spoken).toHaveText('تنتهي الجلسة خلال 60 ثانية');
  await page.clock.runFor(15_000);
  await expect(spoken).toHaveText('تنتهي الجلسة خلال 30 ثانية');
  // 60 - 15 - 15 - 22 leaves 8 seconds, and the text still holds the 10-second mark, the last one
  // passed.
  await page.clock.runFor(22_000);
  await expect(spoken).toHaveText('تنتهي الجلسة خلال 10 ثوانٍ');
});

test('a tab hidden past the time-out, its timers held back, goes to the login screen at once when shown', async ({ page }) => {
  await signInToHome(page);
  await holdClock(page);
  // The flag is set once and not cleared, so a warning that flashes up between two checks is still
  // caught. It is kept on window for the later evaluate to read.
  await page.evaluate(() => {
    const seen = { warning: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="dialog"][aria-label="ستنتهي الجلسة بسبب عدم النشاط"]')) seen.warning = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Idle time counts from this press. The six minutes added below equal the five before the
  // warning plus the sixty-second countdown.
  await page.keyboard.press('Shift');
  await setTabHidden(page, true);
  // A hidden tab's timers may not run for minutes: the calendar moves on, no timer fires.
  await page.clock.setSystemTime(await page.evaluate(() => Date.now() + 6 * 60_000));
  await setTabHidden(page, false);

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('alert').getByText(ENDED, { exact: true })).toBeVisible();
  // The record is still there because the app changes screens without reloading the document; the
  // warning must have been skipped altogether.
  expect(await page.evaluate(() => (window as unknown as { seen: { warning: boolean } }).seen.warning)).toBe(false);
});

test('a report still loading when the session ends puts nothing on the login screen, and leaves no token behind', async ({ page }) => {
  const pageLog = watchConsole(page);
  await signInToHome(page);
  await setFault(page, '/api/cust/GetStatement', 'slow:2000', { times: 1 });
  // The wait is set up before the click, so the answer cannot slip by unnoticed; it is awaited
  // once the session has ended.
  const answered = page.waitForResponse((response) => response.url().includes('/api/cust/GetStatement'));
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await page
    .getByRole('dialog', { name: 'التقارير' })
    .getByRole('button', { name: /^كشف الحساب، / })
    .click();
  // Placeholders on screen show that the report is still waiting for its data when the session is
  // ended.
  await expect(page.getByTestId('shimmer-card').first()).toBeVisible();

  await holdClock(page);
  await setTabHidden(page, true);
  await page.clock.setSystemTime(await page.evaluate(() => Date.now() + 6 * 60_000));
  await setTabHidden(page, false);
  await expect(page).toHaveURL(/\/login$/);
  // The checks for absence below mean something only after the late answer has arrived. The clock
  // is then resumed so that timers waiting on it can run too.
  await answered;
  await page.clock.resume();

  await expect(page.getByRole('alert').getByText(ENDED, { exact: true })).toBeVisible();
  await expect(page.getByTestId('statement-balance')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'كشف الحساب', exact: true })).toHaveCount(0);
  expect(await storedKeys(page)).not.toContain('jwt_token');
  // An answer that arrives for a screen already left must not raise an uncaught error either.
  expect(pageLog.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('two tabs share one session: activity in one keeps the other alive, a logout in one ends both', async ({ page }) => {
  await signInToHome(page);
  // A page of the same context shares its storage, so this tab is signed in without going through
  // the login screen.
  const other = await page.context().newPage();
  await other.goto('/home');
  await expect(other.getByText(DEMO.fullName)).toBeVisible();
  await expect(other.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
  // Playwright's clock belongs to the context, so holding or moving it through one page does the
  // same to both tabs.
  await holdClock(page);
  await page.keyboard.press('Shift');

  // After 4 + 4 minutes the other tab has been idle for eight, yet the last activity anywhere is
  // four minutes old, so no warning is due. One more minute makes it five, and both tabs warn.
  await page.clock.fastForward('04:00');
  await page.keyboard.press('Shift');
  await page.clock.fastForward('04:00');
  await expect(warning(other)).toHaveCount(0);
  await page.clock.fastForward('01:00');
  await expect(warning(other)).toBeVisible();
  await warning(page).getByRole('button', { name: CONTINUE }).click();
  await expect(warning(other)).toHaveCount(0);

  await page.clock.resume();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(other).toHaveURL(/\/login$/);
  // A logout by hand brings the other tab to the login screen without the message that a time-out
  // shows.
  await expect(other.getByRole('alert')).toHaveCount(0);
  await expect(other.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
});

/** Signs in with remember-me, opens the statement by its address, waits for its figures, and closes the page as a tab is closed. */
async function leaveStatementOpen(page: Page): Promise<BrowserContext> {
  await resetServer(page);
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password, true);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/statement');
  await expect(page.getByTestId('statement-balance')).toBeVisible({ timeout: 15_000 });
  // The context is taken before the page closes and outlives it. Callers must open a new page from
  // it, because the one they passed in is gone.
  const context = page.context();
  await page.close();
  return context;
}

/** A new page of the same browser that notes whether any of the statement's figures is ever put on it. */
async function watchedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // An init script runs on each load before the page's own scripts, so it has to be added before
  // goto. It watches the document because the body does not exist yet at that point.
  await page.addInitScript(() => {
    const seen = { figures: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="statement-screen"], [data-testid="statement-balance"], [data-testid="statement-row"]')) {
        seen.figures = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return page;
}

/**
 * Answers for the document now loaded, since a full load starts a new record.
 */
const figuresSeen = (page: Page) => page.evaluate(() => (window as unknown as { seen: { figures: boolean } }).seen.figures);

test.describe('a tab closed on a report and its address opened again later', () => {
  test('after the time-out: the login screen says why, no figure is drawn or fetched, no token is left', async ({ page }) => {
    const context = await leaveStatementOpen(page);
    // With no page open, time is moved through the context. Six minutes is past both the warning
    // and its countdown.
    await context.clock.fastForward('06:00');
    const next = await watchedPage(context);
    const statementRequests = countRequests(next, '/api/cust/GetStatement');
    await next.goto('/statement');

    await expect(next).toHaveURL(/\/login$/);
    await expect(next.getByRole('alert').getByText(ENDED, { exact: true })).toBeVisible();
    await expect(next.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
    expect(await figuresSeen(next)).toBe(false);
    expect(statementRequests.count).toBe(0);
    const keys = await storedKeys(next);
    expect(keys).not.toContain('jwt_token');
    expect(keys).toContain('saved_username');

    // Signing in again is not ended by what the earlier session left behind.
    await signIn(next, DEMO.username, DEMO.password);
    await expect(next).toHaveURL(/\/home$/);
    // A full load reads the stored session again, so this also shows that the new sign-in replaced
    // the old activity record.
    await next.goto('/statement');
    await expect(next.getByTestId('statement-balance')).toBeVisible({ timeout: 15_000 });
  });

  test('a record later than the clock (set back since) ends the session the same way', async ({ page }) => {
    const context = await leaveStatementOpen(page);
    const next = await watchedPage(context);
    // Puts the last activity an hour ahead before the app can read it. The clock is not moved in
    // this test, so idle time cannot be what ends the session.
    await next.addInitScript(() => {
      localStorage.setItem('last_activity_at', String(Date.now() + 60 * 60_000));
    });
    await next.goto('/statement');

    await expect(next).toHaveURL(/\/login$/);
    await expect(next.getByRole('alert').getByText(ENDED, { exact: true })).toBeVisible();
    expect(await figuresSeen(next)).toBe(false);
  });

  test('within the time-out the report shows again', async ({ page }) => {
    const context = await leaveStatementOpen(page);
    // Four minutes is short of the five at which the warning would come, so the stored session
    // still holds.
    await context.clock.fastForward('04:00');
    const next = await watchedPage(context);
    await next.goto('/statement');
    await expect(next.getByTestId('statement-balance')).toBeVisible({ timeout: 15_000 });
    await expect(next.getByRole('alert')).toHaveCount(0);
    // The watch for figures sees them when they are there.
    expect(await figuresSeen(next)).toBe(true);
  });
});
