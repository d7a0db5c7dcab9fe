import { ApiClient } from '../core/network/api_client';
import { SessionRejections } from '../core/network/session_rejections';
import { SecureSessionStore } from '../core/storage/secure_session_store';
import { SessionStore } from '../core/storage/session_store';
import { AmountVisibilityCubit } from '../core/privacy/amount_visibility_cubit';
import { ThemeCubit } from '../core/theme/cubit/theme_cubit';
import { obtainPreferences } from '../core/storage/preferences_store';
import { ALWAYS_LIGHT, type SystemAppearance } from '../core/theme/system_appearance';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '../features/auth/data/data_sources/auth_remote_data_source';
import { AuthRepositoryImpl } from '../features/auth/data/repositories/auth_repository_impl';
import { AuthRepository } from '../features/auth/domain/repositories/auth_repository';
import { ChangePasswordUseCase } from '../features/auth/domain/use_cases/change_password_use_case';
import { GetOfficesUseCase } from '../features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '../features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '../features/auth/presentation/cubit/auth_cubit';
import { ChangePasswordCubit } from '../features/auth/presentation/cubit/change_password_cubit';
import { SESSION_COUNTDOWN_MS, SessionTimeoutCubit } from '../features/auth/presentation/cubit/session_timeout_cubit';
import { StoredActivityRecord } from '../features/auth/data/session/stored_activity_record';
import { TabSessionSignals } from '../features/auth/data/session/tab_session_signals';
import { ActivityRecord } from '../features/auth/domain/session/activity_record';
import { SessionSignals } from '../features/auth/domain/session/session_signals';
import {
  ClosingPricesRemoteDataSource,
  ClosingPricesRemoteDataSourceImpl,
} from '../features/closing_prices/data/data_sources/closing_prices_remote_data_source';
import { ClosingPricesRepositoryImpl } from '../features/closing_prices/data/repositories/closing_prices_repository_impl';
import { ClosingPricesRepository } from '../features/closing_prices/domain/repositories/closing_prices_repository';
import { GetClosingPricesUseCase } from '../features/closing_prices/domain/use_cases/get_closing_prices_use_case';
import { WatchlistRepositoryImpl } from '../features/closing_prices/data/repositories/watchlist_repository_impl';
import { WatchlistRepository } from '../features/closing_prices/domain/repositories/watchlist_repository';
import { GetWatchlistUseCase, SaveWatchlistUseCase } from '../features/closing_prices/domain/use_cases/watchlist_use_cases';
import { ClosingPricesCubit } from '../features/closing_prices/presentation/cubit/closing_prices_cubit';
import { WatchlistCubit } from '../features/closing_prices/presentation/cubit/watchlist_cubit';
import {
  PortfolioRemoteDataSource,
  PortfolioRemoteDataSourceImpl,
} from '../features/portfolio/data/data_sources/portfolio_remote_data_source';
import { PortfolioRepositoryImpl } from '../features/portfolio/data/repositories/portfolio_repository_impl';
import { PortfolioRepository } from '../features/portfolio/domain/repositories/portfolio_repository';
import { GetPortfolioUseCase } from '../features/portfolio/domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from '../features/portfolio/presentation/cubit/portfolio_cubit';
import {
  PortfolioSummaryRemoteDataSource,
  PortfolioSummaryRemoteDataSourceImpl,
} from '../features/portfolio_summary/data/data_sources/portfolio_summary_remote_data_source';
import { PortfolioSummaryRepositoryImpl } from '../features/portfolio_summary/data/repositories/portfolio_summary_repository_impl';
import { PortfolioSummaryRepository } from '../features/portfolio_summary/domain/repositories/portfolio_summary_repository';
import { GetPortfolioSummaryUseCase } from '../features/portfolio_summary/domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryCubit } from '../features/portfolio_summary/presentation/cubit/portfolio_summary_cubit';
import {
  StatementRemoteDataSource,
  StatementRemoteDataSourceImpl,
} from '../features/statement/data/data_sources/statement_remote_data_source';
import { StatementRepositoryImpl } from '../features/statement/data/repositories/statement_repository_impl';
import { StatementRepository } from '../features/statement/domain/repositories/statement_repository';
import { GetStatementUseCase } from '../features/statement/domain/use_cases/get_statement_use_case';
import { StatementCubit } from '../features/statement/presentation/cubit/statement_cubit';
import { FlavorConfig } from '../flavors/flavor_config';
import { ServiceLocator } from './service_locator';

/** The app's one service container. */
export const sl = new ServiceLocator();

/**
 * Registers every service of the app, in order. Until the customer chooses an
 * appearance, it follows `systemAppearance` (the device's, given by the app's
 * entry; always light where none is given).
 */
