// The portfolio summary on paper and in a spreadsheet: profit or loss per security over the period.

import { csvNumber } from '@/core/export/csv_writer';
import { buildTables, exportOfLoaded, toneOf, type ExportDocument } from '@/core/export/export_document';
import type { Language } from '@/core/i18n/language';
import { currentLanguage } from '@/core/i18n/texts';
import { NumberFormatter } from '@/core/utils/number_formatter';

import { PortfolioSummaryLoaded, type PortfolioSummaryState } from '../cubit/portfolio_summary_state';
import { PORTFOLIO_SUMMARY_REPORTS } from '../fields/portfolio_summary_fields';
import { summaryFieldTexts } from '../fields/summary_field_texts';
import { PORTFOLIO_SUMMARY_NAMES } from '../report_names';
import { summaryTexts } from '../summary_texts';

/** The export in `language`, the app's current one unless told. */
export function portfolioSummaryExport(state: PortfolioSummaryLoaded, language: Language = currentLanguage()): ExportDocument {
  const total = state.totalProfitLoss;
  return {
    report: PORTFOLIO_SUMMARY_NAMES.kind,
    title: summaryTexts.in(language)('title'),
    period: state.period,
    totals: [
      {
        label: summaryFieldTexts.in(language)('profitLoss'),
        value: NumberFormatter.signedCurrency(total),
        tone: toneOf(total),
        figure: csvNumber(total, 2),
      },
    ],
    ...buildTables(PORTFOLIO_SUMMARY_REPORTS[language].fields, state.items, 1),
  };
}

/** The export of a loaded report with rows, in the language of the moment it is built; null when there is nothing to export. */
export const portfolioSummaryExportOf = exportOfLoaded<PortfolioSummaryState, PortfolioSummaryLoaded>(PortfolioSummaryLoaded, (state) =>
  portfolioSummaryExport(state),
);
