import { NumberFormatter } from '../utils/number_formatter';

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
 *   a tab or a carriage return first) get a leading apostrophe. Security
 *   names and descriptions come from the server, so they are never trusted.
 *   Number cells are left alone: "-1500.00" must stay a negative number.
 */

export const CSV_BOM = '\uFEFF';
export const CSV_LINE_END = '\r\n';

/** A cell that holds a machine-readable number, written as is and never guarded. */
export class CsvNumber {
  constructor(readonly text: string) {
    if (!/^-?\d+(\.\d+)?$/.test(text)) throw new RangeError(`Not a plain number: "${text}"`);
  }
}

export type CsvCell = string | CsvNumber;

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
export function csvWhole(value: number): CsvNumber {
  return new CsvNumber(String(Math.trunc(value)));
}

const FORMULA_LEADS = new Set(['=', '+', '-', '@', '\t', '\r']);

/** The text with an apostrophe in front when a spreadsheet would take it for a formula. */
export function guardFormula(text: string): string {
  return text.length > 0 && FORMULA_LEADS.has(text[0]) ? `'${text}` : text;
}

const NEEDS_QUOTES = /[",\r\n]/;

/** One field as it goes into the file. */
export function encodeCsvField(cell: CsvCell): string {
  if (cell instanceof CsvNumber) return cell.text;
  const text = guardFormula(cell);
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The whole file: BOM, the header record, then one record per row. */
export function writeCsv(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines: string[] = [header.map(encodeCsvField).join(',')];
  for (const row of rows) {
    if (row.length !== header.length) {
      throw new RangeError(`A CSV row has ${row.length} cells for ${header.length} columns`);
    }
    lines.push(row.map(encodeCsvField).join(','));
  }
  return CSV_BOM + lines.join(CSV_LINE_END) + CSV_LINE_END;
}
