import { Cubit } from '../../state/cubit';
import { obtainPreferences, type BooleanPreferences } from '../../storage/preferences_store';
import { ALWAYS_LIGHT, type SystemAppearance } from '../system_appearance';

import { ThemeState } from './theme_state';

export const DARK_MODE_KEY = 'isDarkMode';

/**
 * The appearance for the whole run: light or dark, kept in the preferences
 * store once the customer has chosen one. Until then it follows the system's
 * setting, also when that changes while the app runs.
 */
export class ThemeCubit extends Cubit<ThemeState> {
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly preferences: () => Promise<BooleanPreferences> = obtainPreferences,
    private readonly system: SystemAppearance = ALWAYS_LIGHT,
  ) {
    super(new ThemeState(false));
  }

  /** Publishes the stored appearance; with none stored, the system's, followed from then on. */
  async loadTheme(): Promise<void> {
    const store = await this.preferences();
    const stored = await store.getBool(DARK_MODE_KEY);
    if (stored !== null) {
      this.emit(new ThemeState(stored));
      return;
    }
    this.stopFollowing ??= this.system.subscribe((isDark) => this.emit(new ThemeState(isDark)));
    this.emit(new ThemeState(this.system.isDark()));
  }

  /**
   * Switches only once the new choice is stored. A failed write ends the
   * operation with its error and publishes nothing, so the appearance stays
   * as it was; the caller shows `appearanceTexts`' "saveFailed".
   */
  async toggleTheme(): Promise<void> {
    const isDark = !this.state.isDark;
    const store = await this.preferences();
    await store.setBool(DARK_MODE_KEY, isDark);
    // A choice made is kept: the system's setting no longer moves it.
    this.unfollowSystem();
    this.emit(new ThemeState(isDark));
  }

  override close(): void {
    this.unfollowSystem();
    super.close();
  }

  private unfollowSystem(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }
}
