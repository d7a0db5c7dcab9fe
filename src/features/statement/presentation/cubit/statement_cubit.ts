import { ReportCubit } from '../../../../core/state/report_cubit';
import { SessionKeys, type SessionStore } from '../../../../core/storage/session_store';
import { startOfMonth } from '../../../../core/utils/report_dates';
import { StatementParams, type GetStatementUseCase } from '../../domain/use_cases/get_statement_use_case';
import { StatementError, StatementLoaded, StatementLoading, type StatementState } from './statement_state';

/**
 * The account statement between two dates. Starts loading-shaped on the
 * default range (the first of this month, 00:00, to now) and sends nothing
 * until `load` is called; the newest load decides what is shown.
 */
export class StatementCubit extends ReportCubit<StatementState> {
  constructor(
    private readonly getStatement: GetStatementUseCase,
    private readonly sessionStore: SessionStore,
    now: () => Date = () => new Date(),
  ) {
    const moment = now();
    super(new StatementLoading(startOfMonth(moment), moment));
  }

  get fromDate(): Date {
    return this.state.fromDate;
  }

  get toDate(): Date {
    return this.state.toDate;
  }

  /** Loads the given range; an omitted date is taken from the current state. Never rejects. */
  async load({ from, to }: { from?: Date; to?: Date } = {}): Promise<void> {
    const fromDate = new Date((from ?? this.fromDate).getTime());
    const toDate = new Date((to ?? this.toDate).getTime());
    await this.runLoad(
      new StatementLoading(fromDate, toDate),
      async () => {
        const custId = (await this.sessionStore.read(SessionKeys.custId)) ?? '';
        const officeNo = (await this.sessionStore.read(SessionKeys.officeNo)) ?? '';
        const items = await this.getStatement.call(new StatementParams(custId, officeNo, fromDate, toDate));
        return new StatementLoaded(items, fromDate, toDate);
      },
      (message, kind) => new StatementError(message, fromDate, toDate, kind),
    );
  }
}
