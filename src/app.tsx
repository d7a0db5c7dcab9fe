import { StyleSheet, Text, View } from 'react-native';

import { useCubitState } from './core/state/use_cubit_state';
import { ThemeCubit } from './core/theme/cubit/theme_cubit';
import { sl } from './di/injection_container';
import { FlavorConfig } from './flavors/flavor_config';

/** The root of the view tree. */
export function TovarinApp() {
  const theme = useCubitState(sl.get(ThemeCubit));
  const dark = theme.isDark;
  return (
    <View style={[styles.page, { backgroundColor: dark ? '#0B0E14' : '#F7F8FA', direction: 'rtl' }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: dark ? '#F1F3F5' : '#05376B' }]}>
        {FlavorConfig.instance.appName}
      </Text>
      <Text style={{ color: dark ? '#8B95A5' : '#6B7280' }}>إتصال دائم مع محفظتك</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 24, fontWeight: '700' },
});
