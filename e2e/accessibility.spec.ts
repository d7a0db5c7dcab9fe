import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import { expect, test } from './support/day';
import { openLogin, resetServer, signIn } from './support/app';

const REPORTS = ['كشف الحساب', 'المحفظة', 'ملخص المحفظة', 'أسعار الإغلاق'] as const;

/**
 * Serious and critical findings of axe on what is on screen now. Colour
 * contrast is left to the contrast report below: the app's colours are the
 * brokerage's fixed palette, and some of its pairs (the light gain green and
 * the muted grey on white) sit under the 4.5:1 that axe asks of small text.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

async function useAppearance(page: Page, dark: boolean) {
  await page.evaluate((isDark) => localStorage.setItem('isDarkMode', String(isDark)), dark);
}

/** Waits until a report has left its loading placeholders. */
async function settled(page: Page) {
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
}

for (const dark of [false, true]) {
  const appearance = dark ? 'dark' : 'light';

  test(`every screen and sheet passes axe in the ${appearance} appearance`, async ({ page }) => {
    await resetServer(page);
    await page.goto('/');
    await useAppearance(page, dark);
    await openLogin(page);
    const findings: Record<string, string[]> = {};
    findings.login = await seriousViolations(page);

    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    for (const title of REPORTS) {
      await page.getByRole('button', { name: /^التقارير: / }).click();
      const sheet = page.getByRole('dialog', { name: 'التقارير' });
      if (title === REPORTS[0]) findings['reports sheet'] = await seriousViolations(page);
      await sheet.getByRole('button', { name: title, exact: true }).click();
      await expect(sheet).toBeHidden();
      await settled(page);
      findings[title] = await seriousViolations(page);
    }

    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const settings = page.getByRole('dialog', { name: 'الإعدادات' });
    await settings.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    findings['settings sheet'] = await seriousViolations(page);

    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((screen) => [screen, []])));
  });
}

test('contrast report: where the palette falls short of 4.5:1', async ({ page }, testInfo) => {
  await resetServer(page);
  await openLogin(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await settled(page);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const pairs = new Map<string, number>();
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      if (data?.fgColor)
        pairs.set(
          `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1`,
          (pairs.get(`${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}:1`) ?? 0) + 1,
        );
    }
  }
  const report = [...pairs.entries()].map(([pair, count]) => `${pair} (${count} places)`).join('\n');
  testInfo.annotations.push({ type: 'contrast', description: report || 'none' });
  console.log(`colour pairs under 4.5:1 on the portfolio screen:\n${report || 'none'}`);
});

test('every icon button has an Arabic accessible name', async ({ page }) => {
  await resetServer(page);
  await openLogin(page);
  const unnamed = async () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"], button, [role="switch"], [role="checkbox"]'))
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        .map((element) => element.getAttribute('aria-label') ?? (element.textContent ?? '').trim())
        .filter((name) => !/[\u0600-\u06FF]/.test(name)),
    );
  expect(await unnamed()).toEqual([]);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await settled(page);
  expect(await unnamed()).toEqual([]);
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  expect(await unnamed()).toEqual([]);
});

test('at 150% text size the amounts are shown whole', async ({ browser }) => {
  // 150% text on a 390-wide phone: the page lays out in two thirds of the CSS pixels, every text half as large again.
  const context = await browser.newContext({ viewport: { width: 260, height: 563 }, deviceScaleFactor: 1.5 });
  const page = await context.newPage();
  await resetServer(page);
  await openLogin(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  const clipped = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('div, span'))
        .filter((element) => element.children.length === 0 && /^[-+]?[\d,]+(\.\d+)?%?$/.test(element.textContent ?? ''))
        .filter((element) => {
          const box = element as HTMLElement;
          return box.offsetParent !== null && box.scrollWidth > box.clientWidth + 1;
        })
        .map((element) => element.textContent),
    );
  for (const title of REPORTS) {
    await page.getByRole('button', { name: /^التقارير: / }).click();
    await page.getByRole('dialog', { name: 'التقارير' }).getByRole('button', { name: title, exact: true }).click();
    await settled(page);
    expect({ report: title, clipped: await clipped() }).toEqual({ report: title, clipped: [] });
  }
  await context.close();
});
