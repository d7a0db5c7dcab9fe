import { StyleSheet, Text, View } from 'react-native';

export function PortfolioScreen() {
  return (
    <View style={styles.page}>
      <Text>المحفظة</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
