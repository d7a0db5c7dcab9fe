import type { PortfolioItem } from '../../domain/entities/portfolio_item';
import { PortfolioRepository } from '../../domain/repositories/portfolio_repository';
import type { PortfolioRemoteDataSource } from '../data_sources/portfolio_remote_data_source';

export class PortfolioRepositoryImpl extends PortfolioRepository {
  constructor(private readonly remoteDataSource: PortfolioRemoteDataSource) {
    super();
  }

  getPortfolio(custId: string, date: Date, officeNo: string): Promise<PortfolioItem[]> {
    return this.remoteDataSource.getPortfolio(custId, date, officeNo);
  }
}
