/*
 * Binds the shared report repository to the portfolio's parameters and holdings; its behaviour is
 * all inherited.
 */
import { ReportRepositoryImpl } from '@/core/report/report_pipeline';

import type { PortfolioItem } from '../../domain/entities/portfolio_item';
import type { PortfolioParams } from '../../domain/use_cases/get_portfolio_use_case';

export class PortfolioRepositoryImpl extends ReportRepositoryImpl<PortfolioParams, PortfolioItem> {}
