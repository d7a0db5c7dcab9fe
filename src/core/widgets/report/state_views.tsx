import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../i18n/use_texts';
import type { FailureKind } from '../../network/failure_kind';
import { AppTextStyles } from '../../theme/app_text_styles';
import { cairoFont } from '../../theme/fonts';
import { useAppearance } from '../../theme/use_appearance';
import { AppIcon, type AppIconName } from '../app_icon';
import { widgetTexts } from '../widget_texts';

export type ReportIconName = AppIconName;

const FAILURE_ICONS: Record<FailureKind, AppIconName> = {
  connection: 'wifi-off',
  server: 'server-off',
  session: 'lock-clock',
  unreadable: 'file-alert-outline',
  other: 'alert-circle-outline',
};

export interface ReportErrorViewProps {
  /** The failure's message, shown unchanged. */
  message: string;
  /** What went wrong, for the icon (and a heading for an unreadable answer); no connection when absent. */
  kind?: FailureKind;
  /** The retry button. */
  onRetry: () => void;
}

/**
 * A failed load, the same on every report: an icon of the kind of failure,
 * the message centred under it and a button "إعادة المحاولة" ("Retry") with a
 * refresh icon. An answer that could not be read gets a heading in words, its
 * message (a technical detail) staying smaller under it. It centres itself in the space it is given
 * (give it `flex: 1` or a height).
 */
export const ReportErrorView = memo(function ReportErrorView({ message, kind = 'connection', onRetry }: ReportErrorViewProps) {
  const { colors } = useAppearance();
  const { t } = useTexts(widgetTexts);
  const unreadable = kind === 'unreadable';
  return (
    <View testID="report-error" style={styles.centre}>
      <AppIcon testID="report-error-icon" name={FAILURE_ICONS[kind]} size={56} color={colors.textMuted} />
      {unreadable ? (
        <Text accessibilityRole="header" style={[AppTextStyles.subtitle(colors.textPrimary), styles.message]}>
          {t('unreadableReport')}
        </Text>
      ) : null}
      <Text
        testID="report-error-message"
        style={[
          unreadable ? AppTextStyles.caption(colors.textSecondary) : AppTextStyles.body(colors.textSecondary),
          styles.message,
          unreadable && styles.detail,
        ]}
      >
        {message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('retry')}
        style={({ pressed }) => [styles.retry, { backgroundColor: colors.brand, opacity: pressed ? 0.85 : 1 }]}
      >
        <AppIcon name="refresh" size={18} color={colors.onFill} />
        <Text style={[styles.retryText, { color: colors.onFill }]}>{t('retry')}</Text>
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
  detail: {
    fontSize: 12,
    lineHeight: 18,
    letterSpacing: 0,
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
