/*
 * Follows the choice of language through the login screen, the settings sheet and a logout.
 * languageHolder loads a LanguageCubit over preferences in memory, and showLogin and showSettings
 * place it in a CubitScope around the real screens. They return the cubit and its preferences, so
 * a test can press a control and then compare the screen, the cubit's state and the stored text.
 * The last test renders nothing and works on the app's own preferences store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LANGUAGE_KEY, LanguageCubit } from '@/core/i18n/language_cubit';
import { i18n } from '@/core/i18n/texts';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { obtainPreferences } from '@/core/storage/preferences_store';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { sl } from '@/di/injection_container';
import { ChangePasswordUseCase } from '@/features/auth/domain/use_cases/change_password_use_case';
import type {
  DisableDeviceSignInUseCase,
  EnableDeviceSignInUseCase,
  GetDeviceSignInStatusUseCase,
  WatchDeviceSignInUseCase,
} from '@/features/auth/domain/use_cases/device_sign_in_use_cases';
import { GetOfficesUseCase } from '@/features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '@/features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { ChangePasswordCubit } from '@/features/auth/presentation/cubit/change_password_cubit';
import { DeviceSignInCubit } from '@/features/auth/presentation/cubit/device_sign_in_cubit';
import { SessionTimeoutCubit } from '@/features/auth/presentation/cubit/session_timeout_cubit';
import { LoginScreen } from '@/features/auth/presentation/screens/login_screen';
import { _SettingsSheet } from '@/features/home/presentation/screens/settings_sheet';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { flush } from '../support/auth_fixtures';
import { NO_PREFERENCES } from '../support/home_services';
import { MemoryPreferences } from '../support/memory_preferences';
import { browserWithTabs } from '../support/session_tabs';

// The icon font loads after the first frame and redraws outside of act; the icons play no part here.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);

// Set once for the file, ahead of every render.
FlavorConfig.instance = nurelFlavor();
// A spy without an implementation of its own still calls the real method and merely records it.
// The tests read the last call, so calls left from earlier tests do no harm.
jest.spyOn(I18nManager, 'forceRTL');

/**
 * Keyed by the language on screen when saving fails, not by the one that was picked: a failed move
 * from Arabic to English is reported in Arabic.
 */
const SAVE_FAILED = { ar: 'تعذر حفظ اللغة', en: 'The language could not be saved' };

afterEach(async () => {
  // i18n is shared by all tests here, and several of them end in English.
  await act(() => i18n.changeLanguage('ar'));
});

/** The app's language holder over a preferences store in memory, loaded as at a start on an Arabic phone. */
async function languageHolder(stored: 'ar' | 'en' | null) {
  const preferences = new MemoryPreferences();
  // With null the key stays absent, as on a first start, and the device's Arabic decides.
  if (stored) preferences.texts.set(LANGUAGE_KEY, stored);
  const cubit = new LanguageCubit(
    async () => preferences,
    () => 'ar',
  );
  // Awaited before anything is rendered, so the screens start in the loaded language instead of
  // switching to it.
  await act(() => cubit.loadLanguage());
  return { preferences, cubit };
}

/**
 * Shows the login screen over the given stored language, or over none. The cubit handed to the
 * screen is the one returned, so its state can be compared with what the screen shows.
 */
async function showLogin(stored: 'ar' | 'en' | null = null) {
  const language = await languageHolder(stored);
  // One tab is enough here: its session cubit goes into the scope, and the repository and store
  // from the same call serve the sign-in.
  const { repository, tabs, store } = browserWithTabs(1);
  const auth = new AuthCubit(new GetOfficesUseCase(repository), new LoginUseCase(repository), store);
  render(
    <CubitScope
      provisions={[
        provideValue(LanguageCubit, language.cubit),
        provideValue(ThemeCubit, new ThemeCubit(NO_PREFERENCES)),
        provideValue(AuthCubit, auth),
        provideValue(SessionTimeoutCubit, tabs[0]),
      ]}
    >
      <PaperProvider theme={AppTheme.light}>
        <LoginScreen />
      </PaperProvider>
    </CubitScope>,
  );
  // Lets the work started by mounting finish inside act, so it cannot redraw the screen in the
  // middle of a test.
  await act(flush);
  return language;
}

