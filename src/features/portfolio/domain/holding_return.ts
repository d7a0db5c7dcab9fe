/**
 * A profit or loss as a percentage of what was paid: 250 on a cost of 2,000 is
 * 12.5. None when nothing was paid, where a return has no meaning.
 */
export function returnPercent(profit: number, cost: number): number | null {
  return cost === 0 ? null : (profit / cost) * 100;
}
