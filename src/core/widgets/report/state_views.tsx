import { AppIcon, type AppIconName } from '../app_icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextStyles } from '../../theme/app_text_styles';
import { cairoFont } from '../../theme/fonts';
import { useAppearance } from '../../theme/use_appearance';

export type ReportIconName = AppIconName;

export const RETRY_LABEL = 'إعادة المحاولة';

export interface ReportErrorViewProps {
  /** The failure's message, shown unchanged. */
  message: string;
  /** The retry button. */
  onRetry: () => void;
}

/**
 * A failed load, the same on every report: a no-connection icon, the message
 * centred under it and a button "إعادة المحاولة" with a refresh icon. It
 * centres itself in the space it is given (give it `flex: 1` or a height).
 */
export const ReportErrorView = memo(function ReportErrorView({ message, onRetry }: ReportErrorViewProps) {
  const { colors } = useAppearance();
  return (
    <View testID="report-error" style={styles.centre}>
      <AppIcon name="wifi-off" size={56} color={colors.textMuted} />
      <Text style={[AppTextStyles.body(colors.textSecondary), styles.message]}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        style={({ pressed }) => [styles.retry, { backgroundColor: colors.brand, opacity: pressed ? 0.85 : 1 }]}
      >
        <AppIcon name="refresh" size={18} color={colors.onFill} />
        <Text style={[styles.retryText, { color: colors.onFill }]}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
});

export interface ReportEmptyViewProps {
  /** An icon name: "receipt-text-outline", "inbox-outline", "chart-bar", "chart-line". */
  icon: ReportIconName;
  text: string;
}

/** A loaded report without rows: an icon above a text, centred in the space it is given. */
export const ReportEmptyView = memo(function ReportEmptyView({ icon, text }: ReportEmptyViewProps) {
  const { colors } = useAppearance();
  return (
    <View testID="report-empty" style={styles.centre}>
      <AppIcon name={icon} size={56} color={colors.textMuted} />
      <Text style={[AppTextStyles.body(colors.textSecondary), styles.message]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 32,
    gap: 12,
  },
  message: {
    textAlign: 'center',
  },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 42,
    paddingHorizontal: 20,
    borderRadius: 12,
    marginTop: 4,
  },
  retryText: {
    ...cairoFont(700),
    fontSize: 14,
  },
});
