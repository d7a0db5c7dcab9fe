import { readOfficeNo } from '@/core/report/report_customer';
import { DayReportCubit } from '@/core/state/report_cubit';
import type { SessionStore } from '@/core/storage/session_store';

import type { ClosingPriceItem } from '../../domain/entities/closing_price_item';
import { ClosingPricesParams, type GetClosingPricesUseCase } from '../../domain/use_cases/get_closing_prices_use_case';

import { ClosingPricesError, ClosingPricesLoaded, ClosingPricesLoading, type ClosingPricesState } from './closing_prices_state';

/** The market's closing prices on one date for the user's office; by default the present moment. */
export class ClosingPricesCubit extends DayReportCubit<ClosingPriceItem, ClosingPricesState> {
  constructor(getClosingPrices: GetClosingPricesUseCase, sessionStore: SessionStore, now?: () => Date) {
    const states = { loading: ClosingPricesLoading, loaded: ClosingPricesLoaded, error: ClosingPricesError };
    // The market's prices are the office's: the session's customer is not read.
    super(states, async (period) => getClosingPrices.call(new ClosingPricesParams(await readOfficeNo(sessionStore), period)), now);
  }

  /** Loads the given date, or the current state's date. Never rejects. */
  load({ targetDate }: { targetDate?: Date } = {}): Promise<void> {
    return this.loadDay(targetDate);
  }
}
