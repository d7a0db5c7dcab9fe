// The portfolio summary on paper and in a spreadsheet: profit or loss per security over the period.

import { csvNumber, csvWhole } from '../../../../core/export/csv_writer';
import { buildTables, toneOf, type ColumnDef, type ExportDocument } from '../../../../core/export/export_document';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';
import { PortfolioSummaryLoaded, type PortfolioSummaryState } from '../cubit/portfolio_summary_state';

const TITLE = 'ملخص المحفظة';

const SUMMARY_COLUMNS: readonly ColumnDef<PortfolioSummaryItem>[] = [
  { header: 'الورقة المالية', pdf: { width: 50, cell: (r) => ({ text: r.stockNameAr }) }, csv: (r) => r.stockNameAr },
  { header: 'رقم الورقة', csv: (r) => csvWhole(r.stockNumber) },
  { header: 'الرمز', pdf: { width: 20, cell: (r) => ({ text: r.symbol }) }, csv: (r) => r.symbol },
  {
    header: 'الربح/الخسارة',
    pdf: {
      width: 30,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.profitLoss), tone: toneOf(r.profitLoss) }),
    },
    csv: (r) => csvNumber(r.profitLoss, 2),
  },
];

export function portfolioSummaryExport(state: PortfolioSummaryLoaded): ExportDocument {
  const total = state.totalProfitLoss;
  return {
    report: 'portfolio_summary',
    title: TITLE,
    period: { from: state.fromDate, to: state.toDate },
    totals: [{ label: 'الربح/الخسارة', value: NumberFormatter.signedCurrency(total), tone: toneOf(total) }],
    ...buildTables(SUMMARY_COLUMNS, state.items, 1),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export function portfolioSummaryExportOf(state: PortfolioSummaryState): (() => ExportDocument) | null {
  return state instanceof PortfolioSummaryLoaded && state.items.length > 0 ? () => portfolioSummaryExport(state) : null;
}
