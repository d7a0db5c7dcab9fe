/*
 * These browser tests drive the signed-in shell: the greeting and posting date, the reports and
 * settings sheets, the appearance switch, the password form and logout. Each test starts from a
 * reset server and an open login page, then signs in through the page. Where a result lies outside
 * what the page shows, a test goes around the page: it calls the API directly, counts outgoing
 * requests or reads the browser's IndexedDB. Locators are resolved anew at each use, so one
 * `sheet` constant serves a sheet that is closed and opened again.
 */
import { type Page } from '@playwright/test';

import { DEMO, fieldLook, openLogin, resetServer, screenshot, signIn, watchConsole } from './support/app';
import { expect, test } from './support/day';

/** The keys the browser's session store holds (the values themselves are encrypted). */
async function storedSessionKeys(page: Page): Promise<string[]> {
  // The callback runs inside the browser, where IndexedDB reports through events. The promise
  // turns those events into a value that `evaluate` can wait for and send back to the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The database must already exist at version 1 with a `values` store, so call this after
        // the app has written its session. A stored version higher than 1 ends in `onerror` and
        // rejects.
        const open = indexedDB.open('tovarin-session', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('values', 'readonly').objectStore('values').getAllKeys();
          request.onsuccess = () => resolve((request.result as string[]).sort());
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/**
 * Builds the expected posting date without reading the page. It obtains a token of its own with
 * the demo credentials, asks the status endpoint and reformats the first record's date, so a wrong
 * date on screen cannot confirm itself.
 */
async function lastPostDateText(page: Page): Promise<string> {
  const answer = await page.request.post('/token', {
    form: { grant_type: 'password', username: DEMO.username, password: DEMO.password },
    headers: { offic: '6' },
  });
  const token = ((await answer.json()) as { access_token: string }).access_token;
  const status = await page.request.get('/api/cust/Getstatus?office=6', { headers: { Authorization: `Bearer ${token}` } });
  const iso = ((await status.json()) as { data: { LastPostDate: string }[] }).data[0].LastPostDate;
  // The date is cut as text and never parsed, so no time zone can move it to a neighbouring day:
  // `2024-03-07T00:00:00` gives `2024`, `03`, `07` and then `07/03/2024`.
  const [year, month, day] = iso.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

test.beforeEach(async ({ page }) => {
  // The reset comes before the login page because a test below changes the demo password on the
  // server, while the next test again signs in with `DEMO.password`.
  await resetServer(page);
  await openLogin(page);
});

test('home greets the customer, shows the last posting date and opens on the portfolio', async ({ page }, testInfo) => {
  // Listening starts before sign-in, so errors raised while signing in or loading home are caught
  // too. The final assertion looks at lines starting with `pageerror`; other console output does
  // not fail the test.
  const console = watchConsole(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText(`مرحباً، ${DEMO.fullName}`)).toBeVisible();
  await expect(page.getByText(`آخر تحديث: ${await lastPostDateText(page)}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'المحفظة', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'المحفظة، التقارير' })).toBeVisible();
  await screenshot(page, testInfo, 'home-light');
  expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('every report can be reached from the reports sheet, and the chosen one is marked', async ({ page }, testInfo) => {
  await signIn(page);
  // Home opens on the portfolio, so it comes last: each choice in this loop is then a real change
  // of report. Choosing the entry that is already current is covered by the next test.
  for (const title of ['كشف الحساب', 'ملخص المحفظة', 'أسعار الإغلاق', 'المحفظة']) {
    await page.getByRole('button', { name: /، التقارير$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'التقارير' });
    await expect(sheet).toBeVisible();
    if (title === 'كشف الحساب') await screenshot(page, testInfo, 'reports-sheet-light');
    // The leading `^` and the comma after the title are both needed, because the portfolio's title
    // is also the last word of the portfolio summary's title and a looser pattern would match two
    // entries.
    await sheet.getByRole('button', { name: new RegExp(`^${title}، `) }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: `${title}، التقارير` })).toBeVisible();
  }
});

test('the reports sheet closes with its button, with Escape, and on the current entry without change', async ({ page }) => {
  await signIn(page);
  const sheet = page.getByRole('dialog', { name: 'التقارير' });
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await sheet.getByRole('button', { name: 'إغلاق', exact: true }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await sheet.getByRole('button', { name: /^المحفظة، / }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'المحفظة', exact: true })).toBeVisible();
});

test('the settings sheet switches the appearance', async ({ page }, testInfo) => {
  await signIn(page);
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  const sheet = page.getByRole('dialog', { name: 'الإعدادات' });
  await expect(sheet.getByText('الوضع الفاتح')).toBeVisible();
  await screenshot(page, testInfo, 'settings-sheet-light');
  await sheet.getByRole('switch', { name: 'الوضع الداكن' }).click();
  await expect(sheet.getByText('الوضع الداكن', { exact: true })).toBeVisible();
  await expect(sheet.getByRole('switch', { name: 'الوضع الداكن' })).toBeChecked();
  // The assertions above pass as soon as the state flips. The pause leaves time for a visual
  // transition to finish before the picture is taken.
  await page.waitForTimeout(350);
  await screenshot(page, testInfo, 'settings-sheet-dark');
  await sheet.getByRole('button', { name: 'إغلاق', exact: true }).click();
  await screenshot(page, testInfo, 'home-dark');
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'reports-sheet-dark');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  // Switching back shows that the control works in both directions, and on a sheet that has been
  // closed and reopened since the first switch.
  await sheet.getByRole('switch', { name: 'الوضع الداكن' }).click();
  await expect(sheet.getByText('الوضع الفاتح')).toBeVisible();
});

/** Opens the settings sheet's password card; its sheet and three fields. */
async function openPasswordCard(page: Page) {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  const sheet = page.getByRole('dialog', { name: 'الإعدادات' });
  await sheet.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  // Exact labels matter here: the button that reveals the current password is named with the
  // field's whole label plus a verb, so a substring match could find the button as well as the
  // field.
  return {
    sheet,
    current: sheet.getByLabel('كلمة المرور الحالية', { exact: true }),
    next: sheet.getByLabel('كلمة المرور الجديدة', { exact: true }),
    confirmation: sheet.getByLabel('تأكيد كلمة المرور', { exact: true }),
  };
}

test('the password form checks its fields, reports a refusal and changes the password', async ({ page }) => {
  await signIn(page);
  const { sheet, current, next, confirmation } = await openPasswordCard(page);
  const save = sheet.getByRole('button', { name: 'حفظ كلمة المرور' });

  // Spaces alone must count as an empty field. The other two fields are filled and equal, so the
  // blank current password is the sole reason for the message.
  await current.fill('   ');
  // `&`, `=` and `#` have a meaning in form bodies and URLs. The login with this same text at the
  // end of the test succeeds only if the password reached the server whole.
  await next.fill('N3w&Pass=#');
  await confirmation.fill('N3w&Pass=#');
  await save.click();
  await expect(page.getByText('يرجى ملء جميع الحقول')).toBeVisible();

  await current.fill(DEMO.password);
  // A single trailing space makes the confirmation differ, so the two new passwords are compared
  // untrimmed.
  await confirmation.fill('N3w&Pass=# ');
  await save.click();
  await expect(page.getByText('كلمة المرور الجديدة غير متطابقة')).toBeVisible();

  await current.fill('not-my-password');
  await confirmation.fill('N3w&Pass=#');
  await save.click();
  await expect(sheet.getByRole('alert')).toHaveText('كلمة المرور الحالية غير صحيحة');

  // Counting starts after the refused attempt, whose own request must not be part of the total.
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/cust/UpdateUserPassByUser')) sent += 1;
  });
  // The spaces around the current password must not cause a refusal, unlike the space in the
  // confirmation above.
  await current.fill(`  ${DEMO.password}  `);
  // Both clicks happen in one synchronous script, so no response can arrive between them. Two
  // ordinary Playwright clicks would leave time for the sheet to close, and the guard against a
  // double submission would go untested.
  await save.evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(sheet).toBeHidden();
  await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
  expect(sent).toBe(1);

  // The stand-in now takes only the new password.
  const login = (password: string) =>
    page.request.post('/token', { form: { grant_type: 'password', username: DEMO.username, password }, headers: { offic: '6' } });
  expect((await login(DEMO.password)).status()).toBe(400);
  expect((await login('N3w&Pass=#')).status()).toBe(200);
});

test('the password fields stop at 128 characters and say so; a new password with an invisible character is refused before sending', async ({
  page,
}, testInfo) => {
  await signIn(page);
  const { sheet, current, next, confirmation } = await openPasswordCard(page);
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/cust/UpdateUserPassByUser')) sent += 1;
  });

  await next.fill('x'.repeat(20_000));
  await expect(next).toHaveValue('x'.repeat(128));
  // A count of exactly one also shows that the two fields that were not overfilled carry no limit
  // message.
  await expect(sheet.getByText('الحد الأقصى 128 حرفاً')).toHaveCount(1);
  await screenshot(page, testInfo, 'password-limit');

  await current.fill(DEMO.password);
  // The list holds a null character and four text-direction controls. Both new-password fields
  // receive the same text, so a mismatch cannot be what stops the form.
  for (const invisible of ['\u0000', '\u202e', '\u2066', '\u2069', '\u200f']) {
    const typed = `New${invisible}Pass#1`;
    await next.fill(typed);
    await confirmation.fill(typed);
    await sheet.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await expect(page.getByText('كلمة المرور الجديدة تحتوي على رموز غير مرئية', { exact: false }).first()).toBeVisible();
  }
  expect(sent).toBe(0);
});

for (const dark of [false, true]) {
  const appearance = dark ? 'dark' : 'light';
  test(`a password field of the settings wears the ring around its whole box, its text aligned like its placeholder (${appearance})`, async ({
    page,
  }, testInfo) => {
    // The setting is written once the login page is open, because `localStorage` belongs to the
    // page's origin. The reload then lets the app start with the stored value.
    await page.evaluate((isDark) => localStorage.setItem('isDarkMode', String(isDark)), dark);
    await page.reload();
    await signIn(page);
    const { sheet, current, next, confirmation } = await openPasswordCard(page);
    for (const field of [current, next, confirmation]) {
      // The text runs left to right but sits at the right edge, like the placeholder, within a
      // right-to-left page. `box: 'none'` is the state before any of the fields has focus.
      expect(await fieldLook(field)).toMatchObject({ text: 'right', placeholder: 'right', direction: 'ltr', page: 'rtl', box: 'none' });
    }
    await current.fill(DEMO.password);
    await sheet.getByRole('button', { name: 'إظهار كلمة المرور الحالية' }).click();
    // Focus moves to another field after the reveal button was used, so the next two checks show
    // that the ring follows the focus and leaves the first field.
    await next.focus();
    expect(await fieldLook(next)).toMatchObject({ input: 'none', box: 'solid 2px' });
    expect(await fieldLook(current)).toMatchObject({ box: 'none' });
    await screenshot(page, testInfo, `password-field-focus-${appearance}`);
  });
}

test('a new settings sheet starts closed and empty', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  const sheet = page.getByRole('dialog', { name: 'الإعدادات' });
  await sheet.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await sheet.getByLabel('كلمة المرور الحالية', { exact: true }).fill('typed');
  await sheet.getByRole('button', { name: 'إظهار كلمة المرور الحالية' }).click();
  await expect(sheet.getByLabel('كلمة المرور الحالية', { exact: true })).not.toHaveAttribute('type', 'password');
  await expect(sheet.getByLabel('كلمة المرور الجديدة', { exact: true })).toHaveAttribute('type', 'password');
  await sheet.getByRole('button', { name: 'إغلاق', exact: true }).click();
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  // `toBeHidden` also accepts an element that is absent. The card has to be opened again before
  // the field's value can be checked, which is what the next two lines do.
  await expect(sheet.getByLabel('كلمة المرور الحالية', { exact: true })).toBeHidden();
  await sheet.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await expect(sheet.getByLabel('كلمة المرور الحالية', { exact: true })).toHaveValue('');
});

test('logout returns to the login screen with the remembered credentials and no session left', async ({ page }) => {
  await signIn(page, DEMO.username, DEMO.password, true);
  await expect(page).toHaveURL(/\/home$/);
  expect(await storedSessionKeys(page)).toEqual(
    [
      'cust_id',
      'full_name',
      'jwt_token',
      'office_no',
      'remember_me',
      'saved_office_id',
      'saved_password',
      'saved_username',
      'user_id',
      'user_name',
    ].sort(),
  );
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(DEMO.password);
  // Of the ten keys present after sign-in, the four for remembered credentials remain. This read
  // does not retry, so it stands after the assertions that wait for the login page and its
  // prefilled fields.
  expect(await storedSessionKeys(page)).toEqual(['remember_me', 'saved_office_id', 'saved_password', 'saved_username']);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/home$/);
});
