// A customer's account history: cash movements and trades replayed day by day
// against the market's closing prices, so that the statement, the portfolio and
// the period results all tell the same story.

import { type DayNumber, dayOf, isTradingDay, partsOf, timeText } from './calendar';
import { Prng, round2, seedOf } from './random';
import { type Market, SECURITIES, SUSPENDED_INDEX, tick } from './securities';

export type MovementKind = 'deposit' | 'withdrawal' | 'buy' | 'sell' | 'dividend' | 'custody';

export interface Movement {
  journalNo: number;
  day: DayNumber;
  time: string;
  kind: MovementKind;
  security: number | null;
  quantity: number;
  price: number;
  debit: number;
  credit: number;
  /** Cash balance after this movement. */
  balance: number;
}

export interface LedgerProfile {
  seed: string;
  /** How many days before today the account was opened; null for an account without history. */
  openedDaysAgo: number | null;
  openingDeposit: number;
  /** Regular transfer in on the 5th of every month. */
  monthlyDeposit: number;
  /** Indexes of the securities this customer trades. */
  universe: number[];
  buyChance: number;
  sellChance: number;
  /** Margin account: purchases may take the cash balance below zero. */
  marginLimit: number;
  holdsSuspended: boolean;
}

export const BUY_COMMISSION = 0.00175;
export const SELL_COMMISSION = 0.00175;

export interface Position {
  quantity: number;
  cost: number;
}

export interface Ledger {
  movements: Movement[];
}

export function buildLedger(profile: LedgerProfile, market: Market, today: DayNumber): Ledger {
  const movements: Movement[] = [];
  if (profile.openedDaysAgo == null) return { movements };
  const rng = new Prng(seedOf('ledger', profile.seed, today));
  const start = today - profile.openedDaysAgo;
  let journalNo = rng.int(40_000, 60_000);
  let cash = 0;
  const positions = new Map<number, Position>();
  let boughtSuspended = false;

  const post = (m: Omit<Movement, 'journalNo' | 'balance'>): void => {
    journalNo += rng.int(3, 60);
    cash = round2(cash + m.credit - m.debit);
    movements.push({ ...m, journalNo, balance: cash });
  };
  const holdingsValue = (session: number): number => {
    let v = 0;
    for (const [sec, p] of positions) v += p.quantity * market.close(sec, session);
    return v;
  };

  for (let day = start; day <= today; day++) {
    const parts = partsOf(day);
    let minute = 9 * 60 + rng.int(0, 40);
    const nextTime = (): string => {
      minute += rng.int(4, 35);
      return timeText(Math.min(minute, 23 * 60 + 59), rng.int(0, 59));
    };

    if (day === start) {
      post({ day, time: nextTime(), kind: 'deposit', security: null, quantity: 0, price: 0, debit: 0, credit: profile.openingDeposit });
    } else if (parts.day === 1) {
      // Central custody fees are posted at the start of every month.
      const session = market.sessionOn(day - 1);
      const fee = round2(Math.max(15, holdingsValue(session) * 0.00002));
      post({ day, time: '00:00:00', kind: 'custody', security: null, quantity: 0, price: 0, debit: fee, credit: 0 });
    }

    if (parts.day === 5 && day !== start && profile.monthlyDeposit > 0) {
      post({ day, time: nextTime(), kind: 'deposit', security: null, quantity: 0, price: 0, debit: 0, credit: profile.monthlyDeposit });
    }

    if (!isTradingDay(day)) continue;
    const session = market.sessionOn(day);
    if (market.sessions[session] !== day) continue;
    minute = Math.max(minute, 10 * 60);

    const buy = (sec: number, quantity: number): void => {
      const price = market.close(sec, session);
      const debit = round2(quantity * price * (1 + BUY_COMMISSION));
      if (debit > cash + profile.marginLimit) return;
      post({ day, time: nextTime(), kind: 'buy', security: sec, quantity, price, debit, credit: 0 });
      const p = positions.get(sec) ?? { quantity: 0, cost: 0 };
      positions.set(sec, { quantity: p.quantity + quantity, cost: p.cost + debit });
    };
    const sell = (sec: number, quantity: number): void => {
      const price = market.close(sec, session);
      const credit = round2(quantity * price * (1 - SELL_COMMISSION));
      post({ day, time: nextTime(), kind: 'sell', security: sec, quantity, price, debit: 0, credit });
      const p = positions.get(sec)!;
      if (quantity >= p.quantity) positions.delete(sec);
      else positions.set(sec, { quantity: p.quantity - quantity, cost: p.cost * (1 - quantity / p.quantity) });
    };

    // Yearly cash dividends, paid on the first session of the paying month.
    const firstSessionOfMonth = session === 0 || partsOf(market.sessions[session - 1]).month !== parts.month;
    if (firstSessionOfMonth) {
      for (const [sec, p] of [...positions].sort((a, b) => a[0] - b[0])) {
        const s = SECURITIES[sec];
        if (s.dividendMonth !== parts.month || s.suspended) continue;
        const perShare = tick(market.close(sec, session) * s.dividendYield);
        const amount = round2(p.quantity * perShare);
        if (amount > 0) {
          post({ day, time: nextTime(), kind: 'dividend', security: sec, quantity: p.quantity, price: perShare, debit: 0, credit: amount });
        }
      }
    }

    if (profile.holdsSuspended && !boughtSuspended && day >= start + 3) {
      boughtSuspended = true;
      buy(SUSPENDED_INDEX, 2500);
    }

    if (rng.chance(profile.buyChance)) {
      const sec = rng.pick(profile.universe);
      const price = market.close(sec, session);
      const budget = rng.between(15_000, 120_000);
      buy(sec, Math.max(1, Math.round(budget / price / 10) * 10));
    }
    if (positions.size > 0 && rng.chance(profile.sellChance)) {
      const held = [...positions.keys()].filter((s) => s !== SUSPENDED_INDEX).sort((a, b) => a - b);
      if (held.length > 0) {
        const sec = rng.pick(held);
        const p = positions.get(sec)!;
        const all = rng.chance(0.3) || p.quantity < 20;
        const qty = all ? p.quantity : Math.max(1, Math.round((p.quantity * rng.between(0.2, 0.6)) / 10) * 10);
        sell(sec, Math.min(qty, p.quantity));
      }
    }
    if (rng.chance(0.012)) {
      post({
        day,
        time: nextTime(),
        kind: 'deposit',
        security: null,
        quantity: 0,
        price: 0,
        debit: 0,
        credit: round2(rng.int(20, 300) * 1000),
      });
    } else if (cash > 60_000 && rng.chance(0.008)) {
      post({
        day,
        time: nextTime(),
        kind: 'withdrawal',
        security: null,
        quantity: 0,
        price: 0,
        debit: round2(rng.int(10, Math.floor(cash / 2000)) * 1000),
        credit: 0,
      });
    }
  }
  postMissingRecentCases({ profile, market, today, movements, positions, post, rng });
  return { movements };
}

