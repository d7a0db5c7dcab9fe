/*
 * Feeds the statement texts that imitate amounts or carry Unicode direction marks, and checks how
 * they come out in names, badges, filter chips and the reading order. The server's rows are
 * arranged first, then the page is opened and each card is compared with a hand-written
 * expectation.
 */
import type { Locator } from '@playwright/test';

import { arrangeRows, resetServer, screenshot } from './support/app';
import { expect, test } from './support/day';
import { ACCOUNTS, openReport } from './support/reports';

/**
 * U+2068 opens an isolate whose direction follows its first strong character, and U+2069 closes
 * it.
 */
const FSI = '\u2068';
const PDI = '\u2069';

/** What a screen reader hears of a row: its text outside what is hidden from it. */
const reading = (row: Locator) =>
  row.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('[aria-hidden="true"]')) parts.push(node.textContent ?? '');
    }
    return parts.join('').trim();
  });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('texts that pose as figures or hold direction marks stay text: isolated in names, badge and chips; read after the real amounts', async ({
  page,
}, testInfo) => {
  // U+202E forces right-to-left display, so the first description would be seen as +1,000,000.00.
  // The second uses no marks, and the third starts with a stray closing mark.
  const rows = [
    { description: 'تحويل\u202e00.000,000,1+', type: 'إيداع\u2067', credit: 5 },
    { description: 'شركة، +1,000,000.00', type: '+1,000,000.00', credit: 7 },
    { description: `رسوم${PDI}\u202e`, type: '\u2066نوع', credit: 9 },
  ];
  await arrangeRows(
    page,
    '/api/cust/GetStatement',
    rows.map((row, i) => ({
      JournalNo: 77700 + i,
      JournalDate: null,
      ArabicTypeOfJournal: row.type,
      Description: row.description,
      Debit: 0,
      Credit: row.credit,
      CurrentBalance: 100,
    })),
  );
  await openReport(page, '/statement', { account: ACCOUNTS.omar });
  const cards = page.getByTestId('statement-row');
  await expect(cards).toHaveCount(3);
  await screenshot(page, testInfo, 'statement-server-texts');

  // Texts with marks are wrapped in an isolate. An opener left unclosed, U+2067 or U+2066, gets
  // its own closing mark first, hence two at the end; a stray closing mark is dropped. Texts
  // without marks stay as they were.
  const shown = [
    [`${FSI}تحويل\u202e00.000,000,1+${PDI}`, `${FSI}إيداع\u2067${PDI}${PDI}`, '+5.00'],
    ['شركة، +1,000,000.00', '+1,000,000.00', '+7.00'],
    [`${FSI}رسوم\u202e${PDI}`, `${FSI}\u2066نوع${PDI}${PDI}`, '+9.00'],
  ];
  for (const [i, [description, type, amount]] of shown.entries()) {
    const card = cards.nth(i);
    await expect(card.getByText(description, { exact: true })).toHaveCount(1);
    await expect(card.getByTestId('statement-badge')).toHaveText(type);
    // The real amount must come first, ahead of any text that looks like one.
    expect((await reading(card)).startsWith(`${amount}، الرصيد +100.00، ${description}، `)).toBe(true);
  }
  for (const [, type] of shown) await expect(page.getByRole('tab', { name: type, exact: true })).toHaveCount(1);
});
