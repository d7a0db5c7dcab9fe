// The portfolio summary's fields, once for the screen's search and orders, the printed table and the spreadsheet.

import { csvNumber, csvWhole } from '@/core/export/csv_writer';
import { toneOf } from '@/core/export/pdf_cell';
import type { ReportDefinition, ReportField } from '@/core/fields/report_field';
import { NumberFormatter } from '@/core/utils/number_formatter';

import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';

const name: ReportField<PortfolioSummaryItem> = {
  label: 'الورقة المالية',
  read: (r) => r.stockNameAr,
  pdf: { width: 50, cell: (r) => ({ text: r.stockNameAr }) },
  csv: (r) => r.stockNameAr,
  searched: true,
};

const profitLoss: ReportField<PortfolioSummaryItem> = {
  label: 'الربح/الخسارة',
  read: (r) => r.profitLoss,
  pdf: {
    width: 30,
    numeric: true,
    cell: (r) => ({ text: NumberFormatter.signedCurrency(r.profitLoss), tone: toneOf(r.profitLoss) }),
  },
  csv: (r) => csvNumber(r.profitLoss, 2),
};

export const PORTFOLIO_SUMMARY_FIELDS: readonly ReportField<PortfolioSummaryItem>[] = [
  name,
  { label: 'رقم الورقة', read: (r) => r.stockNumber, csv: (r) => csvWhole(r.stockNumber), searched: true },
  {
    label: 'الرمز',
    read: (r) => r.symbol,
    pdf: { width: 20, cell: (r) => ({ text: r.symbol }) },
    csv: (r) => r.symbol,
    searched: true,
  },
  profitLoss,
];

export const PORTFOLIO_SUMMARY_REPORT: ReportDefinition<PortfolioSummaryItem> = {
  fields: PORTFOLIO_SUMMARY_FIELDS,
  sorts: [
    { label: 'الترتيب الافتراضي' },
    { label: 'الاسم', field: name },
    { label: 'الأعلى ربحاً', field: profitLoss, descending: true },
    { label: 'الأكثر خسارة', field: profitLoss },
  ],
};
