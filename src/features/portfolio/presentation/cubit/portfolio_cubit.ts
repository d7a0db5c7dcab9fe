import { DayReportCubit, fetchForCustomer } from '@/core/state/report_cubit';
import type { SessionStore } from '@/core/storage/session_store';

import type { PortfolioItem } from '../../domain/entities/portfolio_item';
import { PortfolioParams, type GetPortfolioUseCase } from '../../domain/use_cases/get_portfolio_use_case';

import { PortfolioError, PortfolioLoaded, PortfolioLoading, type PortfolioState } from './portfolio_state';

/** The portfolio at one date; by default the present moment. */
export class PortfolioCubit extends DayReportCubit<PortfolioItem, PortfolioState> {
  constructor(getPortfolio: GetPortfolioUseCase, sessionStore: SessionStore, now?: () => Date) {
    const states = { loading: PortfolioLoading, loaded: PortfolioLoaded, error: PortfolioError };
    super(states, fetchForCustomer(getPortfolio, PortfolioParams, sessionStore), now);
  }

  get selectedDate(): Date {
    return this.date;
  }

  /** Loads the given date, or the current state's date. Never rejects. */
  load({ date }: { date?: Date } = {}): Promise<void> {
    return this.loadDay(date);
  }
}
