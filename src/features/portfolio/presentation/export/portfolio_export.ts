// The portfolio on paper and in a spreadsheet: its holdings, their totals and the date.

import { csvNumber } from '@/core/export/csv_writer';
import { buildTables, exportOfLoaded, toneOf, type ExportDocument } from '@/core/export/export_document';
import { NumberFormatter } from '@/core/utils/number_formatter';

import { PortfolioLoaded, type PortfolioState } from '../cubit/portfolio_state';
import { PORTFOLIO_FIELDS } from '../fields/portfolio_fields';
import { PORTFOLIO_NAMES } from '../report_names';

export function portfolioExport(state: PortfolioLoaded): ExportDocument {
  const profit = state.totalProfitLoss;
  const cost = state.totalCostValue;
  const market = state.totalMarketValue;
  return {
    report: PORTFOLIO_NAMES.kind,
    title: PORTFOLIO_NAMES.title,
    period: state.period,
    totals: [
      { label: 'التكلفة', value: NumberFormatter.currency(cost), tone: 'plain', figure: csvNumber(cost, 2) },
      { label: 'القيمة السوقية', value: NumberFormatter.currency(market), tone: 'plain', figure: csvNumber(market, 2) },
      { label: 'الربح/الخسارة', value: NumberFormatter.signedCurrency(profit), tone: toneOf(profit), figure: csvNumber(profit, 2) },
    ],
    ...buildTables(PORTFOLIO_FIELDS, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export const portfolioExportOf = exportOfLoaded<PortfolioState, PortfolioLoaded>(PortfolioLoaded, portfolioExport);
