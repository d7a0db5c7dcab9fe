import { mkdirSync } from 'node:fs';

import { exportFileName, periodLine } from '../src/core/export/export_dates';
import { renderPdfHtml, sheetsOf } from '../src/core/export/pdf_template';
import { DateRange } from '../src/core/report/report_period';
import { parseIsoDateTime, ReportDateTime, startOfYear } from '../src/core/utils/report_dates';
import { StatementItem } from '../src/features/statement/domain/entities/statement_item';
import { StatementLoaded } from '../src/features/statement/presentation/cubit/statement_state';
import { statementExport } from '../src/features/statement/presentation/export/statement_export';

import { DEMO, resetServer } from './support/app';
import { appDayAsLocalDate, expect, test } from './support/day';
import {
  expectRowNumbersInOrder,
  firstPagePng,
  missingWords,
  pdfContext,
  pdfFonts,
  pdfPageCount,
  pdfText,
  printToPdf,
  exportsOf,
  standInReports,
  unreadArabicWords,
  wordBag,
} from './support/export';

// Each report's printed page, built from the stand-in's data exactly as the
// app builds it, printed to PDF by Chromium (the engine of Android's print and
// of the web's print dialog) and read back with poppler.

const OUT = 'test-results/export-pdf';

/** Blanks squeezed, so that texts compare whatever the layout's spacing. */
const squeeze = (text: string) => text.replace(/\s+/g, ' ');

test.beforeAll(() => mkdirSync(OUT, { recursive: true }));

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('every report prints to PDF with its totals, every row, page numbers and the Cairo face', async ({ page }) => {
  const issuedAt = appDayAsLocalDate();
  // The statement of the whole year, so that it runs over several pages like the others.
  const reports = await standInReports(page.request, issuedAt, startOfYear(issuedAt));
  const docs = exportsOf(reports);

  for (const doc of docs) {
    await test.step(doc.report, async () => {
      expect(doc.pdf.rows.length, `the stand-in gives rows for ${doc.report}`).toBeGreaterThan(0);
      const path = `${OUT}/${exportFileName(doc, 'pdf')}`;
      await printToPdf(page, renderPdfHtml(doc, pdfContext(issuedAt)), path);

      // The engine puts each laid-out sheet on one page: no sheet spills onto a second page.
      const sheets = sheetsOf(doc);
      expect(pdfPageCount(path)).toBe(sheets.length);
      expect(pdfFonts(path)).toMatch(/Cairo/);

      const layout = pdfText(path, 'layout');
      const words = wordBag(layout);
      for (const phrase of [doc.title, DEMO.fullName, 'Nurel Net', periodLine(doc.period), ...doc.totals.map((t) => t.label)]) {
        expect(missingWords(words, phrase), phrase).toEqual([]);
      }
      for (const total of doc.totals) expect(layout).toContain(total.value);
      const pageLines = [...layout.matchAll(/صفحة\s*(\d+)\s*من\s*(\d+)/g)].map((m) => `${m[1]}/${m[2]}`);
      expect(pageLines).toEqual(sheets.map((_, n) => `${n + 1}/${sheets.length}`));
      // Each text cell is there whole: long texts wrap, never cut.
      for (const row of doc.pdf.rows) {
        for (const [i, cell] of row.entries()) {
          if (!doc.pdf.columns[i].numeric) expect(missingWords(words, cell.text), cell.text).toEqual([]);
        }
      }

      // Every Arabic word of the page reads back exactly as written: searched, copied and spoken right.
      expect(unreadArabicWords(doc, layout), `${doc.report}: Arabic words that do not read back`).toEqual([]);

      // Every number of every row is on paper, row after row, in column order.
      const raw = squeeze(pdfText(path, 'raw'));
      expectRowNumbersInOrder(doc, raw, raw.indexOf(doc.totals[doc.totals.length - 1].value));
      firstPagePng(path);
    });
  }
});

test('a debt prints "مدين" after its unsigned balance, so that grey printing keeps it', async ({ page }) => {
  const issuedAt = appDayAsLocalDate();
  const day = new ReportDateTime(issuedAt.getTime(), false);
  const doc = statementExport(
    new StatementLoaded(
      [new StatementItem(7001, day, 'شراء', 'Buy', 'شراء بالهامش', '', 314619.12, 0, 100, -314619.12)],
      new DateRange(issuedAt, issuedAt),
    ),
  );
  const path = `${OUT}/statement-debt.pdf`;
  await printToPdf(page, renderPdfHtml(doc, pdfContext(issuedAt)), path);
  const raw = squeeze(pdfText(path, 'raw'));
  // poppler writes a line in drawing order, left to right: the word stands to the figure's left, read after it.
  expect(raw).toContain('الحالي الرصيد مدين 314,619.12 المدين');
});

test('on US Letter paper, as a print dialog may be set, every sheet still takes exactly one page', async ({ page }) => {
  const issuedAt = appDayAsLocalDate();
  const reports = await standInReports(page.request, issuedAt, startOfYear(issuedAt));
  const doc = statementExport(reports.statement);
  const path = `${OUT}/letter-${exportFileName(doc, 'pdf')}`;
  await printToPdf(page, renderPdfHtml(doc, pdfContext(issuedAt)), path, 'Letter');
  expect(pdfPageCount(path)).toBe(sheetsOf(doc).length);
});

test('a long description wraps whole in its row, its end included, and rows of many lines still fit their sheets', async ({ page }) => {
  const issuedAt = appDayAsLocalDate();
  const long =
    'شراء 1000 سهم من البنك التجاري الدولي - مصر بأمر رقم 778812 عن طريق الوسيط المعتمد لدى البورصة المصرية للأوراق المالية مع تسوية في اليوم التالي لتاريخ التنفيذ بسعر 12.345';
  // Every third entry carries the long description, so that rows of many lines meet the bottom of each sheet.
  const items = Array.from(
    { length: 60 },
    (_, i) =>
      new StatementItem(
        70001 + i,
        parseIsoDateTime('2026-12-05T11:30:00')!,
        'شراء',
        'Buy',
        i % 3 === 0 ? long : 'إيداع نقدي',
        '',
        10,
        0,
        0,
        i,
      ),
  );
  const doc = statementExport(new StatementLoaded(items, new DateRange(new Date(2026, 11, 1), new Date(2026, 11, 19))));
  const path = `${OUT}/long-${exportFileName(doc, 'pdf')}`;
  await printToPdf(page, renderPdfHtml(doc, pdfContext(issuedAt)), path);

  expect(long).toHaveLength(170);
  const sheets = sheetsOf(doc);
  expect(sheets.length).toBeGreaterThan(1);
  expect(pdfPageCount(path)).toBe(sheets.length);
  const layout = pdfText(path, 'layout');
  expect(missingWords(wordBag(layout), long)).toEqual([]);
  expect(layout).not.toContain('…');
  // The price that ends the description is on paper as many times as the description.
  expect(layout.match(/12\.345/g)).toHaveLength(20);
  // No row is lost at the bottom of a sheet: every journal number is on paper, in order.
  const raw = squeeze(pdfText(path, 'raw'));
  let at = 0;
  for (const item of items) {
    const found = raw.indexOf(String(item.journalNo), at);
    expect(found, `entry ${item.journalNo}`).toBeGreaterThanOrEqual(at);
    at = found;
  }
  firstPagePng(path);
});
