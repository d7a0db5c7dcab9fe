// JSON rows of the four customer reports, in the members and types the app reads.

import { ARABIC_MONTHS, type DayNumber, ENGLISH_MONTHS, isoLocal, partsOf } from './calendar';
import { type Dataset } from './dataset';
import { type Ledger, type Movement, type Position, SELL_COMMISSION, balanceAt, periodResults, positionsAt } from './ledger';
import { round2, roundTo } from './random';
import { type Market, SECURITIES, type Security } from './securities';

/**
 * Builds report rows from a ledger and the market without keeping any state. The functions that
 * return lists choose the date range or market session and work out shared totals, then hand each
 * movement, holding or security to a function that lays out one row. Movements, positions and
 * period results name a security by its index in `SECURITIES`, while the rows carry its `number`,
 * so the two must not be swapped. Where no market session exists on or before the day asked for,
 * the holdings and closing price lists are empty.
 */
export type Row = Record<string, unknown>;

/**
 * `CurrentBalance` is money after the row's movement. `StartPeriodBalance`, `TotalSell` and
 * `TotalBuy` describe the whole period and repeat on every row of a statement. The builders below
 * put no null in any member, though the type permits it in several.
 */
export interface StatementRow extends Row {
  JournalNo: number;
  JournalDate: string | null;
  ArabicTypeOfJournal: string | null;
  EnglishTypeOfJournal: string | null;
  Description: string | null;
  Description_E: string | null;
  Debit: number | null;
  Credit: number | null;
  NumberOfSecurities: number;
  CurrentBalance: number;
  StartPeriodBalance: number | null;
  TotalSell: number | null;
  TotalBuy: number | null;
  EnglishCurrencyName: string | null;
}

/**
 * Here `CurrentBalance` is a number of shares, unlike the money balance of a statement row.
 * `Currentcost` is the cost of the whole holding, `CurrentAverageCost` that of one share.
 */
export interface PortfolioRow extends Row {
  StockNumber: string | number | null;
  StockSymbol: string | null;
  StockName: string | null;
  CurrentBalance: number;
  Currentcost: number | null;
  CurrentAverageCost: number;
  EvenPrice: number;
  Closeprice: number;
  CloseDate: string | null;
  NewValue: number;
  ExpectedProfit: number;
}

/**
 * A row has members for a stock and for a bond; `stockSummaryRow` fills the stock's and leaves the
 * bond's null.
 */
export interface SummaryRow extends Row {
  StockName_AR: string | null;
  StockName_EN: string | null;
  StockNumber: number | null;
  BondName_AR: string | null;
  BondName_EN: string | null;
  BondNumber: number | null;
  ProfitLoss: number | null;
  PFM_TypeOfSecurity: number;
  DistributedProfit: number;
  Symbol: string | null;
}

/**
 * `Volume` holds the money value traded and `Quantity` the quote's quantity.
 */
export interface CloseRow extends Row {
  Date: string | null;
  ID: number;
  PFM_Market: number;
  SecurityNumber: number;
  SecuritySymbol: string | number | null;
  SecurityType: number;
  ClosePrice: number | null;
  PreviousClosePrice?: number | null;
  LowestPrice: number | null;
  HighestPrice: number | null;
  TradesNumber: number;
  Quantity: number;
  Volume: number;
  Name_AR: string | null;
  Name_EN: string | null;
}

const CURRENCY = 'Egyptian Pound';

/**
 * Prices under 1 keep a third decimal: 0.456 stays "0.456", while 12.5 becomes "12.50".
 */
function priceText(price: number): string {
  return price < 1 ? price.toFixed(3) : price.toFixed(2);
}

/**
 * Arabic first, then English. The `Record` type makes a new movement kind without texts here a
 * compile error.
 */
const JOURNAL_TYPES: Record<Movement['kind'], [string, string]> = {
  deposit: ['إيداع نقدي', 'Deposit'],
  withdrawal: ['سحب نقدي', 'Withdrawal'],
  buy: ['شراء', 'Buy'],
  sell: ['بيع', 'Sell'],
  dividend: ['توزيعات أرباح', 'Dividend'],
  custody: ['رسوم حفظ مركزي', 'Custody Fees'],
};

/**
 * Returns the Arabic text, then the English one. A trade or dividend without a security still gets
 * its text, with the name left blank. For a dividend, `m.price` is the amount per share.
 */
