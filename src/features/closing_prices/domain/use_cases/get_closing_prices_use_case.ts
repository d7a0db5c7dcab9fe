import type { ClosingPriceItem } from '../entities/closing_price_item';
import type { ClosingPricesRepository } from '../repositories/closing_prices_repository';

/** The use case's arguments. A plain record: nothing compares two of them. */
export class ClosingPricesParams {
  constructor(
    readonly officeNo: string,
    readonly targetDate: Date,
  ) {}
}

export class GetClosingPricesUseCase {
  constructor(private readonly repository: ClosingPricesRepository) {}

  call(params: ClosingPricesParams): Promise<ClosingPriceItem[]> {
    return this.repository.getClosingPrices(params.targetDate, params.officeNo);
  }
}
