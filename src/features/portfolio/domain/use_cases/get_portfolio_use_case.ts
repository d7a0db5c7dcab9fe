import { Equatable } from '../../../../core/state/value_equality';
import type { PortfolioItem } from '../entities/portfolio_item';
import type { PortfolioRepository } from '../repositories/portfolio_repository';

export class PortfolioParams extends Equatable {
  constructor(
    readonly custId: string,
    readonly officeNo: string,
    readonly date: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.custId, this.officeNo, this.date];
  }
}

export class GetPortfolioUseCase {
  constructor(private readonly repository: PortfolioRepository) {}

  call(params: PortfolioParams): Promise<PortfolioItem[]> {
    return this.repository.getPortfolio(params.custId, params.date, params.officeNo);
  }
}
