/*
 * Fetches one day's closing prices for an office. The query builder turns the params into wire
 * values, and the row reader turns a row into a `ClosingPriceItemModel`; both go to the shared
 * report base, which holds the rest of the logic.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ReportRemoteDataSource, ReportRemoteDataSourceImpl } from '@/core/report/report_pipeline';
import { formatWireDate } from '@/core/utils/report_dates';

import type { ClosingPricesParams } from '../../domain/use_cases/get_closing_prices_use_case';
import { ClosingPriceItemModel } from '../models/closing_price_item_model';

export const CLOSING_PRICES_PATH = '/api/cust/GetClose';

/** The query in the server's order: the day as "strToDate", then "office"; no customer. */
const closingPricesQuery = ({ officeNo, period }: ClosingPricesParams) => ({ strToDate: formatWireDate(period.date), office: officeNo });

/**
 * A class rather than an interface, because the report's registration uses it as a value at run
 * time.
 */
export abstract class ClosingPricesRemoteDataSource extends ReportRemoteDataSource<ClosingPricesParams, ClosingPriceItemModel> {}

export class ClosingPricesRemoteDataSourceImpl extends ReportRemoteDataSourceImpl<ClosingPricesParams, ClosingPriceItemModel> {
  constructor(apiClient: ApiClient) {
    super(apiClient, CLOSING_PRICES_PATH, closingPricesQuery, (row) => ClosingPriceItemModel.fromJson(row));
  }
}
