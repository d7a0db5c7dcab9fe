/*
 * Draws the login page and turns the states of its cubits into field contents, messages and
 * navigation. On mount it asks AuthCubit for the remembered credentials and the offices; a
 * subscription then fills the form, reports failures or, on success, informs SessionTimeoutCubit
 * and goes to the home screen. There are two ways in, the typed password and the device's check,
 * and they share one submit guard and one busy state. If the last session has ended, its reason is
 * read from SessionTimeoutCubit and shown above the form.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { otherLanguage, type Language } from '@/core/i18n/language';
import { useTexts } from '@/core/i18n/use_texts';
import { useCubit } from '@/core/state/cubit_scope';
import { useCubitState } from '@/core/state/use_cubit_state';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { appearanceTexts } from '@/core/theme/appearance_texts';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { useAppearance } from '@/core/theme/use_appearance';
import { trimWhiteSpace } from '@/core/utils/text';
import { Validators } from '@/core/utils/validators';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { SnackbarHost, useSnack } from '@/core/widgets/app_snackbar';
import { BusyButton } from '@/core/widgets/busy_button';
import { CredentialField } from '@/core/widgets/credential_field';
import { IconButton } from '@/core/widgets/icon_button';
import { PasswordField } from '@/core/widgets/password_field';
import { Tappable } from '@/core/widgets/tappable';
import { Toggle } from '@/core/widgets/toggle';
import { FlavorConfig } from '@/flavors/flavor_config';
import { appRouter } from '@/router/app_navigation';
import { RoutePaths } from '@/router/routes';

import type { SessionEndReason } from '../../domain/session/session_signals';
import { AuthCubit } from '../cubit/auth_cubit';
import {
  AuthCredentialsLoaded,
  AuthDeviceSignInFailed,
  AuthDeviceSignInReady,
  AuthError,
  AuthLoggingIn,
  AuthSuccess,
  type AuthState,
} from '../cubit/auth_state';
import { SessionTimeoutCubit } from '../cubit/session_timeout_cubit';
import { SessionEnded } from '../cubit/session_timeout_state';
import { sessionEndMessage, sessionTexts } from '../session/session_texts';

import { AppLogo } from './app_logo';
import { DeviceSignInButton } from './device_sign_in_button';
import { languageName, useChooseLanguage } from './language_choice';
import { languageProps } from './language_props';
import { loginTexts } from './login_texts';

/** The icon beside the notice of why the last session ended, where the customer did not end it. */
const ENDED_ICONS: Partial<Record<SessionEndReason, AppIconName>> = {
  idle: 'timer-sand-complete',
  replaced: 'lock-outline',
  rejected: 'lock-outline',
};

/**
 * Split in two because useSnack has to be called below SnackbarHost; the page itself is
 * _LoginScreenState.
 */
export function LoginScreen() {
  return (
    <SnackbarHost>
      <_LoginScreenState />
    </SnackbarHost>
  );
}

/**
 * A missing entry means the field passed its check; a present one is the message handed to that
 * field.
 */
interface FieldErrors {
  username?: string;
  password?: string;
}

/**
 * AuthCubit is heard in two ways: useCubitState serves what is drawn, here the busy look, while a
 * subscription handles what must happen once per change, such as a message or the move to the home
 * screen. Doing the latter during a render would repeat it with each redraw.
 */
