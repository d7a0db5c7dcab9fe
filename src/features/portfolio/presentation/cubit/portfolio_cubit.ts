import { ReportCubit } from '../../../../core/state/report_cubit';
import { SessionKeys, type SessionStore } from '../../../../core/storage/session_store';
import { PortfolioParams, type GetPortfolioUseCase } from '../../domain/use_cases/get_portfolio_use_case';
import { PortfolioError, PortfolioLoaded, PortfolioLoading, type PortfolioState } from './portfolio_state';

/**
 * The portfolio at one date. Starts loading-shaped on the present moment and
 * sends nothing until `load` is called. When loads overlap, the newest one
 * decides; an older one that ends later publishes nothing.
 */
export class PortfolioCubit extends ReportCubit<PortfolioState> {
  constructor(
    private readonly getPortfolio: GetPortfolioUseCase,
    private readonly sessionStore: SessionStore,
    now: () => Date = () => new Date(),
  ) {
    super(new PortfolioLoading(now()));
  }

  get selectedDate(): Date {
    return this.state.date;
  }

  /** Loads the given date, or the current state's date. Never rejects. */
  async load({ date }: { date?: Date } = {}): Promise<void> {
    const target = new Date((date ?? this.selectedDate).getTime());
    await this.runLoad(
      new PortfolioLoading(target),
      async () => {
        const custId = (await this.sessionStore.read(SessionKeys.custId)) ?? '';
        const officeNo = (await this.sessionStore.read(SessionKeys.officeNo)) ?? '';
        const items = await this.getPortfolio.call(new PortfolioParams(custId, officeNo, target));
        return new PortfolioLoaded(items, target);
      },
      (message, kind) => new PortfolioError(message, target, kind),
    );
  }
}
