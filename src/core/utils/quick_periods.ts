import { dateBarTexts } from '../widgets/report/date_bar_texts';

export type QuickPeriodName = 'thisMonth' | 'lastThreeMonths' | 'yearToDate' | 'lastYear';

/** A period the customer can choose with one tap, instead of two dates in the pickers. */
export interface QuickPeriod {
  /** Its key among the date bar's texts. */
  readonly name: QuickPeriodName;
  /** Its name in the current language. */
  readonly label: string;
  /** The period's first and last day as of `now` (local calendar dates). */
  readonly range: (now: Date) => { readonly from: Date; readonly to: Date };
}

function quickPeriod(name: QuickPeriodName, range: QuickPeriod['range']): QuickPeriod {
  return {
    name,
    get label() {
      return dateBarTexts.t(name);
    },
    range,
  };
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
  quickPeriod('thisMonth', (now) => ({ from: new Date(now.getFullYear(), now.getMonth(), 1), to: dayOf(now) })),
  quickPeriod('lastThreeMonths', (now) => ({ from: monthsBefore(now, 3), to: dayOf(now) })),
  quickPeriod('yearToDate', (now) => ({ from: new Date(now.getFullYear(), 0, 1), to: dayOf(now) })),
  quickPeriod('lastYear', (now) => ({ from: new Date(now.getFullYear() - 1, 0, 1), to: new Date(now.getFullYear() - 1, 11, 31) })),
];
