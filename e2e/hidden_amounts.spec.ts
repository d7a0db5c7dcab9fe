/*
 * Drives the app in a browser and checks that pressing the eye button replaces the customer's
 * money with a mask, while market prices, percentages and exported files keep their figures. The
 * wait for a report's answer starts before the action that requests it, and the answered rows are
 * then turned into the strings the app would print for them. Those strings are searched for in the
 * visible text and in the labels read out by assistive technology. The first test walks through
 * the reports in light and dark; the others cover reloads, exports and a browser that refuses to
 * store the choice.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { resetServer, screenshot, watchConsole } from './support/app';
import { expect, test } from './support/day';
import { NumberFormatter, nextReport, signInAs, type Row } from './support/portfolio';
import { catchPrints, printedSoFar } from './support/print_dialog';
import { ACCOUNTS, REPORT_PATHS as PATHS } from './support/reports';

// The eye button of the home header hides every amount of the customer's own
// money on every report; market data (the closing prices) stays. Each check
// compares the page with the very rows the server answered.

const HIDE = 'إخفاء المبالغ';
const SHOW = 'إظهار المبالغ';
const MASK = '••••';

/**
 * A missing field, null or a number sent as text counts as 0, so the sums below stay numeric.
 */
const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Every way the app writes these amounts: plain, unsigned and signed, with two decimals. */
function writtenForms(values: number[]): string[] {
  // For a positive value the plain and the absolute form are the same string, so the set keeps one
  // of them.
  const forms = new Set<string>();
  for (const value of values) {
    // Zero is left out because the search is by substring: a written 0.00 would be found inside an
    // innocent 100.00.
    if (value === 0) continue;
    forms.add(NumberFormatter.currency(value));
    forms.add(NumberFormatter.currency(Math.abs(value)));
    forms.add(NumberFormatter.signedCurrency(value));
  }
  return [...forms];
}

/** The customer's own amounts in a report's rows (prices of the market left out). */
const OWN_FIELDS: Record<'statement' | 'portfolio' | 'summary', string[]> = {
  statement: ['Debit', 'Credit', 'CurrentBalance'],
  portfolio: ['Currentcost', 'CurrentAverageCost', 'EvenPrice', 'NewValue', 'ExpectedProfit'],
  summary: ['ProfitLoss'],
};

/** Each row's own amounts and their totals over the rows. */
function ownAmounts(report: keyof typeof OWN_FIELDS, rows: Row[]): string[] {
  // Three statement rows with three fields give nine values, and the totals add one more per
  // field. With no rows the totals are all 0, the result is empty, and expectNoneSaid rejects it.
  const values = rows.flatMap((row) => OWN_FIELDS[report].map((field) => num(row[field])));
  const totals = OWN_FIELDS[report].map((field) => rows.reduce((sum, row) => sum + num(row[field]), 0));
  return writtenForms([...values, ...totals]);
}

/** The page as a reader meets it: its visible text and every accessible name and description given by attribute. */
async function everythingSaid(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back a
  // plain string.
  return page.evaluate(() => {
    // innerText leaves out text hidden by styles, but the attributes below are read from hidden
    // elements too, so an amount left in the label of a covered report still counts.
    const parts = [document.body.innerText];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[aria-label], [title], [aria-description], [alt]'))) {
      for (const name of ['aria-label', 'title', 'aria-description', 'alt']) {
        const value = element.getAttribute(name);
        if (value) parts.push(value);
      }
    }
    // The line break keeps the end of one part and the start of the next from joining into a
    // figure nobody wrote.
    return parts.join('\n');
  });
}

/**
 * Fails naming any figure of the customer that the page still says, and any
 * other number with decimals (a total, a share, an average price) outside the
 * `publicTexts` that may show (the market's prices, the server's own
 * descriptions of entries, which name the price of a trade).
 */
