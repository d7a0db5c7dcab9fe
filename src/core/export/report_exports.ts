// What each report puts on paper and in its spreadsheet: the columns, the
// totals and the period, taken from the report's loaded state. Numbers on
// paper go through `NumberFormatter` exactly as the screens write them; the
// CSV holds the same figures as plain numbers.

import type { ClosingPriceItem } from '../../features/closing_prices/domain/entities/closing_price_item';
import { ClosingPricesLoaded } from '../../features/closing_prices/presentation/cubit/closing_prices_state';
import { TAB_TITLES } from '../../features/home/presentation/screens/home_status';
import type { PortfolioItem } from '../../features/portfolio/domain/entities/portfolio_item';
import { PortfolioLoaded } from '../../features/portfolio/presentation/cubit/portfolio_state';
import type { PortfolioSummaryItem } from '../../features/portfolio_summary/domain/entities/portfolio_summary_item';
import { PortfolioSummaryLoaded } from '../../features/portfolio_summary/presentation/cubit/portfolio_summary_state';
import type { StatementItem } from '../../features/statement/domain/entities/statement_item';
import { StatementLoaded } from '../../features/statement/presentation/cubit/statement_state';
import { NumberFormatter } from '../utils/number_formatter';
import { formatWireDate } from '../utils/report_dates';
import { csvNumber, csvWhole } from './csv_writer';
import { closeDateText } from './export_dates';
import { buildTables, toneOf, type ColumnDef, type ExportDocument, type Tone } from './export_document';

/**
 * The titles are taken by position, so they depend on the order of TAB_TITLES: moving a tab there
 * would print one report under another's title without a type error.
 */
const [STATEMENT_TITLE, PORTFOLIO_TITLE, SUMMARY_TITLE, CLOSING_TITLE] = TAB_TITLES;

// --- Account statement ------------------------------------------------------

const entryDay = (item: StatementItem) => formatWireDate(item.journalDate.toCalendarDate());

/**
 * The paper widths are percentages and add up to 100 (10+10+27+8+13+13+8+11); a change to one has
 * to be made up by another. wrappedLines derives the wrap point from them: the description's 27
 * percent of about 726 px, less 10 px of padding, at 6 px a character, gives 30 characters a line.
 * Debit and credit have no pdf part and take no width.
 */
const STATEMENT_COLUMNS: readonly ColumnDef<StatementItem>[] = [
  { header: 'التاريخ', pdf: { width: 10, numeric: true, cell: (r) => ({ text: entryDay(r) }) }, csv: entryDay },
  { header: 'النوع', pdf: { width: 10, cell: (r) => ({ text: r.displayType }) }, csv: (r) => r.displayType },
  { header: 'البيان', pdf: { width: 27, cell: (r) => ({ text: r.displayDescription }) }, csv: (r) => r.displayDescription },
  {
    header: 'رقم القيد',
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: r.journalNo !== 0 ? String(r.journalNo) : '' }) },
    // A journal number of 0 means the row has none; the cell stays empty, as on paper, instead of
    // showing an entry numbered 0.
    csv: (r) => (r.journalNo !== 0 ? csvWhole(r.journalNo) : ''),
  },
  { header: 'مدين', csv: (r) => csvNumber(r.debit, 2) },
  { header: 'دائن', csv: (r) => csvNumber(r.credit, 2) },
  {
    header: 'المبلغ',
    pdf: {
      width: 13,
      numeric: true,
      // The tone comes from the raw amount, not from the formatted text. Zero counts as a gain, so
      // an amount of 0 prints green.
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.signedAmount), tone: toneOf(r.signedAmount) }),
    },
    csv: (r) => csvNumber(r.signedAmount, 2),
  },
  {
    header: 'الرصيد',
    pdf: {
      width: 13,
      numeric: true,
      // The row's balance goes to the formatter with its sign, unlike the total in
      // statementExport, which drops it.
      cell: (r) => ({ text: NumberFormatter.currency(r.currentBalance), tone: toneOf(r.currentBalance) }),
    },
    csv: (r) => csvNumber(r.currentBalance, 2),
  },
  {
    header: 'عدد الأوراق',
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: r.isTrade ? NumberFormatter.integer(r.numberOfSecurities) : '' }) },
    // Rows that are not trades get an empty cell, not 0, so an average taken over the column in a
    // spreadsheet does not count them.
    csv: (r) => (r.isTrade ? csvNumber(r.numberOfSecurities, 0) : ''),
  },
  {
    header: 'معدل السعر',
    pdf: { width: 11, numeric: true, cell: (r) => ({ text: r.isTrade ? NumberFormatter.currency3(r.averagePrice) : '' }) },
    // Three decimals here, against two for the money columns of this table.
    csv: (r) => (r.isTrade ? csvNumber(r.averagePrice, 3) : ''),
  },
];

