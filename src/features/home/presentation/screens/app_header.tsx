import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextScale } from '@/core/accessibility/text_scale';
import { useTexts } from '@/core/i18n/use_texts';
import { CENTRED_COLUMN } from '@/core/layout/wide_screen';
import { AppTextStyles } from '@/core/theme/app_text_styles';
import { cairoFont } from '@/core/theme/fonts';
import type { AppColors } from '@/core/theme/palette';
import type { ReportDateTime } from '@/core/utils/report_dates';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';
import { IconButton } from '@/core/widgets/icon_button';
import { Announced, announcedProps, spokenList } from '@/core/widgets/report';

import { homeTexts } from '../home_texts';

import { dotIsGain, statusLabel } from './home_status';

/** Below this window width (at the normal text size) the greeting no longer fits beside the buttons. */
const NARROW_HEADER_WIDTH = 330;

interface AppHeaderProps {
  colors: AppColors;
  displayName: string;
  lastPostDate: ReportDateTime | null;
  title: string;
  onLogout: () => void;
  /** Whether the customer's amounts are hidden now; the eye button offers the other choice. */
  amountsHidden: boolean;
  onToggleAmounts: () => void;
}

/** The greeting, how current the server's data is, the logout button and the title of the report on screen. */
export const _AppHeader = memo(function _AppHeader({
  colors,
  displayName,
  lastPostDate,
  title,
  onLogout,
  amountsHidden,
  onToggleAmounts,
}: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const textScale = useTextScale();
  const { t } = useTexts(homeTexts);
  // Read at every redraw, so the dot turns red once the app has stayed open past midnight.
  const current = dotIsGain(lastPostDate);
  const dotColor = current ? colors.gain : colors.loss;
  // The dot's colour in words, with the date it is about.
  const status = spokenList(statusLabel(lastPostDate, t), lastPostDate && t(current ? 'current' : 'outdated'));

  // With large text or on a narrow screen the greeting gets a line of its own below the buttons, whole words on each line.
  const narrow = width < NARROW_HEADER_WIDTH * Math.max(1, textScale);
  const identity = (
    <View style={styles.identity}>
      <Text style={[styles.greeting, { color: colors.textPrimary }]}>{t('greeting', { name: displayName })}</Text>
      <View testID="status-line" style={styles.statusRow} {...announcedProps(status)}>
        <Announced label={status}>
          <View style={styles.statusLine}>
            <View testID="status-dot" style={[styles.dot, { backgroundColor: dotColor }]} />
            <Text style={[styles.status, { color: colors.textSecondary }]}>{statusLabel(lastPostDate, t)}</Text>
          </View>
        </Announced>
      </View>
    </View>
  );

  return (
    <View style={[styles.header, { backgroundColor: colors.surface, paddingTop: insets.top + 12 }]}>
      <View style={styles.row}>
        <LinearGradient colors={[colors.brand, colors.brandGradientEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.mark}>
          <AppIcon name="chart-line-variant" size={18} color={colors.onFill} />
        </LinearGradient>
        {narrow ? <View style={styles.identity} /> : identity}
        <_HeaderIconButton
          colors={colors}
          onPress={onToggleAmounts}
          icon={amountsHidden ? 'eye-off-outline' : 'eye-outline'}
          label={t(amountsHidden ? 'showAmounts' : 'hideAmounts')}
        />
        <_HeaderIconButton colors={colors} onPress={onLogout} icon="logout" label={t('logout')} />
      </View>
      {narrow ? <View style={styles.identityBelow}>{identity}</View> : null}
      <Text accessibilityRole="header" style={[AppTextStyles.heading3(colors.textPrimary), styles.title]}>
        {title}
      </Text>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
    </View>
  );
});

/** Where the header made way: the system's status area keeps the header's colour, clear of the report. */
export function _StatusAreaCover({ colors }: { colors: AppColors }) {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.top, backgroundColor: colors.surface }} />;
}

interface HeaderIconButtonProps {
  colors: AppColors;
  onPress: () => void;
  icon: AppIconName;
  label: string;
}

function _HeaderIconButton({ colors, onPress, icon, label }: HeaderIconButtonProps) {
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      iconSize={16}
      iconColor={colors.textSecondary}
      hitSlop={6}
      style={[styles.iconButton, { backgroundColor: colors.fieldFill, borderColor: colors.border }]}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  // On a wide screen the header's content keeps to the reports' column.
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, ...CENTRED_COLUMN },
  mark: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  identity: { flex: 1 },
  identityBelow: { marginTop: 8, ...CENTRED_COLUMN },
  greeting: { ...cairoFont(600), fontSize: 15 },
  statusRow: { flexDirection: 'row' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  status: { ...cairoFont(400), fontSize: 10 },
  iconButton: { width: 36, height: 36, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 12, marginBottom: 10, ...CENTRED_COLUMN },
  divider: { height: 1, marginHorizontal: -16 },
});
