import { openLogin, resetServer, signIn } from './support/app';
import { expect, test } from './support/day';

// A phone four times slower than this machine. The loading placeholders once swept through React on every
// frame, and on such a phone those redraws kept the signed-in screens, whose code had just arrived, from
// ever being drawn: a page opened by its address stayed on its placeholders.
test('a signed-in customer opening /home by its address on a slow phone sees the portfolio', async ({ page }) => {
  test.setTimeout(90_000);
  await resetServer(page);
  await openLogin(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await page.goto('/home');
    await expect(page.getByTestId('portfolio-item').first()).toBeVisible({ timeout: 30_000 });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
});
