import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import { postControl } from './control';

export const DEMO = { username: 'demo', password: 'Demo@2026', fullName: 'أحمد محمود السيد' };

/** Browser messages that say nothing about the app: react-native-web's note that it animates without a native driver. */
const KNOWN_NOISE = [/useNativeDriver` is not supported/, /Password field is not contained in a form/];

/** Collects what the page logs, failing the test on an uncaught error. */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (!KNOWN_NOISE.some((pattern) => pattern.test(text))) lines.push(`${message.type()}: ${text}`);
  });
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return lines;
}

export async function resetServer(page: Page): Promise<void> {
  const answer = await postControl(page, 'reset');
  expect(answer.ok()).toBe(true);
}

export async function setFault(page: Page, path: string, fault: string, extra: Record<string, unknown> = {}) {
  const answer = await postControl(page, 'fault', { path, fault, ...extra });
  expect(answer.ok()).toBe(true);
}

/** Puts these rows first in every answer of a report until the next reset: a case the test needs, whatever the day. */
export async function arrangeRows(page: Page, path: string, rows: Array<Record<string, unknown>>) {
  const answer = await postControl(page, 'rows', { path, rows });
  expect(answer.ok()).toBe(true);
}

export async function signIn(page: Page, username = DEMO.username, password = DEMO.password, rememberMe = false) {
  await page.getByLabel('اسم المستخدم').fill(username);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(password);
  if (rememberMe) await page.getByRole('checkbox', { name: 'تذكرني' }).click();
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

export async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
}

export async function screenshot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/**
 * How a text field shows its focus and its text: the focus ring of its input
 * and of its rounded box (its outline, or "none"), the box's ring colour, and
 * the alignment and direction of its text and its placeholder.
 */
export async function fieldLook(input: Locator) {
  return input.evaluate((element) => {
    const box = element.closest('[data-field="box"]');
    const ring = (of: Element | null) => {
      if (!of) return 'no box';
      const style = getComputedStyle(of);
      return style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
    };
    const style = getComputedStyle(element);
    return {
      input: ring(element),
      box: ring(box),
      boxColor: box ? getComputedStyle(box).outlineColor : '',
      text: style.textAlign,
      placeholder: getComputedStyle(element, '::placeholder').textAlign,
      direction: style.direction,
      page: getComputedStyle(document.body).direction,
    };
  });
}

/** The outline colour of the element with the focus. */
export async function focusRingColour(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).outlineColor : ''));
}