/** Names at least this long are cut on a phone's screen: every account's default periods hold one. */
export const LONG_NAME_LENGTH = 35;

interface RecentCasesInput {
  profile: LedgerProfile;
  market: Market;
  today: DayNumber;
  movements: Movement[];
  positions: Map<number, Position>;
  post: (m: Omit<Movement, 'journalNo' | 'balance'>) => void;
  rng: Prng;
}

/**
 * The app opens its reports on periods that end today: the statement from the
 * 1st of the month, the portfolio summary from 1 January, the portfolio and the
 * closing prices on today. On the first days of a month or a year the replayed
 * history may leave those periods without a purchase, a sale, a deposit, a gain,
 * a loss or a long security name. This posts what is missing on today, at the
 * last session's prices, so that the same kinds of rows exist on every day.
 */
function postMissingRecentCases({ profile, market, today, movements, positions, post, rng }: RecentCasesInput): void {
  const session = market.sessionOn(today);
  if (session < 0) return;
  const { year, month } = partsOf(today);
  const monthStart = dayOf(year, month, 1);
  const yearStart = dayOf(year, 1, 1);
  const inMonth = movements.filter((m) => m.day >= monthStart);
  const tradedThisYear = new Set(movements.filter((m) => m.day >= yearStart && m.security != null).map((m) => m.security!));
  const lastMinute = movements.filter((m) => m.day === today).reduce((latest, m) => Math.max(latest, minutesOf(m.time)), 15 * 60);
  let minute = lastMinute;
  const time = (): string => timeText(Math.min((minute += rng.int(3, 9)), 23 * 60 + 59), rng.int(0, 59));
  const price = (sec: number): number => market.close(sec, session);

  if (!inMonth.some((m) => m.kind === 'deposit') && profile.monthlyDeposit > 0) {
    post({ day: today, time: time(), kind: 'deposit', security: null, quantity: 0, price: 0, debit: 0, credit: profile.monthlyDeposit });
  }

  if (!inMonth.some((m) => m.kind === 'sell')) {
    const held = [...positions].filter(([sec, p]) => sec !== SUSPENDED_INDEX && p.quantity >= 20).sort((a, b) => b[1].cost - a[1].cost);
    if (held.length > 0) {
      const [sec, p] = held[0];
      const quantity = Math.max(10, Math.round(p.quantity / 4 / 10) * 10);
      const credit = round2(quantity * price(sec) * (1 - SELL_COMMISSION));
      post({ day: today, time: time(), kind: 'sell', security: sec, quantity, price: price(sec), debit: 0, credit });
      positions.set(sec, { quantity: p.quantity - quantity, cost: p.cost * (1 - quantity / p.quantity) });
    }
  }

  // A purchase of a long-named listing that the account has not touched this year:
  // its result for the year is the commission paid, a loss, in the summary and the portfolio.
  const results = periodResults({ movements }, market, yearStart, today);
  const isLong = (sec: number): boolean => SECURITIES[sec].nameAr.length >= LONG_NAME_LENGTH;
  const hasLongName = results.some((r) => isLong(r.security)) && [...positions.keys()].some(isLong);
  const hasLoss = results.some((r) => r.profit < 0);
  if (!inMonth.some((m) => m.kind === 'buy') || !hasLongName || !hasLoss) {
    const sec = LONG_NAMED.find((s) => !positions.has(s) && !tradedThisYear.has(s));
    if (sec != null) {
      const quantity = Math.max(10, Math.round(20_000 / price(sec) / 10) * 10);
      const debit = round2(quantity * price(sec) * (1 + BUY_COMMISSION));
      post({ day: today, time: time(), kind: 'buy', security: sec, quantity, price: price(sec), debit, credit: 0 });
      positions.set(sec, { quantity, cost: debit });
    }
  }

  // A cash dividend on the holding that did best this year, for a gain in the summary.
  const afterTrades = periodResults({ movements }, market, yearStart, today);
  if (!afterTrades.some((r) => r.profit > 0)) {
    const best = afterTrades
      .filter((r) => positions.has(r.security) && !SECURITIES[r.security].suspended)
      .sort((a, b) => b.profit - a.profit)[0];
    if (best) {
      const quantity = positions.get(best.security)!.quantity;
      const perShare = Math.max(tick(price(best.security) * 0.03), tick((-best.profit + 1) / quantity));
      post({
        day: today,
        time: time(),
        kind: 'dividend',
        security: best.security,
        quantity,
        price: perShare,
        debit: 0,
        credit: round2(quantity * perShare),
      });
    }
  }
}

