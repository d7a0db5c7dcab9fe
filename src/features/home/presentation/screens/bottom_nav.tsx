/*
 * Draws the bar at the bottom of the home screen as two pressable halves side by side. It keeps no
 * state of its own: the title comes in from the home screen, and a press only calls the handler it
 * was given, which opens a sheet there. The left half wears the accent colour and an underline
 * whichever report is on screen, while the settings half stays muted.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '@/core/i18n/use_texts';
import { CENTRED_COLUMN } from '@/core/layout/wide_screen';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/app_icon';
import { Tappable } from '@/core/widgets/tappable';

import { homeTexts } from '../home_texts';

interface BottomNavProps {
  colors: AppColors;
  /**
   * Already in the language of the moment. The bar cuts it to one line with an ellipsis, but the
   * button's accessible name carries it whole.
   */
  currentTitle: string;
  /**
   * Both handlers should keep their identity between renders, or the memo around the bar no longer
   * spares it a redraw.
   */
  onOpenReports: () => void;
  onOpenSettings: () => void;
}

/** Two halves: the report on screen (opens the reports sheet) and the settings. */
export const _BottomNav = memo(function _BottomNav({ colors, currentTitle, onOpenReports, onOpenSettings }: BottomNavProps) {
  // Becomes padding under the halves, so they stay clear of the system's bottom inset while the
  // bar's background still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  const { t } = useTexts(homeTexts);
  return (
    <View
      role="navigation"
      style={[styles.bar, { backgroundColor: colors.bottomBarBackground, borderTopColor: colors.border, paddingBottom: insets.bottom }]}
    >
      <View style={styles.halves}>
        <Tappable onPress={onOpenReports} role="button" aria-label={t('reportsButton', { title: currentTitle })} style={styles.half}>
          <AppIcon name="view-grid-outline" size={23} color={colors.accent} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, styles.selected, { color: colors.accent }]}>
            {currentTitle}
          </Text>
          <View style={[styles.underline, { backgroundColor: colors.accent }]} />
        </Tappable>
        <View style={[styles.separator, { backgroundColor: colors.border }]} />
        <Tappable onPress={onOpenSettings} role="button" aria-label={t('settings')} style={styles.half}>
          <AppIcon name="cog-outline" size={23} color={colors.textMuted} />
          <Text numberOfLines={1} style={[styles.label, { color: colors.textMuted }]}>
            {t('settings')}
          </Text>
          <View style={[styles.underline, styles.transparent]} />
        </Tappable>
      </View>
    </View>
  );
});

/**
 * The underline is positioned absolutely, so it takes no height from the icon and label.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  // On a wide screen the two halves keep to the reports' column.
  halves: { flexDirection: 'row', alignItems: 'center', ...CENTRED_COLUMN },
  // Grows rather than cuts its words with large text; the label stays on one line.
  half: { flex: 1, minHeight: 64, alignItems: 'center', justifyContent: 'center' },
  separator: { width: 1, height: 36 },
  label: { ...cairoFont(400), fontSize: 11, lineHeight: 16, marginTop: 3, maxWidth: '90%' },
  selected: { ...cairoFont(600) },
  underline: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 2.5 },
  transparent: { backgroundColor: 'transparent' },
});
