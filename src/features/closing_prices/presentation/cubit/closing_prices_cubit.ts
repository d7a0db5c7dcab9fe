import { ReportCubit } from '../../../../core/state/report_cubit';
import { SessionKeys, type SessionStore } from '../../../../core/storage/session_store';
import { ClosingPricesParams, type GetClosingPricesUseCase } from '../../domain/use_cases/get_closing_prices_use_case';
import { ClosingPricesError, ClosingPricesLoaded, ClosingPricesLoading, type ClosingPricesState } from './closing_prices_state';

/**
 * The market's closing prices on one date for the user's office. Starts
 * loading-shaped on the present moment and sends nothing until `load` is
 * called. When loads overlap, the newest one decides; an older one that ends
 * later publishes nothing.
 */
export class ClosingPricesCubit extends ReportCubit<ClosingPricesState> {
  constructor(
    private readonly getClosingPrices: GetClosingPricesUseCase,
    private readonly sessionStore: SessionStore,
    now: () => Date = () => new Date(),
  ) {
    super(new ClosingPricesLoading(now()));
  }

  get date(): Date {
    return this.state.targetDate;
  }

  /** Loads the given date, or the current state's date. Never rejects. */
  async load({ targetDate }: { targetDate?: Date } = {}): Promise<void> {
    const target = new Date((targetDate ?? this.date).getTime());
    await this.runLoad(
      new ClosingPricesLoading(target),
      async () => {
        const officeNo = (await this.sessionStore.read(SessionKeys.officeNo)) ?? '';
        const items = await this.getClosingPrices.call(new ClosingPricesParams(officeNo, target));
        return new ClosingPricesLoaded(items, target);
      },
      (message, kind) => new ClosingPricesError(message, target, kind),
    );
  }
}
