/*
 * Names the repository type for this report; as an abstract class it exists at run time, which its
 * registration needs.
 */
import { ReportRepository } from '@/core/report/report_pipeline';

import type { PortfolioSummaryItem } from '../entities/portfolio_summary_item';
import type { PortfolioSummaryParams } from '../use_cases/get_portfolio_summary_use_case';

export abstract class PortfolioSummaryRepository extends ReportRepository<PortfolioSummaryParams, PortfolioSummaryItem> {}
