/*
 * Drives the login screen in a real browser: its look, its field checks, what it sends to "/token"
 * and how it remembers things. The server is reset before each test, then openLogin brings up the
 * screen and signIn or direct typing fills it. The address tells the outcome: "/login" means the
 * user stayed out, "/home" that the login went through. Listeners for requests and console lines
 * are attached before the step they watch, because they see nothing that happened earlier.
 */
import { DEMO, fieldLook, focusRingColour, openLogin, resetServer, screenshot, setFault, signIn, watchConsole } from './support/app';
import { expect, test, todayInApp } from './support/day';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the login screen is Arabic, right to left, in Cairo', async ({ page }, testInfo) => {
  // Hides the global console inside this test. It starts before the page opens so that errors
  // raised during loading are collected too.
  const console = watchConsole(page);
  await openLogin(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('Nurel Net');
  // A text may stand in more than one element, and a visibility check on several matches fails,
  // hence first().
  for (const text of ['Nurel Net', 'إتصال دائم مع محفظتك', 'اسم المستخدم', 'كلمة المرور', 'تذكرني']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByText(`${todayInApp().year} Tovarin ·`)).toBeVisible();
  const layout = await page.evaluate(async () => {
    // Without this wait the font check below could run while Cairo is still loading and answer
    // false.
    await document.fonts.ready;
    // A wrapper around the heading has the same textContent, so only the div without child
    // elements is the heading itself.
    const heading = Array.from(document.querySelectorAll('div')).find(
      (el) => el.textContent === 'تسجيل الدخول' && el.children.length === 0,
    )!;
    return {
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
      direction: getComputedStyle(document.body).direction,
      font: getComputedStyle(heading).fontFamily,
      cairoLoaded: document.fonts.check('16px Cairo', 'تسجيل'),
    };
  });
  expect(layout).toMatchObject({ dir: 'rtl', lang: 'ar', direction: 'rtl', cairoLoaded: true });
  expect(layout.font).toContain('Cairo');
  await screenshot(page, testInfo, 'login-light');
  expect(console.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
});

test('empty fields show both messages and send nothing', async ({ page }) => {
  await openLogin(page);
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/token')) sent += 1;
  });
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByText('اسم المستخدم مطلوب')).toBeVisible();
  await expect(page.getByText('كلمة المرور مطلوبة')).toBeVisible();
  // Read only after both messages are visible, when the press has been handled; a count of 0 taken
  // earlier would prove nothing.
  expect(sent).toBe(0);
});

test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO.username, 'wrong-password');
  await expect(page.getByText('اسم المستخدم أو كلمة المرور غير صحيحة')).toBeVisible();
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  await expect(page).toHaveURL(/\/login$/);
});

test('in the dark the wrong-password message reads clearly, right-aligned, until it is closed', async ({ page }, testInfo) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'التبديل إلى الوضع الداكن' }).click();
  // The button is named after the mode it would switch to, so the "light" name shows that dark is
  // now on.
  await expect(page.getByRole('button', { name: 'التبديل إلى الوضع الفاتح' })).toBeVisible();
  // Replaces the page's timers before the message appears, so that a timeout started with it can
  // be run forward by runFor below.
  await page.clock.install();
  await signIn(page, DEMO.username, 'wrong-password');
  const message = page.getByText('اسم المستخدم أو كلمة المرور غير صحيحة');
  await expect(message).toBeVisible();
  const look = await message.evaluate((element) => {
    // Relative luminance as WCAG defines it, from the first three numbers of an "rgb(...)" text;
    // an alpha value is dropped. White gives 1 and black 0, so their contrast is (1 + 0.05) / (0 +
    // 0.05) = 21.
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
        const v = Number(c) / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let fill = element.parentElement;
    // The text's nearest parents may be transparent. The contrast has to be taken against the
    // first ancestor that paints a background.
    while (fill && getComputedStyle(fill).backgroundColor === 'rgba(0, 0, 0, 0)') fill = fill.parentElement;
    // Sorted from light to dark, so the ratio is at least 1 whether the text or the bar is the
    // lighter one.
    const [a, b] = [luminance(getComputedStyle(element).color), luminance(getComputedStyle(fill!).backgroundColor)].sort((x, y) => y - x);
    const text = element.getBoundingClientRect();
    const bar = fill!.getBoundingClientRect();
    return {
      ratio: (a + 0.05) / (b + 0.05),
      align: getComputedStyle(element).textAlign,
      rightGap: bar.right - text.right,
      leftGap: text.left - bar.left,
    };
  });
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(look.ratio).toBeGreaterThanOrEqual(4.5);
  expect(look.align).toBe('right');
  // The alignment alone doesn't tell where the text's box lies in the bar; the gaps show that it
  // sits nearer the right edge.
  expect(look.rightGap).toBeLessThan(look.leftGap);
  await screenshot(page, testInfo, 'login-snackbar-dark');
  // Seven seconds pass on the page's clock, so a message that closed itself within that time would
  // fail the next line.
  await page.clock.runFor(7000);
  await expect(message).toBeVisible();
  await page.getByRole('button', { name: 'إغلاق الرسالة' }).click();
  await expect(message).toBeHidden();
});