describe('the login screen', () => {
  // The order of texts matters, because the fourth one is also used as the name of the checkbox.
  // The const assertion keeps the language as the literal 'ar' or 'en' that showLogin accepts.
  it.each([
    {
      language: 'ar',
      texts: ['تسجيل الدخول', 'اسم المستخدم', 'كلمة المرور', 'تذكرني', 'إتصال دائم مع محفظتك'],
      placeholders: ['أدخل اسم المستخدم', 'أدخل كلمة المرور'],
      buttons: ['تسجيل الدخول', 'التبديل إلى الوضع الداكن'],
      logo: 'شعار Nurel Net',
      other: 'English',
    },
    {
      language: 'en',
      texts: ['Sign in', 'User name', 'Password', 'Remember me', 'Always in touch with your portfolio'],
      placeholders: ['Enter your user name', 'Enter your password'],
      buttons: ['Sign in', 'Switch to dark mode'],
      logo: 'Nurel Net logo',
      other: 'العربية',
    },
  ] as const)(
    'speaks $language and offers the other language by its own name',
    async ({ language, texts, placeholders, buttons, logo, other }) => {
      await showLogin(language);
      // Uses getAllByText because the sign-in wording may stand on the screen more than once, and
      // getByText throws on a second match.
      for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const placeholder of placeholders) expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
      for (const name of buttons) expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
      expect(screen.getByRole('checkbox', { name: texts[3] })).toBeTruthy();
      expect(screen.getByLabelText(logo)).toBeTruthy();
      // One language button only: the other language, never the one on screen.
      expect(screen.getByRole('button', { name: other })).toBeTruthy();
      // Uses a query, which gives null where a getter would throw, since absence is what is
      // expected.
      expect(screen.queryByRole('button', { name: language === 'ar' ? 'العربية' : 'English' })).toBeNull();
    },
  );

  it('switches to English and back at once, keeping the choice and the direction', async () => {
    const { preferences, cubit } = await showLogin();
    // Typed before the switch to show that the form survives it: a screen built anew would lose
    // the text.
    fireEvent.changeText(screen.getByPlaceholderText('أدخل اسم المستخدم'), 'demo');

    // The press starts an asynchronous save. Awaiting an async act lets that save and the redraw
    // after it finish before the screen is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'English' })));
    // The field is found by its English placeholder but still holds what was typed under the
    // Arabic one.
    expect(screen.getByPlaceholderText('Enter your user name').props.value).toBe('demo');
    expect(screen.getByRole('button', { name: 'العربية' })).toBeTruthy();
    expect(preferences.texts.get(LANGUAGE_KEY)).toBe('en');
    expect(cubit.state).toBe('en');
    // False asks for left to right, the direction of English. The switch back below expects true.
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(false);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'العربية' })));
    expect(screen.getByPlaceholderText('أدخل اسم المستخدم').props.value).toBe('demo');
    expect(preferences.texts.get(LANGUAGE_KEY)).toBe('ar');
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(true);
  });

  it('says so when the choice cannot be stored, and stays in Arabic', async () => {
    const { preferences, cubit } = await showLogin();
    // Set after the screen has loaded its language, so the failure meets the save and not the
    // start.
    preferences.writeFailure = new Error('quota');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'English' })));
    expect(screen.getByText(SAVE_FAILED.ar)).toBeTruthy();
    // English is still the language on offer, which shows that the screen did not move halfway.
    expect(screen.getByRole('button', { name: 'English' })).toBeTruthy();
    expect(screen.getByPlaceholderText('أدخل اسم المستخدم')).toBeTruthy();
    expect(cubit.state).toBe('ar');
    // The key is absent rather than 'ar': Arabic came from the device, and a failed save must not
    // leave a choice behind.
    expect(preferences.texts.has(LANGUAGE_KEY)).toBe(false);
  });
});

/** The settings sheet as the home screen shows it, with the device's sign-in hidden (not offered here). */
async function showSettings(stored: 'ar' | 'en' | null = null) {
  const language = await languageHolder(stored);
  const { repository, store } = browserWithTabs(1);
  // Its promise stays pending for good. It fills the two use cases that turn device sign-in on and
  // off, which these tests have no need to finish.
  const never = { call: () => new Promise(() => undefined) };
  // The container is shared by the tests, so it is reset before each registration.
  sl.reset();
  // The status answers that device sign-in is not supported, and the watcher's call returns a
  // function that does nothing.
  sl.registerFactory(
    DeviceSignInCubit,
    () =>
      new DeviceSignInCubit(
        { call: async () => ({ supported: false, enrolledUsername: null }) } as unknown as GetDeviceSignInStatusUseCase,
        never as unknown as EnableDeviceSignInUseCase,
        never as unknown as DisableDeviceSignInUseCase,
        { call: () => () => undefined } as unknown as WatchDeviceSignInUseCase,
      ),
  );
  // The sheet reports a failed save through this callback, so the mock is returned for the tests
  // to read. On the login screen the same words are looked for in the tree.
  const showMessage = jest.fn();
  render(
    <CubitScope
      provisions={[
        provideValue(LanguageCubit, language.cubit),
        provideValue(ChangePasswordCubit, new ChangePasswordCubit(new ChangePasswordUseCase(repository), store)),
      ]}
    >
      <PaperProvider theme={AppTheme.light}>
        <_SettingsSheet
          isDark={false}
          colors={colorsFor(false, false)}
          onToggleTheme={jest.fn()}
          showMessage={showMessage}
          onClose={jest.fn()}
        />
      </PaperProvider>
    </CubitScope>,
  );
  await act(flush);
  return { ...language, showMessage };
}

