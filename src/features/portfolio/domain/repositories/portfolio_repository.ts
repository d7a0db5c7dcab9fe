import type { PortfolioItem } from '../entities/portfolio_item';

export abstract class PortfolioRepository {
  abstract getPortfolio(custId: string, date: Date, officeNo: string): Promise<PortfolioItem[]>;
}
