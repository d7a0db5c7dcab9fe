import type { ApiClient } from '../../../../core/network/api_client';
import { readReportRows } from '../../../../core/network/report_envelope';
import { formatWireDate } from '../../../../core/utils/report_dates';
import { PortfolioItemModel } from '../models/portfolio_item_model';

export const PORTFOLIO_PATH = '/api/cust/GetPortfolio';

export abstract class PortfolioRemoteDataSource {
  abstract getPortfolio(custId: string, date: Date, officeNo: string): Promise<PortfolioItemModel[]>;
}

export class PortfolioRemoteDataSourceImpl extends PortfolioRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  async getPortfolio(custId: string, date: Date, officeNo: string): Promise<PortfolioItemModel[]> {
    const response = await this.apiClient.get(PORTFOLIO_PATH, {
      custid: custId,
      toDate: formatWireDate(date),
      office: officeNo,
    });
    return readReportRows(response, (row) => PortfolioItemModel.fromJson(row));
  }
}
