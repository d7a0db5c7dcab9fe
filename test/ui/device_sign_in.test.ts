// Sign-in with the device on the phones, from the state holders down to the
// platform modules, which are replaced at their boundary by a keychain that
// behaves as the operating system's does: an entry made with
// `requireAuthentication` is handed out only after the check, and it is gone
// once the enrolled biometrics change.
import { Platform } from 'react-native';

import { ApiException } from '@/core/network/api_exceptions';
import { SessionKeys } from '@/core/storage/session_store';
import { PlatformDeviceCredentialDataSource } from '@/features/auth/data/data_sources/device_credential_platform';
import { LoginResponseModel } from '@/features/auth/data/models/login_response_model';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth_repository_impl';
import { DeviceSignInRepositoryImpl } from '@/features/auth/data/repositories/device_sign_in_repository_impl';
import { deviceSignInTexts } from '@/features/auth/domain/device/device_sign_in_texts';
import { ChangePasswordUseCase } from '@/features/auth/domain/use_cases/change_password_use_case';
import {
  DeviceSignInAfterLoginUseCase,
  DeviceSignInAfterPasswordChangeUseCase,
  DeviceSignInAtLoginUseCase,
  DisableDeviceSignInUseCase,
  EnableDeviceSignInUseCase,
  GetDeviceSignInStatusUseCase,
  UnlockDeviceSignInUseCase,
  WatchDeviceSignInUseCase,
} from '@/features/auth/domain/use_cases/device_sign_in_use_cases';
import { GetOfficesUseCase } from '@/features/auth/domain/use_cases/get_offices_use_case';
import { LoginUseCase } from '@/features/auth/domain/use_cases/login_use_case';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import {
  AuthCredentialsLoaded,
  AuthDeviceSignInFailed,
  AuthDeviceSignInReady,
  AuthSuccess,
} from '@/features/auth/presentation/cubit/auth_state';
import { ChangePasswordCubit } from '@/features/auth/presentation/cubit/change_password_cubit';
import { ChangePasswordError, ChangePasswordSuccess } from '@/features/auth/presentation/cubit/change_password_state';
import { DeviceSignInCubit } from '@/features/auth/presentation/cubit/device_sign_in_cubit';
import { DeviceSignInHidden, DeviceSignInShown } from '@/features/auth/presentation/cubit/device_sign_in_state';
import { passwordTexts } from '@/features/auth/presentation/password_texts';

import { FakeAuthRemoteDataSource, flush, MemoryActivityRecord } from '../support/auth_fixtures';
import { MemorySessionStore } from '../support/memory_session_store';

/**
 * Expected messages come from the feature's own text tables, so a reworded sentence does not break
 * the tests; showing the wrong message does.
 */
const deviceText = deviceSignInTexts.in('ar');
const DEVICE_CHECK_FAILED_MESSAGE = deviceText('checkFailed');
const DEVICE_CHECK_INVALIDATED_MESSAGE = deviceText('checkInvalidated');
const DEVICE_PASSWORD_REFUSED_MESSAGE = deviceText('passwordRefused');
const DEVICE_ENABLE_CHECK_FAILED_MESSAGE = deviceText('enableCheckFailed');
const DEVICE_SIGN_IN_ENABLED_MESSAGE = deviceText('enabled');
const DEVICE_SIGN_IN_ENDED_MESSAGE = passwordTexts.in('ar')('deviceSignInEnded');

/**
 * The sentence shown with the system's check, compared with what `prompts` recorded. It is written
 * out here, so a new wording has to be changed here as well.
 */
const REASON = 'تأكيد هويتك لتسجيل الدخول';
const OFFICE = '6';
const PASSWORD = 'Demo@2026';

/**
 * `behindCheck` decides two things: whether a read asks the customer first, and whether the entry
 * is lost when the enrolment changes.
 */
interface KeychainEntry {
  value: string;
  behindCheck: boolean;
}

