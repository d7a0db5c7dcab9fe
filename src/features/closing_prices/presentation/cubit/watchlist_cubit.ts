import { Cubit } from '@/core/state/cubit';
import { Equatable } from '@/core/state/value_equality';
import { SessionKeys, type SessionStore } from '@/core/storage/session_store';

import type { GetWatchlistUseCase, SaveWatchlistUseCase } from '../../domain/use_cases/watchlist_use_cases';

/** What went wrong with the kept list: it could not be read, or a star could not be kept. The screen says it. */
export type WatchlistFailure = 'readFailed' | 'saveFailed';

/** The starred securities' keys, in the order they were starred, and the last failure to say, if any. */
export class WatchlistState extends Equatable {
  private readonly lookup: ReadonlySet<string>;

  constructor(
    readonly keys: readonly string[],
    readonly failure: WatchlistFailure | null = null,
  ) {
    super();
    // Made with the state, which is frozen once published.
    this.lookup = new Set(keys);
  }

  get props(): readonly unknown[] {
    return [this.keys, this.failure];
  }

  has(key: string): boolean {
    return this.lookup.has(key);
  }
}

/**
 * The signed-in customer's watchlist: read once from the device, then
 * changed a star at a time. A star shows at once; when it cannot be kept the
 * list goes back to what it was and the failure is said.
 */
export class WatchlistCubit extends Cubit<WatchlistState> {
  private userName: Promise<string> | undefined;

  constructor(
    private readonly getWatchlist: GetWatchlistUseCase,
    private readonly saveWatchlist: SaveWatchlistUseCase,
    private readonly sessionStore: SessionStore,
  ) {
    super(new WatchlistState([]));
  }

  private user(): Promise<string> {
    this.userName ??= this.sessionStore.read(SessionKeys.userName).then((name) => name ?? '');
    return this.userName;
  }

  /** Reads the kept list. Never rejects. */
  async load(): Promise<void> {
    try {
      const keys = await this.getWatchlist.call(await this.user());
      this.emit(new WatchlistState(keys));
    } catch {
      this.userName = undefined;
      this.emit(new WatchlistState(this.state.keys, 'readFailed'));
    }
  }

  /** Stars the security, or takes its star away. Never rejects. */
  async toggle(key: string): Promise<void> {
    const before = this.state.keys;
    const after = this.state.has(key) ? before.filter((k) => k !== key) : [...before, key];
    this.emit(new WatchlistState(after));
    try {
      await this.saveWatchlist.call(await this.user(), after);
    } catch {
      // Only if nothing changed the list meanwhile: a later star decides.
      if (this.state.keys === after) this.emit(new WatchlistState(before, 'saveFailed'));
    }
  }
}
