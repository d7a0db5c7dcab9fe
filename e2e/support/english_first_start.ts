import { expect, type Page } from '@playwright/test';

import { DEMO } from './app';

/**
 * The sign-in and the home screen's controls by names in either language: the
 * login and the home screen have catalogues of their own, so these specs find
 * them whichever of their words is drawn.
 */
const EITHER = {
  userName: /^(اسم المستخدم|User name)$/,
  password: /^(كلمة المرور|Password)$/,
  signIn: /^(تسجيل الدخول|Sign in)$/,
  darkMode: /^(التبديل إلى الوضع الداكن|Switch to dark mode)$/,
  reportsButton: /(، التقارير|, Reports)$/,
  reportsSheet: /^(التقارير|Reports)$/,
};

/** Signs in as the demo customer from a first start (optionally in the dark appearance) and waits for the home screen. */
export async function signInOnFirstStart(page: Page, { dark = false }: { dark?: boolean } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: EITHER.signIn })).toBeVisible();
  if (dark) await page.getByRole('button', { name: EITHER.darkMode }).click();
  await page.getByLabel(EITHER.userName).fill(DEMO.username);
  await page.getByLabel(EITHER.password).fill(DEMO.password);
  await page.getByRole('button', { name: EITHER.signIn }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Opens a report of the home screen from the reports sheet by its title, and waits for the header to name it. */
export async function openReportByTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: EITHER.reportsButton }).click();
  await page
    .getByRole('dialog', { name: EITHER.reportsSheet })
    .getByRole('button', { name: new RegExp(`^${title}[،,] `) })
    .click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The page's direction and language, on the document and its body. */
export async function pageDirection(page: Page): Promise<{ dir: string | null; lang: string | null; bodyDir: string | null }> {
  return page.evaluate(() => ({
    dir: document.documentElement.getAttribute('dir'),
    lang: document.documentElement.getAttribute('lang'),
    bodyDir: document.body.getAttribute('dir'),
  }));
}
