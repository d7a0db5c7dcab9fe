import { failureKindOf } from '../network/failure_kind';
import { reportFailureMessage } from '../network/report_envelope';
import { readReportCustomer, type ReportCustomer } from '../report/report_customer';
import type { ReportParams } from '../report/report_params';
import { DateRange, ReportDay } from '../report/report_period';
import type { ReportState, ReportStates } from '../report/report_state';
import type { SessionStore } from '../storage/session_store';

import { Cubit } from './cubit';

/** Fetches a report's rows for a period; the holder turns its answer or its failure into a state. */
export type ReportFetch<P, T> = (period: P) => Promise<readonly T[]>;

/** The fetch of a customer's report: whose it is comes from the session, read anew for every load. */
export function fetchForCustomer<P, T, Q extends ReportParams<P>>(
  useCase: { call(params: Q): Promise<T[]> },
  Params: new (customer: ReportCustomer, period: P) => Q,
  sessionStore: SessionStore,
): ReportFetch<P, T> {
  return async (period) => useCase.call(new Params(await readReportCustomer(sessionStore), period));
}

/**
 * A state holder of one report: it starts loading-shaped on its default
 * period and sends nothing until it is asked to load. When loads overlap, the
 * newest one decides: a load that another has started after it publishes
 * nothing when it ends, so the figures shown always belong to the dates last
 * asked for.
 */
export abstract class ReportCubit<P, T, S extends ReportState<P>> extends Cubit<S> {
  private latestLoad = 0;

  protected constructor(
    private readonly states: ReportStates<P, T, S>,
    period: P,
    private readonly fetch: ReportFetch<P, T>,
  ) {
    super(new states.loading(period));
  }

  /** The period of the current state. */
  get period(): P {
    return this.state.period;
  }

  /** Publishes loading for the period, then its rows, or the failure's message and kind; never rejects. */
  protected async loadPeriod(period: P): Promise<void> {
    const ticket = ++this.latestLoad;
    this.emit(new this.states.loading(period));
    let outcome: S;
    try {
      outcome = new this.states.loaded(await this.fetch(period), period);
    } catch (error) {
      outcome = new this.states.error(reportFailureMessage(error), period, failureKindOf(error));
    }
    if (ticket === this.latestLoad) this.emit(outcome);
  }
}

const copyOf = (date: Date) => new Date(date.getTime());

/** A report over a range of days; by default from `start` of the present moment to the moment itself. */
export abstract class RangeReportCubit<T, S extends ReportState<DateRange>> extends ReportCubit<DateRange, T, S> {
  protected constructor(
    states: ReportStates<DateRange, T, S>,
    fetch: ReportFetch<DateRange, T>,
    start: (moment: Date) => Date,
    now: () => Date = () => new Date(),
  ) {
    const moment = now();
    super(states, new DateRange(start(moment), moment), fetch);
  }

  get fromDate(): Date {
    return this.period.fromDate;
  }

  get toDate(): Date {
    return this.period.toDate;
  }

  /** Loads the given range; each omitted date is taken from the current state. Never rejects. */
  load({ from, to }: { from?: Date; to?: Date } = {}): Promise<void> {
    return this.loadPeriod(new DateRange(copyOf(from ?? this.fromDate), copyOf(to ?? this.toDate)));
  }
}

/** A report of one day; by default the present moment. */
export abstract class DayReportCubit<T, S extends ReportState<ReportDay>> extends ReportCubit<ReportDay, T, S> {
  protected constructor(states: ReportStates<ReportDay, T, S>, fetch: ReportFetch<ReportDay, T>, now: () => Date = () => new Date()) {
    super(states, new ReportDay(now()), fetch);
  }

  /** The day of the current state. */
  get date(): Date {
    return this.period.date;
  }

  /** Loads the given day, or the current state's day. Never rejects. */
  protected loadDay(date: Date | undefined): Promise<void> {
    return this.loadPeriod(new ReportDay(copyOf(date ?? this.date)));
  }
}
