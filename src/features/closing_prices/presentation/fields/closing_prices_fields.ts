// The closing prices' fields, once for the screen's search and orders, the printed table and the spreadsheet.

import { csvNumber, csvWhole } from '@/core/export/csv_writer';
import type { Tone } from '@/core/export/pdf_cell';
import { moneyField, searchOnlyField, type ReportDefinition, type ReportField } from '@/core/fields/report_field';
import { NumberFormatter } from '@/core/utils/number_formatter';

import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';

function direction(item: ClosingPriceItem): Tone {
  if (item.isUp) return 'gain';
  if (item.isDown) return 'loss';
  return 'plain';
}

/** The change in percent with the direction's sign, as the price table writes it. */
function signedPercent(item: ClosingPriceItem): number {
  if (item.isUp) return Math.abs(item.changePercent);
  if (item.isDown) return -Math.abs(item.changePercent);
  return 0;
}

function percentText(item: ClosingPriceItem): string {
  if (item.isUp) return `+${NumberFormatter.percent(item.changePercent)}`;
  if (item.isDown) return `-${NumberFormatter.percent(Math.abs(item.changePercent))}`;
  return NumberFormatter.percent(0);
}

const priceChange = (item: ClosingPriceItem) => item.closePrice - item.previousClosePrice;

function changeText(item: ClosingPriceItem): string {
  const change = priceChange(item);
  if (change > 0) return `+${NumberFormatter.currency(change)}`;
  if (change < 0) return `-${NumberFormatter.currency(Math.abs(change))}`;
  return NumberFormatter.currency(0);
}

const name: ReportField<ClosingPriceItem> = {
  label: 'الورقة المالية',
  read: (r) => r.displayName,
  pdf: { width: 17, cell: (r) => ({ text: r.displayName }) },
  csv: (r) => r.displayName,
  searched: true,
};

const closePrice: ReportField<ClosingPriceItem> = {
  label: 'سعر الإغلاق',
  read: (r) => r.closePrice,
  pdf: { width: 10, numeric: true, cell: (r) => ({ text: NumberFormatter.currency(r.closePrice), tone: direction(r) }) },
  csv: (r) => csvNumber(r.closePrice, 2),
};

const changePercent: ReportField<ClosingPriceItem> = {
  label: 'التغيّر %',
  read: signedPercent,
  pdf: { width: 8, numeric: true, cell: (r) => ({ text: percentText(r), tone: direction(r) }) },
  csv: (r) => csvNumber(signedPercent(r), 1),
};

export const CLOSING_PRICES_FIELDS: readonly ReportField<ClosingPriceItem>[] = [
  name,
  { label: 'رقم الورقة', read: (r) => r.securityNumber, csv: (r) => csvWhole(r.securityNumber), searched: true },
  {
    label: 'الرمز',
    read: (r) => r.securitySymbol,
    pdf: { width: 8, cell: (r) => ({ text: r.securitySymbol }) },
    csv: (r) => r.securitySymbol,
    searched: true,
  },
  closePrice,
  changePercent,
  {
    label: 'التغيّر',
    read: priceChange,
    pdf: { width: 9, numeric: true, cell: (r) => ({ text: changeText(r), tone: direction(r) }) },
    csv: (r) => csvNumber(priceChange(r), 2),
  },
  moneyField('إغلاق سابق', 10, (r) => r.previousClosePrice),
  moneyField('أعلى سعر', 9, (r) => r.highestPrice),
  moneyField('أدنى سعر', 9, (r) => r.lowestPrice),
  {
    label: 'عدد الصفقات',
    read: (r) => r.tradesNumber,
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.tradesNumber) }) },
    csv: (r) => csvNumber(r.tradesNumber, 0),
  },
  {
    label: 'الكمية',
    read: (r) => r.quantity,
    pdf: { width: 12, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.quantity) }) },
    csv: (r) => csvNumber(r.quantity, 0),
  },
  // The shown name is the Arabic one; the English one is still found.
  searchOnlyField('الاسم بالإنجليزية', (r) => r.nameEn),
];

export const CLOSING_PRICES_REPORT: ReportDefinition<ClosingPriceItem> = {
  fields: CLOSING_PRICES_FIELDS,
  sorts: [
    { label: 'الترتيب الافتراضي' },
    { label: 'الاسم', field: name },
    { label: 'الأعلى ارتفاعاً', field: changePercent, descending: true },
    { label: 'الأكثر انخفاضاً', field: changePercent },
    { label: 'الأعلى سعراً', field: closePrice, descending: true },
  ],
};
