import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubit } from '../../../../core/state/cubit_scope';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { APPEARANCE_SAVE_FAILED_MESSAGE } from '../../../../core/theme/cubit/theme_cubit';
import { cairoFont } from '../../../../core/theme/fonts';
import type { AppColors } from '../../../../core/theme/palette';
import { useAppearance } from '../../../../core/theme/use_appearance';
import { trimWhiteSpace } from '../../../../core/utils/text';
import { MAX_CREDENTIAL_LENGTH, Validators } from '../../../../core/utils/validators';
import { LengthLimitNote } from '../../../../core/widgets/length_limit_note';
import { SnackbarHost, useSnack } from '../../../../core/widgets/app_snackbar';
import { spaceWorks } from '../../../../core/widgets/space_key';
import { FlavorConfig } from '../../../../flavors/flavor_config';
import { appRouter } from '../../../../router/app_navigation';
import { RoutePaths } from '../../../../router/routes';
import { AuthCubit } from '../cubit/auth_cubit';
import { AuthCredentialsLoaded, AuthError, AuthLoggingIn, AuthSuccess, type AuthState } from '../cubit/auth_state';
import { SessionTimeoutCubit } from '../cubit/session_timeout_cubit';
import { SessionEnded } from '../cubit/session_timeout_state';
import type { SessionEndReason } from '../../domain/session/session_signals';
import { sessionEndMessage } from '../session/session_texts';
import { AppLogo } from './app_logo';

/** The icon beside the notice of why the last session ended, where the customer did not end it. */
const ENDED_ICONS: Partial<Record<SessionEndReason, AppIconName>> = {
  idle: 'timer-sand-complete',
  replaced: 'lock-outline',
  rejected: 'lock-outline',
};

export function LoginScreen() {
  return (
    <SnackbarHost>
      <_LoginScreenState />
    </SnackbarHost>
  );
}

interface FieldErrors {
  username?: string;
  password?: string;
}

