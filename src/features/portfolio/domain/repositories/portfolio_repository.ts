/*
 * Declares the portfolio's repository as a class, so that registration can name it at run time.
 */
import { ReportRepository } from '@/core/report/report_pipeline';

import type { PortfolioItem } from '../entities/portfolio_item';
import type { PortfolioParams } from '../use_cases/get_portfolio_use_case';

export abstract class PortfolioRepository extends ReportRepository<PortfolioParams, PortfolioItem> {}
