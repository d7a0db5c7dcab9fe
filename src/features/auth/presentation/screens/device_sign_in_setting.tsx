/*
 * Shows the settings card that turns sign-in with the device on or off. The outer component
 * provides a DeviceSignInCubit, and the inner one loads it on mount and draws what its state says.
 * The switch calls toggle; when the state asks for the password, a field opens below and its text
 * goes to enableWithPassword. Notices arrive through a subscription and are passed on to the
 * parent's message area.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useTexts } from '@/core/i18n/use_texts';
import { CubitScope, provide, useCubit } from '@/core/state/cubit_scope';
import { useCubitState } from '@/core/state/use_cubit_state';
import { cairoFont } from '@/core/theme/fonts';
import { withOpacity, type AppColors } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/app_icon';
import type { SnackOptions } from '@/core/widgets/app_snackbar';
import { BusyButton } from '@/core/widgets/busy_button';
import { PasswordField } from '@/core/widgets/password_field';
import { ToggleSwitch } from '@/core/widgets/toggle_switch';
import { sl } from '@/di/injection_container';

import { deviceSignInTexts } from '../../domain/device/device_sign_in_texts';
import { DeviceSignInCubit } from '../cubit/device_sign_in_cubit';
import { DeviceSignInShown } from '../cubit/device_sign_in_state';

interface DeviceSignInSettingProps {
  colors: AppColors;
  /** The home screen's message area. */
  showMessage: (message: string, options?: SnackOptions) => void;
}

/** The settings card of sign-in with the device, with a holder of its own that lives as long as the card. */
export function DeviceSignInSetting(props: DeviceSignInSettingProps) {
  // The card is a component of its own because useCubit has to be called below the scope that
  // provides the cubit.
  return (
    <CubitScope provisions={[provide(DeviceSignInCubit, () => sl.get(DeviceSignInCubit))]}>
      <_DeviceSignInCard {...props} />
    </CubitScope>
  );
}

function _DeviceSignInCard({ colors, showMessage }: DeviceSignInSettingProps) {
  const cubit = useCubit(DeviceSignInCubit);
  const state = useCubitState(cubit);
  const { t } = useTexts(deviceSignInTexts);
  const [password, setPassword] = useState('');
  const passwordInput = useRef<TextInput>(null);
  // A plain boolean, so the focus effect below runs when the question opens or closes and not on
  // each new state.
  const askingPassword = state instanceof DeviceSignInShown && state.askingPassword;

  // Effects run after the field has been mounted, so the ref is filled by then; focusing during
  // the render would find null.
  useEffect(() => {
    if (askingPassword) passwordInput.current?.focus();
  }, [askingPassword]);

  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  useEffect(
    () =>
      cubit.subscribe(() => {
        const latest = cubit.state;
        // The tone is read from a shown state only, while the notice is read from whichever state
        // arrives, so a message still reaches the customer when the card itself is not drawn.
        const success = latest instanceof DeviceSignInShown && latest.noticeTone === 'success';
        if (latest.notice) showMessage(latest.notice, { tone: success ? 'success' : undefined, floating: true });
        // The typed password is dropped as soon as the question is closed, so it is not waiting in
        // the field when the question opens again. While the question stays open the text is kept
        // for another try.
        if (!(latest instanceof DeviceSignInShown && latest.askingPassword)) setPassword('');
      }),
    [cubit, showMessage],
  );

  // Sent exactly as typed, without trimming or a check for an empty field; the button and the
  // keyboard's submit key both end here.
  const submitPassword = useCallback(() => void cubit.enableWithPassword(password), [cubit, password]);

  // Nothing is drawn before the cubit reaches DeviceSignInShown, so no half-filled card appears
  // while it loads. The hooks above run all the same, and load depends on that.
  if (!(state instanceof DeviceSignInShown)) return null;
  // The switch shows state.enabled and not a local value, so it moves only when the cubit reports
  // the change. It is disabled while busy, which keeps a second toggle from starting in the middle
  // of the first.
  return (
    <View testID="device-sign-in-card" style={[styles.card, { borderColor: colors.border, backgroundColor: colors.fieldFill }]}>
      <View style={styles.row}>
        <View style={[styles.tinted, { backgroundColor: withOpacity(colors.accent, 0.12) }]}>
          <AppIcon name="fingerprint" size={20} color={colors.accent} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{t('label')}</Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{t(state.enabled ? 'enabledNote' : 'disabledNote')}</Text>
        </View>
        {state.busy ? <ActivityIndicator size="small" color={colors.accent} /> : null}
        <ToggleSwitch on={state.enabled} label={t('label')} colors={colors} disabled={state.busy} onToggle={() => void cubit.toggle()} />
      </View>
      {state.askingPassword ? (
        <View style={styles.ask}>
          <Text style={[styles.subtitle, { color: colors.textPrimary }]}>{t('askPassword')}</Text>
          <PasswordField
            label={t('askPassword')}
            placeholder={t('passwordPlaceholder')}
            value={password}
            onChangeText={setPassword}
            colors={colors}
            fill={colors.surface}
            autoFill="current-password"
            dense
            inputRef={passwordInput}
            onSubmitEditing={submitPassword}
          />
          <BusyButton
            label={t('enable')}
            busy={state.busy}
            onPress={submitPassword}
            fill={colors.brand}
            color={colors.onFill}
            fontSize={14}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  title: { ...cairoFont(700), fontSize: 15 },
  subtitle: { ...cairoFont(400), fontSize: 12 },
  tinted: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  ask: { marginTop: 14, gap: 10 },
});
