import { StyleSheet, Text, View } from 'react-native';

export function ClosingPricesScreen() {
  return (
    <View style={styles.page}>
      <Text>أسعار الإغلاق</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
