/** A period the customer can choose with one tap, instead of two dates in the pickers. */
export interface QuickPeriod {
  readonly label: string;
  /** The period's first and last day as of `now` (local calendar dates). */
  readonly range: (now: Date) => { readonly from: Date; readonly to: Date };
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The day `months` months before `now`; a day the shorter month lacks gives its last day (31 May → 28 or 29 February). */
function monthsBefore(now: Date, months: number): Date {
  const first = new Date(now.getFullYear(), now.getMonth() - months, 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(now.getDate(), lastDay));
}

/**
 * The quick periods of the period reports, each ending today except the past
 * year. The last day is today's date as the pickers set it (00:00): only the
 * day reaches the server.
 */
export const QUICK_PERIODS: readonly QuickPeriod[] = [
  { label: 'هذا الشهر', range: (now) => ({ from: new Date(now.getFullYear(), now.getMonth(), 1), to: dayOf(now) }) },
  { label: 'آخر 3 أشهر', range: (now) => ({ from: monthsBefore(now, 3), to: dayOf(now) }) },
  { label: 'منذ بداية السنة', range: (now) => ({ from: new Date(now.getFullYear(), 0, 1), to: dayOf(now) }) },
  {
    label: 'السنة الماضية',
    range: (now) => ({ from: new Date(now.getFullYear() - 1, 0, 1), to: new Date(now.getFullYear() - 1, 11, 31) }),
  },
];
