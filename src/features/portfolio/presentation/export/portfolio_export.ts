// The portfolio on paper and in a spreadsheet: its holdings, their totals and the date.

import { buildTables, toneOf, type ExportDocument } from '../../../../core/export/export_document';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import { PortfolioLoaded, type PortfolioState } from '../cubit/portfolio_state';
import { PORTFOLIO_FIELDS } from '../fields/portfolio_fields';

const TITLE = 'المحفظة';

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
    ...buildTables(PORTFOLIO_FIELDS, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export function portfolioExportOf(state: PortfolioState): (() => ExportDocument) | null {
  return state instanceof PortfolioLoaded && state.items.length > 0 ? () => portfolioExport(state) : null;
}