async function expectNoneSaid(page: Page, amounts: string[], publicTexts: string[] = []) {
  let said = await everythingSaid(page);
  // An empty list would make the next check pass without having searched for anything.
  expect(amounts.length).toBeGreaterThan(0);
  // This runs before the public texts are cut out, so an own amount fails even where it stands
  // inside one of them. Filtering, rather than asking yes or no, puts the leaked strings into the
  // failure message.
  expect(amounts.filter((amount) => said.includes(amount))).toEqual([]);
  // Splitting and joining removes each occurrence literally, with no need to escape dots or plus
  // signs. An empty public text must not get here: splitting "12.5" on it gives "1 2 . 5", and the
  // decimal check would then find nothing.
  for (const text of publicTexts) said = said.split(text).join(' ');
  // Whole numbers such as counts pass; only a digit, a dot and a digit in a row fail. match
  // returns null when nothing is found, hence the empty list.
  expect(said.match(/\d\.\d/g) ?? []).toEqual([]);
  // Without this, a page that had drawn no amounts at all would pass as well hidden.
  expect(said).toContain(MASK);
}

/**
 * The anchors matter because one title ends with another: "المحفظة" is also the last word of "ملخص
 * المحفظة". Matching from the start, and the heading exactly, keeps the two apart. Callers that
 * need the rows must start nextReport before calling this.
 */
async function openTab(page: Page, title: string) {
  await page.getByRole('button', { name: /، التقارير$/ }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: new RegExp(`^${title}، `) })
    .click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

