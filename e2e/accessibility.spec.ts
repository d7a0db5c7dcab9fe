import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import type { Result } from 'axe-core';

import { openLogin, resetServer, screenshot, setFault, signIn } from './support/app';
import { expect, test } from './support/day';

const REPORTS = ['كشف الحساب', 'المحفظة', 'ملخص المحفظة', 'أسعار الإغلاق'] as const;
/** The reports sheet's entries, each named by its title and then its line of explanation, as drawn. */
const REPORT_ENTRIES = [
  'كشف الحساب، حركات الحساب المالية',
  'المحفظة، الأسهم المملوكة حالياً',
  'ملخص المحفظة، الأرباح والخسائر المحققة والمتوقعة',
  'أسعار الإغلاق، أسعار إغلاق الأسهم',
] as const;

/** Every rule of WCAG 2.2 A and AA that axe knows, its experimental ones included. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The pairs of the brokerage's own palette that sit under 4.5:1, as axe sees
 * them (text on what is behind it): the light gain green and the muted grey,
 * the dark muted grey and the brand blue of the bottom bar's tab and of the
 * date picker's save button and today's day on the dark surface, the
 * secondary text on field fills, the notice orange and the selected report's
 * subtitle. They stay as designed until the system asks for more contrast.
 */
const DESIGNED_PAIRS = new Set([
  '#9ca3af on #ffffff',
  '#9ca3af on #f7f8fa',
  '#9ca3af on #fefeff',
  '#16a34a on #ffffff',
  '#16a34a on #ecf8f1',
  '#6b7280 on #f0f2f5',
  '#f57c00 on #fff3e0',
  '#bed0f9 on #2563eb',
  '#5a6478 on #0b0e14',
  '#5a6478 on #141820',
  '#5a6478 on #13171f',
  '#2563eb on #13171f',
  '#2563eb on #141820',
]);

async function axeViolations(page: Page): Promise<Result[]> {
  return (await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze()).violations;
}

/** Every finding, with the designed pairs left out when `designedPairsAllowed`. */
function describe(violations: Result[], designedPairsAllowed: boolean): string[] {
  const found: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const pair = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '';
      if (designedPairsAllowed && violation.id === 'color-contrast' && DESIGNED_PAIRS.has(pair)) continue;
      found.push(`${violation.id}: ${node.target.join(' ')} ${pair}`.trim());
    }
  }
  return found;
}

async function useAppearance(page: Page, dark: boolean) {
  await page.evaluate((isDark) => localStorage.setItem('isDarkMode', String(isDark)), dark);
}

/** Waits until a report has left its loading placeholders. */
async function settled(page: Page) {
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
}

/** The date picker of a report's date bar, opened from its first date field; resolves once it has faded in. */
async function openPicker(page: Page) {
  await page
    .getByRole('button', { name: /^(التاريخ|من تاريخ|إلى تاريخ) / })
    .first()
    .click();
  await expect(page.getByTestId('react-native-paper-dates-save')).toBeVisible();
  await page.waitForTimeout(400); // the picker fades in
}

/** The picker's month title, the button that opens its list of years. */
function yearButton(page: Page) {
  return page
    .getByRole('button', { name: /^\S+ \d{4}$/ })
    .filter({ visible: true })
    .first();
}

/**
 * Visits the login screen, the reports sheet, each report, the statement's
 * date picker (its calendar and its list of years), the settings sheet
 * with its password form and the warning before an idle session ends.
 */
