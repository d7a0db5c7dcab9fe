/*
 * Fills the service locator once through registerServices and checks what it hands out for the
 * report features. Data sources, repositories and use cases must be shared single instances, while
 * the cubits that hold a report's state must be new on every request. The tests only resolve
 * objects and read their initial state; none of them starts a load. All of them use the global sl,
 * so the setup below has to run before the first one.
 */
import { AmountVisibilityCubit } from '@/core/privacy/amount_visibility_cubit';
import { registerServices, sl } from '@/di/injection_container';
import type { ServiceToken } from '@/di/service_locator';
import {
  ClosingPricesRemoteDataSource,
  ClosingPricesRemoteDataSourceImpl,
} from '@/features/closing_prices/data/data_sources/closing_prices_remote_data_source';
import { ClosingPricesRepositoryImpl } from '@/features/closing_prices/data/repositories/closing_prices_repository_impl';
import { WatchlistRepositoryImpl } from '@/features/closing_prices/data/repositories/watchlist_repository_impl';
import { ClosingPricesRepository } from '@/features/closing_prices/domain/repositories/closing_prices_repository';
import { WatchlistRepository } from '@/features/closing_prices/domain/repositories/watchlist_repository';
import { GetClosingPricesUseCase } from '@/features/closing_prices/domain/use_cases/get_closing_prices_use_case';
import { GetWatchlistUseCase, SaveWatchlistUseCase } from '@/features/closing_prices/domain/use_cases/watchlist_use_cases';
import { ClosingPricesCubit } from '@/features/closing_prices/presentation/cubit/closing_prices_cubit';
import { ClosingPricesLoading } from '@/features/closing_prices/presentation/cubit/closing_prices_state';
import { WatchlistCubit } from '@/features/closing_prices/presentation/cubit/watchlist_cubit';
import {
  PortfolioRemoteDataSource,
  PortfolioRemoteDataSourceImpl,
} from '@/features/portfolio/data/data_sources/portfolio_remote_data_source';
import { PortfolioRepositoryImpl } from '@/features/portfolio/data/repositories/portfolio_repository_impl';
import { PortfolioRepository } from '@/features/portfolio/domain/repositories/portfolio_repository';
import { GetPortfolioUseCase } from '@/features/portfolio/domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from '@/features/portfolio/presentation/cubit/portfolio_cubit';
import { PortfolioLoading } from '@/features/portfolio/presentation/cubit/portfolio_state';
import {
  PortfolioSummaryRemoteDataSource,
  PortfolioSummaryRemoteDataSourceImpl,
} from '@/features/portfolio_summary/data/data_sources/portfolio_summary_remote_data_source';
import { PortfolioSummaryRepositoryImpl } from '@/features/portfolio_summary/data/repositories/portfolio_summary_repository_impl';
import { PortfolioSummaryRepository } from '@/features/portfolio_summary/domain/repositories/portfolio_summary_repository';
import { GetPortfolioSummaryUseCase } from '@/features/portfolio_summary/domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryCubit } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_cubit';
import { PortfolioSummaryLoading } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_state';
import {
  StatementRemoteDataSource,
  StatementRemoteDataSourceImpl,
} from '@/features/statement/data/data_sources/statement_remote_data_source';
import { StatementRepositoryImpl } from '@/features/statement/data/repositories/statement_repository_impl';
import { StatementRepository } from '@/features/statement/domain/repositories/statement_repository';
import { GetStatementUseCase } from '@/features/statement/domain/use_cases/get_statement_use_case';
import { StatementCubit } from '@/features/statement/presentation/cubit/statement_cubit';
import { StatementLoading } from '@/features/statement/presentation/cubit/statement_state';

import { setFlavorBaseUrl } from '../support/flavor';

// The base URL comes first, so that it is already set when services are registered and later
// resolved. The reset empties the global locator, so the tokens seen below come from this one
// registration run and not from an earlier one.
beforeAll(() => {
  setFlavorBaseUrl('http://127.0.0.1:9');
  sl.reset();
  registerServices();
});

