import { expect, type Page } from '@playwright/test';

import type { Language } from '@/core/i18n/language';
import { i18n } from '@/core/i18n/texts';

import { DEMO } from './app';
import { catchPrints } from './print_dialog';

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
export async function builtIn<T>(language: Language, build: () => T | Promise<T>): Promise<T> {
  await i18n.changeLanguage(language);
  try {
    // Awaited here, so that a build that waits for something is made in `language` to its end.
    return await build();
  } finally {
    await i18n.changeLanguage('ar');
  }
}

/** What a report's print frame held when it asked for the print dialog, besides what `catchPrints` records. */
export interface PrintedPage {
  html: string;
  lang: string;
  dir: string;
  /** The left edge of each column's header on the first sheet, in the order of the table's columns. */
  headerLefts: number[];
}

/** Stands in for the print dialog (`catchPrints`), recording also each print frame's whole page and its table's layout. */
export async function recordPrints(page: Page): Promise<void> {
  await catchPrints(page);
  await page.evaluate(() => {
    const printed: unknown[] = [];
    (window as unknown as { printedPages: unknown[] }).printedPages = printed;
    // Registered after catchPrints' own listener, so this one wraps the print it put in place.
    document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement) || !frame.dataset.reportPrint) return;
        const view = frame.contentWindow!;
        const print = view.print.bind(view);
        view.print = () => {
          const doc = frame.contentDocument!;
          printed.push({
            html: `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`,
            lang: doc.documentElement.lang,
            dir: doc.documentElement.dir,
            headerLefts: Array.from(doc.querySelectorAll('section.sheet:first-child thead th'), (th) => th.getBoundingClientRect().left),
          });
          print();
        };
      },
      true,
    );
  });
}

export async function printedPagesSoFar(page: Page): Promise<PrintedPage[]> {
  return page.evaluate(() => (window as unknown as { printedPages: PrintedPage[] }).printedPages);
}
