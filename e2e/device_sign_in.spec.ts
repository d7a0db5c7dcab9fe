/*
 * Exercises signing in with the device's own check, using a virtual WebAuthn authenticator in
 * place of real hardware. The usual path is to add the authenticator, open the app, turn the
 * switch on in the settings, log out and then press the button of the same name on the login form.
 * Two observers back up what the screen shows: a counter of /token requests tells whether a
 * sign-in was really sent, and a reader of the browser's storage tells whether a password, or a
 * record that can be opened, was left there. Tests that need an authenticator add it before the
 * app is opened.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { CDPSession, Page } from '@playwright/test';

import { DEMO, resetServer, screenshot, signIn } from './support/app';
import { expect, test } from './support/day';

// WebAuthn takes a domain for its relying party, never an IP address: these pages are opened on
// localhost (the stand-in answers its own origins' CORS, so the API on 127.0.0.1 stays reachable).
const APP = `http://localhost:${process.env.E2E_PORT ?? 8790}/`;
/**
 * Names both the switch in the settings and the button on the login form; the role tells them
 * apart.
 */
const SWITCH = 'الدخول ببصمة الجهاز';
const CHECK_FAILED = 'تعذر التحقق من بصمة الجهاز. أدخل كلمة المرور';

/**
 * Kept by a test that later changes or removes its authenticator: the id is used with the session
 * that created it.
 */
interface Authenticator {
  cdp: CDPSession;
  id: string;
}

/** A platform authenticator of the DevTools protocol, verifying its user and answering PRF unless told otherwise. */
async function addAuthenticator(page: Page, { prf = true } = {}): Promise<Authenticator> {
  // DevTools sessions exist in Chromium only, so these tests cannot run in another browser engine.
  const cdp = await page.context().newCDPSession(page);
  // Has to come before an authenticator is added. With the UI off, no browser dialog waits for a
  // person.
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // The internal transport makes it a platform authenticator. Presence is simulated, so no touch
  // is awaited, and user verification succeeds until a test sets it to false.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      ctap2Version: 'ctap2_1',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: prf,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

/**
 * Returns an object, not a number, so the caller sees the count grow. It counts from the call
 * onwards: called after enableThenLogOut, it leaves out the password sign-in made there.
 */
function countTokenRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Compares the path alone, because the page is on localhost while the API may answer on
    // 127.0.0.1.
    if (new URL(request.url()).pathname === '/token') seen.count += 1;
  });
  return seen;
}

