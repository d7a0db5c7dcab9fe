/*
 * Draws the login form's button for signing in through the device's check. It keeps no state of
 * its own: the parent passes in busy and handles the press. While busy, the button is disabled and
 * a spinner takes the place of the icon and text.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useTexts } from '@/core/i18n/use_texts';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/app_icon';
import { Tappable } from '@/core/widgets/tappable';

import { deviceSignInTexts } from '../../domain/device/device_sign_in_texts';

/** The login form's second way in, for a customer whose password is kept behind the device's check. */
export function DeviceSignInButton({ busy, colors, onPress }: { busy: boolean; colors: AppColors; onPress: () => void }) {
  const { t } = useTexts(deviceSignInTexts);
  // The name for screen readers sits on the control itself, so it stays when the spinner replaces
  // the visible text.
  return (
    <Tappable
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-label={t('label')}
      aria-disabled={busy}
      aria-busy={busy}
      style={[styles.button, { borderColor: colors.accent, backgroundColor: colors.surface }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <>
          <AppIcon name="fingerprint" size={22} color={colors.accent} />
          <Text style={[styles.label, { color: colors.accent }]}>{t('label')}</Text>
        </>
      )}
    </Tappable>
  );
}

/**
 * The fixed height keeps the form below from moving when the button switches between text and
 * spinner.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { ...cairoFont(700), fontSize: 15 },
});