for (const look of ['light', 'dark'] as const) {
  test(`the eye button hides the customer's amounts on every report, never the market's (${look})`, async ({ page }, testInfo) => {
    const console = watchConsole(page);
    // Started before signing in and awaited after it, since the answer may arrive while signIn is
    // still running.
    const portfolio = nextReport(page, PATHS.portfolio);
    await signInAs(page, ACCOUNTS.demo, look === 'dark');
    const portfolioRows = (await portfolio).rows;
    await expect(page.getByTestId('allocation-chart')).toBeVisible();
    // The real total is seen first, so the mask found later can only have come after the button
    // was pressed.
    await expect(page.getByTestId('total-market-value')).toHaveText(
      NumberFormatter.currency(portfolioRows.reduce((sum, row) => sum + num(row.NewValue), 0)),
    );

    // A keyboard user reaches the eye and presses it.
    const eye = page.getByRole('button', { name: HIDE });
    await eye.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: SHOW })).toBeVisible();

    await test.step('portfolio', async () => {
      await expect(page.getByTestId('total-market-value')).toHaveText(MASK);
      // In its usual colour: the profit-or-loss total keeps its gain or loss colour.
      const total = portfolioRows.reduce((sum, row) => sum + num(row.ExpectedProfit), 0);
      const color = await page.getByTestId('total-profit-loss-value').evaluate((element) => getComputedStyle(element).color);
      // A total of exactly 0 takes the gain colour. A total of -250 in the light look expects
      // rgb(220, 38, 38).
      expect(color).toBe(
        total >= 0
          ? look === 'dark'
            ? 'rgb(34, 197, 94)'
            : 'rgb(22, 163, 74)'
          : look === 'dark'
            ? 'rgb(239, 68, 68)'
            : 'rgb(220, 38, 38)',
      );
      // The returns in percent are no amounts: they stay shown.
      const returns = portfolioRows
        .filter((row) => num(row.Currentcost) !== 0)
        .map((row) => NumberFormatter.signedPercent((num(row.ExpectedProfit) / num(row.Currentcost)) * 100));
      // The overall return is total profit over total cost, not the mean of the rows: costs of 100
      // and 300 with profits of 10 and 0 give 10 / 400, or 2.5 percent, where the mean would be 5.
      const totalCost = portfolioRows.reduce((sum, row) => sum + num(row.Currentcost), 0);
      // Pushed last because the next line reads the total from the end of the list. The whole list
      // then serves as public texts, as percentages have decimals too.
      returns.push(NumberFormatter.signedPercent((total / totalCost) * 100));
      await expect(page.getByTestId('total-return-value')).toHaveText(returns[returns.length - 1]);
      await expectNoneSaid(page, ownAmounts('portfolio', portfolioRows), returns);
      await expect(page.getByTestId('allocation-legend-share').first()).toHaveText(MASK);
      // Accessible names say "hidden amount" in words instead of using the dots.
      await expect(page.getByTestId('allocation-chart').getByRole('img')).toHaveAccessibleName(/^توزيع المحفظة: .* مبلغ مخفي/);
      // The ring keeps its slices.
      await expect(page.locator('[data-testid="allocation-chart"] svg path')).toHaveCount(7);
      await screenshot(page, testInfo, `hidden-portfolio-${look}`);

      // An opened holding: its money hidden, the market's closing price shown.
      await page.getByTestId('portfolio-item').first().click();
      const details = page.getByTestId('portfolio-item-details');
      await expect(details).toBeVisible();
      // Relies on the list keeping the server's order: the first item opened must be the one in
      // portfolioRows[0].
      const closePrice = NumberFormatter.currency(num(portfolioRows[0].Closeprice));
      await expect(details).toContainText(closePrice);
      await expectNoneSaid(page, ownAmounts('portfolio', portfolioRows), [closePrice, ...returns]);
      await screenshot(page, testInfo, `hidden-portfolio-details-${look}`);
      await page.getByTestId('portfolio-item').first().click();
    });

    await test.step('statement', async () => {
      const statement = nextReport(page, PATHS.statement);
      await openTab(page, 'كشف الحساب');
      const rows = (await statement).rows;
      await expect(page.getByTestId('statement-balance-value')).toHaveText(MASK);
      await expect(page.getByTestId('balance-highest-value')).toHaveText(MASK);
      await expect(page.getByTestId('balance-lowest-value')).toHaveText(MASK);
      await expect(page.getByTestId('balance-chart').getByRole('img')).toHaveAccessibleName(
        'تطور الرصيد: أعلى رصيد مبلغ مخفي، أدنى رصيد مبلغ مخفي',
      );
      // The unfilled path is the chart's line, which must still be drawn while its figures are
      // hidden.
      await expect(page.locator('[data-testid="balance-plot"] svg path[fill="none"]')).toHaveCount(1);
      await screenshot(page, testInfo, `hidden-statement-top-${look}`);
      // An opened purchase or sale: the average price is hidden, the number of securities shown.
      const trade = page.locator('[data-testid="statement-row"][role="button"]').first();
      await trade.click();
      await expect(page.getByTestId('statement-details')).toBeVisible();
      // Entries without a description are dropped, as an empty string would break the cutting in
      // expectNoneSaid.
      const descriptions = rows.map((row) => String(row.Description ?? '').trim()).filter(Boolean);
      await expectNoneSaid(page, ownAmounts('statement', rows), descriptions);
      await screenshot(page, testInfo, `hidden-statement-${look}`);
    });

    await test.step('portfolio summary', async () => {
      const summary = nextReport(page, PATHS.summary);
      await openTab(page, 'ملخص المحفظة');
      const rows = (await summary).rows;
      // The portfolio report uses the same test id for its profit total, so the search is limited
      // to this screen.
      const summaryScreen = page.getByTestId('portfolio-summary-screen');
      await expect(summaryScreen.getByTestId('total-profit-loss-value')).toHaveText(MASK);
      await expect(summaryScreen.getByTestId('chart-row-amount').first()).toHaveText(MASK);
      // The bars keep their lengths.
      await expect(page.locator('[data-testid="chart-row"] svg path').first()).toBeVisible();
      // No public texts are passed, so no number with decimals may appear here at all.
      await expectNoneSaid(page, ownAmounts('summary', rows));
      await screenshot(page, testInfo, `hidden-summary-${look}`);
    });

    await test.step('closing prices', async () => {
      const closing = nextReport(page, PATHS.closing);
      await openTab(page, 'أسعار الإغلاق');
      const rows = (await closing).rows;
      await expect(page.getByTestId('closing-price').first()).toHaveText(NumberFormatter.currency(num(rows[0].ClosePrice)));
      await expect(page.getByTestId('closing-count-total-value')).toHaveText(String(rows.length));
      expect(await everythingSaid(page)).not.toContain(MASK);
      await screenshot(page, testInfo, `hidden-closing-${look}`);
    });

    // Shown again, everything comes back.
    await page.getByRole('button', { name: SHOW }).click();
    await expect(page.getByRole('button', { name: HIDE })).toBeVisible();
    await openTab(page, 'المحفظة');
    await expect(page.getByTestId('total-market-value')).not.toHaveText(MASK);
    // Checked at the end so that it covers the whole walk; lines of other kinds are ignored.
    expect(console.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
  });
}