export function registerServices(systemAppearance: SystemAppearance = ALWAYS_LIGHT): void {
  sl.registerLazySingleton(SessionStore, () => new SecureSessionStore());
  // Each request first checks that the stored session is still this tab's (the browser's tabs share the store);
  // a token the server refuses ends the session.
  sl.registerLazySingleton(
    ApiClient,
    () =>
      new ApiClient(sl.get(SessionStore), {
        beforeRequest: () => sl.get(SessionTimeoutCubit).checkCustomer(),
        rejections: sl.get(SessionRejections),
      }),
  );
  sl.registerLazySingleton(ThemeCubit, () => new ThemeCubit(obtainPreferences, systemAppearance));
  // Authentication: rows 4 to 10.
  sl.registerLazySingleton(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(sl.get(AuthRemoteDataSource), sl.get(SessionStore), sl.get(ActivityRecord)),
  );
  sl.registerLazySingleton(GetOfficesUseCase, () => new GetOfficesUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(ChangePasswordUseCase, () => new ChangePasswordUseCase(sl.get(AuthRepository)));
  sl.registerFactory(AuthCubit, () => new AuthCubit(sl.get(GetOfficesUseCase), sl.get(LoginUseCase), sl.get(SessionStore)));
  sl.registerFactory(ChangePasswordCubit, () => new ChangePasswordCubit(sl.get(ChangePasswordUseCase), sl.get(SessionStore)));

  // Reports: rows 11 to 26.
  sl.registerLazySingleton(PortfolioRemoteDataSource, () => new PortfolioRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(PortfolioRepository, () => new PortfolioRepositoryImpl(sl.get(PortfolioRemoteDataSource)));
  sl.registerLazySingleton(GetPortfolioUseCase, () => new GetPortfolioUseCase(sl.get(PortfolioRepository)));
  sl.registerFactory(PortfolioCubit, () => new PortfolioCubit(sl.get(GetPortfolioUseCase), sl.get(SessionStore)));
  sl.registerLazySingleton(PortfolioSummaryRemoteDataSource, () => new PortfolioSummaryRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(PortfolioSummaryRepository, () => new PortfolioSummaryRepositoryImpl(sl.get(PortfolioSummaryRemoteDataSource)));
  sl.registerLazySingleton(GetPortfolioSummaryUseCase, () => new GetPortfolioSummaryUseCase(sl.get(PortfolioSummaryRepository)));
  sl.registerFactory(PortfolioSummaryCubit, () => new PortfolioSummaryCubit(sl.get(GetPortfolioSummaryUseCase), sl.get(SessionStore)));
  sl.registerLazySingleton(StatementRemoteDataSource, () => new StatementRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(StatementRepository, () => new StatementRepositoryImpl(sl.get(StatementRemoteDataSource)));
  sl.registerLazySingleton(GetStatementUseCase, () => new GetStatementUseCase(sl.get(StatementRepository)));
  sl.registerFactory(StatementCubit, () => new StatementCubit(sl.get(GetStatementUseCase), sl.get(SessionStore)));
  sl.registerLazySingleton(ClosingPricesRemoteDataSource, () => new ClosingPricesRemoteDataSourceImpl(sl.get(ApiClient)));
  sl.registerLazySingleton(ClosingPricesRepository, () => new ClosingPricesRepositoryImpl(sl.get(ClosingPricesRemoteDataSource)));
  sl.registerLazySingleton(GetClosingPricesUseCase, () => new GetClosingPricesUseCase(sl.get(ClosingPricesRepository)));
  sl.registerFactory(ClosingPricesCubit, () => new ClosingPricesCubit(sl.get(GetClosingPricesUseCase), sl.get(SessionStore)));

  // The watch that ends a session left alone lives as long as the app, shared by every screen behind the login.
  sl.registerLazySingleton(SessionSignals, () => new TabSessionSignals());
  sl.registerLazySingleton(SessionTimeoutCubit, () => {
    const cubit = new SessionTimeoutCubit(sl.get(AuthRepository), sl.get(SessionSignals), sl.get(ActivityRecord), {
      timeoutMs: FlavorConfig.instance.sessionIdleTimeoutMs,
      countdownMs: SESSION_COUNTDOWN_MS,
    });
    // A token the server refuses ends the session, whichever screen sent it.
    sl.get(SessionRejections).listen(() => cubit.sessionRejected());
    return cubit;
  });
  // The session's last activity on the device, renewed at login and cleared when the session ends.
  sl.registerLazySingleton(ActivityRecord, () => new StoredActivityRecord());

  // Whether the customer's amounts are hidden, for the whole run.
  sl.registerLazySingleton(AmountVisibilityCubit, () => new AmountVisibilityCubit());

  // The closing prices' watchlist, kept on the device.
  sl.registerLazySingleton(WatchlistRepository, () => new WatchlistRepositoryImpl());
  sl.registerLazySingleton(GetWatchlistUseCase, () => new GetWatchlistUseCase(sl.get(WatchlistRepository)));
  sl.registerLazySingleton(SaveWatchlistUseCase, () => new SaveWatchlistUseCase(sl.get(WatchlistRepository)));
  sl.registerFactory(
    WatchlistCubit,
    () => new WatchlistCubit(sl.get(GetWatchlistUseCase), sl.get(SaveWatchlistUseCase), sl.get(SessionStore)),
  );

  // The API client's word that the server refused the session's token.
  sl.registerLazySingleton(SessionRejections, () => new SessionRejections());
}

/**
 * Fills the container, then loads the stored appearance and the choice to
 * hide amounts, so that the first frame (of any route, also one opened by its
 * address) is drawn in them and no amount flashes before it is hidden.
 */
export async function setupDependencies(systemAppearance: SystemAppearance = ALWAYS_LIGHT): Promise<void> {
  registerServices(systemAppearance);
  // An unreadable preferences store must not keep the app from starting: it
  // opens in the light appearance, with amounts shown, as the holders start.
  await Promise.all([
    sl
      .get(ThemeCubit)
      .loadTheme()
      .catch(() => undefined),
    sl
      .get(AmountVisibilityCubit)
      .load()
      .catch(() => undefined),
  ]);
}
