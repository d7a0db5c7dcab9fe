import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from './core/i18n/use_direction';
import { useTexts } from './core/i18n/use_texts';
import { colorsFor } from './core/theme/palette';
import { shellTexts } from './shell_texts';

/** Shown instead of a blank screen when the app cannot start (for example a misconfigured build). */
export function StartupFailureScreen({ detail }: { detail: string }) {
  const { t } = useTexts(shellTexts);
  const direction = useDirection();
  return (
    <View style={[styles.page, { direction }]}>
      <Text style={styles.title}>{t('startupFailed')}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

// Shown before the appearance is loaded, so always in the light palette.
const colors = colorsFor(false);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', color: colors.error },
  detail: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', writingDirection: 'ltr' },
});