for (const dark of [false, true]) {
  const appearance = dark ? 'dark' : 'light';
  // The appearance is part of the title because Playwright refuses two tests of the same title in
  // one file.
  test(`a focused field wears the ring around its whole box, its text aligned like its placeholder (${appearance})`, async ({
    page,
  }, testInfo) => {
    // localStorage belongs to an origin, so a page of the app must be open before the setting can
    // be written.
    await page.goto('/');
    await page.evaluate((isDark) => localStorage.setItem('isDarkMode', String(isDark)), dark);
    await openLogin(page);
    const username = page.getByLabel('اسم المستخدم');
    // The eye button's name contains the same words, so a loose match could find it as well as the
    // field.
    const password = page.getByLabel('كلمة المرور', { exact: true });
    // Aligned where the right-to-left page starts its lines; Latin letters and digits still run left to right inside.
    for (const field of [username, password]) {
      expect(await fieldLook(field)).toMatchObject({ text: 'right', placeholder: 'right', direction: 'ltr', page: 'rtl', box: 'none' });
    }

    // Past the language button and the appearance button.
    for (let step = 0; step < 3; step++) await page.keyboard.press('Tab');
    await expect(username).toBeFocused();
    // The ring belongs to the box. The input must report none, or two rings would show.
    expect(await fieldLook(username)).toMatchObject({ input: 'none', box: 'solid 2px' });
    await username.pressSequentially(DEMO.username);
    await password.fill(DEMO.password);
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    // Pressing the eye can take the focus away, so it is put back before the look is read.
    await password.focus();
    const look = await fieldLook(password);
    expect(look).toMatchObject({ input: 'none', box: 'solid 2px' });
    expect(await fieldLook(username)).toMatchObject({ box: 'none' });
    await screenshot(page, testInfo, `login-field-focus-${appearance}`);

    // The eye inside the box keeps a ring of its own, of the same colour; the box then wears none.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeFocused();
    expect(await fieldLook(password)).toMatchObject({ box: 'none' });
    expect(await focusRingColour(page)).toBe(look.boxColor);
  });
}

test('the user name and password stop at 128 characters and say so', async ({ page }) => {
  await openLogin(page);
  await page.getByLabel('اسم المستخدم').fill('u'.repeat(3000));
  await page.getByLabel('كلمة المرور', { exact: true }).fill('p'.repeat(20_000));
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue('u'.repeat(128));
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('p'.repeat(128));
  // One message for each field. At 127 characters the user name's goes and the password's stays,
  // which makes the count below 1.
  await expect(page.getByText('الحد الأقصى 128 حرفاً')).toHaveCount(2);
  await page.getByLabel('اسم المستخدم').fill('u'.repeat(127));
  await expect(page.getByText('الحد الأقصى 128 حرفاً')).toHaveCount(1);
});

test("a server's 3,000-character message is shown 300 characters long", async ({ page }) => {
  // 24 characters, the last one a blank, times 125 make 3,000.
  const flood = 'رسالة مزيفة تغطي الشاشة '.repeat(125);
  await setFault(page, '/token', 'status:400', { body: { error_description: flood }, times: 1 });
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password);
  // Found by its first 40 characters, since the full text is not on the page once it has been cut.
  const shown = page.getByText(flood.slice(0, 40), { exact: false });
  await expect(shown).toBeVisible();
  const text = await shown.textContent();
  // The ellipsis is counted in the 300, so 299 characters of the server's text remain.
  expect([text?.length, text?.endsWith('…')]).toEqual([300, true]);
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeInViewport();
});

test('two quick presses send one login', async ({ page }) => {
  await openLogin(page);
  let sent = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/token') && request.method() === 'POST') sent += 1;
  });
  await page.getByLabel('اسم المستخدم').fill(DEMO.username);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(DEMO.password);
  // Both clicks run in one go inside the page. Two Playwright clicks would each wait for the
  // button to be ready, giving the app time to react in between.
  await page.getByRole('button', { name: 'تسجيل الدخول' }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(page).toHaveURL(/\/home$/);
  expect(sent).toBe(1);
});

test('the return key moves to the password and submits from there', async ({ page }) => {
  await openLogin(page);
  // The blanks around the name must not stop the login.
  await page.getByLabel('اسم المستخدم').fill(`  ${DEMO.username} `);
  await page.getByLabel('اسم المستخدم').press('Enter');
  // Needed before typing: keyboard.type sends its keys to whatever has the focus.
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
});

test('remember me fills the form on the next visit', async ({ page }) => {
  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password, true);
  await expect(page).toHaveURL(/\/home$/);
  // Loads the app afresh, so the values below can't come from the memory of the page before.
  await page.goto('/');
  await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue(DEMO.password);
  await expect(page.getByRole('checkbox', { name: 'تذكرني' })).toBeChecked();
});

test('the appearance switch survives a reload', async ({ page }, testInfo) => {
  await openLogin(page);
  // A function, because the colour is read twice: before the switch and again after the reload.
  const background = () => page.getByTestId('login-page').evaluate((element) => getComputedStyle(element).backgroundColor);
  const light = await background();
  await page.getByRole('button', { name: 'التبديل إلى الوضع الداكن' }).click();
  await expect(page.getByRole('button', { name: 'التبديل إلى الوضع الفاتح' })).toBeVisible();
  await page.reload();
  // Waits until the reloaded page has taken up the stored mode; the colour read next is not
  // retried.
  await expect(page.getByRole('button', { name: 'التبديل إلى الوضع الفاتح' })).toBeVisible();
  expect(await background()).not.toBe(light);
  await page.waitForTimeout(300);
  await screenshot(page, testInfo, 'login-dark');
  await page.getByRole('button', { name: 'التبديل إلى الوضع الفاتح' }).click();
  await expect(page.getByRole('button', { name: 'التبديل إلى الوضع الداكن' })).toBeVisible();
});

test('an unknown address shows the error page', async ({ page }) => {
  await page.goto('/no-such-page');
  await expect(page.getByText(/^صفحة غير موجودة: /)).toBeVisible();
  await expect(page.getByText(/no-such-page/)).toBeVisible();
});

test('a cold start shows the login screen even with a session stored', async ({ page }) => {
  await openLogin(page);
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  // A full load of the root address is the cold start; moving about inside the app would not be
  // one.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
});