test('the choice holds after a reload and on reports opened by their address, with no amount shown before it is read', async ({ page }) => {
  await signInAs(page, ACCOUNTS.demo);
  await page.getByRole('button', { name: HIDE }).click();
  await expect(page.getByTestId('total-market-value')).toHaveText(MASK);

  // From the first script of every page on, every text the page shows is kept, to be searched for amounts afterwards.
  await page.addInitScript(() => {
    // The list belongs to one document and is lost on the next load, so shownSoFar has to be asked
    // before navigating again.
    const shown: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = shown;
    // The observer is called after a batch of changes and before the browser paints, so even a
    // text replaced right away is caught.
    new MutationObserver(() => {
      // The body does not exist yet while the head is being parsed.
      const text = document.body?.innerText ?? '';
      if (text !== shown[shown.length - 1]) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const shownSoFar = async (amounts: string[]) => {
    const texts = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
    // Guards against a recorder that never ran, which would look like a page that leaked nothing.
    expect(texts.length).toBeGreaterThan(0);
    return amounts.filter((amount) => texts.some((text) => text.includes(amount)));
  };

  const portfolio = nextReport(page, PATHS.portfolio);
  await page.reload();
  await expect(page.getByRole('button', { name: SHOW })).toBeVisible();
  await expect(page.getByTestId('total-market-value')).toHaveText(MASK);
  // Asked only after the mask is on screen, when the rows have been drawn and any early flash is
  // already recorded.
  expect(await shownSoFar(ownAmounts('portfolio', (await portfolio).rows))).toEqual([]);

  for (const [path, report, kind, value] of [
    ['/statement', PATHS.statement, 'statement', 'statement-balance-value'],
    ['/portfolio-summary', PATHS.summary, 'summary', 'total-profit-loss-value'],
  ] as const) {
    const answer = nextReport(page, report);
    // A full page load, so the choice has to come from what was stored and not from memory.
    await page.goto(path);
    const { rows } = await answer;
    await expect(page.getByTestId(value)).toHaveText(MASK);
    expect(await shownSoFar(ownAmounts(kind, rows)), path).toEqual([]);
  }
});

test('an export while amounts are hidden still carries the real amounts', async ({ page }) => {
  const statement = nextReport(page, PATHS.statement);
  await signInAs(page, ACCOUNTS.demo);
  await page.getByRole('button', { name: HIDE }).click();
  await openTab(page, 'كشف الحساب');
  const rows = (await statement).rows;
  await expect(page.getByTestId('statement-balance-value')).toHaveText(MASK);
  // The last row's balance is the figure looked for in both exports.
  const balance = num(rows[rows.length - 1].CurrentBalance);

  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: 'تصدير CSV للتقرير' }).click();
  const csv = readFileSync(await (await started).path()).toString('utf8');
  expect(csv).not.toContain(MASK);
  // The commas on both sides demand a whole field: ",1234.50," does not match 11234.50.
  expect(csv).toContain(`,${balance.toFixed(2)},`);

  // Must be in place before the PDF button is pressed, or the print would go by unrecorded.
  await catchPrints(page);
  await page.getByRole('button', { name: 'تصدير PDF للتقرير' }).click();
  await expect.poll(async () => (await printedSoFar(page)).length).toBe(1);
  const [printed] = await printedSoFar(page);
  expect(printed.text).not.toContain(MASK);
  // The absolute value is found whichever way the document writes a minus sign.
  expect(printed.text).toContain(NumberFormatter.currency(Math.abs(balance)));
});

test('a choice the device cannot keep still hides the amounts for now, and says it was not kept', async ({ page }) => {
  await signInAs(page, ACCOUNTS.demo);
  await expect(page.getByTestId('total-market-value')).not.toHaveText(MASK);
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    // Only this one key fails; other keys reach the original method with the storage object as
    // this. The patch lives in the current document, so the reload below removes it.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'hideAmounts') throw new Error('QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.getByRole('button', { name: HIDE }).click();
  await expect(page.getByTestId('total-market-value')).toHaveText(MASK);
  await expect(page.getByText('تعذر حفظ اختيار إخفاء المبالغ')).toBeVisible();

  // Not kept: the next start shows the amounts.
  await page.reload();
  await expect(page.getByRole('button', { name: HIDE })).toBeVisible();
  await expect(page.getByTestId('total-market-value')).not.toHaveText(MASK);
});
