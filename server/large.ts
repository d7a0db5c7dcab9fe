// Large answers for load tests: any number of rows per report, still internally
// consistent (running balances, value = quantity × price).

import { type DayNumber, isoLocal, timeText } from './calendar';
import { BUY_COMMISSION, type Movement, SELL_COMMISSION } from './ledger';
import { Prng, round2, seedOf } from './random';
import {
  type CloseRow,
  type PortfolioRow,
  type StatementRow,
  type SummaryRow,
  holdingRow,
  movementRow,
  openingRow,
  stockSummaryRow,
} from './reports';
import { type Market, SECURITIES, type Security } from './securities';

/** The k-th listing, repeating the market under numbered names once it runs out. */
export function syntheticSecurity(k: number): Security {
  const sec = SECURITIES[k % SECURITIES.length];
  const round = Math.floor(k / SECURITIES.length);
  if (round === 0) return sec;
  // The spread keeps index, so a repeated listing still finds its base listing's prices in the
  // market. With 40 listings, k = 85 would give listing 5 in round 2: number raised by 20,000,
  // symbol suffixed 2, name ending "Issue 3".
  return {
    ...sec,
    number: sec.number + round * 10_000,
    symbol: `${sec.symbol}${round}`,
    nameAr: `${sec.nameAr} - إصدار ${round + 1}`,
    nameEn: `${sec.nameEn} - Issue ${round + 1}`,
  };
}

export function largeStatement(rows: number, from: DayNumber, to: DayNumber): StatementRow[] {
  if (from > to || rows <= 0) return [];
  // Seeding from the arguments makes the same request produce the same statement. Adding or
  // reordering draws below changes the rows for every seed.
  const rng = new Prng(seedOf('large-statement', rows, from, to));
  const opening = 5_000_000;
  const movements: Movement[] = [];
  let balance = opening;
  let journalNo = 100_000;
  const span = to - from + 1;
  // One of the requested rows is the opening row, so rows = 1 yields no movements.
  const count = rows - 1;
  for (let k = 0; k < count; k++) {
    // Spreads movements evenly in ascending day order without passing `to`: with 10 movements over
    // 5 days, k = 0 and 1 fall on the first day and k = 9 on the last.
    const day = from + Math.floor((k * span) / Math.max(1, count));
    const secIndex = rng.int(0, SECURITIES.length - 1);
    const price = round2(rng.between(1, 120));
    const quantity = rng.int(1, 200) * 10;
    const roll = rng.next();
    let m: Omit<Movement, 'journalNo' | 'balance'>;
    // Times run from 10:00 to 14:29, because k % 270 adds at most 269 minutes.
    const time = timeText(10 * 60 + (k % 270), k % 60);
    const buyDebit = round2(quantity * price * (1 + BUY_COMMISSION));
    // A buy the balance cannot cover falls through to the sale branch, since its roll is also
    // below 0.8. Together with the custody check this keeps the running balance from going
    // negative. For example, 100 shares at 50 cost 5008.75 with commission.
    if (roll < 0.45 && buyDebit <= balance) {
      m = { day, time, kind: 'buy', security: secIndex, quantity, price, debit: buyDebit, credit: 0 };
    } else if (roll < 0.8) {
      m = {
        day,
        time,
        kind: 'sell',
        security: secIndex,
        quantity,
        price,
        debit: 0,
        credit: round2(quantity * price * (1 - SELL_COMMISSION)),
      };
    } else if (roll < 0.9) {
      m = { day, time, kind: 'dividend', security: secIndex, quantity, price: 0.25, debit: 0, credit: round2(quantity * 0.25) };
    } else if (roll < 0.95 && balance > 100) {
      m = { day, time, kind: 'custody', security: null, quantity: 0, price: 0, debit: 25, credit: 0 };
    } else {
      // Also takes rolls from 0.9 to 0.95 when the balance is too low for the custody fee.
      m = { day, time, kind: 'deposit', security: null, quantity: 0, price: 0, debit: 0, credit: rng.int(10, 200) * 1000 };
    }
    journalNo += rng.int(1, 9);
    // Rounded at each step, so each row's balance equals the previous one plus credit minus debit,
    // to the cent.
    balance = round2(balance + m.credit - m.debit);
    movements.push({ ...m, journalNo, balance });
  }
  const totalBuy = round2(movements.filter((m) => m.kind === 'buy').reduce((s, m) => s + m.debit, 0));
  const totalSell = round2(movements.filter((m) => m.kind === 'sell').reduce((s, m) => s + m.credit, 0));
  // Each row receives the same period totals, which is why rows are built after the loop rather
  // than inside it.
  const period = { opening, totalBuy, totalSell };
  return [openingRow(from, opening, period), ...movements.map((m) => movementRow(m, period))];
}

export function largePortfolio(rows: number, market: Market, day: DayNumber): PortfolioRow[] {
  // sessionOn can be negative for a day before the first session; the clamp then uses the first
  // session's prices.
  const session = Math.max(0, market.sessionOn(day));
  // The day is not part of the seed, so quantities and cost ratios stay the same from day to day
  // while closing prices move.
  const rng = new Prng(seedOf('large-portfolio', rows));
  return Array.from({ length: rows }, (_, k) => {
    const sec = syntheticSecurity(k);
    const close = market.close(sec.index, session);
    const quantity = rng.int(1, 500) * 10;
    // Cost lands between 70% and 130% of market value, allowing both gains and losses: 100 shares
    // at 20 are worth 2000 and cost 1400 to 2600.
    const cost = quantity * close * rng.between(0.7, 1.3);
    return holdingRow(sec, { quantity, cost }, close, market.sessions[session]);
  });
}

export function largeSummary(rows: number): SummaryRow[] {
  const rng = new Prng(seedOf('large-summary', rows));
  return Array.from({ length: rows }, (_, k) => {
    const dividends = rng.chance(0.2) ? round2(rng.between(100, 20_000)) : 0;
    // Rows 0, 25, 50 and so on get exactly zero, so the result set includes neither-gain-nor-loss
    // rows. The other profits are drawn independently of the dividends.
    const profit = k % 25 === 0 ? 0 : round2(rng.between(-80_000, 120_000));
    return stockSummaryRow(syntheticSecurity(k), profit, dividends);
  });
}

export function largeClose(rows: number, market: Market, day: DayNumber): CloseRow[] {
  const session = Math.max(0, market.sessionOn(day));
  return Array.from({ length: rows }, (_, k) => {
    const sec = syntheticSecurity(k);
    // No random draws here: a repeated listing shares its base listing's quote, and its number,
    // symbol, names and ID tell the rows apart.
    const q = market.quote(sec.index, session);
    return {
      Date: isoLocal(market.sessions[session]),
      ID: 9_000_000 + k,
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
  });
}