/** The operating system as the two modules see it. */
const mockDevice = {
  keychain: new Map<string, KeychainEntry>(),
  biometricsUsable: true,
  enrolled: true,
  /** What the customer does at the next checks: pass them, or cancel. */
  check: 'pass' as 'pass' | 'cancel',
  prompts: [] as string[],
  /** A fingerprint or a face is added: the entries behind the check are gone for good. */
  changeEnrolment() {
    // Deleting from a Map during its own iteration is allowed in JavaScript, so no copy is needed.
    // Entries stored without the check survive the change.
    for (const [key, entry] of this.keychain) if (entry.behindCheck) this.keychain.delete(key);
  },
  askCheck(prompt: string | undefined) {
    // Recorded before the outcome is decided, so a cancelled check counts as a prompt too. A call
    // without a prompt text leaves an empty string, which the comparisons with `REASON` would
    // catch.
    this.prompts.push(prompt ?? '');
    if (this.check === 'cancel') throw new Error('User canceled the authentication');
  },
};

// Jest lifts these mocks above the imports and lets a factory use an outside variable only if its
// name starts with `mock`. `mockDevice` is read inside the functions, when they are called,
// because it is not yet initialised when the imports load the module.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => mockDevice.enrolled),
  authenticateAsync: jest.fn(async ({ promptMessage }: { promptMessage: string }) => {
    // This module reports a refusal as a result with `success: false`, while the secure store
    // below rejects. The throw from `askCheck` is therefore turned into a value here.
    try {
      mockDevice.askCheck(promptMessage);
      return { success: true };
    } catch {
      return { success: false, error: 'user_cancel' };
    }
  }),
}));

// The two accessibility constants only need to exist; the mock does not act on them. What it does
// model is the check, the loss of entries and the difference between the platforms.
jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'WHEN_PASSCODE_SET_THIS_DEVICE_ONLY',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  canUseBiometricAuthentication: jest.fn(() => mockDevice.biometricsUsable),
  getItemAsync: jest.fn(async (key: string, options?: { requireAuthentication?: boolean; authenticationPrompt?: string }) => {
    const entry = mockDevice.keychain.get(key);
    if (!entry) return null;
    if (entry.behindCheck) {
      // Reading a protected entry without asking for the check looks the same as having no entry:
      // null, and no prompt.
      if (!options?.requireAuthentication) return null;
      // A cancel throws, so the read rejects, whereas a lost entry gives null above. The two must
      // stay distinct, because the tests expect a different message and a different end state for
      // each.
      mockDevice.askCheck(options.authenticationPrompt);
    }
    return entry.value;
  }),
  setItemAsync: jest.fn(
    async (key: string, value: string, options?: { requireAuthentication?: boolean; authenticationPrompt?: string }) => {
      const behindCheck = options?.requireAuthentication === true;
      // Android's keystore asks for the check to encrypt; iOS only when an entry behind it is replaced.
      const { Platform: platform } = jest.requireActual('react-native');
      // A first protected write asks on Android and not on iOS; replacing a protected entry asks
      // on both. Turning the choice on is still expected to show exactly one prompt on either
      // platform.
      if (behindCheck && (platform.OS === 'android' || mockDevice.keychain.get(key)?.behindCheck)) {
        // The check comes before the write, so a cancel leaves the former entry, value and flag,
        // as it was.
        mockDevice.askCheck(options?.authenticationPrompt);
      }
      // Value and flag are replaced together: a later write without `requireAuthentication` would
      // take the entry out from behind the check.
      mockDevice.keychain.set(key, { value, behindCheck });
    },
  ),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockDevice.keychain.delete(key);
  }),
}));

/** The auth feature wired as the container wires it, over the mocked device and a stand-in server. */
function build(store = new MemorySessionStore(), remote = new FakeAuthRemoteDataSource()) {
  // Both repositories and the cubits below share one `store`. That is how a password remembered at
  // login can be found, and removed, when the device sign-in is turned on.
  const device = new DeviceSignInRepositoryImpl(new PlatformDeviceCredentialDataSource(store), store);
  const auth = new AuthRepositoryImpl(remote, store, new MemoryActivityRecord());
  // A function, not an instance: each call gives a cubit with a fresh state over the same
  // repositories, as when the login screen is opened again.
  const authCubit = () =>
    new AuthCubit(new GetOfficesUseCase(auth), new LoginUseCase(auth), store, {
      atLogin: new DeviceSignInAtLoginUseCase(device),
      unlock: new UnlockDeviceSignInUseCase(device),
      afterLogin: new DeviceSignInAfterLoginUseCase(device),
      disable: new DisableDeviceSignInUseCase(device),
    });
  const settings = () =>
    new DeviceSignInCubit(
      new GetDeviceSignInStatusUseCase(device),
      new EnableDeviceSignInUseCase(device),
      new DisableDeviceSignInUseCase(device),
      new WatchDeviceSignInUseCase(device),
    );
  // Built over the same `device` as the settings, so a settings cubit that is already loaded can
  // learn that a password change ended the choice.
  const changePassword = () =>
    new ChangePasswordCubit(new ChangePasswordUseCase(auth), store, new DeviceSignInAfterPasswordChangeUseCase(device));
  return { store, remote, auth, device, authCubit, settings, changePassword };
}

