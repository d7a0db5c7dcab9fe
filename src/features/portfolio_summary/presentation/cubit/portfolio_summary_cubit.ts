/*
 * Supplies the shared range cubit with what is particular to this report: its state classes, its
 * fetch and the default start of its period.
 */
import { fetchForCustomer, RangeReportCubit } from '@/core/state/report_cubit';
import type { SessionStore } from '@/core/storage/session_store';
import { startOfYear } from '@/core/utils/report_dates';

import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';
import { PortfolioSummaryParams, type GetPortfolioSummaryUseCase } from '../../domain/use_cases/get_portfolio_summary_use_case';

import {
  PortfolioSummaryError,
  PortfolioSummaryLoaded,
  PortfolioSummaryLoading,
  type PortfolioSummaryState,
} from './portfolio_summary_state';

/** Profit or loss per security over a period; by default from 1 January of this year, 00:00, to now. */
export class PortfolioSummaryCubit extends RangeReportCubit<PortfolioSummaryItem, PortfolioSummaryState> {
  constructor(getPortfolioSummary: GetPortfolioSummaryUseCase, sessionStore: SessionStore, now?: () => Date) {
    // The classes themselves are passed, not instances, so the base class can create a state of
    // the right type.
    const states = { loading: PortfolioSummaryLoading, loaded: PortfolioSummaryLoaded, error: PortfolioSummaryError };
    // `startOfYear` is handed over uncalled, so the start date is not fixed here; `now` may be
    // left out and is passed on as given.
    super(states, fetchForCustomer(getPortfolioSummary, PortfolioSummaryParams, sessionStore), startOfYear, now);
  }
}