async function everyScreen(page: Page, visit: (screen: string) => Promise<void>) {
  await openLogin(page);
  await visit('login');
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  for (const title of REPORTS) {
    await page.getByRole('button', { name: /، التقارير$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'التقارير' });
    if (title === REPORTS[0]) await visit('reports sheet');
    await sheet.getByRole('button', { name: new RegExp(`^${title}، `) }).click();
    await expect(sheet).toBeHidden();
    await settled(page);
    await visit(title);
    if (title === REPORTS[0]) {
      await openPicker(page);
      await visit('date picker');
      await yearButton(page).click();
      await expect(page.getByRole('button', { name: '2020', exact: true })).toBeVisible();
      await visit('date picker, years');
      await page.getByRole('button', { name: 'إغلاق', exact: true }).click();
      await expect(page.getByTestId('react-native-paper-dates-save')).toBeHidden();
    }
  }
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  const settings = page.getByRole('dialog', { name: 'الإعدادات' });
  await settings.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await visit('settings sheet');
  await page.keyboard.press('Escape');
  await expect(settings).toBeHidden();
  // Left alone for the time-out: the warning with its countdown ring.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.keyboard.press('Shift');
  await page.clock.fastForward('05:00');
  await expect(page.getByRole('dialog', { name: 'ستنتهي الجلسة بسبب عدم النشاط' })).toBeVisible();
  // Time runs again for axe, which waits on timers; the countdown has a minute to go.
  await page.clock.resume();
  await visit('idle warning');
}

for (const dark of [false, true]) {
  const appearance = dark ? 'dark' : 'light';

  test(`with more contrast asked for, every screen, sheet and dialog passes axe in the ${appearance} appearance`, async ({ page }) => {
    await page.emulateMedia({ contrast: 'more' });
    await resetServer(page);
    await page.goto('/');
    await useAppearance(page, dark);
    const findings: Record<string, string[]> = {};
    await everyScreen(page, async (screen) => {
      findings[screen] = describe(await axeViolations(page), false);
    });
    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((screen) => [screen, []])));
  });

  test(`with the default palette, axe finds nothing but the designed colour pairs in the ${appearance} appearance`, async ({ page }) => {
    await resetServer(page);
    await page.goto('/');
    await useAppearance(page, dark);
    const findings: Record<string, string[]> = {};
    await everyScreen(page, async (screen) => {
      findings[screen] = describe(await axeViolations(page), true);
    });
    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((screen) => [screen, []])));
  });
}

