// The portfolio on paper and in a spreadsheet: its holdings, their totals and the date.

import { csvNumber } from '@/core/export/csv_writer';
import { buildTables, exportOfLoaded, toneOf, type ExportDocument } from '@/core/export/export_document';
import { currentLanguage } from '@/core/i18n/texts';
import { NumberFormatter } from '@/core/utils/number_formatter';

import { PortfolioLoaded, type PortfolioState } from '../cubit/portfolio_state';
import { portfolioDefinition } from '../fields/portfolio_fields';
import { portfolioFieldsTexts } from '../fields/portfolio_fields_texts';
import { PORTFOLIO_NAMES } from '../report_names';

/** The export in the language of the moment it is asked for. */
export function portfolioExport(state: PortfolioLoaded): ExportDocument {
  const language = currentLanguage();
  const t = portfolioFieldsTexts.in(language);
  const profit = state.totalProfitLoss;
  const cost = state.totalCostValue;
  const market = state.totalMarketValue;
  return {
    report: PORTFOLIO_NAMES.kind,
    title: PORTFOLIO_NAMES.title,
    period: state.period,
    totals: [
      { label: t('cost'), value: NumberFormatter.currency(cost), tone: 'plain', figure: csvNumber(cost, 2) },
      { label: t('marketValue'), value: NumberFormatter.currency(market), tone: 'plain', figure: csvNumber(market, 2) },
      { label: t('profitLoss'), value: NumberFormatter.signedCurrency(profit), tone: toneOf(profit), figure: csvNumber(profit, 2) },
    ],
    ...buildTables(portfolioDefinition(language).fields, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export const portfolioExportOf = exportOfLoaded<PortfolioState, PortfolioLoaded>(PortfolioLoaded, portfolioExport);