function _LoginScreenState() {
  const authCubit = useCubit(AuthCubit);
  const authState = useCubitState(authCubit);
  const sessionTimeout = useCubit(SessionTimeoutCubit);
  const sessionState = useCubitState(sessionTimeout);
  const { t: tSession } = useTexts(sessionTexts);
  const { t, language } = useTexts(loginTexts);
  const { themeCubit, isDark, colors } = useAppearance();
  const showSnack = useSnack();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The password field holds the remembered password, not one typed here: the eye never shows it.
  const [passwordRemembered, setPasswordRemembered] = useState(false);
  // Off until remembered credentials or a ready device sign-in turn it on; both ways in pass its
  // current value to the cubit.
  const [rememberMe, setRememberMe] = useState(false);
  // The user name whose password the device keeps behind its check; null while the choice is off.
  const [deviceUsername, setDeviceUsername] = useState<string | null>(null);
  // Replaced at each press of the sign-in button and not while typing, so a message stays under
  // its field until the next attempt.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Lets code move the focus here: from the user name field, after a failed device sign-in and
  // when the eye empties the field.
  const passwordField = useRef<TextInput>(null);
  // Guards the submit itself: two taps in one frame must send one login,
  // before the busy state has had a chance to disable the button.
  const submitting = useRef(false);

  // Memoized because the subscription below depends on it; a new function on each render would end
  // and renew that subscription each time.
  const _showSnack = useCallback((message: string) => showSnack(message, { floating: true }), [showSnack]);
  const chooseLanguage = useChooseLanguage(_showSnack);

  useEffect(() => {
    // A failure to read the remembered credentials shows nothing.
    authCubit.loadSavedCredentials().catch(() => undefined);
    // Started without waiting for the credentials above, so neither load holds up the other.
    void authCubit.loadOffices();
  }, [authCubit]);

  useEffect(() => {
    // States without a branch here, AuthLoggingIn among them, leave the form as it is.
    const react = (state: AuthState) => {
      if (state instanceof AuthCredentialsLoaded) {
        setUsername(state.username);
        setPassword(state.password);
        // An empty stored password does not count as remembered. With 'abc' stored, the first
        // press on the eye empties the field; with '' it merely switches between hidden and shown.
        setPasswordRemembered(state.password !== '');
        setRememberMe(true);
      } else if (state instanceof AuthDeviceSignInReady) {
        setUsername(state.username);
        // No password comes with this state, so the field is emptied and the user name alone is
        // filled in. Setting deviceUsername is what makes the device button appear.
        setPassword('');
        setPasswordRemembered(false);
        setRememberMe(true);
        setDeviceUsername(state.username);
      } else if (state instanceof AuthDeviceSignInFailed) {
        submitting.current = false;
        // While stillOn holds, the device button stays for another try; otherwise null takes it
        // away and typing the password is the way left.
        if (!state.stillOn) setDeviceUsername(null);
        setPassword('');
        setPasswordRemembered(false);
        _showSnack(state.message);
        // The field has just been emptied, so the customer can go straight on by typing the
        // password.
        passwordField.current?.focus();
      } else if (state instanceof AuthError) {
        // The fields keep their text after a failed login; freeing the guard is what lets the next
        // press through.
        submitting.current = false;
        _showSnack(state.message);
      } else if (state instanceof AuthSuccess) {
        // The session cubit is told before the router moves, so it knows of the sign-in by the
        // time the home screen opens. The submit guard stays set here, so a tap during the change
        // of screens sends nothing.
        sessionTimeout.signedIn();
        appRouter.go(RoutePaths.home);
      }
    };
    // The state is read when the cubit calls, not when the effect runs, so react gets the current
    // one.
    return authCubit.subscribe(() => react(authCubit.state));
  }, [authCubit, sessionTimeout, _showSnack]);

  const busy = authState instanceof AuthLoggingIn;
  // Undefined while no session has ended; the notice is drawn only when there is a text to show.
  const endMessage = sessionState instanceof SessionEnded ? sessionEndMessage(sessionState.reason, tSession) : undefined;

  const _handleLogin = useCallback(() => {
    // The state check adds to the ref: it also covers a login already running in the cubit that
    // this mount of the screen did not start, as its own ref begins at false.
    if (submitting.current || authCubit.state instanceof AuthLoggingIn) return;
    // Both fields are checked before anything returns, so one press can mark both, and storing the
    // result also clears marks left by the attempt before.
    const found: FieldErrors = { username: Validators.username(username), password: Validators.password(password) };
    setErrors(found);
    if (found.username || found.password) return;
    // Set after the checks, because a refused form sends nothing and no state would come back to
    // free the guard.
    submitting.current = true;
    // The user name is trimmed, so ' user1 ' goes out as 'user1', while the password is sent as
    // typed, since a blank can be part of it. The office number comes from the flavor and not from
    // the form.
    void authCubit.login(trimWhiteSpace(username), password, FlavorConfig.instance.officeNo, rememberMe);
  }, [authCubit, username, password, rememberMe]);

  // Skips the field checks, as nothing typed in the form is sent. It takes the same guard as
  // _handleLogin, so a tap on each button in one frame still starts a single login.
  const _handleDeviceLogin = useCallback(() => {
    if (submitting.current || authCubit.state instanceof AuthLoggingIn) return;
    submitting.current = true;
    void authCubit.loginWithDevice(FlavorConfig.instance.officeNo, rememberMe);
  }, [authCubit, rememberMe]);

  const typePassword = useCallback((text: string) => {
    setPassword(text);
    setPasswordRemembered(false);
  }, []);

  // Over a remembered password the eye empties the field for the customer to type one, shown as typed.
  const togglePasswordHidden = useCallback(() => {
    if (passwordRemembered) {
      setPassword('');
      setPasswordRemembered(false);
      // Hiding is switched off outright and not flipped, so the new password shows as typed
      // whatever the eye was set to before.
      setPasswordHidden(false);
      passwordField.current?.focus();
      return;
    }
    // The updater form works on the latest value, so the callback need not depend on
    // passwordHidden.
    setPasswordHidden((hidden) => !hidden);
  }, [passwordRemembered]);

  const toggleTheme = useCallback(() => {
    // A failed switch ends in a message; without the catch it would be an unhandled promise
    // rejection.
    themeCubit.toggleTheme().catch(() => _showSnack(appearanceTexts.t('saveFailed')));
  }, [themeCubit, _showSnack]);

  // The device button is drawn only while the trimmed user name equals deviceUsername. With
  // 'user1' kept, ' user1 ' still shows it and 'user2' hides it. This matters because
  // loginWithDevice is given no user name: beside another name the button would sign in someone
  // other than the form says.
  return (
    <View testID="login-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <_DecorCircle size={280} opacity={0.04} color={colors.brand} style={styles.circleTopLeft} />
      <_DecorCircle size={220} opacity={0.03} color={colors.brand} style={styles.circleBottomRight} />
      <SafeAreaView style={styles.safe}>
        <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.topRow}>
              <_LanguageButton language={otherLanguage(language)} colors={colors} onChoose={chooseLanguage} />
              <_ThemeToggleButton isDark={isDark} colors={colors} onPress={toggleTheme} />
            </View>
            <AppLogo />
            <Text accessibilityRole="header" style={[AppTextStyles.heading2(isDark), styles.centered]}>
              {FlavorConfig.instance.appName}
            </Text>
            <Text style={[AppTextStyles.body(colors.textSecondary), styles.centered, styles.tagline]}>{t('tagline')}</Text>
            {endMessage && sessionState instanceof SessionEnded ? (
              <_SessionNotice message={endMessage} icon={ENDED_ICONS[sessionState.reason] ?? 'lock-outline'} colors={colors} />
            ) : null}

            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <Text style={[AppTextStyles.subtitle(colors.textPrimary), styles.cardTitle]}>{t('title')}</Text>

              <_FieldLabel text={t('username')} colors={colors} />
              <CredentialField
                label={t('username')}
                placeholder={t('usernameHint')}
                value={username}
                onChangeText={setUsername}
                error={errors.username}
                colors={colors}
                fill={colors.fieldFill}
                input={{
                  autoComplete: 'username',
                  textContentType: 'username',
                  returnKeyType: 'next',
                  submitBehavior: 'submit',
                  // Goes together with submitBehavior 'submit' above, which leaves the field
                  // focused on submit, so the keyboard does not close and reopen on the way to the
                  // password.
                  onSubmitEditing: () => passwordField.current?.focus(),
                }}
                style={styles.fieldBlock}
              />

              <_FieldLabel text={t('password')} colors={colors} />
              <PasswordField
                inputRef={passwordField}
                label={t('password')}
                placeholder={t('passwordHint')}
                value={password}
                onChangeText={typePassword}
                hidden={passwordHidden}
                onToggleHidden={togglePasswordHidden}
                error={errors.password}
                colors={colors}
                fill={colors.fieldFill}
                autoFill="current-password"
                returnKeyType="go"
                onSubmitEditing={_handleLogin}
                style={styles.fieldBlock}
              />

              <_RememberMeRow
                label={t('rememberMe')}
                checked={rememberMe}
                onToggle={() => setRememberMe((value) => !value)}
                colors={colors}
              />
              <BusyButton
                label={t('signIn')}
                busy={busy}
                onPress={_handleLogin}
                fill={busy ? [colors.busyGradientStart, colors.busyGradientEnd] : [colors.brand, colors.brandGradientEnd]}
                color={colors.onFill}
              />
              {deviceUsername !== null && trimWhiteSpace(username) === deviceUsername ? (
                <DeviceSignInButton busy={busy} colors={colors} onPress={_handleDeviceLogin} />
              ) : null}
            </View>

            <Text style={[AppTextStyles.caption(colors.textMuted), styles.centered, styles.footer]}>
              {`${new Date().getFullYear()} Tovarin ·`}
            </Text>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </View>
  );
}

