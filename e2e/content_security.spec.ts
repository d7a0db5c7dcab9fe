/*
 * Drives the exported web app in a browser and checks its policy from both sides: ordinary use
 * must raise no violation, while forbidden loads must be refused and reported. A second origin,
 * started once for these tests, plays the foreign site and keeps a list of what it was asked for,
 * so a test can show that a request never got out of the page. The server is reset before each
 * test, because the first one changes the demo password that the others sign in with. Expected
 * values come largely from server/web_security, the module that defines them, with some headers
 * also spelled out here.
 */
import { readFileSync } from 'node:fs';

import { API_HEADERS, FRAME_ANCESTORS, pagePolicy, policyOfPage, WEB_APP_HEADERS } from '../server/web_security';

import { DEMO, openLogin, resetServer, signIn } from './support/app';
import { expect, test } from './support/day';
import { catchPrints, printedSoFar } from './support/print_dialog';
import { apiSession, todayInApp, wire } from './support/reports';
import { childFrame, startOtherOrigin, watchRefusals, type OtherOrigin } from './support/security';

// The browser-side defences of the web app, in Chromium against the stand-in:
// the page's Content-Security-Policy (written into the page at export time and
// sent as a header), no framing by any other page, and the headers of the
// app's files and of the API's answers.

const PORT = Number(process.env.E2E_PORT ?? 8790);
/** The server the browser tests' build was made for (scripts/build_web_for_e2e.sh). */
const BUILD_SERVER = `http://127.0.0.1:${PORT}`;
/**
 * The order matters: a title's position is also the position of its print in the list that
 * printedSoFar returns.
 */
const REPORTS = ['كشف الحساب', 'ملخص المحفظة', 'أسعار الإغلاق', 'المحفظة'] as const;
const NEW_PASSWORD = 'Csp#Pass=2026&x';

/**
 * Assigned in beforeAll, so it can be read inside test bodies only, not where tests are declared.
 * Its list of requests is shared by the tests and keeps growing.
 */
let other: OtherOrigin;

test.beforeAll(async () => {
  other = await startOtherOrigin();
});

test.afterAll(async () => {
  await other.close();
});

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a whole journey runs without one policy violation: login, every report, both sheets, password change, PDF and CSV, logout', async ({
  page,
  policyViolations: violations,
}) => {
  test.setTimeout(180_000);
  // Attached before the first navigation, so that refusals during the very first page load are
  // seen as well.
  const refusals = watchRefusals(page);

  await openLogin(page);
  await signIn(page, DEMO.username, DEMO.password, true);
  await expect(page).toHaveURL(/\/home$/);
  // Set up once, before the first report, so the list of prints starts empty and grows by one with
  // each report.
  await catchPrints(page);

  for (const [n, title] of REPORTS.entries()) {
    await test.step(title, async () => {
      // Just the end of the name is matched; what stands before the comma may differ from screen
      // to screen.
      await page.getByRole('button', { name: /، التقارير$/ }).click();
      // The anchor and the comma keep the titles apart: without the ^, 'المحفظة' would also match
      // the button of 'ملخص المحفظة', and a click on two matches fails.
      await page
        .getByRole('dialog', { name: 'التقارير' })
        .getByRole('button', { name: new RegExp(`^${title}، `) })
        .click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });

      // The wait starts before the click and is awaited after it; a download that began at once
      // would otherwise be missed.
      const started = page.waitForEvent('download');
      await page.getByRole('button', { name: 'تصدير CSV للتقرير' }).click();
      const csv = readFileSync(await (await started).path(), 'utf8');
      // A single line ended by CRLF splits into two parts, so more than two asks for at least a
      // second line break.
      expect(csv.split('\r\n').length).toBeGreaterThan(2);

      await page.getByRole('button', { name: 'تصدير PDF للتقرير' }).click();
      // Printing happens some time after the click, hence the poll. For the second report n is 1:
      // it waits until two prints are listed, then reads the one at index 1.
      await expect.poll(async () => (await printedSoFar(page)).length).toBe(n + 1);
      const printed = (await printedSoFar(page))[n];
      // The print frame is srcdoc, the one frame the policy lets in (frame-src 'none' does not govern it):
      // it takes the page's policy, and under it really loaded the app's Cairo and logo.
      expect(printed).toMatchObject({ url: 'about:srcdoc', cairo: '400,700', logo: true });
      expect(printed.sheets).toBeGreaterThan(0);
      await expect(page.getByRole('button', { name: 'تصدير PDF للتقرير' })).toBeEnabled();
    });
  }

  await test.step('the settings sheet: appearance and password', async () => {
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const sheet = page.getByRole('dialog', { name: 'الإعدادات' });
    await sheet.getByRole('switch', { name: 'الوضع الداكن' }).click();
    await expect(sheet.getByRole('switch', { name: 'الوضع الداكن' })).toBeChecked();
    // The second click puts the appearance back, so both changes of theme run under the policy and
    // the journey goes on as it began.
    await sheet.getByRole('switch', { name: 'الوضع الداكن' }).click();
    await sheet.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
    await sheet.getByLabel('كلمة المرور الحالية', { exact: true }).fill(DEMO.password);
    await sheet.getByLabel('كلمة المرور الجديدة', { exact: true }).fill(NEW_PASSWORD);
    await sheet.getByLabel('تأكيد كلمة المرور', { exact: true }).fill(NEW_PASSWORD);
    await sheet.getByRole('button', { name: 'حفظ كلمة المرور' }).click();
    await expect(page.getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
    // The sheet closes by itself after the change; the logout step needs it out of the way.
    await expect(sheet).toBeHidden();
  });

  await test.step('logout', async () => {
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('اسم المستخدم')).toHaveValue(DEMO.username);
  });

  // The listener was there all along, in the page that ended the journey too.
  expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__reportPolicyViolation)).toBe('function');
  expect(violations).toEqual([]);
  expect(refusals).toEqual([]);
});

