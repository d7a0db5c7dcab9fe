/*
 * Fixes the shared parameter and use case types to this report: a `DateRange` goes in, and the
 * rows are `PortfolioSummaryItem`.
 */
import { ReportParams } from '@/core/report/report_params';
import type { DateRange } from '@/core/report/report_period';
import { ReportUseCase } from '@/core/report/report_pipeline';

import type { PortfolioSummaryItem } from '../entities/portfolio_summary_item';

export class PortfolioSummaryParams extends ReportParams<DateRange> {}

export class GetPortfolioSummaryUseCase extends ReportUseCase<PortfolioSummaryParams, PortfolioSummaryItem> {}