/**
 * memo spares this button a redraw for each letter typed in the form, as long as isDark, colors
 * and onPress stay the same objects; that is why toggleTheme is memoized in the parent.
 */
const _ThemeToggleButton = memo(function _ThemeToggleButton({
  isDark,
  colors,
  onPress,
}: {
  isDark: boolean;
  colors: AppColors;
  onPress: () => void;
}) {
  const { t } = useTexts(loginTexts);
  // Icon and label name the mode a press leads to, not the current one: in dark mode the sun and
  // the text for light mode are shown.
  return (
    <IconButton
      icon={isDark ? 'white-balance-sunny' : 'moon-waning-crescent'}
      label={t(isDark ? 'toLightMode' : 'toDarkMode')}
      onPress={onPress}
      iconSize={20}
      iconColor={colors.textSecondary}
      style={[styles.themeToggle, { backgroundColor: colors.surface, borderColor: colors.border }]}
    />
  );
});

/** Why the customer is back at the login screen, until the next session starts. */
function _SessionNotice({ message, icon, colors }: { message: string; icon: AppIconName; colors: AppColors }) {
  // The alert role lets screen readers announce the notice when it appears, without the customer
  // having to find it first.
  return (
    <View role="alert" style={[styles.notice, { backgroundColor: colors.noticeFill }]}>
      <AppIcon name={icon} size={20} color={colors.notice} />
      <Text style={[AppTextStyles.body(colors.textPrimary), styles.noticeText]}>{message}</Text>
    </View>
  );
}

