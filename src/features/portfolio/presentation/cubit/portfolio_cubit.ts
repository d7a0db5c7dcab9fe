import { ReportDay } from '../../../../core/report/report_period';
import { readReportCustomer } from '../../../../core/report/report_customer';
import { DayReportCubit } from '../../../../core/state/report_cubit';
import type { SessionStore } from '../../../../core/storage/session_store';
import type { PortfolioItem } from '../../domain/entities/portfolio_item';
import { PortfolioParams, type GetPortfolioUseCase } from '../../domain/use_cases/get_portfolio_use_case';
import { PORTFOLIO_STATES, type PortfolioState } from './portfolio_state';

/** The portfolio at one date; by default the present moment. */
export class PortfolioCubit extends DayReportCubit<PortfolioItem, PortfolioState> {
  constructor(getPortfolio: GetPortfolioUseCase, sessionStore: SessionStore, now: () => Date = () => new Date()) {
    super(PORTFOLIO_STATES, new ReportDay(now()), async (period) =>
      getPortfolio.call(new PortfolioParams(await readReportCustomer(sessionStore), period)),
    );
  }

  get selectedDate(): Date {
    return this.period.date;
  }

  /** Loads the given date, or the current state's date. Never rejects. */
  load({ date }: { date?: Date } = {}): Promise<void> {
    return this.loadDay(date);
  }
}