type App = ReturnType<typeof build>;

/**
 * `rememberMe` is off by default, so a test that needs the password among the remembered
 * credentials has to ask for it.
 */
async function signInWithPassword(app: App, username = 'demo', password = PASSWORD, rememberMe = false) {
  const cubit = app.authCubit();
  await cubit.login(username, password, OFFICE, rememberMe);
  // Checked inside the helper, so a sign-in that fails during the set-up is reported here and not
  // as a puzzling failure further on.
  expect(cubit.state).toBeInstanceOf(AuthSuccess);
}

/**
 * The outcome is left to the caller: the toggle may end enabled, refused by the check, or waiting
 * for a typed password.
 */
async function turnOn(app: App): Promise<DeviceSignInCubit> {
  const settings = app.settings();
  await settings.load();
  await settings.toggle();
  return settings;
}

/** The app started afresh over the same store and keychain: nothing held in memory. */
function restart(app: App): App {
  // New repositories lose whatever they held in memory. The remote is passed on as well, so
  // `loginRequests` keeps counting across the restart.
  return build(app.store, app.remote);
}

/**
 * Looks straight into the map, so inspecting the entry adds no prompt. The key has to match the
 * one the data source writes, or the `toBeUndefined` checks below would pass without proving
 * anything.
 */
const passwordEntry = () => mockDevice.keychain.get('device_sign_in_password');

// `mockDevice` is one object for the whole file, so every field is put back; otherwise a cancelled
// check or a leftover entry would reach the next test.
beforeEach(() => {
  mockDevice.keychain.clear();
  mockDevice.biometricsUsable = true;
  mockDevice.enrolled = true;
  mockDevice.check = 'pass';
  mockDevice.prompts = [];
});

