import { expect, test } from './support/day';

test('the app starts in Arabic, right to left', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Nurel Net').first()).toBeVisible();
  const layout = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    direction: getComputedStyle(document.body).direction,
  }));
  expect(layout).toEqual({ dir: 'rtl', lang: 'ar', direction: 'rtl' });
  await page.screenshot({ path: 'test-results/startup.png' });
});
