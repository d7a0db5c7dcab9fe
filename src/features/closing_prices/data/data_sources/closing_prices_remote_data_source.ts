import type { ApiClient } from '../../../../core/network/api_client';
import { readReportRows } from '../../../../core/network/report_envelope';
import { formatWireDate } from '../../../../core/utils/report_dates';
import { ClosingPriceItemModel } from '../models/closing_price_item_model';

export const CLOSING_PRICES_PATH = '/api/cust/GetClose';

export abstract class ClosingPricesRemoteDataSource {
  abstract getClosingPrices(date: Date, officeNo: string): Promise<ClosingPriceItemModel[]>;
}

export class ClosingPricesRemoteDataSourceImpl extends ClosingPricesRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  async getClosingPrices(date: Date, officeNo: string): Promise<ClosingPriceItemModel[]> {
    const response = await this.apiClient.get(CLOSING_PRICES_PATH, {
      strToDate: formatWireDate(date),
      office: officeNo,
    });
    return readReportRows(response, (row) => ClosingPriceItemModel.fromJson(row));
  }
}