/**
 * The result is a locator, looked up anew at each use, so it stays valid when the sheet redraws.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  return page.getByRole('dialog', { name: 'الإعدادات' });
}

/** Signs in with the password, turns the switch on in the settings and logs out. */
async function enableThenLogOut(page: Page, testInfo?: Parameters<typeof screenshot>[1]) {
  await page.goto(APP);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  const sheet = await openSettings(page);
  const toggle = sheet.getByRole('switch', { name: SWITCH });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  // No password is asked for here, because the page has not been reloaded since the sign-in. After
  // a reload the same click brings up a password field.
  await toggle.click();
  await expect(page.getByText('تم تفعيل الدخول ببصمة الجهاز')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Only a caller that wants the picture passes testInfo. Reduced motion then stays on for the
  // rest of that test.
  if (testInfo) {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await screenshot(page, testInfo, 'device-sign-in-settings');
  }
  await sheet.getByRole('button', { name: 'إغلاق' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Everything the page keeps, read as a script of the page can read it: every
 * IndexedDB value (decrypted with every key found there) and every
 * localStorage value. The kept record is then tried against every key in
 * storage and every key HKDF makes from any of its fields: none may open it.
 */
async function readEverythingStored(page: Page) {
  // All the work is done inside the page, because a CryptoKey cannot be handed back to the test;
  // only texts and a count return.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const keys: CryptoKey[] = [];
    const sealed: { name: IDBValidKey; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }[] = [];
    // Turns base64url into bytes: "-_8" becomes "+/8", which atob accepts without padding and
    // decodes to 251 and 255.
    const bytes = (text: string) => Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    // Asks the browser for the databases' names, so one added to the app later is read too.
    // Opening without a version takes the current one and starts no upgrade.
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made at once, while the transaction is still active. Both results come
        // in key order, so names[i] belongs to values[i].
        const [values, names] = await Promise.all(
          [store.getAll(), store.getAllKeys()].map(
            (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result as unknown[]))),
          ),
        );
        values.forEach((value, i) => {
          if (value instanceof CryptoKey) keys.push(value);
          else if (value && typeof value === 'object' && 'data' in value)
            sealed.push({ name: names[i] as IDBValidKey, ...(value as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }) });
          // JSON shows a CryptoKey or an ArrayBuffer as {}, so sealed data is also decoded as text
          // further down. An undefined value has no JSON form, hence the fallback.
          texts.push(JSON.stringify(value) ?? String(value));
        });
      }
      // A connection left open would block the app from deleting or upgrading the database later.
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) texts.push(localStorage.getItem(localStorage.key(i)!) ?? '');
    const records: Record<string, string>[] = [];
    for (const value of sealed) {
      texts.push(new TextDecoder().decode(value.data));
      // Which key sealed which value is not known, so each pair is tried. AES-GCM checks a tag, so
      // a wrong key throws instead of giving garbage.
      for (const key of keys) {
        try {
          // The entry's own name was bound in as additional data; without the same bytes even the
          // right key fails.
          const aad = new TextEncoder().encode(String(value.name));
          const plain = new TextDecoder().decode(
            await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv, additionalData: aad }, key, value.data),
          );
          texts.push(plain);
          // This opens the outer layer only. A record found inside has a ciphertext of its own,
          // which is what the attempts below go for.
          if (plain.includes('ciphertext')) records.push(JSON.parse(plain));
        } catch {
          // not this key's
        }
      }
    }
    const opened: string[] = [];
    for (const record of records) {
      // The inner layer is bound to the user name as additional data. Whatever opens is collected,
      // so a test can expect an empty list.
      const attempt = async (key: CryptoKey) => {
        try {
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: bytes(record.iv), additionalData: new TextEncoder().encode(record.username) },
            key,
            bytes(record.ciphertext),
          );
          opened.push(new TextDecoder().decode(plain));
        } catch {
          // does not open it
        }
      };
      for (const key of keys) await attempt(key);
      // The user name is plain text, not base64url, so it is left out of the possible key
      // material.
      const fields = Object.values(record).filter((field) => field !== record.username);
      for (const material of fields) {
        // Each field serves as material with each field as salt, itself included: four fields with
        // two info texts would make 4 × 4 × 2 = 32 derived keys.
        for (const salt of fields) {
          const base = await crypto.subtle.importKey('raw', bytes(material), 'HKDF', false, ['deriveKey']);
          for (const info of ['', 'Tovarin device sign-in password key']) {
            const derived = await crypto.subtle.deriveKey(
              { name: 'HKDF', hash: 'SHA-256', salt: bytes(salt), info: new TextEncoder().encode(info) },
              base,
              { name: 'AES-GCM', length: 256 },
              false,
              ['decrypt'],
            );
            await attempt(derived);
          }
        }
      }
    }
    // The count lets a test tell "nothing could be opened" from "nothing was found".
    return { texts, records: records.length, opened };
  });
}

