/*
 * Draws the password-change form, checks what was typed and hands it to ChangePasswordCubit. The
 * typed text lives in local state, while progress and refusal are read from the cubit's state. A
 * press on the button or the keyboard's submit key runs submit, which ends either in one message
 * or in one call to the cubit. The outcome comes back through a subscription, which clears the
 * fields on success and frees the guard that submit has set.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '@/core/i18n/use_direction';
import { useTexts } from '@/core/i18n/use_texts';
import { useCubit } from '@/core/state/cubit_scope';
import { useCubitState } from '@/core/state/use_cubit_state';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { trimWhiteSpace } from '@/core/utils/text';
import { Validators } from '@/core/utils/validators';
import type { SnackOptions } from '@/core/widgets/app_snackbar';
import { BusyButton } from '@/core/widgets/busy_button';
import { PasswordField } from '@/core/widgets/password_field';

import { ChangePasswordCubit } from '../cubit/change_password_cubit';
import { ChangePasswordError, ChangePasswordLoading, ChangePasswordSuccess } from '../cubit/change_password_state';
import { passwordTexts } from '../password_texts';

export interface ChangePasswordFormProps {
  /** Drawn only while open; what was typed stays while it is closed, and a change already sent still ends. */
  open: boolean;
  colors: AppColors;
  /** The screen's message area. */
  showMessage: (message: string, options?: SnackOptions) => void;
  /** Told once the server has taken the new password (the message of success is already shown). */
  onChanged: () => void;
}

/**
 * The three fields of a password change, checked here before the
 * password-change holder (provided above) sends them: all filled, the new one
 * twice the same and within the rules. The server's refusal stays under the
 * fields.
 */
export function ChangePasswordForm({ open, colors, showMessage, onChanged }: ChangePasswordFormProps) {
  const cubit = useCubit(ChangePasswordCubit);
  const state = useCubitState(cubit);
  const { t } = useTexts(passwordTexts);
  const direction = useDirection();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // A ref and not state, because it changes at once: a second press handled before the next render
  // already finds it true.
  const submitting = useRef(false);
  // Serves the button's look and its busy flag; submit asks the cubit itself and does not rely on
  // this rendered value.
  const busy = state instanceof ChangePasswordLoading;

  // What subscribe returns becomes the effect's cleanup, so a change in any dependency ends the
  // old subscription before a new one starts. A parent that passes a new onChanged or showMessage
  // on each render makes this subscribe again each time.
  useEffect(
    () =>
      cubit.subscribe(() => {
        // Read from the cubit, since the rendered state captured by this closure would be as old
        // as the last run of the effect.
        const latest = cubit.state;
        if (latest instanceof ChangePasswordSuccess) {
          // Emptied on success alone: after a refusal the three fields keep their text, so one of
          // them can be corrected and sent again.
          setCurrent('');
          setNext('');
          setConfirmation('');
          onChanged();
          showMessage(t('changed'), { tone: 'success', floating: true });
        }
        // An error frees the guard just as a success does; without this line the first attempt
        // would be the last one the form lets through.
        if (!(latest instanceof ChangePasswordLoading)) submitting.current = false;
      }),
    [cubit, onChanged, showMessage, t],
  );

  const submit = useCallback(() => {
    if (submitting.current || cubit.state instanceof ChangePasswordLoading) return;
    const oldPassword = trimWhiteSpace(current);
    // The checks stop at the first that fails, so one press shows one message, with empty fields
    // reported before a mismatch.
    if (oldPassword.length === 0 || next.length === 0 || confirmation.length === 0) {
      showMessage(t('fillAllFields'));
      return;
    }
    if (next !== confirmation) {
      showMessage(t('passwordsDiffer'));
      return;
    }
    // A truthy result is the message to show; a falsy one means the rules accept the password.
    const refused = Validators.newPassword(next);
    if (refused) {
      showMessage(refused);
      return;
    }
    // Set only after the last check. Set any earlier, a refused input would lock the form, because
    // no cubit state would follow to free the guard.
    submitting.current = true;
    // The new password goes first and the old one second; both are plain strings, so swapping them
    // here would go unnoticed by the compiler.
    void cubit.changePassword(next, oldPassword);
  }, [cubit, current, next, confirmation, showMessage, t]);

  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // subscription must go on while the form is closed.
  if (!open) return null;
  return (
    <View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <LabelledPasswordField label={t('current')} hint={t('currentHint')} value={current} onChangeText={setCurrent} colors={colors} />
      <LabelledPasswordField label={t('next')} hint={t('nextHint')} value={next} onChangeText={setNext} colors={colors} />
      <LabelledPasswordField
        label={t('confirmation')}
        hint={t('confirmationHint')}
        value={confirmation}
        onChangeText={setConfirmation}
        colors={colors}
        onSubmitEditing={submit}
      />
      {state instanceof ChangePasswordError ? (
        <View role="alert" style={[styles.errorBox, { borderColor: colors.formError, backgroundColor: colors.formErrorFill }]}>
          <Text style={[styles.errorText, { color: colors.formError, writingDirection: direction }]}>{state.message}</Text>
        </View>
      ) : null}
      <BusyButton
        label={t('save')}
        busy={busy}
        onPress={submit}
        fill={colors.brand}
        color={colors.onFill}
        fontSize={15}
        style={busy ? styles.dimmed : null}
      />
    </View>
  );
}

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  colors: AppColors;
  onSubmitEditing?: () => void;
}

/**
 * The caption above the field and the field's own label share one text. onSubmitEditing is
 * optional: the confirmation alone passes it, so the keyboard's submit key sends the form from the
 * last field only.
 */
function LabelledPasswordField({ label, hint, value, onChangeText, colors, onSubmitEditing }: FieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={[styles.fieldLabel, { color: colors.textPrimary }]}>{label}</Text>
      <PasswordField
        label={label}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        colors={colors}
        fill={colors.surface}
        autoFill="off"
        dense
        onSubmitEditing={onSubmitEditing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginVertical: 14 },
  fieldBlock: { marginBottom: 12 },
  fieldLabel: { ...cairoFont(500), fontSize: 12, marginBottom: 6 },
  errorBox: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  errorText: { ...cairoFont(500), fontSize: 13 },
  dimmed: { opacity: 0.7 },
});
