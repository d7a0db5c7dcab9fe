import type { ClosingPriceItem } from '../entities/closing_price_item';

export abstract class ClosingPricesRepository {
  abstract getClosingPrices(date: Date, officeNo: string): Promise<ClosingPriceItem[]>;
}