test('the app name reads on the dark login page, and keeps the title colour on the light one', async ({ page }) => {
  await resetServer(page);
  await openLogin(page);
  const name = page.getByRole('heading', { name: 'Nurel Net' });
  const ratio = () =>
    name.evaluate((element) => {
      const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (css: string) => {
        const [r, g, b] = channels(css).map((c) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const page = document.querySelector('[data-testid="login-page"]')!;
      const [a, b] = [luminance(getComputedStyle(element).color), luminance(getComputedStyle(page).backgroundColor)].sort((x, y) => y - x);
      return { color: getComputedStyle(element).color, ratio: (a + 0.05) / (b + 0.05) };
    });
  expect((await ratio()).color).toBe('rgb(5, 55, 107)');
  await page.getByRole('button', { name: 'التبديل إلى الوضع الداكن' }).click();
  await expect(page.getByRole('button', { name: 'التبديل إلى الوضع الفاتح' })).toBeVisible();
  await page.waitForTimeout(300); // the appearance blends over 200 ms
  expect((await ratio()).ratio).toBeGreaterThanOrEqual(4.5);
});

test('every icon button has an Arabic accessible name', async ({ page }) => {
  await resetServer(page);
  await openLogin(page);
  const unnamed = async () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"], button, [role="switch"], [role="checkbox"]'))
        .filter((element) => (element as HTMLElement).offsetParent !== null)
        // A control that says it is in another language (the switch to English) is named in that language.
        .filter((element) => element.closest('[lang]')?.getAttribute('lang') === 'ar')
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

test("every control's accessible name begins with its visible words", async ({ page }) => {
  await resetServer(page);
  await openLogin(page);
  const mismatched = async () =>
    page.evaluate(() => {
      // Punctuation is no word: a name may pause with a comma where the drawn lines break.
      const words = (text: string) => text.replace(/\p{P}/gu, '').replace(/\s+/g, ' ').trim();
      return Array.from(
        document.querySelectorAll('[role="button"], button, [role="switch"], [role="checkbox"], [role="tab"], [role="link"]'),
      )
        .filter((element) => (element as HTMLElement).offsetParent !== null && !element.closest('[inert]'))
        .map((element) => {
          // Icon glyphs are drawn from the private use planes: no words of their own.
          const visible = ((element as HTMLElement).innerText ?? '')
            .replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '')
            .replace(/\s+/g, ' ')
            .trim();
          const name = (element.getAttribute('aria-label') ?? visible).replace(/\s+/g, ' ').trim();
          return { visible, name };
        })
        .filter(({ visible, name }) => words(visible) !== '' && !words(name).startsWith(words(visible)))
        .map(({ visible, name }) => `"${name}" shows "${visible}"`);
    });
  expect(await mismatched()).toEqual([]);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await settled(page);
  await expect(page.getByRole('button', { name: /^تصدير PDF/ })).toBeVisible();
  expect(await mismatched()).toEqual([]);
  for (const opener of [/^الإعدادات$/, /، التقارير$/]) {
    await page.getByRole('button', { name: opener }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await mismatched()).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
  }
});

test('while a sheet is open the page behind it is inert, and given back when it closes', async ({ page }) => {
  await resetServer(page);
  await openLogin(page);
  await signIn(page);
  await settled(page);
  const reachable = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"], button, input, [role="tab"]'))
        .filter(
          (element) =>
            (element as HTMLElement).offsetParent !== null && !element.closest('[inert]') && !element.closest('[aria-hidden="true"]'),
        )
        .filter((element) => !element.closest('[role="dialog"]'))
        .map((element) => element.getAttribute('aria-label') ?? (element as HTMLElement).innerText),
    );
  await expect(page.getByRole('button', { name: /^تصدير PDF/ })).toBeVisible();
  const before = await reachable();
  expect(before.length).toBeGreaterThan(3);
  await page.getByRole('button', { name: 'الإعدادات' }).click();
  await expect(page.getByRole('dialog', { name: 'الإعدادات' })).toBeVisible();
  // Only the backdrop stays outside the sheet: its tap closes it, and it is out of the focus order.
  expect(await reachable()).toEqual(['إغلاق']);
  expect(describe(await axeViolations(page), true)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  expect(await reachable()).toEqual(before);
});

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the loading placeholders stand still and the sheets come without sliding', async ({ page }) => {
    await resetServer(page);
    await setFault(page, '/api/cust/GetPortfolio', 'slow:4000', { times: 1 });
    await openLogin(page);
    await signIn(page);
    // The screen's own placeholders, once they have taken over from the page's while its code loaded:
    // a placeholder swapped out between two readings would read as no style at all.
    await expect(page.getByTestId('report-page-shimmer')).toHaveCount(0);
    const sweep = page.getByTestId('shimmer-sweep').first();
    await expect(sweep).toBeVisible();
    const transform = () => sweep.evaluate((element) => getComputedStyle(element).transform);
    const first = await transform();
    await page.waitForTimeout(400);
    expect(await transform()).toBe(first);
    expect(await page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)).toBe(0);
    await settled(page);

    await page.getByRole('button', { name: /، التقارير$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'التقارير' });
    // Drawn in its place from the first frame it is shown.
    const place = await sheet.evaluate((element) => getComputedStyle(element).transform);
    expect(place === 'none' || place === 'matrix(1, 0, 0, 1, 0, 0)').toBe(true);
  });
});

test('without that wish the placeholders sweep', async ({ page }) => {
  await resetServer(page);
  await setFault(page, '/api/cust/GetPortfolio', 'slow:4000', { times: 1 });
  await openLogin(page);
  await signIn(page);
  const sweep = page.getByTestId('shimmer-sweep').first();
  await expect(sweep).toBeVisible();
  const transform = () => sweep.evaluate((element) => getComputedStyle(element).transform);
  const first = await transform();
  await page.waitForTimeout(400);
  expect(await transform()).not.toBe(first);
});

