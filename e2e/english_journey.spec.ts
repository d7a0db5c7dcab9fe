import type { Page } from '@playwright/test';

import { DEMO, resetServer, screenshot, setFault, watchConsole } from './support/app';
import { expect, test } from './support/day';
import { signInInAnyLanguage } from './support/english';
import { openReportByTitle } from './support/english_first_start';

test.use({ locale: 'en-US' });

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Every text the server sent in the answers so far: the only Arabic an English screen may show. */
function watchServerTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string') {
      if (ARABIC.test(value)) texts.add(value.trim());
      // An error's display messages travel as JSON inside a text.
      if (value.startsWith('{')) {
        try {
          collect(JSON.parse(value));
        } catch {
          // a plain text
        }
      }
    } else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/') && !response.url().endsWith('/token')) return;
    try {
      collect(await response.json());
    } catch {
      // not JSON
    }
  });
  return texts;
}

/** The Arabic of the app's own on the page: its texts and accessible names with the server's texts taken out. */
async function appArabic(page: Page, serverTexts: Set<string>): Promise<string[]> {
  const shown = await page.evaluate(() => {
    // A control named in Arabic on purpose (the language switch) says so with its own lang; the language row's
    // mark shows both scripts in both languages; <noscript> never shows.
    const counted = (element: Element | null) =>
      !!element && !element.closest('noscript, [data-testid="language-mark"]') && element.closest('[lang]')?.getAttribute('lang') !== 'ar';
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() && counted(node.parentElement)) found.push(node.textContent.trim());
    }
    for (const element of Array.from(document.body.querySelectorAll('[aria-label],[placeholder],[title],[alt],[aria-description]'))) {
      if (!counted(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'aria-description']) {
        const value = element.getAttribute(name);
        if (value?.trim()) found.push(value.trim());
      }
    }
    return found;
  });
  const known = [...serverTexts].sort((a, b) => b.length - a.length);
  return shown.filter((text) => {
    let rest = text;
    for (const server of known) rest = rest.split(server).join('');
    return ARABIC.test(rest);
  });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** The reports of the home screen by their English titles, and what shows once each has its rows. */
const REPORTS = [
  { title: 'Statement', loaded: 'statement-row' },
  { title: 'Portfolio', loaded: 'portfolio-item' },
  { title: 'Portfolio summary', loaded: 'chart-row' },
  { title: 'Closing prices', loaded: 'closing-row' },
] as const;

test('a customer in English: every screen and sheet without a word of the app in Arabic, then back to Arabic', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const console = watchConsole(page);
  const serverTexts = watchServerTexts(page);
  const expectNoAppArabic = async (where: string) => expect(await appArabic(page, serverTexts), where).toEqual([]);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expectNoAppArabic('the login screen');

  // The server's English message of a refused sign-in, where it sends only that one.
  await setFault(page, '/token', 'status:400', {
    body: { error: JSON.stringify({ display_message_ar: '', display_message_en: 'The user name or password is wrong' }) },
    times: 1,
  });
  await page.getByLabel('User name').fill(DEMO.username);
  await page.getByLabel('Password', { exact: true }).fill('wrong-password');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByText('The user name or password is wrong')).toBeVisible();

  await page.goto('/');
  await signInInAnyLanguage(page);
  await expect(page.getByText(`Hello, ${DEMO.fullName}`)).toBeVisible();
  await expectNoAppArabic('home');
  await screenshot(page, testInfo, 'english-journey-home');

  for (const name of ['Reports', 'Settings']) {
    await page
      .getByRole('button', { name: new RegExp(`^${name}$|, ${name}$`) })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    await expectNoAppArabic(`the ${name} sheet`);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }

  await page.getByRole('button', { name: 'Hide amounts', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Show amounts', exact: true })).toBeVisible();
  await expectNoAppArabic('home with amounts hidden');
  await page.getByRole('button', { name: 'Show amounts', exact: true }).click();

  for (const report of REPORTS) {
    await openReportByTitle(page, report.title);
    const first = page.getByTestId(report.loaded).first();
    await expect(first).toBeVisible({ timeout: 20_000 });
    await first.click();
    await expectNoAppArabic(report.title);
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    await expectNoAppArabic(`${report.title} with its orders open`);
    await page.keyboard.press('Escape');
  }

  // Back to Arabic from the settings: the page and its texts as they always were.
  await page.goto('/home');
  await page
    .getByRole('button', { name: /^Settings$|, Settings$/ })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Settings' }).getByRole('radio', { name: 'العربية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.keyboard.press('Escape');
  await expect(page.getByText(`مرحباً، ${DEMO.fullName}`)).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
  expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
