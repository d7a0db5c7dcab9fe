import { DateRange } from '../../../../core/report/report_period';
import { readReportCustomer } from '../../../../core/report/report_customer';
import { RangeReportCubit } from '../../../../core/state/report_cubit';
import type { SessionStore } from '../../../../core/storage/session_store';
import { startOfMonth } from '../../../../core/utils/report_dates';
import { StatementParams, type GetStatementUseCase } from '../../domain/use_cases/get_statement_use_case';
import type { StatementItem } from '../../domain/entities/statement_item';
import { STATEMENT_STATES, type StatementState } from './statement_state';

/** The account statement between two dates; by default from the first of this month, 00:00, to now. */
export class StatementCubit extends RangeReportCubit<StatementItem, StatementState> {
  constructor(getStatement: GetStatementUseCase, sessionStore: SessionStore, now: () => Date = () => new Date()) {
    const moment = now();
    super(STATEMENT_STATES, new DateRange(startOfMonth(moment), moment), async (period) =>
      getStatement.call(new StatementParams(await readReportCustomer(sessionStore), period)),
    );
  }
}
