/*
 * Gives the report its own loading, loaded and error classes over a `DateRange`, joined in one
 * union that the cubit is typed with.
 */
import type { DateRange } from '@/core/report/report_period';
import { ReportError, ReportLoaded, ReportLoading } from '@/core/report/report_state';

import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';

export class PortfolioSummaryLoading extends ReportLoading<DateRange> {}

export class PortfolioSummaryLoaded extends ReportLoaded<DateRange, PortfolioSummaryItem> {
  /** Sum of the rows' profit or loss, in list order. */
  get totalProfitLoss(): number {
    // The sign was already reversed when the row was read, so rows of 500 and -200 give 300, a
    // gain.
    return this.sumOf((item) => item.profitLoss);
  }
}

export class PortfolioSummaryError extends ReportError<DateRange> {}

export type PortfolioSummaryState = PortfolioSummaryLoading | PortfolioSummaryLoaded | PortfolioSummaryError;
