/*
 * Walks through one long session and then searches everything the browser kept or logged for the
 * token and both passwords. Listeners for the console and the token answer are attached before the
 * first page opens, so nothing early is missed. Storage is read twice, once while the changed
 * password is in force and once after logout, and the secrets are looked for in several encodings.
 */
import { type Page } from '@playwright/test';

import { DEMO, openLogin, resetServer, signIn } from './support/app';
import { expect, test } from './support/day';

const NEW_PASSWORD = 'Tmp#Pass=2026&x';
const REPORTS = ['كشف الحساب', 'ملخص المحفظة', 'أسعار الإغلاق', 'المحفظة'] as const;

/** Everything the browser keeps for the page, as text: web storage, cookies and the raw IndexedDB records. */
async function browserStorage(page: Page): Promise<string> {
  const pageSide = await page.evaluate(async () => {
    const parts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        parts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    parts.push(document.cookie);
    // Some browsers cannot list their databases; there the one named here is looked into.
    const databases = (await indexedDB.databases?.()) ?? [{ name: 'tovarin-session' }];
    for (const { name } of databases) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, an existing database keeps its own. A name that does not exist
        // yet gives a new one without stores, which adds nothing to the text.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const record of records) {
          const value = record as { data?: ArrayBuffer };
          // JSON.stringify turns an ArrayBuffer into {}, so its bytes are read separately: once as
          // UTF-8, with invalid sequences replaced, and once as one character per byte.
          if (value && value.data instanceof ArrayBuffer) {
            parts.push(new TextDecoder('utf-8', { fatal: false }).decode(value.data));
            parts.push(String.fromCharCode(...new Uint8Array(value.data)));
          }
          try {
            // Throws on cyclic values and BigInts, in which case the plain string form is kept.
            parts.push(JSON.stringify(record));
          } catch {
            parts.push(String(record));
          }
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
  // document.cookie cannot see HttpOnly cookies; the browser context can.
  const cookies = await page.context().cookies();
  return `${pageSide}\n${JSON.stringify(cookies)}`;
}

/**
 * The secret as it stands, percent-encoded, form-encoded and JSON-escaped. For 'a b"' these are 'a
 * b"', 'a%20b%22', 'a+b%22' and 'a b\"'. The first slice drops 's=', the second the surrounding
 * quotes.
 */
function forms(secret: string): string[] {
  return [secret, encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2), JSON.stringify(secret).slice(1, -1)];
}

test('a whole journey leaves no token or password in clear in the console or the browser storage', async ({ page }) => {
  test.setTimeout(120_000);
  await resetServer(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(error.message));
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (response.url().endsWith('/token') && response.status() === 200) {
      tokens.push(((await response.json()) as { access_token: string }).access_token);
    }
  });

  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password, true);
  await expect(page).toHaveURL(/\/home$/);
  // The button's name is matched from its start up to the Arabic comma, because the last title
  // also occurs inside the second one.
  for (const title of REPORTS) {
    await page.getByRole('button', { name: /، التقارير$/ }).click();
    await page
      .getByRole('dialog', { name: 'التقارير' })
      .getByRole('button', { name: new RegExp(`^${title}، `) })
      .click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
  }

  // Works from any screen that shows the settings button. It ends only when the sheet is hidden,
  // so that the next click is not caught by it.
  const changePassword = async (from: string, to: string) => {
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const sheet = page.getByRole('dialog', { name: 'الإعدادات' });
    await sheet.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    await sheet.getByLabel('كلمة المرور الحالية', { exact: true }).fill(from);
    await sheet.getByLabel('كلمة المرور الجديدة', { exact: true }).fill(to);
    await sheet.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(to);
    await sheet.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
    await expect(sheet).toBeHidden();
  };
  await changePassword(DEMO.password, NEW_PASSWORD);
  // Has to be read between the two changes, while the new password is the current one. The second
  // change restores the account's first password, which the login form is then expected to hold.
  const storageWithNewPassword = await browserStorage(page);
  await changePassword(NEW_PASSWORD, DEMO.password);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // The remembered password came back through the encrypted store.
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(DEMO.password);

  // With no token captured the search below would pass without looking for one. Exactly one also
  // shows that a single sign-in carried the whole journey.
  expect(tokens.length).toBe(1);
  const everything = [consoleLines.join('\n'), storageWithNewPassword, await browserStorage(page)].join('\n');
  for (const secret of [...tokens, DEMO.password, NEW_PASSWORD]) {
    for (const form of forms(secret)) expect(everything).not.toContain(form);
  }
});
