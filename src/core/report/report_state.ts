import type { ExceptionMessage } from '../network/api_exceptions';
import type { FailureKind } from '../network/failure_kind';
import { Equatable } from '../state/value_equality';

/**
 * The states of a report's holder. Every state carries the period it belongs
 * to, so a retry or a refresh repeats it; a report names the three after
 * itself (`StatementLoading`, ...) and adds its totals to the loaded one.
 */
export abstract class ReportState<P> extends Equatable {
  constructor(readonly period: P) {
    super();
  }
}

export class ReportLoading<P> extends ReportState<P> {
  get props(): readonly unknown[] {
    return [this.period];
  }
}

export class ReportLoaded<P, T> extends ReportState<P> {
  constructor(
    readonly items: readonly T[],
    period: P,
  ) {
    super(period);
  }

  get props(): readonly unknown[] {
    return [this.items, this.period];
  }

  /** A total over the rows, added in list order from 0. */
  protected sumOf(value: (item: T) => number): number {
    let sum = 0;
    for (const item of this.items) sum += value(item);
    return sum;
  }
}

export class ReportError<P> extends ReportState<P> {
  /** The failure's message; one of the app's own is read when it is shown, in the language of that moment. */
  readonly message!: string;

  constructor(
    message: ExceptionMessage,
    period: P,
    /** What went wrong, for the view's picture; it follows from the same failure as `message`, so states compare by the message. */
    readonly kind: FailureKind = 'other',
  ) {
    super(period);
    Object.defineProperty(
      this,
      'message',
      typeof message === 'string' ? { value: message, enumerable: true } : { get: message, enumerable: true },
    );
  }

  get props(): readonly unknown[] {
    return [this.message, this.period];
  }
}

/** The classes a report's holder makes its three states with. */
export interface ReportStates<P, T, S> {
  readonly loading: new (period: P) => S;
  readonly loaded: new (items: readonly T[], period: P) => S;
  readonly error: new (message: ExceptionMessage, period: P, kind: FailureKind) => S;
}