/**
 * A caption for the eye only; the field below is given the same text as its own label.
 */
function _FieldLabel({ text, colors }: { text: string; colors: AppColors }) {
  return <Text style={[styles.fieldLabel, { color: colors.textPrimary }]}>{text}</Text>;
}

/** The check box and its text are one control: a tap anywhere on the row toggles it. */
function _RememberMeRow({
  label,
  checked,
  onToggle,
  colors,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  colors: AppColors;
}) {
  // Keeps no state: checked comes from the parent, and the icon mirrors it. The checkbox role and
  // the label sit on Toggle, so the row is announced as one control.
  return (
    <Toggle role="checkbox" checked={checked} label={label} onToggle={onToggle} style={styles.rememberRow}>
      <AppIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checked ? colors.accent : colors.textSecondary}
      />
      <Text style={[AppTextStyles.body(colors.textPrimary)]}>{label}</Text>
    </Toggle>
  );
}

/** Switches before signing in: it names the other language in that language's own words. */
function _LanguageButton({
  language,
  colors,
  onChoose,
}: {
  language: Language;
  colors: AppColors;
  onChoose: (language: Language) => void;
}) {
  // One name serves as the visible text and as the label, so what is heard matches what is seen.
  // The parent passes the other language, not the current one, so a press chooses exactly the
  // language named here.
  const name = languageName(language);
  return (
    <Tappable
      onPress={() => onChoose(language)}
      role="button"
      aria-label={name}
      {...languageProps(language)}
      style={({ pressed }) => [
        styles.languageButton,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[styles.languageLabel, { color: colors.textSecondary }]}>{name}</Text>
    </Tappable>
  );
}

/**
 * A radius of half the size makes the square view round: 280 gives 140. Touches pass through it,
 * and since the page draws the circles first, the form lies over them.
 */
function _DecorCircle({ size, opacity, color, style }: { size: number; opacity: number; color: string; style: object }) {
  return (
    <View
      pointerEvents="none"
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color, opacity }, styles.circle, style]}
    />
  );
}

/**
 * The negative offsets push the circles partly off the page, and the page's hidden overflow cuts
 * them there: the top left one, 280 wide at -110, shows 170 points. In content, flexGrow lets a
 * short form be centred in the full height while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  safe: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 16, justifyContent: 'center' },
  circle: { position: 'absolute' },
  circleTopLeft: { top: -110, left: -110 },
  circleBottomRight: { bottom: -80, right: -80 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  languageButton: { height: 40, borderRadius: 12, borderWidth: 1, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  languageLabel: { ...cairoFont(600), fontSize: 14 },
  themeToggle: {
    // Column end in a right-to-left layout: the left edge of the screen.
    alignSelf: 'flex-end',
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centered: { textAlign: 'center' },
  tagline: { marginTop: 4, marginBottom: 24 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 14, marginBottom: 16 },
  noticeText: { flex: 1 },
  card: { borderRadius: 14, borderWidth: 1, padding: 20 },
  cardTitle: { marginBottom: 16 },
  fieldLabel: { ...cairoFont(600), fontSize: 13, marginBottom: 6 },
  fieldBlock: { marginBottom: 14 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16, alignSelf: 'flex-start' },
  footer: { marginTop: 24 },
});
