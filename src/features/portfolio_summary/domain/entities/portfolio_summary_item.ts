import { Equatable } from '@/core/state/value_equality';

/** One security's profit or loss over the report period. */
export class PortfolioSummaryItem extends Equatable {
  constructor(
    /** Arabic name, untrimmed; "" when the server gives none. */
    readonly stockNameAr: string,
    readonly stockNumber: number,
    /** Profit (positive) or loss (negative): the server's "ProfitLoss" with its sign reversed. */
    readonly profitLoss: number,
    readonly symbol: string,
    /** English name, untrimmed; "" when the server gives none. */
    readonly stockNameEn: string = '',
  ) {
    super();
  }

  /** Name and amount take no part: two rows of one security compare equal. */
  get props(): readonly unknown[] {
    return [this.stockNumber, this.symbol];
  }
}
