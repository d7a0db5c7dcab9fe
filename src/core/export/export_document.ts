import type { ReportField } from '../fields/report_field';
import type { DateRange, ReportDay } from '../report/report_period';

import { writeCsv, type CsvCell, type CsvNumber } from './csv_writer';
import type { PdfCell, Tone } from './pdf_cell';

export { toneOf, type PdfCell, type Tone } from './pdf_cell';

/** A report's period: a range of days or a single day (local calendar dates). */
export type ExportPeriod = DateRange | ReportDay;

export interface PdfColumn {
  readonly header: string;
  /** Share of the table's width, in percent. */
  readonly width: number;
  /** Numbers are written left to right with tabular figures. */
  readonly numeric: boolean;
}

/** One figure of the totals block, exactly as the screen's summary card shows it. */
export interface ExportTotal {
  readonly label: string;
  readonly value: string;
  /** A word printed after the value that says what its colour says ("مدين"), so that grey printing keeps it. */
  readonly note?: string;
  readonly tone: Tone;
  /** The same figure as a number for spreadsheets (signed, as many decimals as shown). */
  readonly figure: CsvNumber;
}

/**
 * Everything the PDF template and the CSV writer need from one loaded report:
 * built once from the report's state, free of any platform.
 */
export interface ExportDocument {
  /** The report's name in code (its descriptor's `kind`); also the first part of its file names. */
  readonly report: string;
  /** The report's title in the language it was laid out in, as in the header and the bottom bar. */
  readonly title: string;
  readonly period: ExportPeriod;
  readonly totals: readonly ExportTotal[];
  readonly pdf: {
    readonly columns: readonly PdfColumn[];
    readonly rows: readonly (readonly PdfCell[])[];
    /** Lines of text a printed row takes at least (2 leaves room for a second line); a longer text takes more. */
    readonly rowLines: 1 | 2;
  };
  readonly csv: {
    readonly header: readonly string[];
    readonly rows: readonly (readonly CsvCell[])[];
  };
}

/**
 * The printed table and the spreadsheet of a report's rows, from its fields:
 * a field without `pdf` is only in the CSV (identifiers and raw debit and
 * credit), one without `csv` only on paper.
 */
export function buildTables<T>(
  columns: readonly ReportField<T>[],
  rows: readonly T[],
  rowLines: 1 | 2,
): Pick<ExportDocument, 'pdf' | 'csv'> {
  const pdfColumns = columns.filter((c) => c.pdf !== undefined);
  const csvColumns = columns.filter((c) => c.csv !== undefined);
  return {
    pdf: {
      columns: pdfColumns.map((c) => ({ header: c.label, width: c.pdf!.width, numeric: c.pdf!.numeric ?? false })),
      rows: rows.map((row) => pdfColumns.map((c) => c.pdf!.cell(row))),
      rowLines,
    },
    csv: {
      header: csvColumns.map((c) => c.label),
      rows: rows.map((row) => csvColumns.map((c) => c.csv!(row))),
    },
  };
}

/** The report's spreadsheet file, as text (BOM included). */
export function csvTextOf(doc: ExportDocument): string {
  return writeCsv(doc.csv.header, doc.csv.rows);
}

/** A report's export: the document of a loaded state with rows, built when asked for; null when there is nothing to export. */
export function exportOfLoaded<S, L extends { readonly items: readonly unknown[] }>(
  Loaded: abstract new (...args: never[]) => L,
  build: (state: L) => ExportDocument,
): (state: S) => (() => ExportDocument) | null {
  return (state) => (state instanceof Loaded && state.items.length > 0 ? () => build(state) : null);
}
