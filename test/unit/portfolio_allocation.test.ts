/*
 * Checks that portfolioAllocation turns holdings into slices whose percentages, kept to one
 * decimal, add up to exactly 100.0. The first table pins shares and their order, the second the
 * inputs that give no slice at all. The last tests look at the slice that collects the small
 * holdings, and at largestRemainderTenths on its own, which shares out 1000 tenths.
 */
import { largestRemainderTenths, portfolioAllocation } from '@/features/portfolio/domain/portfolio_allocation';

/**
 * Names count from 1 in argument order: holdings(5, 80) gives سهم 1 worth 5 and سهم 2 worth 80, so
 * a slice can be traced to its input after sorting.
 */
const holdings = (...values: number[]) => values.map((newValue, i) => ({ stockName: `سهم ${i + 1}`, newValue }));

/** The slices as [name, share] pairs, the easiest form to read in a table. */
const shares = (...values: number[]) => portfolioAllocation(holdings(...values)).map((slice) => [slice.name, slice.share]);

/** Adds shares in tenths, so that the float sum of 0.1s cannot hide or fake a miss. */
const tenthsSum = (values: number[]) =>
  portfolioAllocation(holdings(...values)).reduce((sum, slice) => sum + Math.round(slice.share * 10), 0);

describe('the allocation of the portfolio', () => {
  // In the row of seven, worth 280 in all, the exact tenths are 250, 214.29, 178.57, 142.86,
  // 107.14, 71.43 and 35.71. Their whole parts make 997, so the three left over go to the
  // remainders .86, .71 and .57, giving 14.3, 3.6 and 17.9. In the row of eight, 15 and 5 merge
  // into 20 of 350, which is 5.7.
  test.each<[string, number[], Array<[string, number]>]>([
    ['one holding takes everything', [500], [['سهم 1', 100]]],
    // Each exact third is 33.33…: the tenth left over goes to the first on a tie.
    [
      'three equal thirds still add up to 100.0',
      [1, 1, 1],
      [
        ['سهم 1', 33.4],
        ['سهم 2', 33.3],
        ['سهم 3', 33.3],
      ],
    ],
    // 2/3 = 66.66… and 1/3 = 33.33…: plain rounding gives 66.7 + 33.3, the largest remainder too.
    [
      'two thirds and one third',
      [2, 1],
      [
        ['سهم 1', 66.7],
        ['سهم 2', 33.3],
      ],
    ],
    [
      'the leftover tenths go to the largest remainders, not the largest values',
      // exact: 83.25, 8.35, 8.4 → whole tenths 832, 83, 84 = 999; the largest remainder (.5 of 832.5) takes the one left.
      [832.5, 83.5, 84],
      [
        ['سهم 1', 83.3],
        ['سهم 3', 8.4],
        ['سهم 2', 8.3],
      ],
    ],
    [
      'largest first; equal values keep the server order',
      [10, 30, 30, 30],
      [
        ['سهم 2', 30],
        ['سهم 3', 30],
        ['سهم 4', 30],
        ['سهم 1', 10],
      ],
    ],
    [
      'fewer than six holdings keep one slice each',
      [50, 30, 20],
      [
        ['سهم 1', 50],
        ['سهم 2', 30],
        ['سهم 3', 20],
      ],
    ],
    [
      'exactly seven holdings keep one slice each, no "أخرى"',
      [70, 60, 50, 40, 30, 20, 10],
      [
        ['سهم 1', 25],
        ['سهم 2', 21.4],
        ['سهم 3', 17.9],
        ['سهم 4', 14.3],
        ['سهم 5', 10.7],
        ['سهم 6', 7.1],
        ['سهم 7', 3.6],
      ],
    ],
    [
      'eight holdings: the six largest and "أخرى" for the two smallest, last',
      [5, 80, 70, 60, 50, 40, 30, 15],
      [
        ['سهم 2', 22.9],
        ['سهم 3', 20],
        ['سهم 4', 17.1],
        ['سهم 5', 14.3],
        ['سهم 6', 11.4],
        ['سهم 7', 8.6],
        ['أخرى', 5.7],
      ],
    ],
    [
      'zero and negative values take no share',
      [0, 300, -200, 100, -0.01],
      [
        ['سهم 2', 75],
        ['سهم 4', 25],
      ],
    ],
    [
      'holdings worth 0 or less do not count towards the seven',
      [70, 60, 50, 40, 30, 20, 10, 0, -5],
      [
        ['سهم 1', 25],
        ['سهم 2', 21.4],
        ['سهم 3', 17.9],
        ['سهم 4', 14.3],
        ['سهم 5', 10.7],
        ['سهم 6', 7.1],
        ['سهم 7', 3.6],
      ],
    ],
  ])('%s', (_label, values, expected) => {
    expect(shares(...values)).toEqual(expected);
    // 100.0 percent is 1000 tenths; this also catches an expected list that was itself written
    // with a wrong total.
    expect(tenthsSum(values)).toBe(1000);
  });

  // Without a value above zero there is no positive total to divide by, so the result is an empty
  // list.
  test.each([
    ['no holdings', []],
    ['only holdings worth 0', [0, 0]],
    ['only losses of value', [-10, -1]],
  ])('%s: no slices, so no chart', (_label, values) => {
    expect(portfolioAllocation(holdings(...values))).toEqual([]);
  });

  test('"أخرى" stands for the sum of the holdings past the six largest', () => {
    // The six largest run from 100 down to 50; the rest, 7 + 2 + 1 = 10, is the value of the
    // seventh slice.
    const slices = portfolioAllocation(holdings(100, 90, 80, 70, 60, 50, 7, 2, 1));
    expect(slices).toHaveLength(7);
    expect(slices[6]).toMatchObject({ name: 'أخرى', value: 10, isOther: true });
    expect(slices.slice(0, 6).every((slice) => !slice.isOther)).toBe(true);
  });

  test('many small, uneven holdings still add up to exactly 100.0', () => {
    // 1/7, 1/11 … give long remainders; the float sum of the exact shares is not 1000 either.
    for (const values of [
      [1, 1, 1, 1, 1, 1, 1],
      [3, 7, 11, 13, 17, 19, 23, 29, 31, 37],
      [0.1, 0.2, 0.3, 1e9],
      [123456.78, 0.01, 0.01, 0.01],
    ]) {
      expect(tenthsSum(values)).toBe(1000);
    }
    // 1000 / 7 = 142.86: seven times 142 is 994, and as all remainders are equal, the six tenths
    // left go to the first six entries.
    expect(largestRemainderTenths([1, 1, 1, 1, 1, 1, 1])).toEqual([143, 143, 143, 143, 143, 143, 142]);
  });
});
