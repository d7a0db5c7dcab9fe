import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../i18n/use_texts';
import { cairoFont } from '../../theme/fonts';
import { usePalette } from '../../theme/use_palette';
import { AppIcon } from '../app_icon';
import { widgetTexts } from '../widget_texts';

interface RefreshButtonProps {
  refreshing: boolean;
  onPress: () => void;
}

/**
 * Reloads the report where its list cannot be pulled down (a browser without
 * a touch screen). While the reload runs it turns busy and is not pressed again.
 */
export const RefreshButton = memo(function RefreshButton({ refreshing, onPress }: RefreshButtonProps) {
  const colors = usePalette();
  const { t } = useTexts(widgetTexts);
  return (
    <View style={styles.row}>
      <Pressable
        testID="report-refresh"
        onPress={onPress}
        disabled={refreshing}
        role="button"
        aria-label={t('refresh')}
        aria-busy={refreshing}
        style={({ pressed }) => [
          styles.button,
          { borderColor: colors.border, backgroundColor: colors.surface, opacity: pressed ? 0.85 : 1 },
        ]}
      >
        {refreshing ? <ActivityIndicator size={16} color={colors.accent} /> : <AppIcon name="refresh" size={16} color={colors.accent} />}
        <Text style={[styles.label, { color: colors.accent }]}>{t('refresh')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  // At the row's end: the left edge in the right-to-left layout, clear of the date bar's fields.
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
  },
  label: { ...cairoFont(600), fontSize: 13 },
});
