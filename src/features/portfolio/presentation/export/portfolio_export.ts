// The portfolio on paper and in a spreadsheet: its holdings, their totals and the date.

import { csvNumber } from '../../../../core/export/csv_writer';
import { closeDateText } from '../../../../core/export/export_dates';
import { buildTables, moneyColumn, toneOf, type ColumnDef, type ExportDocument } from '../../../../core/export/export_document';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import type { PortfolioItem } from '../../domain/entities/portfolio_item';
import { PortfolioLoaded, type PortfolioState } from '../cubit/portfolio_state';

const TITLE = 'المحفظة';

const PORTFOLIO_COLUMNS: readonly ColumnDef<PortfolioItem>[] = [
  { header: 'الورقة المالية', pdf: { width: 17, cell: (r) => ({ text: r.stockName }) }, csv: (r) => r.stockName },
  { header: 'رقم الورقة', csv: (r) => r.stockNumber },
  { header: 'الرمز', csv: (r) => r.stockSymbol },
  {
    header: 'الكمية',
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.currentBalance) }) },
    csv: (r) => csvNumber(r.currentBalance, 0),
  },
  moneyColumn('التكلفة/سهم', 10, (r) => r.currentAverageCost),
  moneyColumn('التكلفة', 12, (r) => r.currentCost),
  moneyColumn('سعر الإغلاق', 9, (r) => r.closePrice),
  {
    header: 'تاريخ الإغلاق',
    pdf: { width: 10, numeric: true, cell: (r) => ({ text: closeDateText(r.closeDate) }) },
    // No date ("-" on screen) is an empty cell: a lone "-" would be taken for a formula and guarded.
    csv: (r) => (r.closeDate === '-' ? '' : closeDateText(r.closeDate)),
  },
  moneyColumn('سعر التعادل', 9, (r) => r.evenPrice),
  moneyColumn('القيمة السوقية', 12, (r) => r.newValue),
  {
    header: 'الربح/الخسارة',
    pdf: {
      width: 13,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.expectedProfit), tone: toneOf(r.expectedProfit) }),
    },
    csv: (r) => csvNumber(r.expectedProfit, 2),
  },
];

export function portfolioExport(state: PortfolioLoaded): ExportDocument {
  const profit = state.totalProfitLoss;
  return {
    report: 'portfolio',
    title: TITLE,
    period: { date: state.date },
    totals: [
      { label: 'التكلفة', value: NumberFormatter.currency(state.totalCostValue), tone: 'plain' },
      { label: 'القيمة السوقية', value: NumberFormatter.currency(state.totalMarketValue), tone: 'plain' },
      { label: 'الربح/الخسارة', value: NumberFormatter.signedCurrency(profit), tone: toneOf(profit) },
    ],
    ...buildTables(PORTFOLIO_COLUMNS, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export function portfolioExportOf(state: PortfolioState): (() => ExportDocument) | null {
  return state instanceof PortfolioLoaded && state.items.length > 0 ? () => portfolioExport(state) : null;
}