/**
 * The focused element: its accessible name, whether Tab has been here before
 * in this walk, and where it sits in its scrolling list (so that a list that
 * scrolls to show it does not move it) and where that list sits on the page.
 */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const again = element.dataset.walked === 'yes';
    element.dataset.walked = 'yes';
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)))
      scroller = scroller.parentElement;
    const box = element.getBoundingClientRect();
    const frame = scroller?.getBoundingClientRect();
    const shift = frame && scroller ? scroller.scrollTop - frame.top : 0;
    // A text field wears its ring around its whole box, not its bare input.
    const ringed = (element.matches('[data-field="input"]') && element.closest('[data-field="box"]')) || element;
    const style = getComputedStyle(ringed);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      again,
      inDialog: element.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
      list: frame ? `${Math.round(frame.top)}` : 'page',
      listTop: frame?.top ?? 0,
      top: box.top + shift,
      bottom: box.bottom + shift,
      right: box.right,
      outline: `${style.outlineStyle} ${style.outlineWidth}`,
      outlineColor: style.outlineColor,
    };
  });
}

type Focused = NonNullable<Awaited<ReturnType<typeof focused>>>;

/** Presses Tab until focus comes back to where it started (or `limit` times), listing what it reached. */
async function tabWalk(page: Page, limit = 60): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    if (now.again) break;
    seen.push(now);
  }
  return seen;
}

/** Reading order right to left: down the page, and along a line from its right end. */
function outOfReadingOrder(walk: Focused[]): string[] {
  const faults: string[] = [];
  for (let i = 1; i < walk.length; i++) {
    const [before, after] = [walk[i - 1], walk[i]];
    if (before.list !== after.list) {
      // Into or out of a scrolling list: the list's place on the page decides.
      if (before.list !== 'page' && after.list !== 'page' && after.listTop < before.listTop) faults.push(`${before.name} → ${after.name}`);
      continue;
    }
    const sameLine = after.top < before.bottom && before.top < after.bottom;
    if (sameLine ? after.right > before.right + 1 : after.top < before.top) faults.push(`${before.name} → ${after.name}`);
  }
  return faults;
}

