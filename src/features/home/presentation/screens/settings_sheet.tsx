import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '../../../../core/accessibility/system_preferences';
import { cairoFont } from '../../../../core/theme/fonts';
import { withOpacity, type AppColors } from '../../../../core/theme/palette';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import type { SnackOptions } from '../../../../core/widgets/app_snackbar';
import { Chevron } from '../../../../core/widgets/chevron';
import { Tappable } from '../../../../core/widgets/tappable';
import { Toggle } from '../../../../core/widgets/toggle';
import { ChangePasswordForm } from '../../../auth';
import { useBottomClearance } from './keyboard_clearance';
import { SheetHandle, SheetTitleRow } from './sheet_chrome';

interface SettingsSheetProps {
  isDark: boolean;
  colors: AppColors;
  onToggleTheme: () => void;
  /** The home screen's message area. */
  showMessage: (message: string, options?: SnackOptions) => void;
  onClose: () => void;
}

/** Appearance and password change; a new password-change holder (provided around the sheet) lives exactly as long as it. */
export function _SettingsSheet({ isDark, colors, onToggleTheme, showMessage, onClose }: SettingsSheetProps) {
  const bottomClearance = useBottomClearance();
  const [expanded, setExpanded] = useState(false);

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
          <Tappable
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
            <Chevron open={expanded} opens="down" size={22} color={colors.textSecondary} />
          </Tappable>
          <ChangePasswordForm open={expanded} colors={colors} showMessage={showMessage} onChanged={onClose} />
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
    <Toggle
      role="switch"
      checked={isDark}
      label="الوضع الداكن"
      onToggle={onToggle}
      style={[styles.track, { backgroundColor: isDark ? colors.brand : colors.border }]}
    >
      <Animated.View style={[styles.knob, { backgroundColor: colors.onFill, transform: [{ translateX }] }]} />
    </Toggle>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  content: { paddingHorizontal: 16, gap: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1 },
  cardTitle: { ...cairoFont(700), fontSize: 15 },
  cardSubtitle: { ...cairoFont(400), fontSize: 12 },
  tinted: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, padding: 3, direction: 'ltr' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
