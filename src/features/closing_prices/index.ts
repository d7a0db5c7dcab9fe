// What this report offers the rest of the app: its descriptor, from which the
// home screen's tab, the reports sheet, its page and its services are made.
import type { ReportDescriptor } from '../../core/report/report_descriptor';
import { registerReport } from '../../core/report/report_descriptor';
import { SessionStore } from '../../core/storage/session_store';

import { ClosingPricesRemoteDataSource, ClosingPricesRemoteDataSourceImpl } from './data/data_sources/closing_prices_remote_data_source';
import { ClosingPricesRepositoryImpl } from './data/repositories/closing_prices_repository_impl';
import { WatchlistRepositoryImpl } from './data/repositories/watchlist_repository_impl';
import { ClosingPricesRepository } from './domain/repositories/closing_prices_repository';
import { WatchlistRepository } from './domain/repositories/watchlist_repository';
import { GetClosingPricesUseCase } from './domain/use_cases/get_closing_prices_use_case';
import { GetWatchlistUseCase, SaveWatchlistUseCase } from './domain/use_cases/watchlist_use_cases';
import { ClosingPricesCubit } from './presentation/cubit/closing_prices_cubit';
import { WatchlistCubit } from './presentation/cubit/watchlist_cubit';
import { CLOSING_PRICES_NAMES } from './presentation/report_names';

/**
 * `as const satisfies` checks the object against `ReportDescriptor` yet keeps the literal types,
 * such as the exact route name and path.
 */
export const closingPricesReport = {
  kind: CLOSING_PRICES_NAMES.kind,
  // Read in the language of the moment, wherever the report is named.
  get title(): string {
    return CLOSING_PRICES_NAMES.title;
  },
  // A getter like `title`: a plain property would be read once, when the module loads, and would
  // keep the text of that moment after a change of language.
  get subtitle(): string {
    return CLOSING_PRICES_NAMES.subtitle;
  },
  icon: 'chart-line',
  colorRole: 'reportClosing',
  page: { routeName: 'closingPrices', path: '/closing-prices' },
  holders: [ClosingPricesCubit, WatchlistCubit],
  register: (container) => {
    // In each pair the abstract class comes first, as the type asked for, and the class that
    // implements it second.
    registerReport(container, {
      dataSource: [ClosingPricesRemoteDataSource, ClosingPricesRemoteDataSourceImpl],
      repository: [ClosingPricesRepository, ClosingPricesRepositoryImpl],
      useCase: GetClosingPricesUseCase,
      cubit: ClosingPricesCubit,
    });
    // The watchlist, kept on the device.
    container.registerLazySingleton(WatchlistRepository, () => new WatchlistRepositoryImpl());
    // The repository is looked up inside the callback, so nothing is built during registration,
    // and the repository needs to be registered only by the time the use case is first asked for.
    container.registerLazySingleton(GetWatchlistUseCase, () => new GetWatchlistUseCase(container.get(WatchlistRepository)));
    container.registerLazySingleton(SaveWatchlistUseCase, () => new SaveWatchlistUseCase(container.get(WatchlistRepository)));
    // A factory, not a singleton: each request makes a new cubit, while the use cases beneath it
    // are shared. `SessionStore` is not registered here, so the container must already know it
    // when the first `WatchlistCubit` is made.
    container.registerFactory(
      WatchlistCubit,
      () => new WatchlistCubit(container.get(GetWatchlistUseCase), container.get(SaveWatchlistUseCase), container.get(SessionStore)),
    );
  },
} as const satisfies ReportDescriptor;