function _LoginScreenState() {
  const authCubit = useCubit(AuthCubit);
  const authState = useCubitState(authCubit);
  const sessionTimeout = useCubit(SessionTimeoutCubit);
  const sessionState = useCubitState(sessionTimeout);
  const { themeCubit, isDark, colors } = useAppearance();
  const showSnack = useSnack();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The password field holds the remembered password, not one typed here: the eye never shows it.
  const [passwordRemembered, setPasswordRemembered] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordField = useRef<TextInput>(null);
  // Guards the submit itself: two taps in one frame must send one login,
  // before the busy state has had a chance to disable the button.
  const submitting = useRef(false);

  const _showSnack = useCallback((message: string) => showSnack(message, { floating: true }), [showSnack]);

  useEffect(() => {
    // A failure to read the remembered credentials shows nothing.
    authCubit.loadSavedCredentials().catch(() => undefined);
    void authCubit.loadOffices();
  }, [authCubit]);

  useEffect(() => {
    const react = (state: AuthState) => {
      if (state instanceof AuthCredentialsLoaded) {
        setUsername(state.username);
        setPassword(state.password);
        setPasswordRemembered(state.password !== '');
        setRememberMe(true);
      } else if (state instanceof AuthError) {
        submitting.current = false;
        _showSnack(state.message);
      } else if (state instanceof AuthSuccess) {
        sessionTimeout.signedIn();
        appRouter.go(RoutePaths.home);
      }
    };
    return authCubit.subscribe(() => react(authCubit.state));
  }, [authCubit, sessionTimeout, _showSnack]);

  const busy = authState instanceof AuthLoggingIn;
  const endMessage = sessionState instanceof SessionEnded ? sessionEndMessage(sessionState.reason) : undefined;

  const _handleLogin = useCallback(() => {
    if (submitting.current || authCubit.state instanceof AuthLoggingIn) return;
    const found: FieldErrors = { username: Validators.username(username), password: Validators.password(password) };
    setErrors(found);
    if (found.username || found.password) return;
    submitting.current = true;
    void authCubit.login(trimWhiteSpace(username), password, FlavorConfig.instance.officeNo, rememberMe);
  }, [authCubit, username, password, rememberMe]);

  const typePassword = useCallback((text: string) => {
    setPassword(text);
    setPasswordRemembered(false);
  }, []);

  // Over a remembered password the eye empties the field for the customer to type one, shown as typed.
  const togglePasswordHidden = useCallback(() => {
    if (passwordRemembered) {
      setPassword('');
      setPasswordRemembered(false);
      setPasswordHidden(false);
      passwordField.current?.focus();
      return;
    }
    setPasswordHidden((hidden) => !hidden);
  }, [passwordRemembered]);

  const toggleTheme = useCallback(() => {
    themeCubit.toggleTheme().catch(() => _showSnack(APPEARANCE_SAVE_FAILED_MESSAGE));
  }, [themeCubit, _showSnack]);

  return (
    <View testID="login-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <_DecorCircle size={280} opacity={0.04} color={colors.brand} style={styles.circleTopLeft} />
      <_DecorCircle size={220} opacity={0.03} color={colors.brand} style={styles.circleBottomRight} />
      <SafeAreaView style={styles.safe}>
        <KeyboardAvoidingView style={styles.safe} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <_ThemeToggleButton isDark={isDark} colors={colors} onPress={toggleTheme} />
            <AppLogo />
            <Text accessibilityRole="header" style={[AppTextStyles.heading2(isDark), styles.centered]}>
              {FlavorConfig.instance.appName}
            </Text>
            <Text style={[AppTextStyles.body(colors.textSecondary), styles.centered, styles.tagline]}>إتصال دائم مع محفظتك</Text>
            {endMessage && sessionState instanceof SessionEnded ? (
              <_SessionNotice message={endMessage} icon={ENDED_ICONS[sessionState.reason] ?? 'lock-outline'} colors={colors} />
            ) : null}

            <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
              <Text style={[AppTextStyles.subtitle(colors.textPrimary), styles.cardTitle]}>تسجيل الدخول</Text>

              <_FieldLabel text="اسم المستخدم" colors={colors} />
              <_TextInput
                value={username}
                onChangeText={setUsername}
                placeholder="أدخل اسم المستخدم"
                accessibilityLabel="اسم المستخدم"
                error={errors.username}
                colors={colors}
                returnKeyType="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                autoComplete="username"
                textContentType="username"
              />

              <_FieldLabel text="كلمة المرور" colors={colors} />
              <_PasswordInput
                inputRef={passwordField}
                value={password}
                onChangeText={typePassword}
                hidden={passwordHidden}
                onToggleHidden={togglePasswordHidden}
                error={errors.password}
                colors={colors}
                onSubmitEditing={_handleLogin}
              />

              <_RememberMeRow checked={rememberMe} onToggle={() => setRememberMe((value) => !value)} colors={colors} />
              <_LoginButton busy={busy} colors={colors} onPress={_handleLogin} />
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

const _ThemeToggleButton = memo(function _ThemeToggleButton({
  isDark,
  colors,
  onPress,
}: {
  isDark: boolean;
  colors: AppColors;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isDark ? 'التبديل إلى الوضع الفاتح' : 'التبديل إلى الوضع الداكن'}
      style={[styles.themeToggle, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <AppIcon name={isDark ? 'white-balance-sunny' : 'moon-waning-crescent'} size={20} color={colors.textSecondary} />
    </Pressable>
  );
});

/** Why the customer is back at the login screen, until the next session starts. */
function _SessionNotice({ message, icon, colors }: { message: string; icon: AppIconName; colors: AppColors }) {
  return (
    <View role="alert" style={[styles.notice, { backgroundColor: colors.noticeFill }]}>
      <AppIcon name={icon} size={20} color={colors.notice} />
      <Text style={[AppTextStyles.body(colors.textPrimary), styles.noticeText]}>{message}</Text>
    </View>
  );
}

function _FieldLabel({ text, colors }: { text: string; colors: AppColors }) {
  return <Text style={[styles.fieldLabel, { color: colors.textPrimary }]}>{text}</Text>;
}

/** The shared look of the two fields: filled, rounded, a thin border; the accent while focused, red with a message. */
function _decoration(colors: AppColors, focused: boolean, hasError: boolean) {
  const borderColor = hasError ? colors.formError : focused ? colors.accent : colors.border;
  return {
    backgroundColor: colors.fieldFill,
    borderColor,
    borderWidth: focused || hasError ? 1.5 : 1,
  };
}

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  colors: AppColors;
  onSubmitEditing: () => void;
}

function _FieldError({ message, colors }: { message?: string; colors: AppColors }) {
  if (!message) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.fieldError, { color: colors.formError }]}>
      {message}
    </Text>
  );
}

