import { expect, type Page } from '@playwright/test';

import { todayInApp } from './day';
import type { Account } from './reports';

// Helpers for the English browser journeys: the login is found by its English
// or its Arabic words, so these hold whichever language the login screen speaks.

/** Signs in from the login screen and opens a report's own route. */
export async function openReportSignedIn(page: Page, path: string, account: Account): Promise<void> {
  await page.goto('/');
  await page.getByLabel(/^(User name|اسم المستخدم)$/).fill(account.username);
  await page.getByLabel(/^(Password|كلمة المرور)$/).fill(account.password);
  await page.getByRole('button', { name: /^(Sign in|تسجيل الدخول)$/ }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(path);
  await expect(page.getByTestId('report-date-bar')).toBeVisible();
}

/** Today in the app at midnight, as the server writes a journal date. */
export function todayWire(): string {
  const { year, month, day } = todayInApp();
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T00:00:00`;
}

/** The texts of the elements with this test id, top to bottom. */
export async function textsOf(page: Page, testId: string): Promise<string[]> {
  return (await page.getByTestId(testId).allInnerTexts()).map((text) => text.trim());
}

/** Chooses an order from the sort menu by its label. */
export async function chooseSort(page: Page, label: string): Promise<void> {
  await page.getByTestId('report-sort').click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}
