// The portfolio's fields, once for the screen's search and orders, the printed table and the spreadsheet.

import { CsvDay, csvNumber } from '@/core/export/csv_writer';
import { closeDateText } from '@/core/export/export_dates';
import { toneOf } from '@/core/export/pdf_cell';
import { moneyField, type ReportDefinition, type ReportField } from '@/core/fields/report_field';
import type { Language } from '@/core/i18n/language';
import { NumberFormatter } from '@/core/utils/number_formatter';

import type { PortfolioItem } from '../../domain/entities/portfolio_item';

import { portfolioFieldsTexts } from './portfolio_fields_texts';

/** The portfolio's fields and orders named in one language. The server sends one name per holding, shown in either. */
function definitionIn(language: Language): ReportDefinition<PortfolioItem> {
  const t = portfolioFieldsTexts.in(language);

  const name: ReportField<PortfolioItem> = {
    label: t('security'),
    read: (r) => r.stockName,
    pdf: { width: 17, cell: (r) => ({ text: r.stockName }) },
    csv: (r) => r.stockName,
    searched: true,
  };

  const marketValue = moneyField<PortfolioItem>(t('marketValue'), 12, (r) => r.newValue);

  const profit: ReportField<PortfolioItem> = {
    label: t('profitLoss'),
    read: (r) => r.expectedProfit,
    pdf: {
      width: 13,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.expectedProfit), tone: toneOf(r.expectedProfit) }),
    },
    csv: (r) => csvNumber(r.expectedProfit, 2),
  };

  /** Only the screen orders by the return; the exports keep their columns. Holdings without a cost come last. */
  const holdingReturn: ReportField<PortfolioItem> = {
    label: t('holdingReturn'),
    read: (r) => r.returnPercent ?? -Infinity,
  };

  const fields: readonly ReportField<PortfolioItem>[] = [
    name,
    { label: t('securityNumber'), read: (r) => r.stockNumber, csv: (r) => r.stockNumber, searched: true },
    { label: t('symbol'), read: (r) => r.stockSymbol, csv: (r) => r.stockSymbol, searched: true },
    {
      label: t('quantity'),
      read: (r) => r.currentBalance,
      pdf: { width: 8, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.currentBalance) }) },
      csv: (r) => csvNumber(r.currentBalance, 0),
    },
    moneyField(t('averageCost'), 10, (r) => r.currentAverageCost),
    moneyField(t('cost'), 12, (r) => r.currentCost),
    moneyField(t('closePrice'), 9, (r) => r.closePrice),
    {
      label: t('closeDate'),
      read: (r) => r.closeDate,
      pdf: { width: 10, numeric: true, cell: (r) => ({ text: closeDateText(r.closeDate) }) },
      // The ISO day as the row reader built it. No date ("-" on screen) is an empty cell: a lone "-" would be
      // taken for a formula and guarded.
      csv: (r) => (r.closeDate === '-' ? '' : /^\d{4}-\d{2}-\d{2}$/.test(r.closeDate) ? new CsvDay(r.closeDate) : r.closeDate),
    },
    moneyField(t('evenPrice'), 9, (r) => r.evenPrice),
    marketValue,
    profit,
    holdingReturn,
  ];

  return {
    fields,
    sorts: [
      { label: t('sortDefault') },
      { label: t('sortName'), field: name },
      { label: t('sortHighestValue'), field: marketValue, descending: true },
      { label: t('sortHighestProfit'), field: profit, descending: true },
      { label: t('sortLargestLoss'), field: profit },
      { label: t('sortHighestReturn'), field: holdingReturn, descending: true },
    ],
  };
}

// Made once per language, so that a screen's search and orders keep their definition until the language changes.
const DEFINITIONS: Readonly<Record<Language, ReportDefinition<PortfolioItem>>> = { ar: definitionIn('ar'), en: definitionIn('en') };

/** The portfolio's fields and orders in `language`. */
export function portfolioDefinition(language: Language): ReportDefinition<PortfolioItem> {
  return DEFINITIONS[language];
}
