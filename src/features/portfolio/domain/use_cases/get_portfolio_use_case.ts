/*
 * Gives the portfolio its own parameter and use case classes, with behaviour inherited from the
 * shared report ones.
 */
import { ReportParams } from '@/core/report/report_params';
import type { ReportDay } from '@/core/report/report_period';
import { ReportUseCase } from '@/core/report/report_pipeline';

import type { PortfolioItem } from '../entities/portfolio_item';

/**
 * The period is a `ReportDay`, whose `date` becomes the query's "toDate".
 */
export class PortfolioParams extends ReportParams<ReportDay> {}

export class GetPortfolioUseCase extends ReportUseCase<PortfolioParams, PortfolioItem> {}
