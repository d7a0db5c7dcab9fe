import { I18nManager } from 'react-native';

import { LANGUAGE_KEY, LanguageCubit } from '@/core/i18n/language_cubit';
import { i18n } from '@/core/i18n/texts';

import { MemoryPreferences } from '../support/memory_preferences';

jest.spyOn(I18nManager, 'forceRTL');

afterEach(async () => {
  await i18n.changeLanguage('ar');
});

describe('the language holder', () => {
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
    await expect(cubit.setLanguage('ar')).rejects.toThrow('disk full');
    expect(cubit.state).toBe('en');
    expect(i18n.language).toBe('en');
  });

  it('opens in the device language when the store cannot be read', async () => {
    const cubit = new LanguageCubit(
      () => Promise.reject(new Error('locked')),
      () => 'en',
    );
    await cubit.loadLanguage();
    expect(cubit.state).toBe('en');
  });
});
