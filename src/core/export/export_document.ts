import { NumberFormatter } from '../utils/number_formatter';
import { csvNumber, writeCsv, type CsvCell } from './csv_writer';

/** The four reports that can leave the app; also the first part of their file names. */
export type ReportKind = 'statement' | 'portfolio' | 'portfolio_summary' | 'closing_prices';

/** How a value is coloured on paper: gain green, loss red, or the plain text colour. */
export type Tone = 'gain' | 'loss' | 'plain';

/** A report's period: a range of days or a single day (local calendar dates). */
export type ExportPeriod = { readonly from: Date; readonly to: Date } | { readonly date: Date };

/** One value of a printed table, already formatted. */
export interface PdfCell {
  readonly text: string;
  readonly tone?: Tone;
}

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
  readonly tone: Tone;
}

/**
 * Everything the PDF template and the CSV writer need from one loaded report:
 * built once from the report's state, free of any platform.
 */
export interface ExportDocument {
  readonly report: ReportKind;
  /** The report's Arabic title, as in the header and the bottom bar. */
  readonly title: string;
  readonly period: ExportPeriod;
  readonly totals: readonly ExportTotal[];
  readonly pdf: {
    readonly columns: readonly PdfColumn[];
    readonly rows: readonly (readonly PdfCell[])[];
    /** Lines of text a printed row may take (1, or 2 for long descriptions). */
    readonly rowLines: 1 | 2;
  };
  readonly csv: {
    readonly header: readonly string[];
    readonly rows: readonly (readonly CsvCell[])[];
  };
}

/**
 * A report column: its header and how one row fills it in the PDF, in the
 * CSV, or both. A column without `pdf` is only in the CSV (identifiers and
 * raw debit and credit), one without `csv` only on paper.
 */
export interface ColumnDef<T> {
  readonly header: string;
  readonly pdf?: { readonly width: number; readonly numeric?: boolean; readonly cell: (row: T) => PdfCell };
  readonly csv?: (row: T) => CsvCell;
}

/** A plain amount: on paper as the screens write it, in the CSV as a number with two decimals. */
export function moneyColumn<T>(header: string, width: number, value: (row: T) => number): ColumnDef<T> {
  return {
    header,
    pdf: { width, numeric: true, cell: (row) => ({ text: NumberFormatter.currency(value(row)) }) },
    csv: (row) => csvNumber(value(row), 2),
  };
}

export function buildTables<T>(columns: readonly ColumnDef<T>[], rows: readonly T[], rowLines: 1 | 2): Pick<ExportDocument, 'pdf' | 'csv'> {
  const pdfColumns = columns.filter((c) => c.pdf !== undefined);
  const csvColumns = columns.filter((c) => c.csv !== undefined);
  return {
    pdf: {
      columns: pdfColumns.map((c) => ({ header: c.header, width: c.pdf!.width, numeric: c.pdf!.numeric ?? false })),
      rows: rows.map((row) => pdfColumns.map((c) => c.pdf!.cell(row))),
      rowLines,
    },
    csv: {
      header: csvColumns.map((c) => c.header),
      rows: rows.map((row) => csvColumns.map((c) => c.csv!(row))),
    },
  };
}

/** Gain for 0 and above, loss below: the sign rule of every report. */
export function toneOf(value: number): Tone {
  return value >= 0 ? 'gain' : 'loss';
}

/** The report's spreadsheet file, as text (BOM included). */
export function csvTextOf(doc: ExportDocument): string {
  return writeCsv(doc.csv.header, doc.csv.rows);
}
