import { Cubit } from '../state/cubit';
import { obtainPreferences, type PreferencesStore } from '../storage/preferences_store';

import { applyDirection } from './apply_direction';
import { deviceLanguage } from './device_language';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from './language';
import { i18n } from './texts';

export const LANGUAGE_KEY = 'language';

/**
 * The app's language, kept in the preferences store once chosen (through a
 * reload and a logout). Until then it is the device's, when that is English.
 */
export class LanguageCubit extends Cubit<Language> {
  constructor(
    private readonly preferences: () => Promise<PreferencesStore> = obtainPreferences,
    private readonly fromDevice: () => Language = deviceLanguage,
  ) {
    super(DEFAULT_LANGUAGE);
  }

  /** Publishes the stored language, or the device's where none is stored. */
  async loadLanguage(): Promise<void> {
    // An unreadable store is a first start: the app still opens, in the device's language.
    const stored = await this.preferences()
      .then((store) => store.getString(LANGUAGE_KEY))
      .catch(() => null);
    await this.publish(isLanguage(stored) ? stored : this.fromDevice());
  }

  /** Switches only once the choice is stored; a failed write ends with its error and changes nothing. */
  async setLanguage(language: Language): Promise<void> {
    if (language === this.state) return;
    await (await this.preferences()).setString(LANGUAGE_KEY, language);
    await this.publish(language);
  }

  private async publish(language: Language): Promise<void> {
    // The direction first: a phone that restarts into it never draws the new texts in the old direction.
    await applyDirection(language, this.preferences);
    await i18n.changeLanguage(language);
    this.emit(language);
  }
}