test.describe('the keyboard', () => {
  test('walks the login screen in reading order, with a visible ring, and works its controls', async ({ page }) => {
    await resetServer(page);
    await openLogin(page);
    const walk = await tabWalk(page);
    expect(walk.map((step) => step.name)).toEqual([
      'English',
      'التبديل إلى الوضع الداكن',
      'اسم المستخدم',
      'كلمة المرور',
      'إظهار كلمة المرور',
      'تذكرني',
      'تسجيل الدخول',
    ]);
    for (const step of walk) expect({ name: step.name, outline: step.outline }).toEqual({ name: step.name, outline: 'solid 2px' });
    expect(new Set(walk.map((step) => step.outlineColor))).toEqual(new Set(['rgb(37, 99, 235)']));

    const remember = page.getByRole('checkbox', { name: 'تذكرني' });
    await remember.focus();
    await page.keyboard.press('Space');
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    await page.getByLabel('اسم المستخدم').fill('demo');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('Demo@2026');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('walks home and a report in reading order, reaching every control', async ({ page }) => {
    await resetServer(page);
    await openLogin(page);
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    await settled(page);
    const walk = await tabWalk(page, 120);
    expect(outOfReadingOrder(walk)).toEqual([]);
    const reached = new Set(walk.map((step) => step.name));
    for (const name of ['تسجيل الخروج', 'التاريخ', 'عرض', 'الإعدادات']) {
      expect([...reached].some((label) => label.startsWith(name))).toBe(true);
    }
    expect([...reached].some((label) => label.endsWith('، التقارير'))).toBe(true);
    expect(walk.every((step) => step.outline === 'solid 2px')).toBe(true);
  });

  for (const dark of [false, true]) {
    const appearance = dark ? 'dark' : 'light';
    test(`reaches the date picker's controls by name and keeps to it; Escape or its close button closes it (${appearance})`, async ({
      page,
    }, testInfo) => {
      await resetServer(page);
      await page.goto('/');
      await useAppearance(page, dark);
      await openLogin(page);
      await signIn(page);
      await settled(page);
      const field = page.getByRole('button', { name: /^التاريخ / }).first();
      await field.focus();
      await page.keyboard.press('Enter');
      const save = page.getByTestId('react-native-paper-dates-save');
      await expect(save).toBeVisible();
      await page.waitForTimeout(400); // the picker fades in
      await screenshot(page, testInfo, `date-picker-${appearance}`);

      const walk = await tabWalk(page, 80);
      const names = walk.map((step) => step.name);
      for (const name of ['إغلاق', 'حفظ', 'الشهر السابق', 'الشهر التالي']) expect(names).toContain(name);
      expect(names.some((name) => /^\S+ \d{4}$/.test(name))).toBe(true);
      // Nothing of the report behind it.
      expect(names).not.toContain('عرض');
      expect(walk.every((step) => step.outline === 'solid 2px')).toBe(true);

      await page.keyboard.press('Escape');
      await expect(save).toBeHidden();

      await field.focus();
      await page.keyboard.press('Enter');
      await expect(save).toBeVisible();
      await page.waitForTimeout(400);
      await yearButton(page).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: '2020', exact: true })).toBeVisible();
      await screenshot(page, testInfo, `date-picker-years-${appearance}`);
      await page.getByRole('button', { name: 'إغلاق', exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(save).toBeHidden();
    });
  }

  for (const [opener, sheetName, controls] of [
    [/، التقارير$/, 'التقارير', ['إغلاق', ...REPORT_ENTRIES]],
    [/^الإعدادات$/, 'الإعدادات', ['إغلاق', 'الوضع الداكن', 'العربية', 'English', 'تغيير كلمة المرور تحديث كلمة المرور الخاصة بك']],
  ] as const) {
    test(`keeps to the ${sheetName} sheet while it is open; Escape closes it and returns to its button`, async ({ page }) => {
      await resetServer(page);
      await openLogin(page);
      await signIn(page);
      await settled(page);
      const button = page.getByRole('button', { name: opener });
      await button.focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: sheetName });
      await expect(sheet).toBeVisible();
      // Focus moves into the sheet as it opens.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label')))
        .toBe(sheetName);
      await page.waitForTimeout(300); // the sheet slides in
      const walk = await tabWalk(page, 2 * controls.length + 2);
      expect(walk.every((step) => step.inDialog === sheetName)).toBe(true);
      // Round and round: from the close button at the top, through every control, back to it.
      const start = walk.findIndex((step) => step.name === 'إغلاق');
      const round = [...walk.slice(start), ...walk.slice(0, start)];
      expect(round.map((step) => step.name)).toEqual([...controls]);
      expect(outOfReadingOrder(round)).toEqual([]);

      await page.keyboard.press('Escape');
      await expect(sheet).toBeHidden();
      await expect(button).toBeFocused();
    });
  }
});

test('a screen reader reads each report row as one element: the amounts first (a profit or loss in words, the return, the balance), then the name, the change', async ({
  page,
}) => {
  await resetServer(page);
  await openLogin(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  /** What a screen reader finds in the first row: its text, leaving out what is hidden from it. */
  const heard = (testId: string) =>
    page
      .getByTestId(testId)
      .filter({ visible: true })
      .first()
      .evaluate((row) => {
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        const parts: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.parentElement?.closest('[aria-hidden="true"]')) parts.push(node.textContent ?? '');
        }
        return parts.join('').trim();
      });
  const figure = '[+-]?[\\d,]+\\.\\d+';
  const expected: Array<[string, string, RegExp]> = [
    // The holding's return follows its profit or loss (none when its cost is 0).
    [
      'المحفظة',
      'portfolio-item',
      new RegExp(`^(ربح|خسارة) [\\d,]+\\.\\d\\d، (العائد [+-]?\\d+\\.\\d%، )?[^،]+، [\\d,]+ سهم، تكلفة ${figure}$`),
    ],
    ['المحفظة', 'total-profit-loss', /^الربح\/الخسارة، (ربح|خسارة) [\d,]+\.\d\d$/],
    // An entry's amount, then the balance after it.
    ['كشف الحساب', 'statement-row', new RegExp(`^${figure}، الرصيد ${figure}، [^،]+، [^،]+، \\d{4}-\\d\\d-\\d\\d(، #\\d+)?$`)],
    ['ملخص المحفظة', 'chart-row', /^(ربح|خسارة) [\d,]+\.\d\d، [^،]+$/],
    ['أسعار الإغلاق', 'closing-row', new RegExp(`^${figure}، التغيّر [+-]?[\\d.]+%، [^،]+(، \\S+)?$`)],
  ];
  for (const [report, testId, pattern] of expected) {
    await page.getByRole('button', { name: /، التقارير$/ }).click();
    await page
      .getByRole('dialog', { name: 'التقارير' })
      .getByRole('button', { name: new RegExp(`^${report}، `) })
      .click();
    await settled(page);
    expect({ testId, heard: await heard(testId) }).toEqual({ testId, heard: expect.stringMatching(pattern) });
  }
  // The status dot says what its colour means, with the date it is about.
  expect(await heard('status-line')).toMatch(/^آخر تحديث: \d\d\/\d\d\/\d{4}، البيانات (غير )?محدّثة$/);
});

