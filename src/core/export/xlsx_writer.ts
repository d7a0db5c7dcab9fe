import writeXlsxFile, { type Cell, type Row, type SheetData } from 'write-excel-file/universal';

import { directionOf, type Language } from '../i18n/language';
import { currentLanguage } from '../i18n/texts';

import { CsvDay, CsvNumber, decimalsOf, type CsvCell } from './csv_writer';
import type { ExportDocument } from './export_document';

/**
 * The report as an Excel workbook: the CSV's rows and order, in typed cells.
 * Numbers are numbers with as many decimals as the report shows, days are
 * dates, and everything else is a text cell, so nothing is ever read as a
 * formula and no locale can misread a value. The header row is bold and
 * stays in view, the sheet reads in the language's direction, and under the rows come the
 * report's totals as numbers.
 */

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const DAY_FORMAT = 'yyyy-mm-dd';
const MIN_WIDTH = 8;
const MAX_WIDTH = 60;

function numberFormat(decimals: number): string {
  return decimals === 0 ? '0' : `#,##0.${'0'.repeat(decimals)}`;
}

/** A day as the spreadsheet's date of that calendar day (the library counts days from UTC midnight). */
function dayValue(day: CsvDay): Date {
  const [year, month, date] = day.text.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, date));
}

function cellOf(cell: CsvCell): Cell {
  if (cell instanceof CsvNumber) {
    const value = Number(cell.text);
    // A whole number no double holds (a 64-bit entry number) keeps its digits as a text.
    if (decimalsOf(cell) === 0 && !Number.isSafeInteger(value)) return { type: String, value: cell.text };
    return { type: Number, value, format: numberFormat(decimalsOf(cell)) };
  }
  if (cell instanceof CsvDay) return { type: Date, value: dayValue(cell), format: DAY_FORMAT };
  return cell === '' ? null : { type: String, value: cell };
}

/** What a cell shows, for the column's width: the longest line of its text. */
function shownLength(cell: CsvCell): number {
  const text = cell instanceof CsvNumber || cell instanceof CsvDay ? cell.text : cell;
  return Math.max(0, ...text.split(/\r\n|\r|\n/).map((line) => line.length));
}

/** The sheet's rows (header, report rows, then a blank row and the totals) and its column widths in characters. */
export function xlsxSheetOf(doc: ExportDocument): { rows: SheetData; widths: number[] } {
  const { header, rows } = doc.csv;
  const headerRow: Row = header.map((label) => ({ type: String, value: label, fontWeight: 'bold' }));
  const totalRows: Row[] = doc.totals.map((total) => [{ type: String, value: total.label, fontWeight: 'bold' }, cellOf(total.figure)]);
  const sheet: SheetData = [headerRow, ...rows.map((row) => row.map(cellOf)), ...(totalRows.length > 0 ? [[], ...totalRows] : [])];
  const widths = header.map((label, column) => {
    const longest = Math.max(label.length, ...rows.map((row) => shownLength(row[column])));
    return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, longest + 2));
  });
  // The totals' labels stand in the first column: wide enough for them too.
  if (widths.length > 0) widths[0] = Math.min(MAX_WIDTH, Math.max(widths[0], ...doc.totals.map((t) => t.label.length + 2)));
  return { rows: sheet, widths };
}

/** The workbook file's bytes. Bytes, not a Blob: React Native's Blob cannot be made from bytes. */
export function writeXlsx(doc: ExportDocument, language: Language = currentLanguage()): Promise<Uint8Array> {
  const { rows, widths } = xlsxSheetOf(doc);
  return writeXlsxFile(rows, {
    sheet: doc.title,
    rightToLeft: directionOf(language) === 'rtl',
    stickyRowsCount: 1,
    columns: widths.map((width) => ({ width })),
  }).toUint8Array();
}
