/*
 * Fetches the statement's rows by handing the shared report data source a path, a query builder
 * and a row reader; it holds no request logic of its own.
 */
import type { ApiClient } from '@/core/network/api_client';
import { customerRangeQuery } from '@/core/report/report_params';
import { ReportRemoteDataSource, ReportRemoteDataSourceImpl } from '@/core/report/report_pipeline';

import type { StatementParams } from '../../domain/use_cases/get_statement_use_case';
import { StatementItemModel } from '../models/statement_item_model';

export const STATEMENT_PATH = '/api/cust/GetStatement';

export abstract class StatementRemoteDataSource extends ReportRemoteDataSource<StatementParams, StatementItemModel> {}

export class StatementRemoteDataSourceImpl extends ReportRemoteDataSourceImpl<StatementParams, StatementItemModel> {
  constructor(apiClient: ApiClient) {
    // Each row goes through fromJson, and a JsonFormatError it throws is not caught here.
    super(apiClient, STATEMENT_PATH, customerRangeQuery, (row) => StatementItemModel.fromJson(row));
  }
}
