import type { ApiClient } from '../../../../core/network/api_client';
import { readReportRows } from '../../../../core/network/report_envelope';
import { formatWireDate } from '../../../../core/utils/report_dates';
import { StatementItemModel } from '../models/statement_item_model';

export const STATEMENT_PATH = '/api/cust/GetStatement';

export abstract class StatementRemoteDataSource {
  abstract getStatement(custId: string, fromDate: Date, officeNo: string, toDate: Date): Promise<StatementItemModel[]>;
}

export class StatementRemoteDataSourceImpl extends StatementRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {
    super();
  }

  async getStatement(custId: string, fromDate: Date, officeNo: string, toDate: Date): Promise<StatementItemModel[]> {
    // The server names the start of the range "strToDate"; "toDate" is its end.
    const response = await this.apiClient.get(STATEMENT_PATH, {
      custid: custId,
      strToDate: formatWireDate(fromDate),
      toDate: formatWireDate(toDate),
      office: officeNo,
    });
    return readReportRows(response, (row) => StatementItemModel.fromJson(row));
  }
}
