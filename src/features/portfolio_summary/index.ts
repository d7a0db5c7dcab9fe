// What this report offers the rest of the app: its descriptor, from which the
// home screen's tab, the reports sheet, its page and its services are made.
import type { ReportDescriptor } from '../../core/report/report_descriptor';
import { registerReport } from '../../core/report/report_descriptor';

import {
  PortfolioSummaryRemoteDataSource,
  PortfolioSummaryRemoteDataSourceImpl,
} from './data/data_sources/portfolio_summary_remote_data_source';
import { PortfolioSummaryRepositoryImpl } from './data/repositories/portfolio_summary_repository_impl';
import { PortfolioSummaryRepository } from './domain/repositories/portfolio_summary_repository';
import { GetPortfolioSummaryUseCase } from './domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryCubit } from './presentation/cubit/portfolio_summary_cubit';
import { PORTFOLIO_SUMMARY_NAMES } from './presentation/report_names';

export const portfolioSummaryReport = {
  kind: PORTFOLIO_SUMMARY_NAMES.kind,
  // Getters, not copies: the names are read in the language of the moment.
  get title() {
    return PORTFOLIO_SUMMARY_NAMES.title;
  },
  get subtitle() {
    return PORTFOLIO_SUMMARY_NAMES.subtitle;
  },
  icon: 'chart-bar',
  colorRole: 'reportSummary',
  page: { routeName: 'portfolioSummary', path: '/portfolio-summary' },
  holders: [PortfolioSummaryCubit],
  register: (container) =>
    registerReport(container, {
      dataSource: [PortfolioSummaryRemoteDataSource, PortfolioSummaryRemoteDataSourceImpl],
      repository: [PortfolioSummaryRepository, PortfolioSummaryRepositoryImpl],
      useCase: GetPortfolioSummaryUseCase,
      cubit: PortfolioSummaryCubit,
    }),
} as const satisfies ReportDescriptor;
