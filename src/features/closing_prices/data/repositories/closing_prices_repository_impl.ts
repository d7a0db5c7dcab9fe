import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';
import { ClosingPricesRepository } from '../../domain/repositories/closing_prices_repository';
import type { ClosingPricesRemoteDataSource } from '../data_sources/closing_prices_remote_data_source';

export class ClosingPricesRepositoryImpl extends ClosingPricesRepository {
  constructor(private readonly remoteDataSource: ClosingPricesRemoteDataSource) {
    super();
  }

  getClosingPrices(date: Date, officeNo: string): Promise<ClosingPriceItem[]> {
    return this.remoteDataSource.getClosingPrices(date, officeNo);
  }
}