/** Whether the language row marks this choice as the one in use. */
function chosen(name: string): boolean {
  // Fails at once when the choice is not drawn at all, so a false result means present but not
  // marked, never missing.
  expect(screen.getByRole('radio', { name })).toBeTruthy();
  return screen.queryByRole('radio', { name, checked: true }) !== null;
}

describe('the settings sheet', () => {
  it.each([
    {
      language: 'ar',
      title: 'الإعدادات',
      rows: ['المظهر', 'الوضع الفاتح', 'تغيير كلمة المرور'],
      row: 'اللغة',
      close: 'إغلاق',
      dark: 'الوضع الداكن',
    },
    {
      language: 'en',
      title: 'Settings',
      rows: ['Appearance', 'Light mode', 'Change password'],
      row: 'Language',
      close: 'Close',
      dark: 'Dark mode',
    },
  ] as const)('speaks $language, its language row marking the language on screen', async ({ language, title, rows, row, close, dark }) => {
    // The device language is Arabic in both cases, so the English case rests on the stored choice.
    await showSettings(language);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    for (const text of rows) expect(screen.getByText(text)).toBeTruthy();
    // The switch is named after the dark mode it turns on, while the row beside it names the light
    // mode in use.
    expect(screen.getByRole('switch', { name: dark })).toBeTruthy();
    expect(screen.getByRole('button', { name: close })).toBeTruthy();
    expect(screen.getByText(row)).toBeTruthy();
    // A group, not one element of its own: on the phones it would swallow its two choices.
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup', 'aria-label': row })).toBeTruthy();
    // Both choices are named in their own language, whatever the sheet's.
    expect(chosen('العربية')).toBe(language === 'ar');
    // Together with the line above, this makes sure that exactly one of the two choices is marked.
    expect(chosen('English')).toBe(language === 'en');
  });

  it('switches from Arabic to English and back, the choice kept', async () => {
    // Starts with nothing stored, so the first value found under the key comes from the press
    // below.
    const { preferences } = await showSettings();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(chosen('English')).toBe(true);
    // Choosing one must also clear the other, as in any radio group.
    expect(chosen('العربية')).toBe(false);
    expect(preferences.texts.get(LANGUAGE_KEY)).toBe('en');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'العربية' })));
    expect(screen.getByRole('header', { name: 'الإعدادات' })).toBeTruthy();
    expect(chosen('العربية')).toBe(true);
    expect(preferences.texts.get(LANGUAGE_KEY)).toBe('ar');
  });

  it('says so in the language on screen when the choice cannot be stored, and changes nothing', async () => {
    // Starts from a stored 'en' and tries Arabic, the reverse of the login test, so the message is
    // checked in the other language as well.
    const { preferences, cubit, showMessage } = await showSettings('en');
    preferences.writeFailure = new Error('quota');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'العربية' })));
    expect(showMessage).toHaveBeenCalledWith(SAVE_FAILED.en);
    expect(chosen('English')).toBe(true);
    expect(screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    expect(cubit.state).toBe('en');
    // The earlier choice must still be there: a failed write may neither replace it nor remove it.
    expect(preferences.texts.get(LANGUAGE_KEY)).toBe('en');
  });
});

describe('the language choice and the session', () => {
  it('outlives a logout: the next start still speaks English', async () => {
    // The test and both cubits obtain the store through the same function, so what one writes the
    // others can read.
    const preferences = await obtainPreferences();
    const { tabs, store } = browserWithTabs(1);
    await new LanguageCubit(obtainPreferences, () => 'ar').setLanguage('en');

    await tabs[0].logout();
    // Shows that the logout really emptied the session. Without this, the language surviving would
    // prove little.
    expect(store.values.get('jwt_token')).toBeUndefined();

    // A new holder stands for the next start. Its device language is Arabic, so 'en' can only come
    // from the stored choice.
    const next = new LanguageCubit(obtainPreferences, () => 'ar');
    await next.loadLanguage();
    expect(next.state).toBe('en');
    expect(await preferences.getString(LANGUAGE_KEY)).toBe('en');
  });
});
