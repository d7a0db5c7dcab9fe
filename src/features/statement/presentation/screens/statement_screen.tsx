import { StyleSheet, Text, View } from 'react-native';

export function StatementScreen() {
  return (
    <View style={styles.page}>
      <Text>كشف الحساب</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
