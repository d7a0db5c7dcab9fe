import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CsvDay, CsvNumber, type CsvCell } from '../src/core/export/csv_writer';
import { exportFileName } from '../src/core/export/export_dates';
import { csvTextOf, type ExportDocument } from '../src/core/export/export_document';
import { renderPdfHtml, sheetsOf } from '../src/core/export/pdf_template';
import { writeXlsx } from '../src/core/export/xlsx_writer';
import { formulaCells, parseCsv, readCells } from '../test/support/csv_records';
import { readXlsx } from '../test/support/xlsx_cells';

import { resetServer } from './support/app';
import { appDayAsLocalDate, expect, test } from './support/day';
import {
  expectRowNumbersInOrder,
  pdfContext,
  pdfPageCount,
  pdfText,
  printToPdf,
  exportsOf,
  standInReports,
  unreadArabicWords,
} from './support/export';

// The demo account's four reports, exported as the app exports them (PDF,
// CSV and Excel) and read back by the programs a customer opens them with: a
// CSV parser reading it as a US-English spreadsheet does, LibreOffice Calc
// importing it as the README tells a decimal-comma locale to, LibreOffice
// reading the workbook, and poppler's pdftotext reading the PDF.

const OUT = 'test-results/export-readers';
const LO_PROFILE = join(process.cwd(), OUT, 'libreoffice-profile');

/** Runs LibreOffice headless on `input`, writing into `dir`; its own profile keeps it apart from any desktop session. */
function soffice(input: string, dir: string, args: string[]): void {
  execFileSync('soffice', [`-env:UserInstallation=file://${LO_PROFILE}`, '--headless', ...args, '--outdir', dir, input], { stdio: 'pipe' });
}

/** Excel's serial day number of an ISO day. */
const serialOf = (day: CsvDay) => {
  const [y, m, d] = day.text.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / 86_400_000 + 25_569;
};

/**
 * A US-English spreadsheet's reading of a field: a number when it is one in
 * en-US, else the text. A text of digits (a security's number) becomes a
 * number too; it must show the same digits.
 */
function enUsValue(field: string): number | string {
  return /^-?\d+(\.\d+)?$/.test(field) ? Number(field) : field;
}

/** What a cell of the report must read as: its number, its day's serial number, or its text. */
function expected(cell: CsvCell): number | string {
  if (cell instanceof CsvNumber) return Number(cell.text);
  if (cell instanceof CsvDay) return serialOf(cell);
  return cell;
}