export function describeMovement(m: Movement, sec: Security | null): [string, string] {
  switch (m.kind) {
    case 'deposit':
      return ['إيداع نقدي - تحويل بنكي وارد', 'Cash deposit - incoming bank transfer'];
    case 'withdrawal':
      return ['سحب نقدي - تحويل إلى الحساب البنكي للعميل', "Cash withdrawal - transfer to the customer's bank account"];
    case 'buy':
      return [
        `شراء ${m.quantity} سهم ${sec?.nameAr ?? ''} بسعر ${priceText(m.price)}`,
        `Buy ${m.quantity} shares of ${sec?.nameEn ?? ''} at ${priceText(m.price)}`,
      ];
    case 'sell':
      return [
        `بيع ${m.quantity} سهم ${sec?.nameAr ?? ''} بسعر ${priceText(m.price)}`,
        `Sell ${m.quantity} shares of ${sec?.nameEn ?? ''} at ${priceText(m.price)}`,
      ];
    case 'dividend':
      return [
        `توزيعات أرباح نقدية - ${sec?.nameAr ?? ''} (${priceText(m.price)} للسهم)`,
        `Cash dividend - ${sec?.nameEn ?? ''} (${priceText(m.price)} per share)`,
      ];
    case 'custody': {
      // Posted on the 1st for the month that just ended.
      const p = partsOf(m.day - 1);
      // The year comes from the same earlier day as the month, so fees posted on 1 January 2025
      // read December 2024. Months count from 1 and the name lists from 0, hence the subtraction.
      return [
        `رسوم حفظ مركزي عن شهر ${ARABIC_MONTHS[p.month - 1]} ${p.year}`,
        `Central custody fees for ${ENGLISH_MONTHS[p.month - 1]} ${p.year}`,
      ];
    }
  }
}

/**
 * The balance is the one the ledger stored with the movement; nothing is summed up here.
 */
export function movementRow(m: Movement, period: { opening: number; totalBuy: number; totalSell: number }): StatementRow {
  // Tested against null because index 0 is a real security. An index past the end wraps round: in
  // a list of 10, index 12 takes entry 2.
  const sec = m.security == null ? null : SECURITIES[m.security % SECURITIES.length];
  const [ar, en] = describeMovement(m, sec);
  return {
    JournalNo: m.journalNo,
    JournalDate: isoLocal(m.day, m.time),
    ArabicTypeOfJournal: JOURNAL_TYPES[m.kind][0],
    EnglishTypeOfJournal: JOURNAL_TYPES[m.kind][1],
    Description: ar,
    Description_E: en,
    Debit: m.debit,
    Credit: m.credit,
    NumberOfSecurities: m.quantity,
    CurrentBalance: m.balance,
    StartPeriodBalance: period.opening,
    TotalSell: period.totalSell,
    TotalBuy: period.totalBuy,
    EnglishCurrencyName: CURRENCY,
  };
}

/**
 * Debit and credit are 0 because the opening amount is already in the balance; putting it there
 * too would count it twice for a reader adding up the rows.
 */
export function openingRow(from: DayNumber, opening: number, period: { totalBuy: number; totalSell: number }): StatementRow {
  return {
    JournalNo: 0,
    JournalDate: isoLocal(from),
    ArabicTypeOfJournal: '',
    EnglishTypeOfJournal: '',
    Description: 'رصيد أول المدة',
    Description_E: 'Opening balance',
    Debit: 0,
    Credit: 0,
    NumberOfSecurities: 0,
    CurrentBalance: opening,
    StartPeriodBalance: opening,
    TotalSell: period.totalSell,
    TotalBuy: period.totalBuy,
    EnglishCurrencyName: CURRENCY,
  };
}

/**
 * The statement of [from, to]: an opening-balance row, then every movement of the
 * range in posting order. Each row's balance is the previous one plus credit minus debit.
 */
export function statementRows(ledger: Ledger, from: DayNumber, to: DayNumber): StatementRow[] {
  if (from > to) return [];
  const inRange = ledger.movements.filter((m) => m.day >= from && m.day <= to);
  // Taken for the day before `from`, since movements on `from` itself are listed as rows and would
  // otherwise be counted twice.
  const opening = balanceAt(ledger, from - 1);
  // Looks at everything up to `to`, not just the range. If the first movement is on day 100, days
  // 50 to 90 give no rows at all, while a later range without movements still gives the opening
  // row.
  const hasHistory = ledger.movements.some((m) => m.day <= to);
  if (!hasHistory) return [];
  // Rounded once, after adding, to drop the binary residue of the sum: 0.1 + 0.2 comes out as 0.3.
  const totalBuy = round2(inRange.filter((m) => m.kind === 'buy').reduce((s, m) => s + m.debit, 0));
  const totalSell = round2(inRange.filter((m) => m.kind === 'sell').reduce((s, m) => s + m.credit, 0));
  const period = { opening, totalBuy, totalSell };
  return [openingRow(from, opening, period), ...inRange.map((m) => movementRow(m, period))];
}

