import { WatchlistRepositoryImpl } from '@/features/closing_prices/data/repositories/watchlist_repository_impl';
import { GetWatchlistUseCase, SaveWatchlistUseCase } from '@/features/closing_prices/domain/use_cases/watchlist_use_cases';
import { WatchlistCubit } from '@/features/closing_prices/presentation/cubit/watchlist_cubit';

import { MemoryPreferences } from './memory_preferences';
import { MemorySessionStore } from './memory_session_store';

/** A watchlist holder for a signed-in user, kept in the given preferences (an empty store in memory by default). */
export function memoryWatchlist(preferences = new MemoryPreferences(), session = signedIn('demo')): WatchlistCubit {
  const repository = new WatchlistRepositoryImpl(async () => preferences);
  return new WatchlistCubit(new GetWatchlistUseCase(repository), new SaveWatchlistUseCase(repository), session);
}

export function signedIn(userName: string): MemorySessionStore {
  const session = new MemorySessionStore();
  session.values.set('user_name', userName);
  return session;
}
