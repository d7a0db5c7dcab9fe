import { ReportCubit } from '../../../../core/state/report_cubit';
import { SessionKeys, type SessionStore } from '../../../../core/storage/session_store';
import { startOfYear } from '../../../../core/utils/report_dates';
import { PortfolioSummaryParams, type GetPortfolioSummaryUseCase } from '../../domain/use_cases/get_portfolio_summary_use_case';
import {
  PortfolioSummaryError,
  PortfolioSummaryLoaded,
  PortfolioSummaryLoading,
  type PortfolioSummaryState,
} from './portfolio_summary_state';

/**
 * Profit or loss per security over a period. Starts loading-shaped on the
 * default period (1 January of this year, 00:00, to now) and sends nothing
 * until `load` is called. When loads overlap, the newest one decides; an
 * older one that ends later publishes nothing.
 */
export class PortfolioSummaryCubit extends ReportCubit<PortfolioSummaryState> {
  constructor(
    private readonly getPortfolioSummary: GetPortfolioSummaryUseCase,
    private readonly sessionStore: SessionStore,
    now: () => Date = () => new Date(),
  ) {
    const moment = now();
    super(new PortfolioSummaryLoading(startOfYear(moment), moment));
  }

  get fromDate(): Date {
    return this.state.fromDate;
  }

  get toDate(): Date {
    return this.state.toDate;
  }

  /** Loads the given period; each omitted date is taken from the current state. Never rejects. */
  async load({ from, to }: { from?: Date; to?: Date } = {}): Promise<void> {
    const fromDate = new Date((from ?? this.fromDate).getTime());
    const toDate = new Date((to ?? this.toDate).getTime());
    await this.runLoad(
      new PortfolioSummaryLoading(fromDate, toDate),
      async () => {
        const custId = (await this.sessionStore.read(SessionKeys.custId)) ?? '';
        const officeNo = (await this.sessionStore.read(SessionKeys.officeNo)) ?? '';
        const items = await this.getPortfolioSummary.call(new PortfolioSummaryParams(custId, officeNo, fromDate, toDate));
        return new PortfolioSummaryLoaded(items, fromDate, toDate);
      },
      (message, kind) => new PortfolioSummaryError(message, fromDate, toDate, kind),
    );
  }
}
