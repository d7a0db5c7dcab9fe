import type { PortfolioSummaryItem } from '../../domain/entities/portfolio_summary_item';
import { PortfolioSummaryRepository } from '../../domain/repositories/portfolio_summary_repository';
import type { PortfolioSummaryRemoteDataSource } from '../data_sources/portfolio_summary_remote_data_source';

export class PortfolioSummaryRepositoryImpl extends PortfolioSummaryRepository {
  constructor(private readonly remoteDataSource: PortfolioSummaryRemoteDataSource) {
    super();
  }

  getPortfolioSummary(custId: string, fromDate: Date, officeNo: string, toDate: Date): Promise<PortfolioSummaryItem[]> {
    return this.remoteDataSource.getPortfolioSummary(custId, fromDate, officeNo, toDate);
  }
}
