import { Equatable } from '../../../../core/state/value_equality';
import type { PortfolioSummaryItem } from '../entities/portfolio_summary_item';
import type { PortfolioSummaryRepository } from '../repositories/portfolio_summary_repository';

export class PortfolioSummaryParams extends Equatable {
  constructor(
    readonly custId: string,
    readonly officeNo: string,
    readonly fromDate: Date,
    readonly toDate: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.custId, this.officeNo, this.fromDate, this.toDate];
  }
}

export class GetPortfolioSummaryUseCase {
  constructor(private readonly repository: PortfolioSummaryRepository) {}

  call(params: PortfolioSummaryParams): Promise<PortfolioSummaryItem[]> {
    return this.repository.getPortfolioSummary(params.custId, params.fromDate, params.officeNo, params.toDate);
  }
}
