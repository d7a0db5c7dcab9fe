// The portfolio summary on paper and in a spreadsheet: profit or loss per security over the period.

import { csvNumber } from '@/core/export/csv_writer';
import { buildTables, exportOfLoaded, toneOf, type ExportDocument } from '@/core/export/export_document';
import { NumberFormatter } from '@/core/utils/number_formatter';

import { PortfolioSummaryLoaded, type PortfolioSummaryState } from '../cubit/portfolio_summary_state';
import { PORTFOLIO_SUMMARY_FIELDS } from '../fields/portfolio_summary_fields';
import { PORTFOLIO_SUMMARY_NAMES } from '../report_names';

export function portfolioSummaryExport(state: PortfolioSummaryLoaded): ExportDocument {
  const total = state.totalProfitLoss;
  return {
    report: PORTFOLIO_SUMMARY_NAMES.kind,
    title: PORTFOLIO_SUMMARY_NAMES.title,
    period: state.period,
    totals: [{ label: 'الربح/الخسارة', value: NumberFormatter.signedCurrency(total), tone: toneOf(total), figure: csvNumber(total, 2) }],
    ...buildTables(PORTFOLIO_SUMMARY_FIELDS, state.items, 1),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export const portfolioSummaryExportOf = exportOfLoaded<PortfolioSummaryState, PortfolioSummaryLoaded>(
  PortfolioSummaryLoaded,
  portfolioSummaryExport,
);
