import { openLogin, resetServer, signIn } from './support/app';
import { expect, test } from './support/day';

// The login page loads only its own code; every other screen's code comes in
// files of its own when the screen is first shown, also on a cold load of
// its address, and a file that fails to arrive leaves a way to try again.

const PIECE_LOAD_FAILED = 'تعذر تحميل هذه الصفحة. تحقق من الاتصال ثم أعد المحاولة';
const SCRIPTS = /\/_expo\/static\/js\/web\/.+\.js$/;

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the login page loads none of the other screens’ code', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (SCRIPTS.test(request.url())) scripts.push(new URL(request.url()).pathname);
  });
  await openLogin(page);
  await page.waitForLoadState('networkidle');
  const initial = [...scripts];
  expect(
    initial.some((path) => /\/main_client_nurel-/.test(path)),
    initial.join(', '),
  ).toBe(true);
  expect(initial.filter((path) => /\/signed_in_screens-/.test(path))).toEqual([]);

  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
  expect(scripts.length, 'the home screen comes in files of its own').toBeGreaterThan(initial.length);
  // No file carries the full icon set's glyph map (180 KB): the toolkit's controls get the app's few glyphs.
  for (const path of scripts) {
    const code = await (await page.request.get(path)).text();
    expect(code.includes('"ab-testing"'), `${path} holds the full glyph map`).toBe(false);
  }
});

for (const [path, shown] of [
  ['/statement', 'statement-balance-value'],
  ['/portfolio-summary', 'total-profit-loss'],
  ['/closing-prices', 'closing-count-total-value'],
] as const) {
  test(`${path} opened by its address on a cold load shows its report`, async ({ page }) => {
    await openLogin(page);
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    // A new page load: nothing of the report's code is in the page yet.
    await page.goto(path);
    await expect(page.getByTestId(shown)).toBeVisible({ timeout: 30_000 });
  });
}

test('a screen whose code fails to arrive shows the error view, and its retry loads it', async ({ page }) => {
  await openLogin(page);
  // From here on every further script answers 500, as a broken deployment or a dropped connection would.
  let failing = true;
  await page.route(SCRIPTS, async (route) => {
    if (failing) await route.fulfill({ status: 500, body: 'Internal Server Error' });
    else await route.continue();
  });
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(PIECE_LOAD_FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toHaveCount(0);

  failing = false;
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
  await expect(page.getByText(PIECE_LOAD_FAILED)).toHaveCount(0);
});
