import { portfolioTexts } from '../portfolio_texts';

import type { PortfolioItem } from './entities/portfolio_item';

/** The most slices the allocation shows; past it the smallest holdings share one "أخرى" slice ("Others" in English). */
export const MAX_ALLOCATION_SLICES = 7;

export interface AllocationSlice {
  readonly name: string;
  /** The market value the slice stands for (the sum of its holdings for "أخرى"). */
  readonly value: number;
  /** Its share of the total market value in percent, with one decimal; the shares of a chart add up to exactly 100.0. */
  readonly share: number;
  /** The slice that gathers the holdings past the six largest. */
  readonly isOther: boolean;
}

interface Part {
  name: string;
  value: number;
  isOther: boolean;
}

/**
 * Each holding's share of the portfolio's market value, largest first. Only
 * holdings worth more than 0 take a share; with none there is no chart (an
 * empty list). With more than seven, the six largest keep their own slice and
 * the rest make one slice, always the last, named `othersName` ("أخرى" by
 * default, in the language of the moment).
 */
export function portfolioAllocation(
  items: readonly Pick<PortfolioItem, 'stockName' | 'newValue'>[],
  othersName: string = portfolioTexts.t('others'),
): AllocationSlice[] {
  const held = items
    .filter((item) => item.newValue > 0 && Number.isFinite(item.newValue))
    .map((item) => ({ name: item.stockName, value: item.newValue, isOther: false }))
    // A stable sort: equal values keep the server's order.
    .sort((a, b) => b.value - a.value);
  if (held.length === 0) return [];

  let parts: Part[] = held;
  if (held.length > MAX_ALLOCATION_SLICES) {
    const rest = held.slice(MAX_ALLOCATION_SLICES - 1);
    let restValue = 0;
    for (const part of rest) restValue += part.value;
    parts = [...held.slice(0, MAX_ALLOCATION_SLICES - 1), { name: othersName, value: restValue, isOther: true }];
  }

  const tenths = largestRemainderTenths(parts.map((part) => part.value));
  return parts.map((part, i) => ({ ...part, share: tenths[i] / 10 }));
}

/**
 * Splits 1000 tenths of a percent in proportion to `values` (all above 0):
 * each takes the whole tenths of its exact share, and the tenths left over go
 * one each to the largest remainders (the earlier value on a tie), so the
 * result adds up to exactly 1000.
 */
export function largestRemainderTenths(values: readonly number[]): number[] {
  let total = 0;
  for (const value of values) total += value;
  const exact = values.map((value) => (value / total) * 1000);
  const whole = exact.map((share) => Math.floor(share));
  let left = 1000;
  for (const tenths of whole) left -= tenths;
  const byRemainder = exact.map((share, i) => ({ i, remainder: share - whole[i] })).sort((a, b) => b.remainder - a.remainder || a.i - b.i);
  for (let k = 0; k < left; k++) whole[byRemainder[k % byRemainder.length].i] += 1;
  return whole;
}