/** Listings with a long Arabic name, longest first. */
const LONG_NAMED: readonly number[] = SECURITIES.filter((s) => !s.suspended && s.nameAr.length >= LONG_NAME_LENGTH)
  .sort((a, b) => b.nameAr.length - a.nameAr.length || a.index - b.index)
  .map((s) => s.index);

function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/** Positions at the end of `day`, valued at average cost. */
export function positionsAt(ledger: Ledger, day: DayNumber): Map<number, Position> {
  const positions = new Map<number, Position>();
  for (const m of ledger.movements) {
    if (m.day > day) break;
    if (m.security == null) continue;
    const p = positions.get(m.security) ?? { quantity: 0, cost: 0 };
    if (m.kind === 'buy') positions.set(m.security, { quantity: p.quantity + m.quantity, cost: p.cost + m.debit });
    else if (m.kind === 'sell') {
      if (m.quantity >= p.quantity) positions.delete(m.security);
      else positions.set(m.security, { quantity: p.quantity - m.quantity, cost: p.cost * (1 - m.quantity / p.quantity) });
    }
  }
  return positions;
}

/** Cash balance at the end of `day` (before any movement when `day` precedes them all). */
export function balanceAt(ledger: Ledger, day: DayNumber): number {
  let balance = 0;
  for (const m of ledger.movements) {
    if (m.day > day) break;
    balance = m.balance;
  }
  return balance;
}

export interface PeriodResult {
  security: number;
  /** Profit (positive) or loss over the period, dividends included. */
  profit: number;
  dividends: number;
}

/**
 * Result per security over [from, to]: value at the end, plus sale proceeds and
 * dividends received, minus value at the start and purchases made.
 */
export function periodResults(ledger: Ledger, market: Market, from: DayNumber, to: DayNumber): PeriodResult[] {
  if (from > to) return [];
  const startPositions = positionsAt(ledger, from - 1);
  const endPositions = positionsAt(ledger, to);
  const startSession = market.sessionOn(from - 1);
  const endSession = market.sessionOn(to);
  const flows = new Map<number, { bought: number; sold: number; dividends: number }>();
  for (const m of ledger.movements) {
    if (m.security == null || m.day < from || m.day > to) continue;
    const f = flows.get(m.security) ?? { bought: 0, sold: 0, dividends: 0 };
    if (m.kind === 'buy') f.bought += m.debit;
    else if (m.kind === 'sell') f.sold += m.credit;
    else if (m.kind === 'dividend') f.dividends += m.credit;
    flows.set(m.security, f);
  }
  const securities = new Set<number>([...startPositions.keys(), ...flows.keys()]);
  const value = (positions: Map<number, Position>, sec: number, session: number): number =>
    session < 0 ? 0 : (positions.get(sec)?.quantity ?? 0) * market.close(sec, session);
  return [...securities]
    .sort((a, b) => SECURITIES[a].number - SECURITIES[b].number)
    .map((sec) => {
      const f = flows.get(sec) ?? { bought: 0, sold: 0, dividends: 0 };
      const profit = value(endPositions, sec, endSession) - value(startPositions, sec, startSession) + f.sold + f.dividends - f.bought;
      return { security: sec, profit: round2(profit), dividends: round2(f.dividends) };
    });
}