describe(`sign-in with the device on ${Platform.OS}`, () => {
  test('turning it on asks the check at once and keeps the password behind it, never among the remembered credentials', async () => {
    const app = build();
    await signInWithPassword(app, 'demo', PASSWORD, true);
    // Shows that the remembered password was really there, which gives its absence after `turnOn`
    // a meaning.
    expect(app.store.values.get(SessionKeys.savedPassword)).toBe(PASSWORD);

    const settings = await turnOn(app);

    expect(settings.state).toEqual(new DeviceSignInShown(true, false, false, DEVICE_SIGN_IN_ENABLED_MESSAGE, 'success'));
    expect(mockDevice.prompts).toEqual([REASON]);
    expect(passwordEntry()).toEqual({ value: PASSWORD, behindCheck: true });
    expect(app.store.values.has(SessionKeys.savedPassword)).toBe(false);
    expect(app.store.values.get(SessionKeys.savedUsername)).toBe('demo');
    // Searches all stored values, so a copy of the password under some other key is caught too.
    expect([...app.store.values.values()]).not.toContain(PASSWORD);
  });

  // `typed` is undefined in the first row, so the typing step is skipped and `PASSWORD` is
  // expected. In the second, 'Typed@1' differs from the login password, so the stored value shows
  // which source was used.
  test.each([
    ['the remembered password, after a restart', true, undefined],
    ['the password typed once, when the app holds none', false, 'Typed@1'],
  ])('turning it on uses %s', async (_, rememberMe, typed) => {
    const first = build();
    await signInWithPassword(first, 'demo', PASSWORD, rememberMe);
    // The restart drops the password held in memory from the login; what is left is the remembered
    // one or, in the second row, none.
    const app = restart(first);
    const settings = await turnOn(app);
    if (typed) {
      expect(settings.state).toEqual(new DeviceSignInShown(false, false, true));
      // The password is asked for first; the system's check must not appear before there is
      // something to store.
      expect(mockDevice.prompts).toEqual([]);
      await settings.enableWithPassword(typed);
    }
    expect(settings.state).toMatchObject({ enabled: true, askingPassword: false });
    expect(passwordEntry()).toEqual({ value: typed ?? PASSWORD, behindCheck: true });
  });

  test('a check refused while turning it on keeps it off and says so', async () => {
    const app = build();
    await signInWithPassword(app);
    // Set after the login, so only the write behind the check is refused.
    mockDevice.check = 'cancel';
    const settings = await turnOn(app);
    expect(settings.state).toEqual(new DeviceSignInShown(false, false, false, DEVICE_ENABLE_CHECK_FAILED_MESSAGE));
    expect(await app.device.enrolledUsername()).toBeNull();
  });

  test('the login form then holds the user name only, and the check signs in with the kept password', async () => {
    const app = restart(build());
    await signInWithPassword(app, 'demo', PASSWORD, true);
    await turnOn(app);
    await app.auth.logout();
    // Turning the choice on has already left one prompt; clearing the list lets the next check
    // count those of the device sign-in alone.
    mockDevice.prompts = [];

    const login = restart(app).authCubit();
    await login.loadSavedCredentials();
    expect(login.state).toEqual(new AuthDeviceSignInReady('demo', OFFICE));
    await login.loginWithDevice(OFFICE, true);

    expect(login.state).toBeInstanceOf(AuthSuccess);
    expect(mockDevice.prompts).toEqual([REASON]);
    // The first request is the typed login, the second the device's. Equal passwords show that the
    // kept one came back from the keychain unchanged.
    expect(app.remote.loginRequests.map((request) => [request.username, request.password])).toEqual([
      ['demo', PASSWORD],
      ['demo', PASSWORD],
    ]);
    // The remember-me choice passed to `loginWithDevice` is saved, but it must not bring the
    // password back into the ordinary store.
    expect(app.store.values.get(SessionKeys.rememberMe)).toBe('true');
    expect(app.store.values.has(SessionKeys.savedPassword)).toBe(false);
  });

  // `arrange` is a function because table rows are evaluated before any `beforeEach` runs; a
  // direct change would be reset. A cancel is passing, so the choice stays on (true); a changed
  // enrolment destroys the entry, so it ends (false).
  test.each([
    ['a refused or cancelled check', () => (mockDevice.check = 'cancel'), DEVICE_CHECK_FAILED_MESSAGE, true],
    ['biometrics enrolled since', () => mockDevice.changeEnrolment(), DEVICE_CHECK_INVALIDATED_MESSAGE, false],
  ])('%s sends no sign-in request', async (_, arrange, message, stillOn) => {
    const app = build();
    await signInWithPassword(app);
    await turnOn(app);
    await app.auth.logout();
    arrange();

    const login = app.authCubit();
    await login.loadSavedCredentials();
    await login.loginWithDevice(OFFICE, true);

    expect(login.state).toEqual(new AuthDeviceSignInFailed(message, stillOn));
    // The single request is the password login from the set-up; the failed device sign-in adds
    // none.
    expect(app.remote.loginRequests).toHaveLength(1);
    expect(await app.device.enrolledUsername()).toBe(stillOn ? 'demo' : null);
  });

  test('after the biometrics changed, the login form is the ordinary one again', async () => {
    const app = build();
    await signInWithPassword(app, 'demo', PASSWORD, true);
    await turnOn(app);
    mockDevice.changeEnrolment();
    const login = app.authCubit();
    await login.loadSavedCredentials();
    // This attempt runs into the missing entry and ends the choice; the cubit made after it then
    // shows what the next visit to the form looks like.
    await login.loginWithDevice(OFFICE, true);

    const next = app.authCubit();
    await next.loadSavedCredentials();
    // The password is empty because turning the choice on removed the remembered one. The user
    // name, the remember-me flag and the office are still filled in.
    expect(next.state).toEqual(new AuthCredentialsLoaded('demo', '', true, OFFICE));
  });

  test('a kept password the server refuses turns the choice off and says so', async () => {
    const app = build();
    await signInWithPassword(app);
    await turnOn(app);
    // Set only after the first login, which has to succeed for there to be a kept password at all.
    app.remote.loginAnswer = Promise.reject(new ApiException('اسم المستخدم أو كلمة المرور غير صحيحة', 400));
    // The rejected promise exists before anything awaits it. The empty handler keeps Node from
    // reporting an unhandled rejection; whoever awaits `loginAnswer` later still gets the error.
    app.remote.loginAnswer.catch(() => undefined);

    const login = app.authCubit();
    await login.loginWithDevice(OFFICE, true);

    expect(login.state).toEqual(new AuthDeviceSignInFailed(DEVICE_PASSWORD_REFUSED_MESSAGE, false));
    expect(await app.device.enrolledUsername()).toBeNull();
    expect(passwordEntry()).toBeUndefined();
  });

  test('a password change stores the new password behind the check, or ends the choice when the check is refused', async () => {
    const app = build();
    await signInWithPassword(app, 'demo', PASSWORD, true);
    await turnOn(app);

    const change = app.changePassword();
    // The new password comes first and the current one second; swapped, the entry checked below
    // would hold the old password.
    await change.changePassword('New@2027', PASSWORD);
    expect(change.state).toBeInstanceOf(ChangePasswordSuccess);
    expect(passwordEntry()).toEqual({ value: 'New@2027', behindCheck: true });
    expect(app.store.values.has(SessionKeys.savedPassword)).toBe(false);

    // Cancelled only from here on, so the first change stores its password and the second one
    // fails on the check.
    mockDevice.check = 'cancel';
    const settings = app.settings();
    // Loaded while the choice is still on, so the state checked further down can only come from
    // the change reaching this cubit.
    await settings.load();
    const again = app.changePassword();
    await again.changePassword('Newer@2028', 'New@2027');
    expect(again.state).toEqual(new ChangePasswordError(DEVICE_SIGN_IN_ENDED_MESSAGE));
    // The settings cubit is told through its watch and not by a call awaited here, so pending
    // promise callbacks must run before its state is read.
    await flush();
    expect(settings.state).toEqual(new DeviceSignInShown(false));
    // The refused check did not stop the second change from being sent. An entry still holding
    // 'New@2027' would be out of date, so it has to go.
    expect(app.remote.changeRequests).toHaveLength(2);
    expect(await app.device.enrolledUsername()).toBeNull();
    expect(passwordEntry()).toBeUndefined();
    expect(app.store.values.has(SessionKeys.savedPassword)).toBe(false);
  });

  test('turning the switch off removes the entry and the name kept with it', async () => {
    const app = build();
    await signInWithPassword(app);
    const settings = await turnOn(app);
    await settings.toggle();
    expect(settings.state).toMatchObject({ enabled: false, busy: false });
    // The whole keychain must be empty, not just the password entry.
    expect(mockDevice.keychain.size).toBe(0);
    const login = app.authCubit();
    await login.loadSavedCredentials();
    expect(login.state).not.toBeInstanceOf(AuthDeviceSignInReady);
  });

  test('a sign-in as another customer removes what was kept; logout and the idle end keep it', async () => {
    const app = build();
    await signInWithPassword(app);
    await turnOn(app);
    await app.auth.logout();
    // Both ways a session ends are run before the look at the entry, so neither may remove it.
    await app.auth.forgetRememberedPassword();
    expect(passwordEntry()).toBeDefined();

    app.remote.loginAnswer = new LoginResponseModel('token-2', 'omar', 'عمر', '2300', '6', '70000');
    await signInWithPassword(app, 'omar', 'Omar@2026');
    expect(await app.device.enrolledUsername()).toBeNull();
    expect(passwordEntry()).toBeUndefined();
  });

  test('without biometrics there is no switch and the remembered credentials work as before', async () => {
    // Only the secure store's answer is turned off; `enrolled` stays true. That one answer is
    // enough to hide the switch.
    mockDevice.biometricsUsable = false;
    const app = build();
    await signInWithPassword(app, 'demo', PASSWORD, true);
    const settings = app.settings();
    await settings.load();
    expect(settings.state).toEqual(new DeviceSignInHidden());
    const login = app.authCubit();
    await login.loadSavedCredentials();
    // With the choice never turned on, the remembered password is still filled in, unlike the
    // empty one expected after the biometrics changed.
    expect(login.state).toEqual(new AuthCredentialsLoaded('demo', PASSWORD, true, OFFICE));
  });
});
