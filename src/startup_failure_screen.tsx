import { StyleSheet, Text, View } from 'react-native';

/** Shown instead of a blank screen when the app cannot start (for example a misconfigured build). */
export function StartupFailureScreen({ detail }: { detail: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>تعذر تشغيل التطبيق</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, direction: 'rtl' },
  title: { fontSize: 20, fontWeight: '700', color: '#DC2626' },
  detail: { fontSize: 14, color: '#6B7280', textAlign: 'center', writingDirection: 'ltr' },
});
