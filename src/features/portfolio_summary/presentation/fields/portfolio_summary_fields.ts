// The portfolio summary's fields, once for the screen's search and orders, the printed table and the spreadsheet, in either language.

import { csvNumber, csvWhole } from '@/core/export/csv_writer';
import { toneOf } from '@/core/export/pdf_cell';
import type { ReportDefinition, ReportField } from '@/core/fields/report_field';
import type { Language } from '@/core/i18n/language';
import { inLanguage } from '@/core/i18n/server_text';
import { NumberFormatter } from '@/core/utils/number_formatter';

import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';

import { summaryFieldTexts } from './summary_field_texts';

/** The security's name as shown in `language`: its name in that language, else in the other (untrimmed, as sent). */
export function securityName(item: PortfolioSummaryItem, language: Language): string {
  return inLanguage(language, { ar: item.stockNameAr, en: item.stockNameEn });
}

function portfolioSummaryReport(language: Language): ReportDefinition<PortfolioSummaryItem> {
  const t = summaryFieldTexts.in(language);
  const shownName = (r: PortfolioSummaryItem) => securityName(r, language);
  const name: ReportField<PortfolioSummaryItem> = {
    label: t('security'),
    read: shownName,
    pdf: { width: 50, cell: (r) => ({ text: shownName(r) }) },
    csv: shownName,
    searched: true,
  };
  const profitLoss: ReportField<PortfolioSummaryItem> = {
    label: t('profitLoss'),
    read: (r) => r.profitLoss,
    pdf: {
      width: 30,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.profitLoss), tone: toneOf(r.profitLoss) }),
    },
    csv: (r) => csvNumber(r.profitLoss, 2),
  };
  return {
    fields: [
      name,
      { label: t('securityNo'), read: (r) => r.stockNumber, csv: (r) => csvWhole(r.stockNumber), searched: true },
      {
        label: t('symbol'),
        read: (r) => r.symbol,
        pdf: { width: 20, cell: (r) => ({ text: r.symbol }) },
        csv: (r) => r.symbol,
        searched: true,
      },
      profitLoss,
    ],
    sorts: [
      { label: t('defaultOrder') },
      { label: t('byName'), field: name },
      { label: t('highestProfit'), field: profitLoss, descending: true },
      { label: t('largestLoss'), field: profitLoss },
    ],
  };
}

/** The summary's fields and orders in each language, made once so that a search keeps its work until the language changes. */
export const PORTFOLIO_SUMMARY_REPORTS: Readonly<Record<Language, ReportDefinition<PortfolioSummaryItem>>> = {
  ar: portfolioSummaryReport('ar'),
  en: portfolioSummaryReport('en'),
};
