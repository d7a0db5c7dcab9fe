import type { PortfolioSummaryItem } from '../entities/portfolio_summary_item';

export abstract class PortfolioSummaryRepository {
  abstract getPortfolioSummary(custId: string, fromDate: Date, officeNo: string, toDate: Date): Promise<PortfolioSummaryItem[]>;
}
