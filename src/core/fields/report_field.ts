import { csvNumber, type CsvCell } from '../export/csv_writer';
import type { PdfCell } from '../export/pdf_cell';
import { NumberFormatter } from '../utils/number_formatter';

/**
 * One field of a report's rows, defined once for the screen and the exports:
 * its label, the value read from the row (what the screen sorts by and
 * searches), and how it is written on paper and in the spreadsheet. A field
 * without `pdf` is left off the printed table, one without `csv` out of the
 * spreadsheet; a field with neither exists for the screen's search alone.
 */
export interface ReportField<T> {
  readonly label: string;
  readonly read: (row: T) => string | number;
  readonly pdf?: { readonly width: number; readonly numeric?: boolean; readonly cell: (row: T) => PdfCell };
  readonly csv?: (row: T) => CsvCell;
  /** The search above the rows looks in this field's text. */
  readonly searched?: boolean;
}

/**
 * An order the customer can choose for the rows: by a field's value, numbers
 * by size, texts by the current language's collation. Rows with equal values keep the
 * server's order; without a field the order is the server's, or its reverse
 * when `descending`.
 */
export interface ReportSort<T> {
  readonly label: string;
  readonly field?: ReportField<T>;
  readonly descending?: boolean;
}

/** Everything a report says about its rows: its fields and the orders offered on screen (the server's first). */
export interface ReportDefinition<T> {
  readonly fields: readonly ReportField<T>[];
  readonly sorts: readonly ReportSort<T>[];
}

/** A plain amount: on paper as the screens write it, in the CSV as a number with two decimals. */
export function moneyField<T>(label: string, width: number, value: (row: T) => number): ReportField<T> {
  return {
    label,
    read: value,
    pdf: { width, numeric: true, cell: (row) => ({ text: NumberFormatter.currency(value(row)) }) },
    csv: (row) => csvNumber(value(row), 2),
  };
}

/** A text field that only the search reads (names the exports leave out). */
export function searchOnlyField<T>(label: string, read: (row: T) => string): ReportField<T> {
  return { label, read, searched: true };
}

/** The names of a report's orders, as the sort menu lists them. */
export function sortLabelsOf<T>(definition: ReportDefinition<T>): readonly string[] {
  return definition.sorts.map((sort) => sort.label);
}
