import type { StatementItem } from './entities/statement_item';

export interface BalancePoint {
  /** The entry's position in the statement. */
  readonly index: number;
  readonly balance: number;
}

export interface BalanceHistory {
  /** The balance after each entry, in the order of the entries. */
  readonly balances: readonly number[];
  /** The first entry with the highest balance. */
  readonly highest: BalancePoint;
  /** The first entry with the lowest balance. */
  readonly lowest: BalancePoint;
}

/** The fewest entries that make a line. */
export const MIN_BALANCE_ENTRIES = 2;

/**
 * The balance after each entry of a statement, in the order the server sent
 * them, with its highest and lowest points; null with fewer than two entries,
 * which draw no line. One pass, so a statement of 10,000 entries costs little.
 */
export function balanceHistory(items: readonly Pick<StatementItem, 'currentBalance'>[]): BalanceHistory | null {
  if (items.length < MIN_BALANCE_ENTRIES) return null;
  const balances = new Array<number>(items.length);
  let high = 0;
  let low = 0;
  for (let i = 0; i < items.length; i++) {
    const balance = items[i].currentBalance;
    balances[i] = balance;
    if (balance > balances[high]) high = i;
    if (balance < balances[low]) low = i;
  }
  return {
    balances,
    highest: { index: high, balance: balances[high] },
    lowest: { index: low, balance: balances[low] },
  };
}
