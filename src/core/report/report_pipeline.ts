import type { ApiClient, QueryParameters } from '../network/api_client';
import { readReportRows } from '../network/report_envelope';
import type { JsonObject } from '../utils/json_reader';

// The layers of a report between its holder and the server: each report
// names them after itself (`StatementRemoteDataSource`, `StatementRepository`,
// `GetStatementUseCase`, ...) and gives the data source its endpoint.

export abstract class ReportRemoteDataSource<Params, T> {
  abstract getReport(params: Params): Promise<T[]>;
}

/**
 * Sends the GET of one report endpoint, its query in the order the server
 * reads it, and reads its rows from the answer's "data" list, in the
 * server's order.
 */
export class ReportRemoteDataSourceImpl<Params, T> extends ReportRemoteDataSource<Params, T> {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly path: string,
    private readonly query: (params: Params) => QueryParameters,
    private readonly readRow: (json: JsonObject) => T,
  ) {
    super();
  }

  async getReport(params: Params): Promise<T[]> {
    const response = await this.apiClient.get(this.path, this.query(params));
    return readReportRows(response, this.readRow);
  }
}

export abstract class ReportRepository<Params, T> {
  abstract getReport(params: Params): Promise<T[]>;
}

/** Forwards to the data source: its rows and its failures pass through as they are. */
export class ReportRepositoryImpl<Params, T> extends ReportRepository<Params, T> {
  constructor(private readonly remoteDataSource: ReportRemoteDataSource<Params, T>) {
    super();
  }

  getReport(params: Params): Promise<T[]> {
    return this.remoteDataSource.getReport(params);
  }
}

/** The one operation a report offers its holder. */
export class ReportUseCase<Params, T> {
  constructor(private readonly repository: ReportRepository<Params, T>) {}

  call(params: Params): Promise<T[]> {
    return this.repository.getReport(params);
  }
}
