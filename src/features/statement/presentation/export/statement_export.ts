// The account statement on paper and in a spreadsheet: its columns, its balance and its period.

import { csvNumber, csvWhole } from '../../../../core/export/csv_writer';
import { buildTables, toneOf, type ColumnDef, type ExportDocument } from '../../../../core/export/export_document';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import { formatWireDate } from '../../../../core/utils/report_dates';
import type { StatementItem } from '../../domain/entities/statement_item';
import { StatementLoaded, type StatementState } from '../cubit/statement_state';

const TITLE = 'كشف الحساب';

const entryDay = (item: StatementItem) => formatWireDate(item.journalDate.toCalendarDate());

const STATEMENT_COLUMNS: readonly ColumnDef<StatementItem>[] = [
  { header: 'التاريخ', pdf: { width: 10, numeric: true, cell: (r) => ({ text: entryDay(r) }) }, csv: entryDay },
  { header: 'النوع', pdf: { width: 10, cell: (r) => ({ text: r.displayType }) }, csv: (r) => r.displayType },
  { header: 'البيان', pdf: { width: 27, cell: (r) => ({ text: r.displayDescription }) }, csv: (r) => r.displayDescription },
  {
    header: 'رقم القيد',
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: r.journalNo !== 0 ? String(r.journalNo) : '' }) },
    csv: (r) => (r.journalNo !== 0 ? csvWhole(r.journalNo) : ''),
  },
  { header: 'مدين', csv: (r) => csvNumber(r.debit, 2) },
  { header: 'دائن', csv: (r) => csvNumber(r.credit, 2) },
  {
    header: 'المبلغ',
    pdf: {
      width: 13,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.signedAmount), tone: toneOf(r.signedAmount) }),
    },
    csv: (r) => csvNumber(r.signedAmount, 2),
  },
  {
    header: 'الرصيد',
    pdf: {
      width: 13,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.currency(r.currentBalance), tone: toneOf(r.currentBalance) }),
    },
    csv: (r) => csvNumber(r.currentBalance, 2),
  },
  {
    header: 'عدد الأوراق',
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: r.isTrade ? NumberFormatter.integer(r.numberOfSecurities) : '' }) },
    csv: (r) => (r.isTrade ? csvNumber(r.numberOfSecurities, 0) : ''),
  },
  {
    header: 'معدل السعر',
    pdf: { width: 11, numeric: true, cell: (r) => ({ text: r.isTrade ? NumberFormatter.currency3(r.averagePrice) : '' }) },
    csv: (r) => (r.isTrade ? csvNumber(r.averagePrice, 3) : ''),
  },
];

export function statementExport(state: StatementLoaded): ExportDocument {
  const balance = state.currentBalance;
  return {
    report: 'statement',
    title: TITLE,
    period: { from: state.fromDate, to: state.toDate },
    // As the summary card: the balance without its sign, coloured by it.
    totals: [{ label: 'الرصيد الحالي', value: NumberFormatter.currency(Math.abs(balance)), tone: toneOf(balance) }],
    ...buildTables(STATEMENT_COLUMNS, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export function statementExportOf(state: StatementState): (() => ExportDocument) | null {
  return state instanceof StatementLoaded && state.items.length > 0 ? () => statementExport(state) : null;
}
