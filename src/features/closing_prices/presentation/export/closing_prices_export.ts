// The closing prices on paper and in a spreadsheet: the day's prices with their counts.

import { csvNumber, csvWhole } from '../../../../core/export/csv_writer';
import { buildTables, moneyColumn, type ColumnDef, type ExportDocument, type Tone } from '../../../../core/export/export_document';
import { NumberFormatter } from '../../../../core/utils/number_formatter';
import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';
import { ClosingPricesLoaded, type ClosingPricesState } from '../cubit/closing_prices_state';

const TITLE = 'أسعار الإغلاق';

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

const CLOSING_COLUMNS: readonly ColumnDef<ClosingPriceItem>[] = [
  { header: 'الورقة المالية', pdf: { width: 17, cell: (r) => ({ text: r.displayName }) }, csv: (r) => r.displayName },
  { header: 'رقم الورقة', csv: (r) => csvWhole(r.securityNumber) },
  { header: 'الرمز', pdf: { width: 8, cell: (r) => ({ text: r.securitySymbol }) }, csv: (r) => r.securitySymbol },
  {
    header: 'سعر الإغلاق',
    pdf: { width: 10, numeric: true, cell: (r) => ({ text: NumberFormatter.currency(r.closePrice), tone: direction(r) }) },
    csv: (r) => csvNumber(r.closePrice, 2),
  },
  {
    header: 'التغيّر %',
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: percentText(r), tone: direction(r) }) },
    csv: (r) => csvNumber(signedPercent(r), 1),
  },
  {
    header: 'التغيّر',
    pdf: { width: 9, numeric: true, cell: (r) => ({ text: changeText(r), tone: direction(r) }) },
    csv: (r) => csvNumber(priceChange(r), 2),
  },
  moneyColumn('إغلاق سابق', 10, (r) => r.previousClosePrice),
  moneyColumn('أعلى سعر', 9, (r) => r.highestPrice),
  moneyColumn('أدنى سعر', 9, (r) => r.lowestPrice),
  {
    header: 'عدد الصفقات',
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.tradesNumber) }) },
    csv: (r) => csvNumber(r.tradesNumber, 0),
  },
  {
    header: 'الكمية',
    pdf: { width: 12, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.quantity) }) },
    csv: (r) => csvNumber(r.quantity, 0),
  },
];

export function closingPricesExport(state: ClosingPricesLoaded): ExportDocument {
  const up = state.upCount;
  const down = state.downCount;
  return {
    report: 'closing_prices',
    title: TITLE,
    period: { date: state.targetDate },
    // Counts as the summary card writes them: plain digits, no grouping.
    totals: [
      { label: 'إجمالي', value: String(state.items.length), tone: 'plain' },
      { label: 'صاعد', value: String(up), tone: 'gain' },
      { label: 'هابط', value: String(down), tone: 'loss' },
      { label: 'مستقر', value: String(state.items.length - up - down), tone: 'plain' },
    ],
    ...buildTables(CLOSING_COLUMNS, state.items, 2),
  };
}

/** The export of a loaded report with rows; null when there is nothing to export. */
export function closingPricesExportOf(state: ClosingPricesState): (() => ExportDocument) | null {
  return state instanceof ClosingPricesLoaded && state.items.length > 0 ? () => closingPricesExport(state) : null;
}
