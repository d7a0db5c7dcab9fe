import { Equatable } from '../../../../core/state/value_equality';
import type { StatementItem } from '../../domain/entities/statement_item';
import type { FailureKind } from '../../../../core/network/failure_kind';

/** Every state carries the range it belongs to, so a retry or refresh repeats it. */
export abstract class StatementState extends Equatable {
  constructor(
    readonly fromDate: Date,
    readonly toDate: Date,
  ) {
    super();
  }
}

export class StatementLoading extends StatementState {
  get props(): readonly unknown[] {
    return [this.fromDate, this.toDate];
  }
}

export class StatementLoaded extends StatementState {
  constructor(
    readonly items: readonly StatementItem[],
    fromDate: Date,
    toDate: Date,
  ) {
    super(fromDate, toDate);
  }

  get props(): readonly unknown[] {
    return [this.items, this.fromDate, this.toDate];
  }

  /** The balance after the last row as the server sent it (rows are not sorted); 0 without rows. */
  get currentBalance(): number {
    const last = this.items[this.items.length - 1];
    return last === undefined ? 0 : last.currentBalance;
  }

  /** The sum of the period's debits. */
  get totalDebit(): number {
    return this.items.reduce((sum, item) => sum + item.debit, 0);
  }

  /** The sum of the period's credits. */
  get totalCredit(): number {
    return this.items.reduce((sum, item) => sum + item.credit, 0);
  }
}

export class StatementError extends StatementState {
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
