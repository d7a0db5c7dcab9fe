import type { Page } from '@playwright/test';

import { DEMO, openLogin, resetServer, screenshot, signIn } from './support/app';
import { expect, RUN_NOW, test } from './support/day';
import { ACCOUNTS, type Account } from './support/reports';

// Two tabs of one browser share the session store: a sign-in in one is a new
// session for both, and the other tab ends at the login screen, saying why.
// Every customer report a tab sends must carry the customer number of the
// customer that tab's header greets.

const SARA = { ...ACCOUNTS.sara, fullName: 'سارة عبد الرحمن الشناوي' };
const CUSTOMER_NUMBER: Record<string, string> = { [DEMO.fullName]: '60412', [SARA.fullName]: '60877' };
const REPLACED = 'انتهت الجلسة لتسجيل الدخول في نافذة أخرى. يرجى تسجيل الدخول مجدداً';

interface ReportSent {
  url: string;
  /** The customer the header greeted when it was sent (or, while the name was still being read, once it showed). */
  named: string | null;
}

/**
 * Notes, in the page itself and at the moment each is sent, every report
 * request that names a customer together with the name the header greets.
 * A request sent while no name is drawn yet takes the first name drawn
 * after it; one sent with none drawn before the login screen keeps none.
 */
async function noteReportsSent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: { url: string; named: string | null }[] = [];
    let waiting: typeof sent = [];
    const greeted = () => /مرحباً، ([^\n]+)/.exec(document.body?.innerText ?? '')?.[1].trim() ?? null;
    const note = (url: string) => {
      if (!/\/api\/cust\/(GetStatement|GetPortfolio|GetPortfolioSummary)\?/.test(url)) return;
      const entry = { url, named: greeted() };
      sent.push(entry);
      if (entry.named === null) waiting.push(entry);
    };
    new MutationObserver(() => {
      if (waiting.length === 0) return;
      if (document.querySelector('[data-testid="login-page"]')) waiting = [];
      const name = greeted();
      if (!name) return;
      for (const entry of waiting) entry.named = name;
      waiting = [];
    }).observe(document, { childList: true, subtree: true, characterData: true });

    const open = XMLHttpRequest.prototype.open;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      urls.set(this, String(args[1]));
      return open.apply(this, args);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      note(urls.get(this) ?? '');
      return send.call(this, body);
    };
    const fetchFirst = window.fetch;
    window.fetch = (input, init) => {
      note(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      return fetchFirst(input, init);
    };
    (window as unknown as { reportsSent: typeof sent }).reportsSent = sent;
  });
}

const reportsSent = (page: Page) => page.evaluate(() => (window as unknown as { reportsSent: ReportSent[] }).reportsSent);

/** Fails naming every report request whose customer number is not that of the customer greeted when it went. */
async function expectEveryReportForTheGreetedCustomer(page: Page): Promise<ReportSent[]> {
  const sent = await reportsSent(page);
  const wrong = sent.filter(({ url, named }) => new URL(url).searchParams.get('custid') !== (named && CUSTOMER_NUMBER[named]));
  expect(wrong).toEqual([]);
  return sent;
}

/** A second tab of the same browser, on the run's clock. */
async function secondTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.clock.install({ time: RUN_NOW });
  return tab;
}

async function signInHome(tab: Page, account: Account & { fullName: string }) {
  await signIn(tab, account.username, account.password);
  await expect(tab).toHaveURL(/\/home$/);
  await expect(tab.getByText(`مرحباً، ${account.fullName}`)).toBeVisible();
  await expect(tab.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
}

async function openStatement(tab: Page) {
  await tab.getByRole('button', { name: /، التقارير$/ }).click();
  await tab
    .getByRole('dialog', { name: 'التقارير' })
    .getByRole('button', { name: /^كشف الحساب، / })
    .click();
}

async function expectEndedBySignIn(tab: Page) {
  await expect(tab).toHaveURL(/\/login$/);
  await expect(tab.getByRole('alert')).toContainText(REPLACED);
  await expect(tab.getByText(/^مرحباً، /)).toHaveCount(0);
}

for (const order of ['B first', 'A first'] as const) {
  test(`after a logout both tabs sign in again, ${order}: the tab signed in first ends at the login screen`, async ({ page }, testInfo) => {
    await resetServer(page);
    const a = page;
    const b = await secondTab(a);
    await noteReportsSent(a);
    await noteReportsSent(b);
    await openLogin(a);
    await signInHome(a, DEMO);
    // B, opened beside A, shares its session.
    await b.goto('/home');
    await expect(b.getByText(`مرحباً، ${DEMO.fullName}`)).toBeVisible();
    await expect(b.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });

    await a.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(a).toHaveURL(/\/login$/);
    await expect(b).toHaveURL(/\/login$/);

    const [first, last] = order === 'B first' ? [b, a] : [a, b];
    await signInHome(first, order === 'B first' ? SARA : DEMO);
    await signInHome(last, order === 'B first' ? DEMO : SARA);
    await expectEndedBySignIn(first);
    if (order === 'B first') await screenshot(b, testInfo, 'two-tabs-ended-by-sign-in');

    // The tab signed in last goes on with its own customer.
    await openStatement(last);
    await expect(last.getByTestId('statement-balance')).toBeVisible({ timeout: 15_000 });
    await expect(last.getByText(`مرحباً، ${order === 'B first' ? DEMO.fullName : SARA.fullName}`)).toBeVisible();

    const sentByB = await expectEveryReportForTheGreetedCustomer(b);
    await expectEveryReportForTheGreetedCustomer(a);
    // B sent reports for both customers in turn: the check above saw each of them.
    expect(new Set(sentByB.map(({ named }) => named))).toEqual(new Set([DEMO.fullName, SARA.fullName]));
  });
}

test('a tab that never heard of the other tab sign-in ends at its next request, and sends none for the other customer', async ({
  page,
}) => {
  await resetServer(page);
  const a = page;
  const b = await secondTab(a);
  // B has no channel to the other tabs: it stands for a tab that slept through the sign-in.
  await b.addInitScript(() => {
    delete (window as { BroadcastChannel?: unknown }).BroadcastChannel;
  });
  await noteReportsSent(b);
  await openLogin(b);
  await signInHome(b, SARA);

  await openLogin(a);
  await signInHome(a, DEMO);
  await expect(b.getByText(`مرحباً، ${SARA.fullName}`)).toBeVisible();
  const before = (await reportsSent(b)).length;

  await openStatement(b);
  await expectEndedBySignIn(b);
  const sent = await expectEveryReportForTheGreetedCustomer(b);
  expect(sent).toHaveLength(before);
  // A's session, the one now stored, goes on.
  await openStatement(a);
  await expect(a.getByTestId('statement-balance')).toBeVisible({ timeout: 15_000 });
});
