import { Equatable } from '../../../../core/state/value_equality';
import type { StatementItem } from '../entities/statement_item';
import type { StatementRepository } from '../repositories/statement_repository';

export class StatementParams extends Equatable {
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

export class GetStatementUseCase {
  constructor(private readonly repository: StatementRepository) {}

  call(params: StatementParams): Promise<StatementItem[]> {
    return this.repository.getStatement(params.custId, params.fromDate, params.officeNo, params.toDate);
  }
}
