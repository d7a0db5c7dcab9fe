import type { QueryParameters } from '../network/api_client';
import { Equatable } from '../state/value_equality';
import { formatWireDate } from '../utils/report_dates';

import type { ReportCustomer } from './report_customer';
import type { DateRange } from './report_period';

/** What a customer's report is asked for with: whose it is and its period, one record through every layer. */
export class ReportParams<P> extends Equatable {
  constructor(
    readonly customer: ReportCustomer,
    readonly period: P,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.customer, this.period];
  }
}

/** The query of a customer's report over a range, in the server's order; it names the start "strToDate" and the end "toDate". */
export function customerRangeQuery({ customer, period }: ReportParams<DateRange>): QueryParameters {
  return {
    custid: customer.custId,
    strToDate: formatWireDate(period.fromDate),
    toDate: formatWireDate(period.toDate),
    office: customer.officeNo,
  };
}
