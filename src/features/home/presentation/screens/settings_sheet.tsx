import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cairoFont } from '@/core/theme/fonts';
import { withOpacity, type AppColors } from '@/core/theme/palette';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import type { SnackOptions } from '@/core/widgets/app_snackbar';
import { Chevron } from '@/core/widgets/chevron';
import { Tappable } from '@/core/widgets/tappable';
import { ToggleSwitch } from '@/core/widgets/toggle_switch';
import { ChangePasswordForm, DeviceSignInSetting } from '@/features/auth';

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
            <ToggleSwitch on={isDark} label="الوضع الداكن" colors={colors} onToggle={onToggleTheme} />
          </View>
        </View>

        <DeviceSignInSetting colors={colors} showMessage={showMessage} />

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
});