/**
 * Texts holding a figure (an amount, a count, a date) that the page does not
 * show whole: cut by their box (an ellipsis or a clip), pushed past the
 * screen's edge, or, for a figure alone, broken over two lines.
 */
async function cutFigures(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const figure = /\d/;
    const alone = /^[-+]?[\d,]+(\.\d+)?%?$|^\d{4}-\d{2}-\d{2}$|^\d{2}\/\d{2}\/\d{4}$/;
    const width = document.documentElement.clientWidth;
    return (
      Array.from(document.querySelectorAll<HTMLElement>('div, span'))
        .filter((element) => element.children.length === 0 && figure.test(element.textContent ?? '') && element.offsetParent !== null)
        // Text drawn for screen readers only is not on screen.
        .filter((element) => getComputedStyle(element).opacity !== '0')
        .flatMap((element) => {
          const text = (element.textContent ?? '').trim();
          const box = element.getBoundingClientRect();
          const lineHeight =
            Number.parseFloat(getComputedStyle(element).lineHeight) || Number.parseFloat(getComputedStyle(element).fontSize) * 1.5;
          if (element.scrollWidth > element.clientWidth + 1) return [`cut: ${text}`];
          if (box.right > width + 1 || box.left < -1) return [`off screen: ${text}`];
          if (alone.test(text) && box.height > 1.6 * lineHeight) return [`broken: ${text}`];
          return [];
        })
    );
  });
}

// Large text on a 390-wide phone, as the browser zooms: the page lays out in fewer CSS pixels, every text as much larger.
for (const scale of [1.5, 2]) {
  test(`at ${scale * 100}% text size every amount, count and date of the login, the sheets and the reports is shown whole`, async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const context = await browser.newContext({
      viewport: { width: Math.round(390 / scale), height: Math.round(844 / scale) },
      deviceScaleFactor: scale,
    });
    const page = await context.newPage();
    await resetServer(page);
    await openLogin(page);
    const found: Record<string, string[]> = { login: await cutFigures(page) };
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
    for (const title of REPORTS) {
      await page.getByRole('button', { name: /، التقارير$/ }).click();
      if (title === REPORTS[0]) found['reports sheet'] = await cutFigures(page);
      await page
        .getByRole('dialog', { name: 'التقارير' })
        .getByRole('button', { name: new RegExp(`^${title}، `) })
        .click();
      await settled(page);
      found[title] = await cutFigures(page);
      // The first row that opens, opened.
      const opener = page.locator('[aria-expanded="false"]').filter({ visible: true }).first();
      if (await opener.count()) {
        await opener.focus();
        await page.keyboard.press('Enter');
        await page.waitForTimeout(300);
        found[`${title}, a row open`] = await cutFigures(page);
      }
    }
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    await page.getByRole('dialog', { name: 'الإعدادات' }).getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    found['settings sheet'] = await cutFigures(page);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
    await context.close();
  });
}
