import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useReducedMotion } from '../../../../core/accessibility/system_preferences';
import { useCubit } from '../../../../core/state/cubit_scope';
import { useCubitState } from '../../../../core/state/use_cubit_state';
import { cairoFont } from '../../../../core/theme/fonts';
import { withOpacity, type AppColors } from '../../../../core/theme/palette';
import type { SnackOptions } from '../../../../core/widgets/app_snackbar';
import { trimWhiteSpace } from '../../../../core/utils/text';
import { MAX_CREDENTIAL_LENGTH, Validators } from '../../../../core/utils/validators';
import { LengthLimitNote } from '../../../../core/widgets/length_limit_note';
import { spaceWorks } from '../../../../core/widgets/space_key';
import { ChangePasswordCubit, ChangePasswordError, ChangePasswordLoading, ChangePasswordSuccess } from '../../../auth';
import { useBottomClearance } from './keyboard_clearance';
import { SheetHandle, SheetTitleRow } from './sheet_chrome';

export const FILL_ALL_FIELDS = 'يرجى ملء جميع الحقول';
export const PASSWORDS_DIFFER = 'كلمة المرور الجديدة غير متطابقة';
export const PASSWORD_CHANGED = 'تم تغيير كلمة المرور بنجاح';

interface SettingsSheetProps {
  isDark: boolean;
  colors: AppColors;
  onToggleTheme: () => void;
  /** The home screen's message area. */
  showMessage: (message: string, options?: SnackOptions) => void;
  onClose: () => void;
}

/** Appearance and password change; a new password-change holder lives exactly as long as the sheet. */
export function _SettingsSheet({ isDark, colors, onToggleTheme, showMessage, onClose }: SettingsSheetProps) {
  const cubit = useCubit(ChangePasswordCubit);
  const state = useCubitState(cubit);
  const bottomClearance = useBottomClearance();
  const [expanded, setExpanded] = useState(false);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const submitting = useRef(false);
  const busy = state instanceof ChangePasswordLoading;

  useEffect(
    () =>
      cubit.subscribe(() => {
        const latest = cubit.state;
        if (latest instanceof ChangePasswordSuccess) {
          setCurrent('');
          setNext('');
          setConfirmation('');
          onClose();
          showMessage(PASSWORD_CHANGED, { tone: 'success', floating: true });
        }
        if (!(latest instanceof ChangePasswordLoading)) submitting.current = false;
      }),
    [cubit, onClose, showMessage],
  );

  const _submit = useCallback(() => {
    if (submitting.current || cubit.state instanceof ChangePasswordLoading) return;
    const oldPassword = trimWhiteSpace(current);
    if (oldPassword.length === 0 || next.length === 0 || confirmation.length === 0) {
      showMessage(FILL_ALL_FIELDS);
      return;
    }
    if (next !== confirmation) {
      showMessage(PASSWORDS_DIFFER);
      return;
    }
    const refused = Validators.newPassword(next);
    if (refused) {
      showMessage(refused);
      return;
    }
    submitting.current = true;
    void cubit.changePassword(next, oldPassword);
  }, [cubit, current, next, confirmation, showMessage]);

  return (
    <View style={[styles.panel, { backgroundColor: colors.surface, paddingBottom: bottomClearance + 32 }]}>
      <SheetHandle colors={colors} />
      <SheetTitleRow title="الإعدادات" colors={colors} onClose={onClose} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.card, { borderColor: colors.border, backgroundColor: colors.fieldFill }]}>
          <View style={styles.cardRow}>
            <_TintedIcon name={isDark ? 'weather-night' : 'white-balance-sunny'} colors={colors} />
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>المظهر</Text>
              <Text style={[styles.cardSubtitle, { color: colors.textSecondary }]}>{isDark ? 'الوضع الداكن' : 'الوضع الفاتح'}</Text>
            </View>
            <_AppearanceSwitch isDark={isDark} colors={colors} onToggle={onToggleTheme} />
          </View>
        </View>

        <View style={[styles.card, { borderColor: colors.border, backgroundColor: colors.fieldFill }]}>
          <Pressable
            onPress={() => setExpanded((open) => !open)}
            role="button"
            aria-expanded={expanded}
            // Its name is its two visible lines, in their order.
            aria-label="تغيير كلمة المرور تحديث كلمة المرور الخاصة بك"
            style={styles.cardRow}
          >
            <_TintedIcon name="lock-outline" colors={colors} />
            <View style={styles.cardText}>
              <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>تغيير كلمة المرور</Text>
              <Text style={[styles.cardSubtitle, { color: colors.textSecondary }]}>تحديث كلمة المرور الخاصة بك</Text>
            </View>
            <_Chevron open={expanded} color={colors.textSecondary} />
          </Pressable>
          {expanded ? (
            <View>
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
              <_PasswordField
                label="كلمة المرور الحالية"
                hint="أدخل كلمة المرور الحالية"
                value={current}
                onChangeText={setCurrent}
                colors={colors}
              />
              <_PasswordField
                label="كلمة المرور الجديدة"
                hint="أدخل كلمة المرور الجديدة"
                value={next}
                onChangeText={setNext}
                colors={colors}
              />
              <_PasswordField
                label="تأكيد كلمة المرور"
                hint="أعد إدخال كلمة المرور الجديدة"
                value={confirmation}
                onChangeText={setConfirmation}
                colors={colors}
                onSubmitEditing={_submit}
              />
              {state instanceof ChangePasswordError ? (
                <View role="alert" style={[styles.errorBox, { borderColor: colors.formError, backgroundColor: colors.formErrorFill }]}>
                  <Text style={[styles.errorText, { color: colors.formError }]}>{state.message}</Text>
                </View>
              ) : null}
              <_SaveButton busy={busy} colors={colors} onPress={_submit} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

function _TintedIcon({ name, colors }: { name: AppIconName; colors: AppColors }) {
  return (
    <View style={[styles.tinted, { backgroundColor: withOpacity(colors.accent, 0.12) }]}>
      <AppIcon name={name} size={20} color={colors.accent} />
    </View>
  );
}

function _Chevron({ open, color }: { open: boolean; color: string }) {
  const turn = useRef(new Animated.Value(open ? 1 : 0)).current;
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: reducedMotion ? 0 : 200,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, turn, reducedMotion]);
  // Pointing towards the reading direction's end (left), turning a quarter to point down when open.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-90deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <AppIcon name="chevron-left" size={22} color={color} />
    </Animated.View>
  );
}

