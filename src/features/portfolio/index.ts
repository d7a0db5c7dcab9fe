// What this report offers the rest of the app: its descriptor, from which the
// home screen's tab, the reports sheet and its services are made.
import type { ReportDescriptor } from '../../core/report/report_descriptor';
import { registerReport } from '../../core/report/report_descriptor';

import { PortfolioRemoteDataSource, PortfolioRemoteDataSourceImpl } from './data/data_sources/portfolio_remote_data_source';
import { PortfolioRepositoryImpl } from './data/repositories/portfolio_repository_impl';
import { PortfolioRepository } from './domain/repositories/portfolio_repository';
import { GetPortfolioUseCase } from './domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from './presentation/cubit/portfolio_cubit';
import { PORTFOLIO_NAMES } from './presentation/report_names';

export const portfolioReport = {
  kind: PORTFOLIO_NAMES.kind,
  // Read in the language of the moment, wherever the report is named.
  get title(): string {
    return PORTFOLIO_NAMES.title;
  },
  get subtitle(): string {
    return PORTFOLIO_NAMES.subtitle;
  },
  icon: 'briefcase-outline',
  colorRole: 'reportPortfolio',
  // Shown only as the home screen's first tab: no page of its own.
  page: null,
  holders: [PortfolioCubit],
  register: (container) =>
    registerReport(container, {
      dataSource: [PortfolioRemoteDataSource, PortfolioRemoteDataSourceImpl],
      repository: [PortfolioRepository, PortfolioRepositoryImpl],
      useCase: GetPortfolioUseCase,
      cubit: PortfolioCubit,
    }),
} as const satisfies ReportDescriptor;
