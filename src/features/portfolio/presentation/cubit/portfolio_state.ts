import { Equatable } from '../../../../core/state/value_equality';
import type { PortfolioItem } from '../../domain/entities/portfolio_item';
import type { FailureKind } from '../../../../core/network/failure_kind';

/** Every state carries the report date, so a retry or refresh repeats it. */
export abstract class PortfolioState extends Equatable {
  constructor(readonly date: Date) {
    super();
  }
}

export class PortfolioLoading extends PortfolioState {
  get props(): readonly unknown[] {
    return [this.date];
  }
}

export class PortfolioLoaded extends PortfolioState {
  constructor(
    readonly items: readonly PortfolioItem[],
    date: Date,
  ) {
    super(date);
  }

  get props(): readonly unknown[] {
    return [this.items, this.date];
  }

  /** Sum of the holdings' market values. */
  get totalMarketValue(): number {
    let sum = 0;
    for (const item of this.items) sum += item.newValue;
    return sum;
  }

  /** Sum of the holdings' costs. */
  get totalCostValue(): number {
    let sum = 0;
    for (const item of this.items) sum += item.currentCost;
    return sum;
  }

  /** Sum of the server's expected profit per holding (not market value minus cost: the two may differ). */
  get totalProfitLoss(): number {
    let sum = 0;
    for (const item of this.items) sum += item.expectedProfit;
    return sum;
  }
}

export class PortfolioError extends PortfolioState {
  constructor(
    readonly message: string,
    date: Date,
    /** What went wrong, for the view's picture; it follows from the same failure as `message`, so states compare by the message. */
    readonly kind: FailureKind = 'other',
  ) {
    super(date);
  }

  get props(): readonly unknown[] {
    return [this.message, this.date];
  }
}