/**
 * The rows ask for at least two lines, which makes them 38 px high (2 × 15 + 8): 19 fit on the
 * first sheet and 23 on a further one, fewer when a long description needs a third line.
 */
export function statementExport(state: StatementLoaded): ExportDocument {
  // Read once for both the figure and its colour. A balance of -1500 prints as 1500, so the loss
  // tone is then the one sign that it is negative.
  const balance = state.currentBalance;
  return {
    report: 'statement',
    title: STATEMENT_TITLE,
    period: { from: state.fromDate, to: state.toDate },
    // As the summary card: the balance without its sign, coloured by it.
    totals: [{ label: 'الرصيد الحالي', value: NumberFormatter.currency(Math.abs(balance)), tone: toneOf(balance) }],
    ...buildTables(STATEMENT_COLUMNS, state.items, 2),
  };
}

// --- Portfolio --------------------------------------------------------------

const money = (value: number) => ({ text: NumberFormatter.currency(value) });

/**
 * The paper widths add up to 100 here too (17+8+10+12+9+10+9+12+13). Security number and symbol go
 * to the CSV alone, which leaves the name 17 percent, or 18 characters a line before it wraps.
 */
const PORTFOLIO_COLUMNS: readonly ColumnDef<PortfolioItem>[] = [
  { header: 'الورقة المالية', pdf: { width: 17, cell: (r) => ({ text: r.stockName }) }, csv: (r) => r.stockName },
  { header: 'رقم الورقة', csv: (r) => r.stockNumber },
  { header: 'الرمز', csv: (r) => r.stockSymbol },
  {
    header: 'الكمية',
    pdf: { width: 8, numeric: true, cell: (r) => ({ text: NumberFormatter.integer(r.currentBalance) }) },
    // In a portfolio row currentBalance is the quantity held, hence no decimals; in a statement
    // row the same name is an amount of money.
    csv: (r) => csvNumber(r.currentBalance, 0),
  },
  {
    header: 'التكلفة/سهم',
    pdf: { width: 10, numeric: true, cell: (r) => money(r.currentAverageCost) },
    // The paper cell comes from money, which sets no tone, so costs and prices stay in the plain
    // text colour.
    csv: (r) => csvNumber(r.currentAverageCost, 2),
  },
  { header: 'التكلفة', pdf: { width: 12, numeric: true, cell: (r) => money(r.currentCost) }, csv: (r) => csvNumber(r.currentCost, 2) },
  { header: 'سعر الإغلاق', pdf: { width: 9, numeric: true, cell: (r) => money(r.closePrice) }, csv: (r) => csvNumber(r.closePrice, 2) },
  {
    header: 'تاريخ الإغلاق',
    pdf: { width: 10, numeric: true, cell: (r) => ({ text: closeDateText(r.closeDate) }) },
    // No date ("-" on screen) is an empty cell: a lone "-" would be taken for a formula and guarded.
    csv: (r) => (r.closeDate === '-' ? '' : closeDateText(r.closeDate)),
  },
  { header: 'سعر التعادل', pdf: { width: 9, numeric: true, cell: (r) => money(r.evenPrice) }, csv: (r) => csvNumber(r.evenPrice, 2) },
  {
    header: 'القيمة السوقية',
    pdf: { width: 12, numeric: true, cell: (r) => money(r.newValue) },
    csv: (r) => csvNumber(r.newValue, 2),
  },
  {
    header: 'الربح/الخسارة',
    pdf: {
      width: 13,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.expectedProfit), tone: toneOf(r.expectedProfit) }),
    },
    csv: (r) => csvNumber(r.expectedProfit, 2),
  },
];