/** What axe finds in the part of the page that this feature draws. */
async function axeViolations(page: Page, selector: string): Promise<string[]> {
  // Limited to the given part of the page and to WCAG 2.0 and 2.1 at levels A and AA. The
  // elements' HTML goes into the result, so a failed comparison shows what is at fault.
  const { violations } = await new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' ')}`);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('turned on in the settings, it signs in from a login form that holds the user name only', async ({ page }, testInfo) => {
  await addAuthenticator(page);
  await enableThenLogOut(page, testInfo);

  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('');
  const stored = await readEverythingStored(page);
  // Checked first: with no record found, the empty list expected next would prove nothing.
  expect(stored.records).toBe(1);
  expect(stored.opened).toEqual([]);
  expect(stored.texts.filter((text) => text.includes(DEMO.password))).toEqual([]);
  await screenshot(page, testInfo, 'device-sign-in-login');
  expect(await axeViolations(page, `[aria-label="${SWITCH}"]`)).toEqual([]);

  // Counting starts after the logout, so the one request expected is the device sign-in's own.
  const tokens = countTokenRequests(page);
  await page.getByRole('button', { name: SWITCH }).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(tokens.count).toBe(1);
});

test('a failing check or a missing authenticator sends no sign-in and leaves the password field ready', async ({ page }, testInfo) => {
  const authenticator = await addAuthenticator(page);
  await enableThenLogOut(page);
  const tokens = countTokenRequests(page);

  // From here on the authenticator is present but its user check fails.
  await authenticator.cdp.send('WebAuthn.setUserVerified', { authenticatorId: authenticator.id, isUserVerified: false });
  await page.getByRole('button', { name: SWITCH }).click();
  await expect(page.getByText(CHECK_FAILED)).toBeVisible();
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toBeFocused();
  await screenshot(page, testInfo, 'device-sign-in-failed');

  // The authenticator that holds the credential goes; the browser's is a new one, without it.
  await authenticator.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: authenticator.id });
  await addAuthenticator(page);
  // The second failure shows the same text, so the first message has to be gone before the new one
  // can be recognised.
  await page.getByRole('button', { name: 'إغلاق الرسالة' }).click();
  await expect(page.getByText(CHECK_FAILED)).toHaveCount(0);
  await page.getByRole('button', { name: SWITCH }).click();
  await expect(page.getByText(CHECK_FAILED)).toBeVisible();
  await expect(page.getByRole('button', { name: SWITCH })).toBeEnabled();
  // Covers both attempts, as the counter was started before the first.
  expect(tokens.count).toBe(0);
  await expect(page).toHaveURL(/\/login$/);

  // The password still signs in.
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a new password goes behind the check again and signs in', async ({ page }) => {
  await addAuthenticator(page);
  await enableThenLogOut(page);
  await page.getByRole('button', { name: SWITCH }).click();
  await expect(page).toHaveURL(/\/home$/);

  const sheet = await openSettings(page);
  await sheet.getByRole('button', { name: /^تغيير كلمة المرور/ }).click();
  const next = 'Demo@2027';
  await sheet.getByLabel('كلمة المرور الحالية', { exact: true }).fill(DEMO.password);
  await sheet.getByLabel('كلمة المرور الجديدة', { exact: true }).fill(next);
  await sheet.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(next);
  await sheet.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
  await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();

  const tokens = countTokenRequests(page);
  await page.getByRole('button', { name: SWITCH }).click();
  await expect(page).toHaveURL(/\/home$/);
  // Exactly one request, and it succeeded: the new password was sent straight away, with no
  // earlier try using the old one.
  expect(tokens.count).toBe(1);
  const stored = await readEverythingStored(page);
  expect(stored.texts.filter((text) => text.includes(next) || text.includes(DEMO.password))).toEqual([]);
});

test('after a reload the app holds no password: it is asked once, then kept behind the check', async ({ page }, testInfo) => {
  await addAuthenticator(page);
  await page.goto(APP);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  // Drops what the page held in memory but not the session: the settings open without another
  // sign-in.
  await page.reload();
  const sheet = await openSettings(page);
  await sheet.getByRole('switch', { name: SWITCH }).click();
  const field = sheet.getByRole('textbox', { name: 'أدخل كلمة المرور مرة واحدة لحفظها خلف بصمة الجهاز' });
  await expect(field).toBeFocused();
  await field.fill(DEMO.password);
  await screenshot(page, testInfo, 'device-sign-in-asks-password');
  expect(await axeViolations(page, '[data-testid="device-sign-in-card"]')).toEqual([]);
  await field.press('Enter');
  await expect(sheet.getByRole('switch', { name: SWITCH })).toHaveAttribute('aria-checked', 'true');
  await expect(field).toHaveCount(0);
  await sheet.getByRole('button', { name: 'إغلاق' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  // Shows that the password typed after the reload is the one now kept behind the check.
  await page.getByRole('button', { name: SWITCH }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('turning it off, or signing in as another customer, removes what was kept', async ({ page }) => {
  await addAuthenticator(page);
  await enableThenLogOut(page);
  // The first customer's record is still stored at this point; this sign-in has to remove it.
  await signIn(page, 'omar', 'Omar@2026');
  await expect(page).toHaveURL(/\/home$/);
  expect((await readEverythingStored(page)).records).toBe(0);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('button', { name: SWITCH })).toHaveCount(0);

  await signIn(page);
  const sheet = await openSettings(page);
  const toggle = sheet.getByRole('switch', { name: SWITCH });
  // Back as the first customer the switch is off: the removed record does not return.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  // Waits for the switch to be on, so the next click turns it off instead of landing while it is
  // still being turned on.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(page.getByText('تم إيقاف الدخول ببصمة الجهاز')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect((await readEverythingStored(page)).records).toBe(0);
});

for (const [name, arrange] of [
  ['without an authenticator', async () => undefined],
  [
    'without the PRF extension',
    async (page: Page) => {
      await addAuthenticator(page, { prf: false });
      // getClientCapabilities tells what the browser supports, whatever authenticator is attached,
      // so it is overridden as well.
      await page.addInitScript(() => {
        PublicKeyCredential.getClientCapabilities = async () => ({ 'extension:prf': false });
      });
    },
  ],
] as const) {
  test(`${name} there is no switch and "تذكرني" works as before`, async ({ page }) => {
    // Has to come before goto, since an init script runs only in pages loaded after it was added.
    await arrange(page);
    await page.goto(APP);
    await signIn(page, DEMO.username, DEMO.password, true);
    await expect(page).toHaveURL(/\/home$/);
    const sheet = await openSettings(page);
    // The dark mode switch shows that the sheet is drawn; before that, a count of zero for the
    // other switch would pass too early.
    await expect(sheet.getByRole('switch', { name: 'الوضع الداكن' })).toBeVisible();
    await expect(sheet.getByRole('switch', { name: SWITCH })).toHaveCount(0);
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    // Here the password is filled in again after logout, whereas with the device sign-in turned on
    // the field stays empty.
    await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(DEMO.password);
    await expect(page.getByRole('checkbox', { name: 'تذكرني' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: SWITCH })).toHaveCount(0);
  });
}
