import type { ReportDay } from '@/core/report/report_period';
import { ReportError, ReportLoaded, ReportLoading } from '@/core/report/report_state';

import type { PortfolioItem } from '../../domain/entities/portfolio_item';

export class PortfolioLoading extends ReportLoading<ReportDay> {}

export class PortfolioLoaded extends ReportLoaded<ReportDay, PortfolioItem> {
  /** Sum of the holdings' market values. */
  get totalMarketValue(): number {
    return this.sumOf((item) => item.newValue);
  }

  /** Sum of the holdings' costs. */
  get totalCostValue(): number {
    return this.sumOf((item) => item.currentCost);
  }

  /** Sum of the server's expected profit per holding (not market value minus cost: the two may differ). */
  get totalProfitLoss(): number {
    return this.sumOf((item) => item.expectedProfit);
  }
}

export class PortfolioError extends ReportError<ReportDay> {}

export type PortfolioState = PortfolioLoading | PortfolioLoaded | PortfolioError;
