import { DateRange } from '../../../../core/report/report_period';
import { readReportCustomer } from '../../../../core/report/report_customer';
import { RangeReportCubit } from '../../../../core/state/report_cubit';
import type { SessionStore } from '../../../../core/storage/session_store';
import { startOfYear } from '../../../../core/utils/report_dates';
import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';
import { PortfolioSummaryParams, type GetPortfolioSummaryUseCase } from '../../domain/use_cases/get_portfolio_summary_use_case';
import { PORTFOLIO_SUMMARY_STATES, type PortfolioSummaryState } from './portfolio_summary_state';

/** Profit or loss per security over a period; by default from 1 January of this year, 00:00, to now. */
export class PortfolioSummaryCubit extends RangeReportCubit<PortfolioSummaryItem, PortfolioSummaryState> {
  constructor(getPortfolioSummary: GetPortfolioSummaryUseCase, sessionStore: SessionStore, now: () => Date = () => new Date()) {
    const moment = now();
    super(PORTFOLIO_SUMMARY_STATES, new DateRange(startOfYear(moment), moment), async (period) =>
      getPortfolioSummary.call(new PortfolioSummaryParams(await readReportCustomer(sessionStore), period)),
    );
  }
}
