/*
 * Ties the statement's use case to the shared range-report base: this class only supplies the
 * three state classes, the fetch and the default start date, and inherits the rest.
 */
import { fetchForCustomer, RangeReportCubit } from '@/core/state/report_cubit';
import type { SessionStore } from '@/core/storage/session_store';
import { startOfMonth } from '@/core/utils/report_dates';

import type { StatementItem } from '../../domain/entities/statement_item';
import { StatementParams, type GetStatementUseCase } from '../../domain/use_cases/get_statement_use_case';

import { StatementError, StatementLoaded, StatementLoading, type StatementState } from './statement_state';

/** The account statement between two dates; by default from the first of this month, 00:00, to now. */
export class StatementCubit extends RangeReportCubit<StatementItem, StatementState> {
  constructor(getStatement: GetStatementUseCase, sessionStore: SessionStore, now?: () => Date) {
    const states = { loading: StatementLoading, loaded: StatementLoaded, error: StatementError };
    // startOfMonth is handed over as a function, not as a date computed here; a clock that the
    // caller leaves out goes on as undefined.
    super(states, fetchForCustomer(getStatement, StatementParams, sessionStore), startOfMonth, now);
  }
}