test.beforeAll(() => mkdirSync(LO_PROFILE, { recursive: true }));

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("the demo account's exports read back right in a spreadsheet and a PDF reader", async ({ page }) => {
  const issuedAt = appDayAsLocalDate();
  const reports = await standInReports(page.request, issuedAt);
  const docs = exportsOf(reports);

  for (const doc of docs) {
    await test.step(doc.report, async () => {
      const dir = join(OUT, doc.report);
      mkdirSync(dir, { recursive: true });
      const { header, rows } = doc.csv;
      expect(rows.length, `the stand-in gives rows for ${doc.report}`).toBeGreaterThan(0);

      // CSV, read as a US-English spreadsheet reads it: each number a number, each day an ISO day, no formula.
      const csvPath = join(dir, exportFileName(doc, 'csv'));
      const csv = csvTextOf(doc);
      writeFileSync(csvPath, csv);
      const records = parseCsv(csv.replace(/^\uFEFF/, ''));
      expect(records[0]).toEqual(header);
      expect(records.slice(1).length).toBe(rows.length);
      rows.forEach((row, r) =>
        row.forEach((cell, c) => {
          const field = records[r + 1][c];
          const where = `${doc.report} row ${r + 1} "${header[c]}"`;
          if (cell instanceof CsvDay) expect(field, where).toMatch(/^\d{4}-\d{2}-\d{2}$/);
          if (typeof cell === 'string') expect(String(enUsValue(field)), where).toBe(cell);
          else expect(cell instanceof CsvDay ? serialOf(new CsvDay(field)) : enUsValue(field), where).toEqual(expected(cell));
        }),
      );
      expect(formulaCells(csv)).toEqual([]);

      // CSV, imported by LibreOffice as the README says for a decimal-comma locale: comma, English (USA).
      const imported = join(dir, 'csv-imported');
      soffice(csvPath, imported, ['--infilter=CSV:44,34,76,1,,1033,false,true', '--convert-to', 'xlsx']);
      const importedCells = readXlsx(readFileSync(join(imported, exportFileName(doc, 'xlsx')))).cells;
      checkSheet(doc, importedCells, 'the imported CSV', { digitTextsAsNumbers: true });

      // Excel: the workbook as LibreOffice reads it, cell by cell, then as the CSV it saves.
      const xlsxPath = join(dir, exportFileName(doc, 'xlsx'));
      writeFileSync(xlsxPath, await writeXlsx(doc));
      const resaved = join(dir, 'xlsx-resaved');
      soffice(xlsxPath, resaved, ['--convert-to', 'xlsx:Calc MS Excel 2007 XML']);
      checkSheet(doc, readXlsx(readFileSync(join(resaved, exportFileName(doc, 'xlsx')))).cells, 'the workbook', {
        digitTextsAsNumbers: false,
      });
      const asCsv = join(dir, 'xlsx-as-csv');
      soffice(xlsxPath, asCsv, ['--convert-to', 'csv:Text - txt - csv (StarCalc):44,34,76,1,,1033,false,false,false']);
      const saved = readCells(readFileSync(join(asCsv, exportFileName(doc, 'csv')), 'utf8').replace(/^\uFEFF/, ''), ',');
      expect(saved[0]).toEqual(header);
      rows.forEach((row, r) =>
        row.forEach((cell, c) => {
          if (cell instanceof CsvNumber)
            expect(Number(saved[r + 1][c]), `${doc.report} row ${r + 1} "${header[c]}"`).toBeCloseTo(Number(cell.text), 6);
          else if (cell instanceof CsvDay) expect(saved[r + 1][c]).toBe(cell.text);
          else expect(saved[r + 1][c]).toBe(cell);
        }),
      );

      // PDF, read by pdftotext: every page, every Arabic word as written, every number of the rows.
      const pdfPath = join(dir, exportFileName(doc, 'pdf'));
      await printToPdf(page, renderPdfHtml(doc, pdfContext(issuedAt)), pdfPath);
      expect(pdfPageCount(pdfPath)).toBe(sheetsOf(doc).length);
      const layout = pdfText(pdfPath, 'layout');
      expect(unreadArabicWords(doc, layout), `${doc.report}: Arabic words that do not read back`).toEqual([]);
      expectRowNumbersInOrder(doc, pdfText(pdfPath, 'raw').replace(/\s+/g, ' '), 0);
    });
  }
});

/** The report's rows in a sheet LibreOffice wrote: numbers and days as numbers of the right value, texts as texts. */
function checkSheet(
  doc: ExportDocument,
  cells: ReturnType<typeof readXlsx>['cells'],
  what: string,
  { digitTextsAsNumbers }: { digitTextsAsNumbers: boolean },
): void {
  const column = (c: number) => String.fromCharCode(65 + c);
  doc.csv.header.forEach((label, c) => expect(cells.get(`${column(c)}1`)).toMatchObject({ kind: 'text', value: label }));
  doc.csv.rows.forEach((row, r) =>
    row.forEach((cell, c) => {
      const ref = `${column(c)}${r + 2}`;
      const got = cells.get(ref);
      const where = `${what}, ${doc.report} ${ref}`;
      if (cell === '') expect(got, where).toBeUndefined();
      else if (typeof cell === 'string') {
        // A CSV has no types: its texts of digits are read as numbers showing the same digits; a workbook keeps them texts.
        const asNumber = digitTextsAsNumbers && /^\d+$/.test(cell);
        expect(got, where).toMatchObject(asNumber ? { kind: 'number', value: String(Number(cell)) } : { kind: 'text', value: cell });
        if (asNumber) expect(String(Number(cell)), `${where} keeps its digits`).toBe(cell);
      } else {
        expect(got?.kind, where).toBe('number');
        expect(Number(got?.value), where).toBeCloseTo(Number(expected(cell)), 6);
      }
    }),
  );
}