function _TextInput({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  error,
  colors,
  onSubmitEditing,
  returnKeyType,
  autoComplete,
  textContentType,
}: FieldProps & {
  placeholder: string;
  accessibilityLabel: string;
  returnKeyType: 'next';
  autoComplete: 'username';
  textContentType: 'username';
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, _decoration(colors, focused, Boolean(error))]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={accessibilityLabel}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          textContentType={textContentType}
          maxLength={MAX_CREDENTIAL_LENGTH}
          returnKeyType={returnKeyType}
          submitBehavior="submit"
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: colors.textPrimary }]}
        />
      </View>
      <_FieldError message={error} colors={colors} />
      <LengthLimitNote length={value.length} color={colors.textSecondary} />
    </View>
  );
}

function _PasswordInput({
  inputRef,
  value,
  onChangeText,
  hidden,
  onToggleHidden,
  error,
  colors,
  onSubmitEditing,
}: FieldProps & { inputRef: React.RefObject<TextInput | null>; hidden: boolean; onToggleHidden: () => void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBlock}>
      <View style={[styles.field, styles.fieldRow, _decoration(colors, focused, Boolean(error))]}>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder="أدخل كلمة المرور"
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="كلمة المرور"
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          maxLength={MAX_CREDENTIAL_LENGTH}
          returnKeyType="go"
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, styles.inputFlex, { color: colors.textPrimary }]}
        />
        <Pressable
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
          hitSlop={8}
          style={styles.eye}
        >
          <AppIcon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.textSecondary} />
        </Pressable>
      </View>
      <_FieldError message={error} colors={colors} />
      <LengthLimitNote length={value.length} color={colors.textSecondary} />
    </View>
  );
}

/** The check box and its text are one control: a tap anywhere on the row toggles it. */
function _RememberMeRow({ checked, onToggle, colors }: { checked: boolean; onToggle: () => void; colors: AppColors }) {
  return (
    <Pressable
      onPress={onToggle}
      {...spaceWorks(onToggle)}
      role="checkbox"
      aria-checked={checked}
      aria-label="تذكرني"
      style={styles.rememberRow}
    >
      <AppIcon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checked ? colors.accent : colors.textSecondary}
      />
      <Text style={[AppTextStyles.body(colors.textPrimary)]}>تذكرني</Text>
    </Pressable>
  );
}

function _LoginButton({ busy, colors, onPress }: { busy: boolean; colors: AppColors; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-label="تسجيل الدخول"
      aria-disabled={busy}
      aria-busy={busy}
      style={styles.loginButton}
    >
      <LinearGradient
        colors={busy ? [colors.busyGradientStart, colors.busyGradientEnd] : [colors.brand, colors.brandGradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.loginGradient}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.onFill} />
        ) : (
          <Text style={[styles.loginLabel, { color: colors.onFill }]}>تسجيل الدخول</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

function _DecorCircle({ size, opacity, color, style }: { size: number; opacity: number; color: string; style: object }) {
  return (
    <View
      pointerEvents="none"
      style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color, opacity }, styles.circle, style]}
    />
  );
}

const inputText: TextStyle = { ...cairoFont(500), fontSize: 15, textAlign: 'left', writingDirection: 'ltr' };

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  safe: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 16, justifyContent: 'center' },
  circle: { position: 'absolute' },
  circleTopLeft: { top: -110, left: -110 },
  circleBottomRight: { bottom: -80, right: -80 },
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
  field: { borderRadius: 12, paddingHorizontal: 14, minHeight: 48, justifyContent: 'center' },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: { ...inputText, paddingVertical: 12 },
  inputFlex: { flex: 1 },
  eye: { paddingStart: 8 },
  fieldError: { ...cairoFont(500), fontSize: 12, marginTop: 4 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 16, alignSelf: 'flex-start' },
  loginButton: { height: 48, borderRadius: 12, overflow: 'hidden' },
  loginGradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loginLabel: { ...cairoFont(700), fontSize: 16 },
  footer: { marginTop: 24 },
});
