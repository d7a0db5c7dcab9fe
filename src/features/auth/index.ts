// What the auth feature offers the other features: the home screen logs out
// through the session's watch (which tells the other tabs), provides the
// password-change holder and places its form and the switch of sign-in with
// the device in the settings, with the choice of language the login screen
// offers too; the app root watches for sessions left alone.
export { ChangePasswordCubit } from './presentation/cubit/change_password_cubit';
export { ChangePasswordForm } from './presentation/screens/change_password_form';
export { DeviceSignInSetting } from './presentation/screens/device_sign_in_setting';
export { languageName, useChooseLanguage } from './presentation/screens/language_choice';
export { languageProps } from './presentation/screens/language_props';
export { SessionTimeoutCubit } from './presentation/cubit/session_timeout_cubit';
export { SessionTimeoutDialog } from './presentation/screens/session_timeout_dialog';
export { SessionTimeoutGuard } from './presentation/screens/session_timeout_guard';
