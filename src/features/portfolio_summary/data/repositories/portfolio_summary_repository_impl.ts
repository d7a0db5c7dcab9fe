/*
 * Binds the shared report repository to this report's parameters and rows, adding no behaviour;
 * index.ts registers it for `PortfolioSummaryRepository`.
 */
import { ReportRepositoryImpl } from '@/core/report/report_pipeline';

import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';
import type { PortfolioSummaryParams } from '../../domain/use_cases/get_portfolio_summary_use_case';

export class PortfolioSummaryRepositoryImpl extends ReportRepositoryImpl<PortfolioSummaryParams, PortfolioSummaryItem> {}
