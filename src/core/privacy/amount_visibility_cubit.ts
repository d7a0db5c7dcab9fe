import { Cubit } from '../state/cubit';
import { Equatable } from '../state/value_equality';
import { obtainPreferences, type BooleanPreferences } from '../storage/preferences_store';

export const HIDE_AMOUNTS_KEY = 'hideAmounts';

export class AmountVisibilityState extends Equatable {
  constructor(readonly hidden: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.hidden];
  }
}

/**
 * Whether the customer's amounts are hidden, for the whole run, kept in the
 * preferences store so that the choice holds on the next start. The choice is
 * the device's: in a browser every tab reads the one stored choice.
 */
export class AmountVisibilityCubit extends Cubit<AmountVisibilityState> {
  // Counts the switches, so that a load begun before one does not undo it.
  private switches = 0;
  // The last switch could not be stored: it holds for this run, whatever is stored.
  private unkept = false;

  constructor(private readonly preferences: () => Promise<BooleanPreferences> = obtainPreferences) {
    super(new AmountVisibilityState(false));
  }

  /**
   * Publishes the stored choice; none stored means the amounts show. Read at
   * start and again by each new session, which may follow a choice made in
   * another tab; a switch made while it is read wins, and so does one that
   * could not be stored.
   */
  async load(): Promise<void> {
    const switches = this.switches;
    const store = await this.preferences();
    const hidden = (await store.getBool(HIDE_AMOUNTS_KEY)) ?? false;
    if (switches === this.switches && !this.unkept) this.emit(new AmountVisibilityState(hidden));
  }

  /**
   * Switches at once, before the choice is stored: amounts must not stay on
   * screen while the store is slow. A failed write ends the operation with its
   * error and the switch holds for this run; the caller shows
   * `privacyTexts`' "saveFailed".
   */
  async toggle(): Promise<void> {
    const hidden = !this.state.hidden;
    this.switches += 1;
    this.emit(new AmountVisibilityState(hidden));
    try {
      const store = await this.preferences();
      await store.setBool(HIDE_AMOUNTS_KEY, hidden);
      this.unkept = false;
    } catch (error) {
      this.unkept = true;
      throw error;
    }
  }
}