describe('the report rows of the container', () => {
  it('hold each report’s data source, repository, use case and holder, after the first ten', () => {
    // Skips the first ten tokens in the order the locator lists them. arrayContaining ignores
    // order and accepts extra tokens, so a new service does not break this test. A report token
    // that moves into the first ten does, for example when one of the services registered before
    // it is removed.
    const reports = sl.registeredTokens().slice(10);
    expect(reports).toEqual(
      expect.arrayContaining([
        PortfolioRemoteDataSource,
        PortfolioRepository,
        GetPortfolioUseCase,
        PortfolioCubit,
        PortfolioSummaryRemoteDataSource,
        PortfolioSummaryRepository,
        GetPortfolioSummaryUseCase,
        PortfolioSummaryCubit,
        StatementRemoteDataSource,
        StatementRepository,
        GetStatementUseCase,
        StatementCubit,
        ClosingPricesRemoteDataSource,
        ClosingPricesRepository,
        GetClosingPricesUseCase,
        ClosingPricesCubit,
      ]),
    );
  });

  it('hold the one holder of the choice to hide amounts, for the whole run', () => {
    expect(sl.isRegistered(AmountVisibilityCubit)).toBe(true);
    // Two requests must give the same object: with separate holders, hiding the amounts on one
    // screen would not reach another that asked for its own.
    expect(sl.get(AmountVisibilityCubit)).toBe(sl.get(AmountVisibilityCubit));
  });

  it('hold the watchlist of the closing prices, a new holder for each request', () => {
    // These tokens are looked for in the whole list, with no demand on their position.
    expect(sl.registeredTokens()).toEqual(
      expect.arrayContaining([WatchlistRepository, GetWatchlistUseCase, SaveWatchlistUseCase, WatchlistCubit]),
    );
    expect(sl.get(WatchlistRepository)).toBeInstanceOf(WatchlistRepositoryImpl);
    // Each get builds another cubit, so two users of the watchlist do not share a holder, although
    // the repository behind them is asked for under one token.
    expect(sl.get(WatchlistCubit)).not.toBe(sl.get(WatchlistCubit));
  });

  // The left side is the token that callers ask for, the right side the class they must receive.
  // Data sources and repositories are requested by their abstraction; a use case is its own token,
  // so it stands on both sides. The constructor type takes never[] as arguments so that classes
  // with any parameter list fit the table, and abstract so that abstract ones would too.
  it.each<[ServiceToken<unknown>, abstract new (...args: never[]) => unknown]>([
    [PortfolioRemoteDataSource, PortfolioRemoteDataSourceImpl],
    [PortfolioRepository, PortfolioRepositoryImpl],
    [GetPortfolioUseCase, GetPortfolioUseCase],
    [PortfolioSummaryRemoteDataSource, PortfolioSummaryRemoteDataSourceImpl],
    [PortfolioSummaryRepository, PortfolioSummaryRepositoryImpl],
    [GetPortfolioSummaryUseCase, GetPortfolioSummaryUseCase],
    [StatementRemoteDataSource, StatementRemoteDataSourceImpl],
    [StatementRepository, StatementRepositoryImpl],
    [GetStatementUseCase, GetStatementUseCase],
    [ClosingPricesRemoteDataSource, ClosingPricesRemoteDataSourceImpl],
    [ClosingPricesRepository, ClosingPricesRepositoryImpl],
    [GetClosingPricesUseCase, GetClosingPricesUseCase],
  ])('%p is one instance of its implementation', (token, implementation) => {
    expect(sl.get(token)).toBeInstanceOf(implementation);
    // The instance check alone would also pass for a service built anew on each request; comparing
    // two results by identity shows that it is shared.
    expect(sl.get(token)).toBe(sl.get(token));
  });

  // The token type promises a state member, which lets the test read it without knowing the cubit.
  // The right side is the class of the state that a cubit has straight after construction.
  it.each<[ServiceToken<{ state: unknown }>, new (...args: never[]) => unknown]>([
    [PortfolioCubit, PortfolioLoading],
    [PortfolioSummaryCubit, PortfolioSummaryLoading],
    [StatementCubit, StatementLoading],
    [ClosingPricesCubit, ClosingPricesLoading],
  ])('%p is made anew on every request, loading-shaped', (token, initialState) => {
    // Kept in a variable because every further get makes another cubit: the identity check and the
    // state check have to look at the same one.
    const first = sl.get(token);
    expect(sl.get(token)).not.toBe(first);
    // Nothing has asked the cubit to load yet, so a screen that shows it right away starts in the
    // loading state and not with an empty report.
    expect(first.state).toBeInstanceOf(initialState);
  });
});
