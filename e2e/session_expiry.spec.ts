import { expect, test } from './support/day';
import { DEMO, openLogin, resetServer, signIn } from './support/app';
import { postControl } from './support/control';

test('a session that expires mid-way shows the session message, and the remembered credentials survive', async ({ page }) => {
  await resetServer(page);
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password, true);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });

  const expired = await postControl(page, 'expire-tokens');
  expect(expired.ok()).toBe(true);
  await page.getByRole('button', { name: /^التقارير: / }).click();
  await page.getByRole('dialog', { name: 'التقارير' }).getByRole('button', { name: 'كشف الحساب', exact: true }).click();
  await expect(page.getByText('انتهت صلاحية الجلسة. يرجى تسجيل الدخول مجدداً')).toBeVisible();
  await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: /^التقارير: / }).click();
  await page.getByRole('dialog', { name: 'التقارير' }).getByRole('button', { name: 'كشف الحساب', exact: true }).click();
  await expect(page.getByTestId('statement-balance')).toBeVisible();
});