/**
 * The quantity must not be 0, as the cost is divided by it. For 100 shares that cost 1000 and
 * close at 12, the average is 10, the value 1200 and the profit 200. `label` replaces the Arabic
 * name when given.
 */
export function holdingRow(sec: Security, position: Position, close: number, closeDay: DayNumber, label?: string): PortfolioRow {
  const quantity = position.quantity;
  const cost = round2(position.cost);
  const average = roundTo(position.cost / quantity, 4);
  // The profit is taken from the rounded value and cost, so it agrees with the two figures shown
  // beside it. The average and even price start from the unrounded cost instead.
  const value = round2(quantity * close);
  return {
    StockNumber: String(sec.number),
    StockSymbol: sec.symbol,
    StockName: label ?? sec.nameAr,
    CurrentBalance: quantity,
    Currentcost: cost,
    CurrentAverageCost: average,
    // The price at which selling, after commission, gives the cost back.
    EvenPrice: roundTo(position.cost / quantity / (1 - SELL_COMMISSION), 4),
    Closeprice: close,
    CloseDate: isoLocal(closeDay),
    NewValue: value,
    ExpectedProfit: round2(value - cost),
  };
}

/** Holdings at the end of `day`, valued at the last close on or before it. */
export function portfolioRows(ledger: Ledger, market: Market, day: DayNumber): PortfolioRow[] {
  // Holdings count up to `day` itself, but the price and `CloseDate` come from this session, which
  // may be earlier.
  const session = market.sessionOn(day);
  if (session < 0) return [];
  const positions = positionsAt(ledger, day);
  return [...positions]
    .sort((a, b) => SECURITIES[a[0]].number - SECURITIES[b[0]].number)
    .map(([sec, p]) => holdingRow(SECURITIES[sec], p, market.close(sec, session), market.sessions[session]));
}

/**
 * `-profit || 0` sends a profit of 150 as -150 and a loss of 40 as 40; the `|| 0` turns the -0 of
 * an even result into a plain 0.
 */
export function stockSummaryRow(sec: Security, profit: number, dividends: number): SummaryRow {
  return {
    StockName_AR: sec.nameAr,
    StockName_EN: sec.nameEn,
    StockNumber: sec.number,
    BondName_AR: null,
    BondName_EN: null,
    BondNumber: null,
    // The back office reports results with the accounting sign: a profit is negative.
    ProfitLoss: -profit || 0,
    PFM_TypeOfSecurity: 1,
    DistributedProfit: dividends,
    Symbol: sec.symbol,
  };
}

/**
 * Which securities appear, and in what order, is decided by `periodResults`.
 */
export function summaryRows(ledger: Ledger, market: Market, from: DayNumber, to: DayNumber): SummaryRow[] {
  return periodResults(ledger, market, from, to).map((r) => stockSummaryRow(SECURITIES[r.security], r.profit, r.dividends));
}

/**
 * `session` is an index into `market.sessions`, not a day number, and must not be negative.
 */
export function closeRow(market: Market, sec: Security, session: number, id: number): CloseRow {
  const q = market.quote(sec.index, session);
  return {
    Date: isoLocal(market.sessions[session]),
    ID: id,
    PFM_Market: 1,
    SecurityNumber: sec.number,
    SecuritySymbol: sec.symbol,
    SecurityType: 1,
    ClosePrice: q.close,
    PreviousClosePrice: q.previousClose,
    LowestPrice: q.low,
    HighestPrice: q.high,
    TradesNumber: q.trades,
    Quantity: q.quantity,
    Volume: q.value,
    Name_AR: sec.nameAr,
    Name_EN: sec.nameEn,
  };
}

/** The market's closing prices of the last session on or before `day`. */
export function closeRows(market: Market, day: DayNumber): CloseRow[] {
  const session = market.sessionOn(day);
  if (session < 0) return [];
  // Gives each session day its own block of 1000 IDs, the same on every request: day 20,000 starts
  // at 20,000,001. Blocks stay apart while there are fewer than 1000 securities.
  const base = (market.sessions[session] % 100_000) * 1000;
  // Sorts a copy, because other code finds securities by their position in `SECURITIES`. IDs are
  // numbered after the sort, so they rise with the security number.
  return [...SECURITIES].sort((a, b) => a.number - b.number).map((sec, i) => closeRow(market, sec, session, base + i + 1));
}

/**
 * Uses the dataset's own day, not the clock or the date of the latest movement.
 */
export function lastPostDate(ds: Dataset): string {
  return isoLocal(ds.today);
}
