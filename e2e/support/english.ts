import { expect, type Page } from '@playwright/test';

import type { Language } from '../../src/core/i18n/language';
import { i18n } from '../../src/core/i18n/texts';

import { DEMO } from './app';

/**
 * Signs in from the login screen in whichever language it is drawn: the
 * fields are found by what the browser fills into them, and Enter in the
 * password field signs in.
 */
export async function signInInAnyLanguage(page: Page): Promise<void> {
  await page.locator('input[autocomplete="username"]').fill(DEMO.username);
  const password = page.locator('input[autocomplete="current-password"]');
  await password.fill(DEMO.password);
  await password.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
}

/** The page's language and direction, as set on its root element. */
export async function pageLanguage(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
}

/** Runs `build` with this test process's texts in `language`, as the app would build it in that language. */
export async function builtIn<T>(language: Language, build: () => T): Promise<T> {
  await i18n.changeLanguage(language);
  try {
    return build();
  } finally {
    await i18n.changeLanguage('ar');
  }
}

/** What a report's print frame held when it asked for the print dialog. */
export interface PrintedPage {
  html: string;
  lang: string;
  dir: string;
  /** The left edge of each column's header, in the order of the table's columns. */
  headerLefts: number[];
  text: string;
}

/** Stands in for the print dialog: records each print frame's page and its table's layout, and closes it. */
export async function recordPrints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const printed: unknown[] = [];
    (window as unknown as { englishPrinted: unknown[] }).englishPrinted = printed;
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement) || !frame.dataset.reportPrint) return;
        frame.contentWindow!.print = () => {
          const doc = frame.contentDocument!;
          const firstSheet = doc.querySelector('section.sheet');
          printed.push({
            html: `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`,
            lang: doc.documentElement.lang,
            dir: doc.documentElement.dir,
            headerLefts: Array.from(firstSheet?.querySelectorAll('thead th') ?? [], (th) => th.getBoundingClientRect().left),
            text: doc.body.innerText,
          });
          frame.contentWindow!.dispatchEvent(new Event('afterprint'));
        };
      },
      true,
    );
  });
}

export async function printsSoFar(page: Page): Promise<PrintedPage[]> {
  return page.evaluate(() => (window as unknown as { englishPrinted: PrintedPage[] }).englishPrinted);
}
