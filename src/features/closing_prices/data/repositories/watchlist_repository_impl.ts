import { obtainPreferences, type PreferencesStore } from '@/core/storage/preferences_store';

import { WatchlistRepository } from '../../domain/repositories/watchlist_repository';

/** The preference under which a customer's watchlist is kept: one per user name. */
export function watchlistKeyFor(userName: string): string {
  return `watchlist:${userName}`;
}

/**
 * The watchlist as a JSON array of keys in the plain preferences store: it
 * names securities, which is no secret, and stays after logout. A value that
 * is not such an array reads as an empty list.
 */
export class WatchlistRepositoryImpl extends WatchlistRepository {
  constructor(private readonly preferences: () => Promise<PreferencesStore> = obtainPreferences) {
    super();
  }

  async getWatchlist(userName: string): Promise<readonly string[]> {
    const raw = await (await this.preferences()).getString(watchlistKeyFor(userName));
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
    } catch {
      return [];
    }
  }

  async saveWatchlist(userName: string, keys: readonly string[]): Promise<void> {
    await (await this.preferences()).setString(watchlistKeyFor(userName), JSON.stringify(keys));
  }
}
