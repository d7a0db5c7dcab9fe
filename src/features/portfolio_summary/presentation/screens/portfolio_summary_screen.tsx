import { StyleSheet, Text, View } from 'react-native';

export function PortfolioSummaryScreen() {
  return (
    <View style={styles.page}>
      <Text>ملخص المحفظة</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