/** A script of the app's own origin that tries to run text as code, as the app's own code would. */
const EVAL_PROBE = `
  window.__evalProbe = {};
  try { window.__evalProbe.eval = String(eval('"eval ran"')); } catch (error) { window.__evalProbe.eval = error.name; }
  try { window.__evalProbe.Function = String(new Function('return "Function ran"')()); } catch (error) { window.__evalProbe.Function = error.name; }
  try { setTimeout('window.__evilRan = "timer"', 0); } catch (error) {}
`;

// The option holds for this group alone; the other tests keep the fixture's default.
test.describe(() => {
  test.use({ expectsPolicyViolations: true });

  test('a script put into the page is refused and reported, and so are eval, an inline handler and calls to another origin', async ({
    page,
    policyViolations: violations,
  }) => {
    // Code may not be made from text even by a script of the app's own files.
    await page.route('**/_expo/static/js/web/eval-probe.js', (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript; charset=utf-8', body: EVAL_PROBE }),
    );
    await openLogin(page);
    // The list may already hold requests of other tests, so only entries after this length are
    // judged below.
    const asked = other.asked.length;

    // The function reaches the page through the browser's automation channel, which the policy
    // does not govern; what it adds to the page is governed. It cannot see the test's variables,
    // so the other origin's address is passed in.
    const ran = await page.evaluate(async (elsewhere) => {
      const host = window as unknown as Record<string, unknown>;
      // Both outcomes resolve, so a refusal comes back as a value instead of ending the
      // evaluation. The handlers are set before the element is added, so neither event can be
      // missed.
      const loaded = (script: HTMLScriptElement) =>
        new Promise<string>((resolve) => {
          script.onload = () => resolve('loaded');
          script.onerror = () => resolve('refused');
          document.head.appendChild(script);
        });

      // An inline script that was allowed would run during appendChild, so there is nothing to
      // wait for; __evilRan would tell.
      const inline = document.createElement('script');
      inline.textContent = 'window.__evilRan = "inline";';
      document.head.appendChild(inline);

      const external = document.createElement('script');
      external.src = `${elsewhere}/evil.js`;
      const externalScript = await loaded(external);

      // A blob address made by the page is still not covered by 'self': a policy has to name the
      // blob: scheme to allow it.
      const blob = document.createElement('script');
      blob.src = URL.createObjectURL(new Blob(['window.__evilRan = "blob";'], { type: 'text/javascript' }));
      const blobScript = await loaded(blob);

      // This one is expected to load, as its address is on the app's own origin. It leaves either
      // the result or the name of the error in __evalProbe.
      const probe = document.createElement('script');
      probe.src = '/_expo/static/js/web/eval-probe.js';
      const probeScript = await loaded(probe);

      const frame = document.createElement('iframe');
      frame.src = `${elsewhere}/frame`;
      document.body.appendChild(frame);

      // A script element set through innerHTML never runs, but an event attribute does. The image
      // is the app's own, so it really loads and would fire the handler if that were allowed.
      const holder = document.createElement('div');
      holder.innerHTML = '<img src="/icons/icon-192.png" onload="window.__evilRan = \'handler\'">';
      document.body.appendChild(holder);

      // A refused fetch rejects with TypeError, but so does one that was sent and then failed
      // CORS. The name alone proves little, which is why the other origin's list is checked too.
      let fetched = 'no';
      try {
        await fetch(`${elsewhere}/steal?what=token`);
        fetched = 'sent';
      } catch (error) {
        fetched = (error as Error).name;
      }
      const image = new Image();
      image.src = `${elsewhere}/pixel.png?what=token`;
      // Gives the timer, the image handler, the frame and the pixel time to take effect, so that
      // finding no trace of them means something.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return { ran: host.__evilRan ?? null, externalScript, blobScript, probeScript, probe: host.__evalProbe, fetched };
    }, other.url);

    expect(ran).toEqual({
      ran: null,
      externalScript: 'refused',
      blobScript: 'refused',
      probeScript: 'loaded',
      probe: { eval: 'EvalError', Function: 'EvalError' },
      fetched: 'TypeError',
    });
    // Nothing of it reached the other origin.
    expect(other.asked.slice(asked)).toEqual([]);

    // Reports arrive asynchronously. Nine is a floor, not an exact count, since each policy
    // reports for itself.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(9);
    const seen = violations.map((v) => `${v.directive} ${v.blocked}`);
    expect(seen).toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        `script-src-elem ${other.url}/evil.js`,
        'script-src-elem blob',
        'script-src eval',
        'script-src-attr inline',
        // A frame's address is reported by its origin only.
        `frame-src ${other.url}`,
        `connect-src ${other.url}/steal?what=token`,
        `img-src ${other.url}/pixel.png?what=token`,
      ]),
    );
    // Both policies refused it, and each said so: the page's own (its meta element) and the header's.
    const inlineScript = violations.filter((v) => v.directive === 'script-src-elem' && v.blocked === 'inline');
    // Browsers ignore frame-ancestors in a meta element, so only the header's policy carries it.
    // The two reports may come in either order; sorted, the shorter text comes first because it is
    // the beginning of the longer one.
    expect(inlineScript.map((v) => v.policy).sort()).toEqual([pagePolicy(BUILD_SERVER), `${pagePolicy(BUILD_SERVER)}; ${FRAME_ANCESTORS}`]);
    expect(inlineScript[0].sample).toContain('window.__evilRan');
    // A report-only policy raises the same events with the disposition 'report' while letting
    // everything through.
    expect(violations.every((v) => v.disposition === 'enforce')).toBe(true);
    // The app itself kept working.
    await signIn(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});

// The same server under two host names, which are two origins to the browser. The address is part
// of the test's title, so it has to be known before beforeAll has run.
for (const app of [`http://127.0.0.1:${PORT}/`, `http://localhost:${PORT}/login`]) {
  test(`a page of another origin that frames the app (${app}) shows nothing of it`, async ({ page }) => {
    const appAnswers: Array<Record<string, string>> = [];
    // Registered before the navigation, and compared as a whole address: the slash at the end of
    // the first one is needed for a match.
    page.on('response', (response) => {
      if (response.url() === app) appAnswers.push(response.headers());
    });
    await page.goto(`${other.url}/frame?src=${encodeURIComponent(app)}`);
    await expect(page.getByRole('heading', { name: 'another site' })).toBeVisible();
    const frame = await childFrame(page);
    // The app's server was asked and answered, with the header that forbids the frame.
    await expect.poll(() => appAnswers.length).toBeGreaterThan(0);
    expect(appAnswers[0]['content-security-policy']).toContain(FRAME_ANCESTORS);

    // The browser put its error page in the frame, not the app.
    await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
    await page.waitForTimeout(500);
    expect(await frame.locator('#root').count()).toBe(0);
    // A missing body or a failed evaluation counts as empty text, so the proof then rests on the
    // frame's address and the absent #root.
    const framed = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    for (const text of ['Nurel Net', 'تسجيل الدخول', 'اسم المستخدم']) expect(framed).not.toContain(text);
  });
}

test("the app's files and the API's answers carry the security headers; the page's policy names the build's server", async ({ page }) => {
  const expectedPage = pagePolicy(BUILD_SERVER);
  const fonts: string[] = [];
  page.on('response', (response) => {
    if (/\.(ttf|woff2)$/.test(new URL(response.url()).pathname)) fonts.push(response.url());
  });
  // Waiting starts before goto, as the document's response would be over by the time goto returns.
  const documentHeaders = page.waitForResponse(`${BUILD_SERVER}/`);
  await page.goto('/');
  const shell = await documentHeaders;
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  const html = await shell.text();
  expect(policyOfPage(html)).toBe(expectedPage);
  expect(expectedPage).toContain(`connect-src 'self' ${BUILD_SERVER};`);
  // The meta element comes before anything it governs.
  expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.search(/<(style|link|script)\b/));

  // Read from the page, because the names of built scripts change with their content.
  const bundle = await page.locator('script[src]').first().getAttribute('src');
  await expect.poll(() => fonts.length, { message: 'the page loaded a font of its own' }).toBeGreaterThan(0);
  const font = fonts[0];
  // One address for each kind of answer: the page, a screen's address, a script, a font, the
  // manifest and an icon.
  const files = ['/', '/home', bundle!, new URL(font).pathname, '/manifest.webmanifest', '/icons/icon-192.png'];
  for (const file of files) {
    await test.step(file, async () => {
      const answer = await page.request.get(file);
      expect(answer.status()).toBe(200);
      const headers = answer.headers();
      expect(headers['content-security-policy']).toBe(`${expectedPage}; ${FRAME_ANCESTORS}`);
      // Playwright gives header names in lower case, so the constants' names are lowered before
      // the lookup.
      for (const [name, value] of Object.entries(WEB_APP_HEADERS)) expect(headers[name.toLowerCase()], name).toBe(value);
      // Spelled out besides the loop: a header dropped from WEB_APP_HEADERS would leave the loop
      // unnoticed, but not these lines.
      expect(headers['permissions-policy']).toBe('camera=(), microphone=(), geolocation=(), payment=()');
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['x-content-type-options']).toBe('nosniff');
    });
  }
  // The browser saw the same on the page itself.
  expect(shell.headers()['content-security-policy']).toBe(`${expectedPage}; ${FRAME_ANCESTORS}`);

  // A report answer as the app received it in the browser.
  const appReport = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/cust/GetPortfolio');
  // Signing in leads to the home screen, which asks for the portfolio; the wait for that answer is
  // already running.
  await signIn(page);
  const received = await appReport;
  expect(received.status()).toBe(200);
  expect(received.headers()['cache-control']).toBe('no-store');
  expect(received.headers()['x-content-type-options']).toBe('nosniff');
  expect(received.headers()['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");

  // Needs the finished sign-in above, since the token and the customer number belong to that
  // session.
  const session = await apiSession(page);
  const today = todayInApp();
  // From the first of the month to today; on the first itself the range is a single day.
  const report = await page.request.get('/api/cust/GetStatement', {
    headers: { Authorization: `Bearer ${session.token}` },
    params: { custid: session.custId, strToDate: wire({ ...today, day: 1 }), toDate: wire(today), office: '6' },
  });
  expect(report.status()).toBe(200);
  const reportHeaders = report.headers();
  expect(reportHeaders['cache-control']).toBe('no-store');
  expect(reportHeaders['x-content-type-options']).toBe('nosniff');
  expect(reportHeaders['content-security-policy']).toBe(API_HEADERS['Content-Security-Policy']);
  expect(reportHeaders['content-type']).toMatch(/^application\/json/);

  // Sent without the Authorization header, so it has to end in 401, and the refusal must be kept
  // out of caches just like a report.
  const refused = await page.request.get('/api/cust/GetPortfolio', {
    params: { custid: session.custId, toDate: wire(today), office: '6' },
  });
  expect(refused.status()).toBe(401);
  expect(refused.headers()['cache-control']).toBe('no-store');
});
