/*
 * Draws the top of a sheet: a small bar and a title row with a close button. Both are stateless
 * and take their colours from the caller, who also decides what closing does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/core/i18n/use_texts';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { IconButton } from '@/core/widgets/icon_button';

import { homeTexts } from '../home_texts';

/** The drag handle at the top of a sheet. */
export function SheetHandle({ colors }: { colors: AppColors }) {
  return <View style={[styles.handle, { backgroundColor: colors.textMuted }]} />;
}

/** A sheet's title with its close button at the row's end. */
export function SheetTitleRow({ title, colors, onClose }: { title: string; colors: AppColors; onClose: () => void }) {
  // The title arrives already translated; only the close button's label is looked up here, as an
  // icon alone gives a screen reader no name.
  const { t } = useTexts(homeTexts);
  // `hitSlop` adds 6 on each side of the 32 square, so the touch area is 44 by 44.
  return (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      <IconButton
        icon="close"
        label={t('close')}
        onPress={onClose}
        iconSize={18}
        iconColor={colors.textSecondary}
        hitSlop={6}
        style={[styles.close, { backgroundColor: colors.fieldFill }]}
      />
    </View>
  );
}

/**
 * The handle's radius is half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  handle: { width: 36, height: 4, borderRadius: 2, opacity: 0.35, alignSelf: 'center', marginTop: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 12,
    marginBottom: 14,
  },
  title: { ...cairoFont(700), fontSize: 18 },
  close: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
