/*
 * Checks the series drawn from a statement's balances, with its highest and lowest points. Each
 * point carries its index as well as its value, and fewer than two entries give null, since one
 * point makes no line.
 */
import { balanceHistory } from '@/features/statement/domain/balance_history';

const entries = (...balances: number[]) => balances.map((currentBalance) => ({ currentBalance }));

describe('the balance over a statement', () => {
  // Ties go to the earliest entry: in 1, 5, 0, 5, 0 the high is 5 at index 1, not 3, and the low
  // is 0 at index 2, not 4.
  test.each<[string, number[], [number, number], [number, number]]>([
    ['rising', [100, 200, 300], [2, 300], [0, 100]],
    ['a peak and a trough inside the period', [50, 900, -300, 40], [1, 900], [2, -300]],
    ['all negative (a margin account)', [-10, -500, -20], [0, -10], [1, -500]],
    ['a flat balance: the first entry is both', [7, 7, 7], [0, 7], [0, 7]],
    ['a repeated extreme counts at its first entry', [1, 5, 0, 5, 0], [1, 5], [2, 0]],
  ])('%s', (_label, balances, [highIndex, high], [lowIndex, low]) => {
    // Safe to assert non-null, as each row has at least three entries.
    const history = balanceHistory(entries(...balances))!;
    expect(history.balances).toEqual(balances);
    expect(history.highest).toEqual({ index: highIndex, balance: high });
    expect(history.lowest).toEqual({ index: lowIndex, balance: low });
  });

  test.each([
    ['no entries', []],
    ['one entry', [100]],
  ])('%s: no line', (_label, balances) => {
    expect(balanceHistory(entries(...balances))).toBeNull();
  });

  test('keeps the order of the entries as sent, not sorted', () => {
    expect(balanceHistory(entries(3, 1, 2))!.balances).toEqual([3, 1, 2]);
  });
});
