import { Equatable } from '../state/value_equality';
import { SessionKeys, type SessionStore } from '../storage/session_store';

/** Whose report: the session's customer and office numbers, each "" when the session lacks it. */
export class ReportCustomer extends Equatable {
  constructor(
    readonly custId: string,
    readonly officeNo: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.custId, this.officeNo];
  }
}

/** The session's office number ("office_no"); no other key is read. */
export async function readOfficeNo(store: SessionStore): Promise<string> {
  return (await store.read(SessionKeys.officeNo)) ?? '';
}

/** The session's customer ("cust_id"), then its office ("office_no"). */
export async function readReportCustomer(store: SessionStore): Promise<ReportCustomer> {
  const custId = (await store.read(SessionKeys.custId)) ?? '';
  return new ReportCustomer(custId, await readOfficeNo(store));
}
