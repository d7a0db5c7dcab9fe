import type { ClosingPriceItem } from './closing_price_item';

/**
 * How a security is known in the watchlist from one day to the next: its
 * number, or its symbol when the server sent no number.
 */
export function watchKeyOf(item: ClosingPriceItem): string {
  return item.securityNumber !== 0 ? `n:${item.securityNumber}` : `s:${item.securitySymbol}`;
}
