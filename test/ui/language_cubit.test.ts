/*
 * Tests LanguageCubit without any screen, over preferences in memory and a device language given
 * by each test. The first group checks which language wins at a start and what a failed read or
 * write leaves behind. The second imitates starts of the app in a given layout direction and
 * counts the calls to reloadAppAsync. Where a test starts the app repeatedly, it passes on the
 * same preferences, as a real restart would find them.
 */
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { LANGUAGE_KEY, LanguageCubit } from '@/core/i18n/language_cubit';
import { i18n } from '@/core/i18n/texts';

import { MemoryPreferences } from '../support/memory_preferences';

jest.spyOn(I18nManager, 'forceRTL');
jest.spyOn(I18nManager, 'allowRTL');
// Resolves without restarting anything, so the test carries on and can count the requests.
jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

// The cubit changes the shared i18n object, which would otherwise carry its language into the next
// test.
afterEach(async () => {
  await i18n.changeLanguage('ar');
});

describe('the language holder', () => {
  // Each row gives a name, the stored value, the device language and the result. The 'fr' row uses
  // an English device, so falling back to the device can be told from defaulting to Arabic.
  it.each([
    ['a stored choice wins over the device', 'en', 'ar', 'en'],
    ['a first start on an English device is English', null, 'en', 'en'],
    ['a first start on any other device is Arabic', null, 'ar', 'ar'],
    ['an unknown stored value counts as none', 'fr', 'en', 'en'],
  ] as const)('%s', async (_name, stored, device, expected) => {
    const preferences = new MemoryPreferences();
    if (stored) preferences.texts.set(LANGUAGE_KEY, stored);
    const cubit = new LanguageCubit(
      async () => preferences,
      () => device,
    );
    await cubit.loadLanguage();
    expect(cubit.state).toBe(expected);
    expect(i18n.language).toBe(expected);
  });

  it('keeps the choice, and stays as it was when it cannot be stored', async () => {
    const preferences = new MemoryPreferences();
    const cubit = new LanguageCubit(
      async () => preferences,
      () => 'ar',
    );
    await cubit.loadLanguage();
    await cubit.setLanguage('en');
    expect(preferences.texts.get(LANGUAGE_KEY)).toBe('en');
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(false);

    preferences.writeFailure = new Error('disk full');
    // The failure reaches the caller, who can then tell the user. State and i18n must both stay at
    // 'en', or texts and state would disagree.
    await expect(cubit.setLanguage('ar')).rejects.toThrow('disk full');
    expect(cubit.state).toBe('en');
    expect(i18n.language).toBe('en');
  });

  it('opens in the device language when the store cannot be read', async () => {
    // Obtaining the store fails here, not just reading a key, and loadLanguage must still
    // complete.
    const cubit = new LanguageCubit(
      () => Promise.reject(new Error('locked')),
      () => 'en',
    );
    await cubit.loadLanguage();
    expect(cubit.state).toBe('en');
  });
});

describe('on the phone, the layout direction', () => {
  // Clears the calls but keeps the mock's implementation, so each test counts its own restarts
  // from zero.
  beforeEach(() => jest.mocked(reloadAppAsync).mockClear());

  /** A start of the app in a layout direction: the holder as the container makes it, loaded. */
  async function start(preferences: MemoryPreferences, runsRightToLeft: boolean, device: 'ar' | 'en' = 'ar') {
    // A running app keeps its direction until it restarts, so each start sets the one it would
    // find.
    jest.replaceProperty(I18nManager, 'isRTL', runsRightToLeft);
    const cubit = new LanguageCubit(
      async () => preferences,
      () => device,
    );
    await cubit.loadLanguage();
    return cubit;
  }

  it('switches with one restart into the new direction, kept for every later start', async () => {
    const preferences = new MemoryPreferences();
    const cubit = await start(preferences, true);
    expect(reloadAppAsync).not.toHaveBeenCalled();

    await cubit.setLanguage('en');
    expect(I18nManager.allowRTL).toHaveBeenLastCalledWith(false);
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(false);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);

    // The restarted app runs left to right: nothing more to do.
    await start(preferences, false);
    // Still one in total: English now runs left to right, so the second start has no reason to ask
    // again.
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  // A restart is due only where the language and the running direction disagree, which is the
  // first row: Arabic on a left-to-right layout.
  it.each([
    ['an Arabic first start on a phone laid out left to right restarts once', false, 'ar', 1],
    ['an English first start on a phone laid out left to right does not', false, 'en', 0],
    ['an Arabic first start on a phone laid out right to left does not', true, 'ar', 0],
  ] as const)('%s', async (_name, runsRightToLeft, device, restarts) => {
    await start(new MemoryPreferences(), runsRightToLeft, device);
    expect(reloadAppAsync).toHaveBeenCalledTimes(restarts);
  });

  it('never restarts again when the restart did not change the direction', async () => {
    const preferences = new MemoryPreferences();
    preferences.texts.set(LANGUAGE_KEY, 'en');
    // The direction stays right to left although English is stored, as if the restart had no
    // effect. The first start asks for one, and the next two must not, or the app would restart
    // without end.
    for (let i = 0; i < 3; i++) await start(preferences, true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });
});
