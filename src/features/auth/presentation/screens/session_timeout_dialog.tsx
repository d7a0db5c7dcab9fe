import { useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useTexts } from '@/core/i18n/use_texts';
import { useCubit } from '@/core/state/cubit_scope';
import { useCubitState } from '@/core/state/use_cubit_state';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { cairoFont } from '@/core/theme/fonts';
import { usePalette } from '@/core/theme/use_palette';
import { AppIcon } from '@/core/widgets/app_icon';
import { useFocusTrap } from '@/core/widgets/focus_trap';
import { useInertBackground } from '@/core/widgets/inert_background';
import { Tappable } from '@/core/widgets/tappable';

import { SESSION_COUNTDOWN_MS, SessionTimeoutCubit } from '../cubit/session_timeout_cubit';
import { SessionExpiring } from '../cubit/session_timeout_state';
import { announcedSeconds, secondsLeftText, secondsUnit, sessionTexts } from '../session/session_texts';

import { CountdownRing } from './countdown_ring';

const COUNTDOWN_SECONDS = SESSION_COUNTDOWN_MS / 1000;

/** The warning before a session left alone ends: the seconds left and the one way to stay. */
export function SessionTimeoutDialog() {
  const cubit = useCubit(SessionTimeoutCubit);
  const state = useCubitState(cubit);
  if (!(state instanceof SessionExpiring)) return null;
  // Mounted inside the portal, so that its focus moves once the button is really there.
  return (
    <Portal>
      <_WarningDialog secondsLeft={state.secondsLeft} onContinue={() => cubit.continueSession()} />
    </Portal>
  );
}

function _WarningDialog({ secondsLeft, onContinue }: { secondsLeft: number; onContinue: () => void }) {
  const colors = usePalette();
  const { t } = useTexts(sessionTexts);
  const dialog = useRef<View>(null);
  // The keyboard goes to the one button and stays in the dialog; afterwards it returns where it was.
  // Before the trap: on closing the page is given back first, so that focus can return to the opener.
  useInertBackground(true, dialog);
  useFocusTrap(true, dialog);

  useEffect(() => {
    // The system back action must not slip past the question to the screen behind.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => back.remove();
  }, []);

  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: colors.backdrop }]}>
      <View
        ref={dialog}
        role="dialog"
        aria-modal
        aria-label={t('warningTitle')}
        style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <View style={[styles.iconDisc, { backgroundColor: colors.noticeFill }]}>
          <AppIcon name="timer-sand" size={26} color={colors.notice} />
        </View>
        <Text role="heading" style={[AppTextStyles.subtitle(colors.textPrimary), styles.centered]}>
          {t('warningTitle')}
        </Text>
        <View aria-label={secondsLeftText(secondsLeft, t)} role="timer">
          <CountdownRing secondsLeft={secondsLeft} totalSeconds={COUNTDOWN_SECONDS} color={colors.accent} trackColor={colors.border}>
            <Text style={[AppTextStyles.financial(colors.textPrimary, 34), styles.count]}>{secondsLeft}</Text>
            <Text style={[AppTextStyles.body(colors.textSecondary), styles.unit]}>{secondsUnit(secondsLeft, t)}</Text>
          </CountdownRing>
        </View>
        {/* Read out at a few marks of the countdown, not at each tick. */}
        <Text accessibilityLiveRegion="polite" style={styles.spoken}>
          {secondsLeftText(announcedSeconds(secondsLeft), t)}
        </Text>
        <Tappable
          onPress={onContinue}
          role="button"
          aria-label={t('continueSession')}
          style={({ pressed }) => [styles.button, { backgroundColor: colors.brand, opacity: pressed ? 0.85 : 1 }]}
        >
          <Text style={[styles.buttonLabel, { color: colors.onFill }]}>{t('continueSession')}</Text>
        </Tappable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, borderWidth: 1, padding: 24, alignItems: 'center', gap: 16 },
  iconDisc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  count: { lineHeight: 44 },
  unit: { marginTop: -4 },
  // Out of sight but in the accessibility tree, for the announcements alone.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  button: { alignSelf: 'stretch', height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { ...cairoFont(700), fontSize: 16 },
});
