import { Equatable } from '../../../../core/state/value_equality';
import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';
import type { FailureKind } from '../../../../core/network/failure_kind';

/** Every state carries the report date, so a retry or refresh repeats it. */
export abstract class ClosingPricesState extends Equatable {
  constructor(readonly targetDate: Date) {
    super();
  }
}

export class ClosingPricesLoading extends ClosingPricesState {
  get props(): readonly unknown[] {
    return [this.targetDate];
  }
}

export class ClosingPricesLoaded extends ClosingPricesState {
  constructor(
    readonly items: readonly ClosingPriceItem[],
    targetDate: Date,
  ) {
    super(targetDate);
  }

  get props(): readonly unknown[] {
    return [this.items, this.targetDate];
  }

  /** Securities that closed above their previous close. */
  get upCount(): number {
    let count = 0;
    for (const item of this.items) if (item.isUp) count++;
    return count;
  }

  /** Securities that closed below their previous close. */
  get downCount(): number {
    let count = 0;
    for (const item of this.items) if (item.isDown) count++;
    return count;
  }

  /** Securities that closed where they closed before (neither up nor down). */
  get stableCount(): number {
    return this.items.length - this.upCount - this.downCount;
  }
}

export class ClosingPricesError extends ClosingPricesState {
  constructor(
    readonly message: string,
    targetDate: Date,
    /** What went wrong, for the view's picture; it follows from the same failure as `message`, so states compare by the message. */
    readonly kind: FailureKind = 'other',
  ) {
    super(targetDate);
  }

  get props(): readonly unknown[] {
    return [this.message, this.targetDate];
  }
}
