/*
 * Follows the remembered sign-in through the ways a session can end. When the server refuses the
 * token, the login form must come back without the password; after a logout it must still hold it.
 * The tests start from signInRemembered, which resets the server and waits until the home screen
 * has finished loading, and expectNoPasswordHandedBack states what the form looks like after a
 * refusal.
 */
import { type Page } from '@playwright/test';

import { DEMO, openLogin, resetServer, screenshot, signIn } from './support/app';
import { postControl } from './support/control';
import { expect, test } from './support/day';

const EXPIRED = 'انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجدداً';
/**
 * Without exact, longer labels that contain these words, such as those of the show and hide
 * buttons, could match as well.
 */
const passwordField = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });

async function signInRemembered(page: Page) {
  await resetServer(page);
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password, true);
  await expect(page).toHaveURL(/\/home$/);
  // Waits out the loading, so that no request of the home screen is still under way when a test
  // goes on.
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
}

/** Every request the page sends to the API from here on. */
function apiRequests(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so it must be read only
  // after the page has settled.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/') || pathname === '/token') paths.push(pathname);
  });
  return paths;
}

/** The login form with the remembered user name, an empty password, and one tap that does not sign in. */
async function expectNoPasswordHandedBack(page: Page) {
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  await expect(page.getByRole('checkbox', { name: 'تذكرني' })).toBeChecked();
  await expect(passwordField(page)).toHaveValue('');
  // Submitting shows that the field really is empty and that no kept password is sent in its
  // place.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByText('كلمة المرور مطلوبة')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

test('a token the server refuses mid-session ends it: the login screen says why, no figure stays, no password is handed back', async ({
  page,
}, testInfo) => {
  await signInRemembered(page);
  // Seen before the session ends, so that its absence later means it was removed.
  await expect(page.getByTestId('total-cost')).toBeVisible();

  // The page learns of this only from its next request, which opening a report brings about.
  expect((await postControl(page, 'expire-tokens')).ok()).toBe(true);
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await page
    .getByRole('dialog', { name: 'التقارير' })
    .getByRole('button', { name: /^كشف الحساب، / })
    .click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('alert').getByText(EXPIRED, { exact: true })).toBeVisible();
  for (const figure of ['total-cost', 'statement-balance', 'shimmer-card']) await expect(page.getByTestId(figure)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toHaveCount(0);
  await screenshot(page, testInfo, 'session-rejected-login');
  await expectNoPasswordHandedBack(page);

  // A reload clears what the page held in memory, so the second check covers what the browser has
  // stored.
  await page.reload();
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  await expectNoPasswordHandedBack(page);

  // The next sign-in with remember-me remembers the password again; a logout, the owner's own act, keeps it.
  await passwordField(page).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(passwordField(page)).toHaveValue(DEMO.password);
});

test("a report's address opened after logout goes to the login screen at once, without a request", async ({ page }) => {
  await signInRemembered(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);

  for (const address of ['/statement', '/closing-prices', '/home']) {
    // Each address gets a fresh list, started before the navigation so that the earliest requests
    // are in it.
    const sent = apiRequests(page);
    await page.goto(address);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    // Only the login screen's own list of offices, no report and no status.
    expect(sent.filter((path) => path !== '/api/General/GetOffices')).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
});

test('the eye never shows a remembered password: pressed over one, it empties the field', async ({ page }) => {
  await signInRemembered(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(passwordField(page)).toHaveValue(DEMO.password);

  await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
  // The field is emptied instead of revealed, and keeps the focus so that typing can start at
  // once.
  await expect(passwordField(page)).toHaveValue('');
  await expect(passwordField(page)).toBeFocused();
  await page.keyboard.type('typed-here');
  // The field is now in its revealed state, so typed text is readable while the remembered one
  // never was.
  await expect(passwordField(page)).not.toHaveAttribute('type', 'password');
  await expect(passwordField(page)).toHaveValue('typed-here');
  // What was typed here hides and shows as usual.
  await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
  await expect(passwordField(page)).toHaveValue('typed-here');
});
