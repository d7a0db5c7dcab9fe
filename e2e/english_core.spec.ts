/*
 * Checks the English texts that come from shared parts of the app: field rules, refused sign-ins,
 * a lost connection, a failed report and the finder bar. Each test opens the login page with
 * `openEnglishLogin`, and those that sign in go through `submit`. Failures are staged either on
 * the server with `setFault` or in the browser by aborting the request.
 */
import type { Page } from '@playwright/test';

import { resetServer, screenshot, setFault, watchConsole } from './support/app';
import { expect, test } from './support/day';
import { ACCOUNTS } from './support/reports';

// A browser whose preferred language is English starts the app in English:
// the shared widgets' and the network's own texts, and the server's English
// messages before its Arabic ones. The fields are found by their kind, so
// that these checks do not depend on the login screen's own labels.
test.use({ locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

// Resets afterwards as well, so that a fault set by a test that stopped early is not left for
// whatever runs next.
test.afterEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Relies on the login page having a single input that is not a password; with two, filling it
 * would fail as ambiguous.
 */
const userNameField = (page: Page) => page.getByTestId('login-page').locator('input:not([type="password"])');
const passwordField = (page: Page) => page.getByTestId('login-page').locator('input[type="password"]');

async function openEnglishLogin(page: Page) {
  await page.goto('/');
  await expect(passwordField(page)).toBeVisible();
}

/** Submits the login form from the keyboard: the return key in the password field. */
async function submit(page: Page, username: string, password: string) {
  await userNameField(page).fill(username);
  await passwordField(page).fill(password);
  await passwordField(page).press('Enter');
}

test('the page is written left to right in English, and the field rules speak English', async ({ page }, testInfo) => {
  const messages = watchConsole(page);
  await openEnglishLogin(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  for (const element of ['html', 'body']) await expect(page.locator(element)).toHaveAttribute('dir', 'ltr');

  // Submitting the empty form brings up both required messages at once.
  await passwordField(page).press('Enter');
  await expect(page.getByText('User name is required', { exact: true })).toBeVisible();
  await expect(page.getByText('Password is required', { exact: true })).toBeVisible();

  // 200 characters pass the limit of 128, and the message must appear without another submit.
  await userNameField(page).fill('u'.repeat(200));
  await expect(page.getByText('At most 128 characters', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Show / })).toBeVisible();
  await screenshot(page, testInfo, 'english-login-field-errors');
  expect(messages).toEqual([]);
});

/**
 * Each entry holds the end of the test's title, the display messages sent by the server and the
 * text that must be shown. An empty English message counts as none, so the Arabic one is shown.
 */
const REFUSALS: Array<[string, Record<string, string>, string]> = [
  [
    'the English display message before the Arabic one',
    { display_message_ar: 'الفرع مغلق', display_message_en: 'The office is closed' },
    'The office is closed',
  ],
  ['only the English display message', { display_message_en: 'The office is closed' }, 'The office is closed'],
  ['the Arabic display message when the English one is empty', { display_message_ar: 'الفرع مغلق', display_message_en: '' }, 'الفرع مغلق'],
];

// One test is made for each entry, so the names must differ: Playwright rejects repeated titles in
// a file.
for (const [name, display, shown] of REFUSALS) {
  test(`a refused sign-in shows ${name}`, async ({ page }) => {
    // The messages travel as a JSON string inside the `error` field, so the app has to decode that
    // field before it can choose one.
    await setFault(page, '/token', 'status:400', { body: { error: JSON.stringify(display) }, times: 1 });
    await openEnglishLogin(page);
    await submit(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
    await expect(page.getByText(shown, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });
}

test('a sign-in without a connection says so in English', async ({ page }) => {
  await openEnglishLogin(page);
  // Set after the login page has loaded, so that only the sign-in request meets the lost
  // connection.
  await page.route('**/token', (route) => route.abort('internetdisconnected'));
  await submit(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
  await expect(page.getByText('No internet connection', { exact: true })).toBeVisible();
});

test("a report's failure, its retry, and the finder bar's buttons in English", async ({ page }, testInfo) => {
  const PATH = '/api/cust/GetClose';
  await openEnglishLogin(page);
  await submit(page, ACCOUNTS.demo.username, ACCOUNTS.demo.password);
  await expect(page).toHaveURL(/\/home$/);

  // Set once home is reached and for one request only: the report's first load fails, and the
  // retry gets a real answer.
  await setFault(page, PATH, 'status:500', { times: 1 });
  await page.goto('/closing-prices');
  await expect(page.getByText('Something went wrong on the server. Please try again later', { exact: true })).toBeVisible();
  await screenshot(page, testInfo, 'english-report-failure');
  await page.getByRole('button', { name: 'Retry', exact: true }).click();

  await expect(page.getByTestId('report-search')).toBeVisible();
  // Gives the clear button something to clear; the field must be empty again afterwards.
  await page.getByTestId('report-search').fill('QZX');
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await expect(page.getByTestId('report-search')).toHaveValue('');
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await expect(page.getByRole('menu', { name: 'Sort' })).toBeVisible();
  await screenshot(page, testInfo, 'english-report-sort-menu');
  await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeVisible();
});
