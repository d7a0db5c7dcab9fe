/*
 * Checks in a browser what an English-speaking user gets from the statement's date bar and from
 * the exports. The first two tests sign in through openStatement and work the page, comparing what
 * it shows, requests, prints and downloads with values from the app's own date and export code.
 * The last one leaves the export buttons aside, renders the report definitions straight to PDF and
 * reads the files back. Expected dates come from one app day taken within each test.
 */
import { mkdirSync, readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { exportFileName, fileDay, periodLine } from '../src/core/export/export_dates';
import { renderPdfHtml, sheetsOf } from '../src/core/export/pdf_template';
import { QUICK_PERIODS } from '../src/core/utils/quick_periods';
import { formatWireDate, startOfMonth } from '../src/core/utils/report_dates';
import { parseCsv } from '../test/support/csv_records';

import { DEMO, resetServer, screenshot } from './support/app';
import { appDayAsLocalDate, expect, test } from './support/day';
import { builtIn, pageLanguage, printedPagesSoFar, recordPrints, signInInAnyLanguage } from './support/english';
import {
  exportsOf,
  missingWords,
  pdfContext,
  pdfFonts,
  pdfPageCount,
  pdfText,
  printToPdf,
  standInReports,
  wordBag,
} from './support/export';
import { printedSoFar } from './support/print_dialog';

// A customer whose browser prefers English: the app starts in English, its
// date picker speaks the picker's English, and the exports come out in
// English, left to right.

test.use({ locale: 'en-US' });

/**
 * The app's own print gets the prefix app- in here, so the last test's file for the same report
 * does not overwrite it.
 */
const OUT = 'test-results/english-export';

test.beforeAll(() => mkdirSync(OUT, { recursive: true }));

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * The date bar is awaited first, because a count of zero placeholders would also hold on a page
 * that has drawn nothing yet.
 */
async function openStatement(page: Page) {
  await page.goto('/');
  await signInInAnyLanguage(page);
  await page.goto('/statement');
  await expect(page.getByTestId('report-date-bar')).toBeVisible();
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
}

test('the date bar and its picker in English; a quick period sets both dates', async ({ page }, testInfo) => {
  const today = appDayAsLocalDate();
  await openStatement(page);
  expect(await pageLanguage(page)).toEqual({ lang: 'en', dir: 'ltr' });

  const bar = page.getByTestId('report-date-bar');
  await expect(bar.getByRole('button', { name: 'Show', exact: true })).toBeVisible();
  await expect(bar.getByText('to', { exact: true })).toBeVisible();
  await bar.getByRole('button', { name: `From ${formatWireDate(startOfMonth(today))}` }).click();

  const save = page.getByTestId('react-native-paper-dates-save');
  await expect(save).toBeVisible();
  await expect(save).toHaveText(/^Save$/i);
  const monthName = new Intl.DateTimeFormat('en', { month: 'long' }).format(today);
  // Strict mode fails when a locator matches more than one element, so buttons that are in the
  // document but not visible are filtered out.
  await expect(page.getByRole('button', { name: `${monthName} ${today.getFullYear()}` }).filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await page.waitForTimeout(400); // the picker fades in
  await screenshot(page, testInfo, 'english-date-picker');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(save).toBeHidden();

  const quick = page.getByTestId('report-quick-periods');
  for (const name of ['This month', 'Last 3 months', 'Year to date', 'Last year']) {
    await expect(quick.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // Taken from the app's own table for the same day, so the test checks that button, request and
  // bar agree, not how the period is worked out.
  const lastYear = QUICK_PERIODS.find((period) => period.name === 'lastYear')!.range(today);
  // The wait starts before the click; an answer that came sooner would be missed and the test
  // would time out.
  const loaded = page.waitForResponse((answer) => answer.url().includes('/api/cust/GetStatement'));
  await quick.getByRole('button', { name: 'Last year', exact: true }).click();
  const query = new URL((await loaded).url()).searchParams;
  // strToDate carries the start of the period and toDate its end.
  expect([query.get('strToDate'), query.get('toDate')]).toEqual([formatWireDate(lastYear.from), formatWireDate(lastYear.to)]);
  await expect(bar.getByRole('button', { name: `From ${formatWireDate(lastYear.from)}` })).toBeVisible();
  await expect(bar.getByRole('button', { name: `To ${formatWireDate(lastYear.to)}` })).toBeVisible();
  await screenshot(page, testInfo, 'english-date-bar');
});

test("the statement's PDF and CSV from the app in English: left to right, the English fixed texts, the English definition's columns", async ({
  page,
}) => {
  const today = appDayAsLocalDate();
  await openStatement(page);
  // Serves as the expected title, column count and CSV header; the rows themselves are not
  // compared.
  const english = await builtIn('en', async () => exportsOf(await standInReports(page.request, today))[0]);

  await recordPrints(page);
  await page.getByRole('button', { name: /^Export PDF/ }).click();
  await expect.poll(async () => (await printedSoFar(page)).length).toBe(1);
  const [printed] = await printedSoFar(page);
  const [printedPage] = await printedPagesSoFar(page);
  expect([printedPage.lang, printedPage.dir]).toEqual(['en', 'ltr']);
  expect(printed.cairo).toBe('400,700');
  // Left to right: each column stands to the right of the one before it.
  expect(printedPage.headerLefts.length).toBe(english.pdf.columns.length);
  // Sorting works in place, so without the copy this would hold for whatever order. The comparator
  // is needed because the default sort compares numbers as text, with 100 before 20.
  expect(printedPage.headerLefts).toEqual([...printedPage.headerLefts].sort((a, b) => a - b));
  expect(printed.text).toContain(`Customer: ${DEMO.fullName}`);
  expect(printed.text).toContain(`Period: ${formatWireDate(startOfMonth(today))} to ${formatWireDate(today)}`);
  expect(printed.text).toMatch(/Issued: \d{2}\/\d{2}\/\d{4}/);
  expect(printed.text).toContain(english.title);

  // The page as the print dialog would save it, read back by poppler.
  const path = `${OUT}/app-${exportFileName(english, 'pdf')}`;
  // On a page of its own, on a file of the app (whose policy lets it load the app's fonts): the app's page has its own faces of Cairo loaded.
  const printPage = await page.context().newPage();
  await printPage.goto('/metadata.json');
  await printToPdf(printPage, printedPage.html, path);
  await printPage.close();
  const sheets = pdfPageCount(path);
  // Each match becomes a pair, so a PDF of 3 pages must give 1/3, 2/3, 3/3; a missing, repeated or
  // misnumbered line fails.
  const pageLines = [...pdfText(path, 'layout').matchAll(/Page\s+(\d+)\s+of\s+(\d+)/g)].map((m) => `${m[1]}/${m[2]}`);
  expect(pageLines).toEqual(Array.from({ length: sheets }, (_, n) => `${n + 1}/${sheets}`));

  await page.goto('/statement');
  await expect(page.getByTestId('shimmer-card')).toHaveCount(0, { timeout: 15_000 });
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: /^Export CSV/ }).click();
  const file = await started;
  expect(file.suggestedFilename()).toBe(`statement_${fileDay(startOfMonth(today))}_${fileDay(today)}.csv`);
  // The leading byte order mark is cut off first; left in, it would become part of the first
  // column name and the header would not match.
  const [header] = parseCsv(readFileSync(await file.path(), 'utf8').replace(/^\uFEFF/, ''));
  expect(header).toEqual(english.csv.header);
});

test('every report prints in English left to right, in Cairo, with "Page N of M" on each page', async ({ page }) => {
  const issuedAt = appDayAsLocalDate();
  const docs = await builtIn('en', async () => exportsOf(await standInReports(page.request, issuedAt)));
  for (const doc of docs) {
    await test.step(doc.report, async () => {
      const html = renderPdfHtml(doc, pdfContext(issuedAt), 'en');
      expect(html).toContain('<html lang="en" dir="ltr">');
      const path = `${OUT}/${exportFileName(doc, 'pdf')}`;
      await printToPdf(page, html, path);
      // The template splits the rows into sheets, the browser decides how many pages they fill; a
      // sheet that overflows its paper makes the two counts differ.
      const sheets = sheetsOf(doc).length;
      expect(pdfPageCount(path)).toBe(sheets);
      expect(pdfFonts(path)).toMatch(/Cairo/);
      const layout = pdfText(path, 'layout');
      const pageLines = [...layout.matchAll(/Page\s+(\d+)\s+of\s+(\d+)/g)].map((m) => `${m[1]}/${m[2]}`);
      expect(pageLines).toEqual(Array.from({ length: sheets }, (_, n) => `${n + 1}/${sheets}`));
      const words = wordBag(layout);
      for (const phrase of ['Customer', 'Issued', periodLine(doc.period, 'en'), doc.title, ...doc.totals.map((t) => t.label)]) {
        // The phrase is the message of a failing check, so the test report shows which text was
        // absent.
        expect(missingWords(words, phrase), phrase).toEqual([]);
      }
    });
  }
});