const TRACK_WIDTH = 52;
const TRACK_HEIGHT = 28;
const KNOB = 22;

function _AppearanceSwitch({ isDark, colors, onToggle }: { isDark: boolean; colors: AppColors; onToggle: () => void }) {
  const position = useRef(new Animated.Value(isDark ? 1 : 0)).current;
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    Animated.timing(position, {
      toValue: isDark ? 1 : 0,
      duration: reducedMotion ? 0 : 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [isDark, position, reducedMotion]);
  const travel = TRACK_WIDTH - KNOB - 6;
  // The track is laid out left to right, so "right end while dark" holds in the right-to-left page too.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Pressable
      onPress={onToggle}
      {...spaceWorks(onToggle)}
      role="switch"
      aria-checked={isDark}
      aria-label="الوضع الداكن"
      style={[styles.track, { backgroundColor: isDark ? colors.brand : colors.border }]}
    >
      <Animated.View style={[styles.knob, { backgroundColor: colors.onFill, transform: [{ translateX }] }]} />
    </Pressable>
  );
}

function _PasswordField({
  label,
  hint,
  value,
  onChangeText,
  colors,
  onSubmitEditing,
}: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  colors: AppColors;
  onSubmitEditing?: () => void;
}) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBlock}>
      <Text style={[styles.fieldLabel, { color: colors.textPrimary }]}>{label}</Text>
      <View
        style={[
          styles.field,
          { backgroundColor: colors.surface, borderColor: focused ? colors.accent : colors.border, borderWidth: focused ? 1.5 : 1 },
        ]}
      >
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={label}
          secureTextEntry={hidden}
          autoComplete="off"
          importantForAutofill="no"
          textContentType="none"
          maxLength={MAX_CREDENTIAL_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitEditing}
          style={[styles.input, { color: colors.textPrimary }]}
        />
        <Pressable
          onPress={() => setHidden((value) => !value)}
          role="button"
          aria-label={hidden ? `إظهار ${label}` : `إخفاء ${label}`}
          hitSlop={8}
          style={styles.eye}
        >
          <AppIcon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.textSecondary} />
        </Pressable>
      </View>
      <LengthLimitNote length={value.length} color={colors.textSecondary} />
    </View>
  );
}

function _SaveButton({ busy, colors, onPress }: { busy: boolean; colors: AppColors; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-label="حفظ كلمة المرور"
      aria-disabled={busy}
      aria-busy={busy}
      style={[styles.save, { backgroundColor: colors.brand, opacity: busy ? 0.7 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colors.onFill} />
      ) : (
        <Text style={[styles.saveLabel, { color: colors.onFill }]}>حفظ كلمة المرور</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { paddingHorizontal: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  // On a narrow screen or with large text the switch or chevron moves under the words rather than squeeze them.
  cardRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  cardText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120 },
  cardTitle: { ...cairoFont(700), fontSize: 15 },
  cardSubtitle: { ...cairoFont(400), fontSize: 12 },
  tinted: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, padding: 3, direction: 'ltr' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
  divider: { height: 1, marginVertical: 14 },
  fieldBlock: { marginBottom: 12 },
  fieldLabel: { ...cairoFont(500), fontSize: 12, marginBottom: 6 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 14, minHeight: 46 },
  input: { flex: 1, ...cairoFont(500), fontSize: 15, paddingVertical: 10, textAlign: 'left', writingDirection: 'ltr' },
  // At least 24 by 24, so that a pointer finds it.
  eye: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  errorBox: {
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  errorText: { ...cairoFont(500), fontSize: 13, writingDirection: 'rtl' },
  save: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  saveLabel: { ...cairoFont(700), fontSize: 15 },
});
