import type { DateRange } from '@/core/report/report_period';
import { ReportError, ReportLoaded, ReportLoading } from '@/core/report/report_state';

import type { StatementItem } from '../../domain/entities/statement_item';

export class StatementLoading extends ReportLoading<DateRange> {}

export class StatementLoaded extends ReportLoaded<DateRange, StatementItem> {
  /** The balance after the last row as the server sent it (rows are not sorted); 0 without rows. */
  get currentBalance(): number {
    const last = this.items[this.items.length - 1];
    return last === undefined ? 0 : last.currentBalance;
  }

  /** The sum of the period's debits. */
  get totalDebit(): number {
    return this.sumOf((item) => item.debit);
  }

  /** The sum of the period's credits. */
  get totalCredit(): number {
    return this.sumOf((item) => item.credit);
  }
}

export class StatementError extends ReportError<DateRange> {}

export type StatementState = StatementLoading | StatementLoaded | StatementError;
