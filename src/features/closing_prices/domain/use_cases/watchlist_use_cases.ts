/*
 * Passes the reading and saving of a user's watchlist straight to the repository; a save hands
 * over the full list of keys, not a single change.
 */
import type { WatchlistRepository } from '../repositories/watchlist_repository';

export class GetWatchlistUseCase {
  constructor(private readonly repository: WatchlistRepository) {}

  call(userName: string): Promise<readonly string[]> {
    return this.repository.getWatchlist(userName);
  }
}

export class SaveWatchlistUseCase {
  constructor(private readonly repository: WatchlistRepository) {}

  call(userName: string, keys: readonly string[]): Promise<void> {
    return this.repository.saveWatchlist(userName, keys);
  }
}
