import { NumberFormatter } from '../utils/number_formatter';
import { isolatedText } from '../utils/text';
import type { WholeNumber } from '../utils/whole_number';

/**
 * CSV for spreadsheet programs.
 *
 * - UTF-8 with a byte-order mark first: without it Excel reads the file in the
 *   machine's legacy code page and the Arabic turns into mojibake.
 * - Records end with CRLF (RFC 4180), the last one included. Excel, Numbers,
 *   LibreOffice and Google Sheets all read CRLF; a lone LF inside a quoted
 *   field stays a line break within the cell.
 * - A field holding a comma, a double quote, CR or LF is quoted, its quotes
 *   doubled.
 * - Text cells that a spreadsheet would run as a formula ("=", "+", "-", "@",
 *   a tab, a carriage return or a line feed first) get a leading apostrophe.
 *   Security names and descriptions come from the server, so they are never
 *   trusted. Number cells are left alone: "-1500.00" must stay a negative number.
 * - The file stays safe where spreadsheets split CSV on semicolons (Arabic and
 *   many European locales). There a semicolon inside a text starts a cell of
 *   its own, and so does a line break (quotes in the middle of a line mean
 *   nothing there, so a quoted line break ends the record): "بيع;=HYPERLINK(…)"
 *   would give a cell "=HYPERLINK(…)". So within a text, a formula lead that
 *   follows a semicolon or a line break gets an apostrophe too, and so does a
 *   double quote there (a cell that starts with a quote is read as quoted, and
 *   what follows its closing quote could start with "="): "بيع;'=HYPERLINK(…)".
 *   Every character of the text is kept; the apostrophes are the only
 *   addition, and the comma-separated reading is otherwise as before.
 */

export const CSV_BOM = '\uFEFF';
export const CSV_LINE_END = '\r\n';

/** A cell that holds a machine-readable number, written as is and never guarded. */
export class CsvNumber {
  constructor(readonly text: string) {
    if (!/^-?\d+(\.\d+)?$/.test(text)) throw new RangeError(`Not a plain number: "${text}"`);
  }
}

/** The places after the decimal point of a number cell: "2.512" has 3, "1000" none. */
export function decimalsOf(cell: CsvNumber): number {
  const point = cell.text.indexOf('.');
  return point < 0 ? 0 : cell.text.length - point - 1;
}

/** A cell that holds a calendar day as "yyyy-MM-dd": every spreadsheet locale reads it as the same date. */
export class CsvDay {
  constructor(readonly text: string) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new RangeError(`Not an ISO day: "${text}"`);
  }
}

export type CsvCell = string | CsvNumber | CsvDay;

export type CsvDecimals = 0 | 1 | 2 | 3;

/**
 * A number as the screens round it (through `NumberFormatter`: 2 decimals for
 * amounts and prices, 3 for average prices, 1 for percentages, none for
 * quantities) but without grouping separators, so spreadsheets read it as a
 * number: 1234567.891 → "1234567.89", -1500 → "-1500.00".
 */
export function csvNumber(value: number, decimals: CsvDecimals): CsvNumber {
  let text: string;
  switch (decimals) {
    case 0:
      text = NumberFormatter.integer(value);
      break;
    case 1:
      text = NumberFormatter.percent(value).slice(0, -1);
      break;
    case 2:
      text = NumberFormatter.currency(value);
      break;
    case 3:
      text = NumberFormatter.currency3(value);
      break;
  }
  return new CsvNumber(text.replace(/,/g, ''));
}

/** A whole number written as its decimal digits (identifiers: journal and security numbers). */
export function csvWhole(value: WholeNumber): CsvNumber {
  return new CsvNumber(typeof value === 'string' ? value : String(Math.trunc(value)));
}

/** What makes a cell a formula when it comes first in it. */
const FORMULA_LEADS = new Set(['=', '+', '-', '@', '\t', '\r', '\n']);

/**
 * What makes a cell that starts inside a text (after a semicolon or a line
 * break) a formula, or a quoted cell that could hide one. Line breaks are left
 * alone there: after a semicolon or a line break they start no cell of their own.
 */
const INNER_LEADS = new Set(['=', '+', '-', '@', '\t', '"']);

/** Whether a cell starts at `i` of the text when a spreadsheet splits it on semicolons and line breaks. */
function startsInnerCell(text: string, i: number): boolean {
  const before = text[i - 1];
  return before === ';' || before === '\n' || (before === '\r' && text[i] !== '\n');
}

/**
 * The text with an apostrophe before every formula lead that would begin a
 * cell: at its start, and after each semicolon and line break within it.
 */
export function guardFormula(text: string): string {
  let guarded = text.length > 0 && FORMULA_LEADS.has(text[0]) ? "'" : '';
  let from = 0;
  for (let i = 1; i < text.length; i++) {
    if (INNER_LEADS.has(text[i]) && startsInnerCell(text, i)) {
      guarded += `${text.slice(from, i)}'`;
      from = i;
    }
  }
  return guarded + text.slice(from);
}

const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One field as it goes into the file. A quoted field whose text ends with a
 * semicolon or a line break gets a last apostrophe: split on semicolons, its
 * closing quote would start a cell, read as an opening quote, and the quoted
 * run would take in the line break that ends the record.
 */
export function encodeCsvField(cell: CsvCell): string {
  if (cell instanceof CsvNumber || cell instanceof CsvDay) return cell.text;
  // A text's own direction marks stay in its cell: they cannot reorder the cells after it.
  const text = guardFormula(isolatedText(cell));
  if (!NEEDS_QUOTES.test(text)) return text;
  const closed = /[;\r\n]$/.test(text) ? `${text}'` : text;
  return `"${closed.replace(/"/g, '""')}"`;
}

/** The whole file: BOM, the header record, then one record per row. */
export function writeCsv(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines: string[] = [header.map(encodeCsvField).join(',')];
  for (const row of rows) {
    if (row.length !== header.length) {
      throw new RangeError(`A CSV row has ${row.length} cells for ${header.length} columns`);
    }
    // Split on semicolons, a line is one cell up to its first semicolon: a
    // negative number first would make it a cell that starts with "-" and takes
    // in the texts after it. Every report starts with a date or a name.
    const first = row[0];
    if (first instanceof CsvNumber && first.text.startsWith('-')) {
      throw new RangeError(`A CSV row may not start with a negative number ("${first.text}")`);
    }
    lines.push(row.map(encodeCsvField).join(','));
  }
  return CSV_BOM + lines.join(CSV_LINE_END) + CSV_LINE_END;
}
