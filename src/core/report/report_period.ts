import { Equatable } from '../state/value_equality';

/** The days of a report from one date to another, as chosen: no check that the first comes before the last. */
export class DateRange extends Equatable {
  constructor(
    readonly fromDate: Date,
    readonly toDate: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.fromDate, this.toDate];
  }
}

/** The one day of a report. */
export class ReportDay extends Equatable {
  constructor(readonly date: Date) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date];
  }
}
