/*
 * Connects this report to the shared remote data source by handing the base class the path, the
 * query builder and the row reader.
 */
import type { ApiClient } from '@/core/network/api_client';
import { customerRangeQuery } from '@/core/report/report_params';
import { ReportRemoteDataSource, ReportRemoteDataSourceImpl } from '@/core/report/report_pipeline';

import type { PortfolioSummaryParams } from '../../domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryItemModel } from '../models/portfolio_summary_item_model';

export const PORTFOLIO_SUMMARY_PATH = '/api/cust/GetPortfolioSummary';

/**
 * An abstract class rather than an interface, because index.ts passes it to `registerReport` as a
 * value and an interface does not exist at run time.
 */
export abstract class PortfolioSummaryRemoteDataSource extends ReportRemoteDataSource<PortfolioSummaryParams, PortfolioSummaryItemModel> {}

export class PortfolioSummaryRemoteDataSourceImpl extends ReportRemoteDataSourceImpl<PortfolioSummaryParams, PortfolioSummaryItemModel> {
  constructor(apiClient: ApiClient) {
    super(apiClient, PORTFOLIO_SUMMARY_PATH, customerRangeQuery, (row) => PortfolioSummaryItemModel.fromJson(row));
  }
}
