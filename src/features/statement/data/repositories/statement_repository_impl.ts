import type { StatementItem } from '../../domain/entities/statement_item';
import { StatementRepository } from '../../domain/repositories/statement_repository';
import type { StatementRemoteDataSource } from '../data_sources/statement_remote_data_source';

export class StatementRepositoryImpl extends StatementRepository {
  constructor(private readonly remoteDataSource: StatementRemoteDataSource) {
    super();
  }

  getStatement(custId: string, fromDate: Date, officeNo: string, toDate: Date): Promise<StatementItem[]> {
    return this.remoteDataSource.getStatement(custId, fromDate, officeNo, toDate);
  }
}
