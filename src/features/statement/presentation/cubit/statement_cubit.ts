import { reportFailureMessage } from '../../../../core/network/report_envelope';
import { Cubit } from '../../../../core/state/cubit';
import { SessionKeys, type SessionStore } from '../../../../core/storage/session_store';
import { startOfMonth } from '../../../../core/utils/report_dates';
import { StatementParams, type GetStatementUseCase } from '../../domain/use_cases/get_statement_use_case';
import { StatementError, StatementLoaded, StatementLoading, type StatementState } from './statement_state';

/**
 * The account statement between two dates. Starts loading-shaped on the
 * default range (the first of this month, 00:00, to now) and sends nothing
 * until `load` is called.
 *
 * When loads overlap, the newest one decides: a load that another has
 * started after it publishes nothing when it ends, so the figures shown
 * always belong to the dates last asked for.
 */
export class StatementCubit extends Cubit<StatementState> {
  private latestLoad = 0;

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
    const ticket = ++this.latestLoad;
    this.emit(new StatementLoading(fromDate, toDate));

    let outcome: StatementState;
    try {
      const custId = (await this.sessionStore.read(SessionKeys.custId)) ?? '';
      const officeNo = (await this.sessionStore.read(SessionKeys.officeNo)) ?? '';
      const items = await this.getStatement.call(new StatementParams(custId, officeNo, fromDate, toDate));
      outcome = new StatementLoaded(items, fromDate, toDate);
    } catch (error) {
      outcome = new StatementError(reportFailureMessage(error), fromDate, toDate);
    }
    if (ticket === this.latestLoad) this.emit(outcome);
  }
}
