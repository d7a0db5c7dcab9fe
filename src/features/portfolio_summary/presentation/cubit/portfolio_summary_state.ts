import { Equatable } from '../../../../core/state/value_equality';
import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';
import type { FailureKind } from '../../../../core/network/failure_kind';

/** Every state carries the period it belongs to, so a retry or refresh repeats it. */
export abstract class PortfolioSummaryState extends Equatable {
  constructor(
    readonly fromDate: Date,
    readonly toDate: Date,
  ) {
    super();
  }
}

export class PortfolioSummaryLoading extends PortfolioSummaryState {
  get props(): readonly unknown[] {
    return [this.fromDate, this.toDate];
  }
}

export class PortfolioSummaryLoaded extends PortfolioSummaryState {
  constructor(
    readonly items: readonly PortfolioSummaryItem[],
    fromDate: Date,
    toDate: Date,
  ) {
    super(fromDate, toDate);
  }

  get props(): readonly unknown[] {
    return [this.items, this.fromDate, this.toDate];
  }

  /** Sum of the rows' profit or loss, in list order. */
  get totalProfitLoss(): number {
    let sum = 0;
    for (const item of this.items) sum += item.profitLoss;
    return sum;
  }
}

export class PortfolioSummaryError extends PortfolioSummaryState {
  constructor(
    readonly message: string,
    fromDate: Date,
    toDate: Date,
    /** What went wrong, for the view's picture; it follows from the same failure as `message`, so states compare by the message. */
    readonly kind: FailureKind = 'other',
  ) {
    super(fromDate, toDate);
  }

  get props(): readonly unknown[] {
    return [this.message, this.fromDate, this.toDate];
  }
}
