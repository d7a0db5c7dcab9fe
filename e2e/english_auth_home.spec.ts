/*
 * Drives the app through its choice of language, starting on the Arabic login page. The first test
 * switches to English there, then signs in, reloads, logs out and signs in again to see that the
 * choice holds, and finally returns to Arabic from the settings sheet. The helpers assume the
 * English page, since they find fields and buttons by their English names; the Arabic steps are
 * written out in the test. A second group starts with an English browser and expects English with
 * no button pressed.
 */
import { type Page } from '@playwright/test';

import { DEMO, resetServer, screenshot, watchConsole } from './support/app';
import { expect, test } from './support/day';

/** The page's own direction and language, as the document carries them. */
async function expectPage(page: Page, language: 'ar' | 'en') {
  // Both attributes are polled until they match, so this may be called straight after the click
  // that changes the language. The body is checked besides the root element: 'ar' needs rtl on
  // both, 'en' needs ltr on both.
  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', language);
  await expect(html).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('body')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/**
 * Needs the login page already in English. It returns only once the greeting shows, so callers can
 * use the home screen at once.
 */
async function signInInEnglish(page: Page) {
  await page.getByLabel('User name').fill(DEMO.username);
  // A label is otherwise matched by any part of it, and a longer one containing "password" would
  // make the locator ambiguous.
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText(`Hello, ${DEMO.fullName}`)).toBeVisible();
}

/**
 * The returned locator looks for a dialog named "Settings" each time it is used, so it stops
 * matching once the app turns Arabic.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Settings' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('English chosen before signing in holds through the session, a reload and a logout, and Arabic comes back from the settings', async ({
  page,
}, testInfo) => {
  // Watching starts before the first navigation, so that errors of the first load count too.
  // Within this test the name `console` means the collected lines, not the global object.
  const console = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expectPage(page, 'ar');

  // The button names the other language in that language, and says which it is.
  const toEnglish = page.getByRole('button', { name: 'English', exact: true });
  await expect(toEnglish).toHaveAttribute('lang', 'en');
  await toEnglish.click();
  await expectPage(page, 'en');
  for (const label of ['User name', 'Password', 'Remember me']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter your user name')).toBeVisible();
  await expect(page.getByPlaceholder('Enter your password')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Remember me' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Nurel Net logo' })).toBeVisible();
  const toArabic = page.getByRole('button', { name: 'العربية', exact: true });
  await expect(toArabic).toHaveAttribute('lang', 'ar');
  // The locator is looked up afresh, so a count of zero shows that the button was replaced and
  // does not stand beside the Arabic one.
  await expect(toEnglish).toHaveCount(0);
  await screenshot(page, testInfo, 'english-login-light');

  await signInInEnglish(page);
  // Either a date or the loading text will do, so the check does not depend on how soon the data
  // arrives. "Last update: 05/03/2026" matches, "Last update: 5/3/2026" does not.
  await expect(page.getByText(/^Last update: (\d\d\/\d\d\/\d{4}|Loading\.\.\.)$/)).toBeVisible();
  for (const name of ['Log out', 'Hide amounts']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /, Reports$/ })).toBeVisible();
  await screenshot(page, testInfo, 'english-home-light');

  let sheet = await openSettings(page);
  await expect(sheet.getByRole('radiogroup', { name: 'Language' })).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'العربية' })).not.toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'العربية' })).toHaveAttribute('lang', 'ar');
  for (const text of ['Appearance', 'Light mode', 'Change password']) await expect(sheet.getByText(text, { exact: true })).toBeVisible();
  await screenshot(page, testInfo, 'english-settings-light');
  // The switch is called "Dark mode" in both states; only the text beside it changes, from "Light
  // mode" to "Dark mode". It is switched back below, so the later picture is light again.
  await sheet.getByRole('switch', { name: 'Dark mode' }).click();
  await expect(sheet.getByRole('switch', { name: 'Dark mode' })).toBeChecked();
  await expect(sheet.getByText('Dark mode', { exact: true })).toBeVisible();
  // The appearance blends over a moment; the picture is of the settled sheet.
  await page.waitForTimeout(600);
  await screenshot(page, testInfo, 'english-settings-dark');
  await sheet.getByRole('switch', { name: 'Dark mode' }).click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();

  // A reload drops what the page holds in memory, so the session and the language must both come
  // from something that outlives it.
  await page.reload();
  await expect(page.getByText(`Hello, ${DEMO.fullName}`)).toBeVisible();
  await expectPage(page, 'en');

  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Logging out ends the session but leaves the language as it was chosen.
  await expectPage(page, 'en');

  await signInInEnglish(page);
  sheet = await openSettings(page);
  // The keyboard reaches the choice and works it, as a pointer does.
  await sheet.getByRole('radio', { name: 'العربية' }).focus();
  await page.keyboard.press('Space');
  await expectPage(page, 'ar');
  // The sheet stays open, drawn again in Arabic; the session and its screen stay behind it.
  const arabicSheet = page.getByRole('dialog', { name: 'الإعدادات' });
  await expect(arabicSheet.getByRole('radio', { name: 'العربية' })).toBeChecked();
  await expect(arabicSheet.getByRole('radiogroup', { name: 'اللغة' })).toBeVisible();
  await screenshot(page, testInfo, 'arabic-settings-after-switch');
  await arabicSheet.getByRole('button', { name: 'إغلاق' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(`مرحباً، ${DEMO.fullName}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'الإعدادات', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
  await expectPage(page, 'ar');
  // Only uncaught page errors fail the test; other console lines are let through.
  expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test.describe('on a browser that prefers English', () => {
  // Applies to this group alone; the test above keeps the default locale.
  test.use({ locale: 'en-US' });

  test('a first start is in English, left to right', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expectPage(page, 'en');
    await expect(page.getByRole('button', { name: 'العربية', exact: true })).toBeVisible();
  });
});
