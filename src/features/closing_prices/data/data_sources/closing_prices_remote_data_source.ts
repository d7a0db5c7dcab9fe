import type { ApiClient } from '../../../../core/network/api_client';
import { ReportRemoteDataSource, ReportRemoteDataSourceImpl } from '../../../../core/report/report_pipeline';
import { formatWireDate } from '../../../../core/utils/report_dates';
import type { ClosingPricesParams } from '../../domain/use_cases/get_closing_prices_use_case';
import { ClosingPriceItemModel } from '../models/closing_price_item_model';

export const CLOSING_PRICES_PATH = '/api/cust/GetClose';

export abstract class ClosingPricesRemoteDataSource extends ReportRemoteDataSource<ClosingPricesParams, ClosingPriceItemModel> {}

export class ClosingPricesRemoteDataSourceImpl extends ReportRemoteDataSourceImpl<ClosingPricesParams, ClosingPriceItemModel> {
  constructor(apiClient: ApiClient) {
    super(apiClient, {
      path: CLOSING_PRICES_PATH,
      query: ({ officeNo, period }) => ({ strToDate: formatWireDate(period.date), office: officeNo }),
      readRow: (row) => ClosingPriceItemModel.fromJson(row),
    });
  }
}
