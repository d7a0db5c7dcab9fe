import type { ApiClient } from '../../../../core/network/api_client';
import { readReportRows } from '../../../../core/network/report_envelope';
import { formatWireDate } from '../../../../core/utils/report_dates';
import { PortfolioSummaryItemModel } from '../models/portfolio_summary_item_model';

export const PORTFOLIO_SUMMARY_PATH = '/api/cust/GetPortfolioSummary';

export abstract class PortfolioSummaryRemoteDataSource {
  abstract getPortfolioSummary(custId: string, fromDate: Date, officeNo: string, toDate: Date): Promise<PortfolioSummaryItemModel[]>;
}

export class PortfolioSummaryRemoteDataSourceImpl extends PortfolioSummaryRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  async getPortfolioSummary(custId: string, fromDate: Date, officeNo: string, toDate: Date): Promise<PortfolioSummaryItemModel[]> {
    // The server names the start of the period "strToDate"; "toDate" is its end.
    const response = await this.apiClient.get(PORTFOLIO_SUMMARY_PATH, {
      custid: custId,
      strToDate: formatWireDate(fromDate),
      toDate: formatWireDate(toDate),
      office: officeNo,
    });
    return readReportRows(response, (row) => PortfolioSummaryItemModel.fromJson(row));
  }
}
