import { Cubit } from '../../state/cubit';
import { obtainPreferences, type PreferencesStore } from '../../storage/preferences_store';
import { ThemeState } from './theme_state';

export const DARK_MODE_KEY = 'isDarkMode';

/** The appearance for the whole run: light or dark, kept in the preferences store. */
export class ThemeCubit extends Cubit<ThemeState> {
  constructor(private readonly preferences: () => Promise<PreferencesStore> = obtainPreferences) {
    super(new ThemeState(false));
  }

  async loadTheme(): Promise<void> {
    const store = await this.preferences();
    const isDark = (await store.getBool(DARK_MODE_KEY)) ?? false;
    this.emit(new ThemeState(isDark));
  }

  /** Switches only once the new choice is stored; a failed write leaves the appearance as it was. */
  async toggleTheme(): Promise<void> {
    const isDark = !this.state.isDark;
    const store = await this.preferences();
    await store.setBool(DARK_MODE_KEY, isDark);
    this.emit(new ThemeState(isDark));
  }
}