/**
 * The totals are the state's own figures, not sums of the rows made here. The period is a single
 * date, where the statement and the summary give a from and a to.
 */
export function portfolioExport(state: PortfolioLoaded): ExportDocument {
  const profit = state.totalProfitLoss;
  return {
    report: 'portfolio',
    title: PORTFOLIO_TITLE,
    period: { date: state.date },
    totals: [
      { label: 'التكلفة', value: NumberFormatter.currency(state.totalCostValue), tone: 'plain' },
      { label: 'القيمة السوقية', value: NumberFormatter.currency(state.totalMarketValue), tone: 'plain' },
      { label: 'الربح/الخسارة', value: NumberFormatter.signedCurrency(profit), tone: toneOf(profit) },
    ],
    ...buildTables(PORTFOLIO_COLUMNS, state.items, 2),
  };
}

// --- Portfolio summary ------------------------------------------------------

const SUMMARY_COLUMNS: readonly ColumnDef<PortfolioSummaryItem>[] = [
  { header: 'الورقة المالية', pdf: { width: 50, cell: (r) => ({ text: r.stockNameAr }) }, csv: (r) => r.stockNameAr },
  { header: 'رقم الورقة', csv: (r) => csvWhole(r.stockNumber) },
  { header: 'الرمز', pdf: { width: 20, cell: (r) => ({ text: r.symbol }) }, csv: (r) => r.symbol },
  {
    header: 'الربح/الخسارة',
    pdf: {
      width: 30,
      numeric: true,
      cell: (r) => ({ text: NumberFormatter.signedCurrency(r.profitLoss), tone: toneOf(r.profitLoss) }),
    },
    csv: (r) => csvNumber(r.profitLoss, 2),
  },
];

/**
 * One line a row is enough for three wide columns: at the 24 px minimum 30 rows fit on the first
 * sheet and 37 on a further one. A name too long for its 58 characters a line makes just its own
 * row higher.
 */
export function portfolioSummaryExport(state: PortfolioSummaryLoaded): ExportDocument {
  const total = state.totalProfitLoss;
  return {
    report: 'portfolio_summary',
    title: SUMMARY_TITLE,
    period: { from: state.fromDate, to: state.toDate },
    totals: [{ label: 'الربح/الخسارة', value: NumberFormatter.signedCurrency(total), tone: toneOf(total) }],
    ...buildTables(SUMMARY_COLUMNS, state.items, 1),
  };
}

// --- Closing prices ---------------------------------------------------------

function direction(item: ClosingPriceItem): Tone {
  // Colour follows the item's own flags and not toneOf, because an unchanged price must stay plain
  // while toneOf would make 0 a gain.
  if (item.isUp) return 'gain';
  if (item.isDown) return 'loss';
  return 'plain';
}

/** The change in percent with the direction's sign, as the price table writes it. */
function signedPercent(item: ClosingPriceItem): number {
  // The flag decides the sign and the absolute value removes whatever sign the figure came with: a
  // falling item gives -1.5 whether changePercent holds 1.5 or -1.5.
  if (item.isUp) return Math.abs(item.changePercent);
  if (item.isDown) return -Math.abs(item.changePercent);
  // An item neither up nor down gives 0, whatever changePercent holds.
  return 0;
}

