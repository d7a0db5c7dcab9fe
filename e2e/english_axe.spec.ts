import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { resetServer } from './support/app';
import { APP_TIME_ZONE, expect, RUN_NOW, test } from './support/day';
import { pageLanguage, signInInAnyLanguage } from './support/english';

// axe over the same screens in English and in Arabic: English may bring no
// finding that Arabic has not got (the Arabic ones are the accessibility
// spec's to judge).
//
// One allowance. axe checks the contrast of a text only when it takes it for
// text and not an icon font's ligature, which it tells by drawing the text;
// Cairo's joined Arabic letters often fail that test, so axe leaves those
// labels out in Arabic ("من تاريخ", "التاريخ") and checks their English words.
// Their colours are the palette's designed pairs that the accessibility spec
// accepts; English may show those pairs where Arabic shows none.

test.use({ locale: 'en-US' });

/** The designed pairs of the labels axe sees only in English: the secondary text on field fills, the muted text on the surface. */
const PAIRS_UNSEEN_IN_ARABIC = new Set(['color-contrast: #6b7280 on #f0f2f5', 'color-contrast: #9ca3af on #ffffff']);

/** Every rule of WCAG 2.2 A and AA that axe knows. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** What axe finds on the page, by rule and (for contrast) colour pair: the same in both languages when nothing differs but the words. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      return data?.fgColor ? `${violation.id}: ${data.fgColor} on ${data.bgColor}` : violation.id;
    }),
  );
}

/** Waits until the report on screen has drawn its rows and its export buttons. */
async function settled(page: Page) {
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('report-export')).toBeVisible();
}

/** Login, home, the statement with its date bar, quick periods and export buttons, and its date picker: each screen's findings. */
async function screensOf(page: Page): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  await page.goto('/');
  await expect(page.locator('input[autocomplete="username"]')).toBeVisible();
  found.login = await findings(page);
  await signInInAnyLanguage(page);
  await settled(page);
  found.home = await findings(page);
  await page.goto('/statement');
  await expect(page.getByTestId('report-quick-periods')).toBeVisible();
  await settled(page);
  found.statement = await findings(page);
  await page.getByTestId('report-date-bar').getByRole('button').first().click();
  const save = page.getByTestId('react-native-paper-dates-save');
  await expect(save).toBeVisible();
  await page.waitForTimeout(400); // the picker fades in
  found['date picker'] = await findings(page);
  await page
    .getByRole('button', { name: /^\S+ \d{4}$/ })
    .filter({ visible: true })
    .first()
    .click();
  await expect(page.getByRole('button', { name: '2020', exact: true })).toBeVisible();
  found['date picker, years'] = await findings(page);
  await page.getByTestId('react-native-paper-dates-close').filter({ visible: true }).first().click();
  await expect(save).toBeHidden();
  return found;
}

/** The findings of `english` that `arabic` has not got as often, the pairs axe cannot see in Arabic aside. */
function beyond(english: readonly string[], arabic: readonly string[]): string[] {
  const left = [...arabic];
  return english.filter((finding) => {
    const at = left.indexOf(finding);
    if (at >= 0) left.splice(at, 1);
    return at < 0 && !PAIRS_UNSEEN_IN_ARABIC.has(finding);
  });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('axe finds no more on the login, home, report and date picker screens in English than in Arabic', async ({ page, browser }) => {
  const english = await screensOf(page);
  expect(await pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });

  const arabicContext = await browser.newContext({ locale: 'ar-EG', timezoneId: APP_TIME_ZONE, viewport: { width: 390, height: 844 } });
  try {
    const arabicPage = await arabicContext.newPage();
    await arabicPage.clock.install({ time: RUN_NOW });
    const arabic = await screensOf(arabicPage);
    expect(await pageLanguage(arabicPage)).toEqual({ lang: 'ar', dir: 'rtl' });

    expect(Object.keys(english)).toEqual(Object.keys(arabic));
    for (const screen of Object.keys(english)) {
      expect(beyond(english[screen], arabic[screen]), `${screen}: found in English only`).toEqual([]);
    }
  } finally {
    await arabicContext.close();
  }
});
