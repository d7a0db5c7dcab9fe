/*
 * Requests the portfolio's rows through the shared report data source, supplying only what
 * differs: the path, the query built from customer and day, and the row reader.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ReportRemoteDataSource, ReportRemoteDataSourceImpl } from '@/core/report/report_pipeline';
import { formatWireDate } from '@/core/utils/report_dates';

import type { PortfolioParams } from '../../domain/use_cases/get_portfolio_use_case';
import { PortfolioItemModel } from '../models/portfolio_item_model';

export const PORTFOLIO_PATH = '/api/cust/GetPortfolio';

/** The query in the server's order: "custid", the day as "toDate", "office". */
const portfolioQuery = ({ customer, period }: PortfolioParams) => ({
  custid: customer.custId,
  toDate: formatWireDate(period.date),
  office: customer.officeNo,
});

/**
 * An abstract class still exists at run time, unlike an interface, so the report's registration
 * can pair it with its implementation.
 */
export abstract class PortfolioRemoteDataSource extends ReportRemoteDataSource<PortfolioParams, PortfolioItemModel> {}

export class PortfolioRemoteDataSourceImpl extends ReportRemoteDataSourceImpl<PortfolioParams, PortfolioItemModel> {
  constructor(apiClient: ApiClient) {
    super(apiClient, PORTFOLIO_PATH, portfolioQuery, (row) => PortfolioItemModel.fromJson(row));
  }
}
