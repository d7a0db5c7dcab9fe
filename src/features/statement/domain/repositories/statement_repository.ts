import type { StatementItem } from '../entities/statement_item';

export abstract class StatementRepository {
  abstract getStatement(custId: string, fromDate: Date, officeNo: string, toDate: Date): Promise<StatementItem[]>;
}
