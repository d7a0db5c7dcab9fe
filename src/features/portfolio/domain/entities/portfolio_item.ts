import { Equatable } from '@/core/state/value_equality';

import { returnPercent } from '../holding_return';

/** One holding of the portfolio at the report date. */
export class PortfolioItem extends Equatable {
  constructor(
    readonly stockNumber: string,
    readonly stockSymbol: string,
    readonly stockName: string,
    /** Quantity held (shares). */
    readonly currentBalance: number,
    /** Total cost of the holding. */
    readonly currentCost: number,
    /** Cost per share. */
    readonly currentAverageCost: number,
    /** Break-even price. */
    readonly evenPrice: number,
    /** Last closing price. */
    readonly closePrice: number,
    /** Date of that closing price, ready for display: "yyyy-MM-dd", the text as received when it is no date, "-" when there is none. */
    readonly closeDate: string,
    /** Market value of the holding. */
    readonly newValue: number,
    /** Expected profit (positive) or loss (negative). */
    readonly expectedProfit: number,
  ) {
    super();
  }

  /** The expected profit or loss in percent of the cost; none when the cost is 0. */
  get returnPercent(): number | null {
    return returnPercent(this.expectedProfit, this.currentCost);
  }

  get props(): readonly unknown[] {
    return [
      this.stockNumber,
      this.stockSymbol,
      this.stockName,
      this.currentBalance,
      this.currentCost,
      this.currentAverageCost,
      this.evenPrice,
      this.closePrice,
      this.closeDate,
      this.newValue,
      this.expectedProfit,
    ];
  }
}
