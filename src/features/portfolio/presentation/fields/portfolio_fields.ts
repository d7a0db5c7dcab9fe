// The portfolio's fields, once for the screen's search and orders, the printed table and the spreadsheet.

import { CsvDay, csvNumber } from '@/core/export/csv_writer';
import { closeDateText } from '@/core/export/export_dates';
import { toneOf } from '@/core/export/pdf_cell';
import { moneyField, type ReportDefinition, type ReportField } from '@/core/fields/report_field';
import { NumberFormatter } from '@/core/utils/number_formatter';

import type { PortfolioItem } from '../../domain/entities/portfolio_item';

const name: ReportField<PortfolioItem> = {
  label: 'الورقة المالية',
  read: (r) => r.stockName,
  pdf: { width: 17, cell: (r) => ({ text: r.stockName }) },
  csv: (r) => r.stockName,
  searched: true,
};

const marketValue = moneyField<PortfolioItem>('القيمة السوقية', 12, (r) => r.newValue);

const profit: ReportField<PortfolioItem> = {
  label: 'الربح/الخسارة',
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
  label: 'العائد',
  read: (r) => r.returnPercent ?? -Infinity,
};

export const PORTFOLIO_FIELDS: readonly ReportField<PortfolioItem>[] = [
  name,
  { label: 'رقم الورقة', read: (r) => r.stockNumber, csv: (r) => r.stockNumber, searched: true },
  { label: 'الرمز', read: (r) => r.stockSymbol, csv: (r) => r.stockSymbol, searched: true },
  {
    label: 'الكمية',
    read: (r) => r.currentBalance,
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.currentBalance) }) },
    csv: (r) => csvNumber(r.currentBalance, 0),
  },
  moneyField('التكلفة/سهم', 10, (r) => r.currentAverageCost),
  moneyField('التكلفة', 12, (r) => r.currentCost),
  moneyField('سعر الإغلاق', 9, (r) => r.closePrice),
  {
    label: 'تاريخ الإغلاق',
    read: (r) => r.closeDate,
    pdf: { width: 10, numeric: true, cell: (r) => ({ text: closeDateText(r.closeDate) }) },
    // The ISO day as the row reader built it. No date ("-" on screen) is an empty cell: a lone "-" would be
    // taken for a formula and guarded.
    csv: (r) => (r.closeDate === '-' ? '' : /^\d{4}-\d{2}-\d{2}$/.test(r.closeDate) ? new CsvDay(r.closeDate) : r.closeDate),
  },
  moneyField('سعر التعادل', 9, (r) => r.evenPrice),
  marketValue,
  profit,
  holdingReturn,
];

export const PORTFOLIO_REPORT: ReportDefinition<PortfolioItem> = {
  fields: PORTFOLIO_FIELDS,
  sorts: [
    { label: 'الترتيب الافتراضي' },
    { label: 'الاسم', field: name },
    { label: 'الأعلى قيمة', field: marketValue, descending: true },
    { label: 'الأعلى ربحاً', field: profit, descending: true },
    { label: 'الأكثر خسارة', field: profit },
    { label: 'الأعلى عائداً', field: holdingReturn, descending: true },
  ],
};