function percentText(item: ClosingPriceItem): string {
  if (item.isUp) return `+${NumberFormatter.percent(item.changePercent)}`;
  // The minus is written here, so the figure goes in without its own; otherwise the text could
  // carry two.
  if (item.isDown) return `-${NumberFormatter.percent(Math.abs(item.changePercent))}`;
  return NumberFormatter.percent(0);
}

/**
 * This is the difference of two floating-point prices: 5.2 - 5 gives 0.20000000000000018. Round it
 * before it is shown, as both uses below do through their formatters.
 */
const priceChange = (item: ClosingPriceItem) => item.closePrice - item.previousClosePrice;

/**
 * The sign comes from the price difference, while the cell's colour comes from direction. A close
 * of 5.25 after 5.00 gives a plus and the formatted 0.25.
 */
function changeText(item: ClosingPriceItem): string {
  const change = priceChange(item);
  if (change > 0) return `+${NumberFormatter.currency(change)}`;
  if (change < 0) return `-${NumberFormatter.currency(Math.abs(change))}`;
  // Reached when the change is 0, and also when it is NaN, since both comparisons above are then
  // false.
  return NumberFormatter.currency(0);
}

/**
 * The ten paper widths add up to 100 (17+8+10+8+9+10+9+9+8+12). Close price, percent and change
 * all take their tone from direction, so the three cells of a row have one colour.
 */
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
    // A CSV has no colour to show a fall, so the number itself has to carry the sign.
    csv: (r) => csvNumber(signedPercent(r), 1),
  },
  {
    header: 'التغيّر',
    pdf: { width: 9, numeric: true, cell: (r) => ({ text: changeText(r), tone: direction(r) }) },
    csv: (r) => csvNumber(priceChange(r), 2),
  },
  {
    header: 'إغلاق سابق',
    pdf: { width: 10, numeric: true, cell: (r) => money(r.previousClosePrice) },
    csv: (r) => csvNumber(r.previousClosePrice, 2),
  },
  { header: 'أعلى سعر', pdf: { width: 9, numeric: true, cell: (r) => money(r.highestPrice) }, csv: (r) => csvNumber(r.highestPrice, 2) },
  { header: 'أدنى سعر', pdf: { width: 9, numeric: true, cell: (r) => money(r.lowestPrice) }, csv: (r) => csvNumber(r.lowestPrice, 2) },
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
  // Unchanged items are what remains after these two counts: 120 items with 45 up and 60 down
  // leave 15. That holds only while no item is counted as both.
  const up = state.upCount;
  const down = state.downCount;
  return {
    report: 'closing_prices',
    title: CLOSING_TITLE,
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

// ---------------------------------------------------------------------------

/** A report state that can be exported: one of the four loaded states. */
export type ExportableState = StatementLoaded | PortfolioLoaded | PortfolioSummaryLoaded | ClosingPricesLoaded;

/** True for a loaded report with at least one row: only then is export offered. */
export function canExport(state: unknown): state is ExportableState {
  // The brackets are needed: && binds tighter than ||, so without them the row check would apply
  // to closing prices alone and the other three would pass when empty. The type checks come first
  // because items can be read only once the state is known; null fails them and gives false.
  return (
    (state instanceof StatementLoaded ||
      state instanceof PortfolioLoaded ||
      state instanceof PortfolioSummaryLoaded ||
      state instanceof ClosingPricesLoaded) &&
    state.items.length > 0
  );
}

/**
 * Does not check for rows itself; that is canExport's part. A document without rows still prints,
 * as one sheet with the noRows text.
 */
export function exportDocumentFor(state: ExportableState): ExportDocument {
  if (state instanceof StatementLoaded) return statementExport(state);
  if (state instanceof PortfolioLoaded) return portfolioExport(state);
  if (state instanceof PortfolioSummaryLoaded) return portfolioSummaryExport(state);
  // Closing prices are what the checks above leave over. A state added to ExportableState needs
  // its own branch before this line.
  return closingPricesExport(state);
}
