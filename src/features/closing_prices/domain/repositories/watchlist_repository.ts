/** The securities a customer has starred, kept on this device under the customer's user name. */
export abstract class WatchlistRepository {
  /** The starred securities' keys (see `watchKeyOf`); none when nothing was kept for the user. */
  abstract getWatchlist(userName: string): Promise<readonly string[]>;
  abstract saveWatchlist(userName: string, keys: readonly string[]): Promise<void>;
}
