import { Cubit } from '../../state/cubit';
import { obtainPreferences, type BooleanPreferences } from '../../storage/preferences_store';
import { ThemeState } from './theme_state';

export const DARK_MODE_KEY = 'isDarkMode';

/** What a screen shows when `toggleTheme` fails because the choice could not be stored. */
export const APPEARANCE_SAVE_FAILED_MESSAGE = 'تعذر حفظ المظهر';

/** The appearance for the whole run: light or dark, kept in the preferences store. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor(private readonly preferences: () => Promise<BooleanPreferences> = obtainPreferences) {
    super(new ThemeState(false));
  }

  /** Publishes the stored appearance; no stored flag means light. */
  async loadTheme(): Promise<void> {
    const store = await this.preferences();
    const isDark = (await store.getBool(DARK_MODE_KEY)) ?? false;
    this.emit(new ThemeState(isDark));
  }

  /**
   * Switches only once the new choice is stored. A failed write ends the
   * operation with its error and publishes nothing, so the appearance stays
   * as it was; the caller shows `APPEARANCE_SAVE_FAILED_MESSAGE`.
   */
  async toggleTheme(): Promise<void> {
    const isDark = !this.state.isDark;
    const store = await this.preferences();
    await store.setBool(DARK_MODE_KEY, isDark);
    this.emit(new ThemeState(isDark));
  }
}
