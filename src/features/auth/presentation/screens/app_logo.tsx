import { Image, StyleSheet } from 'react-native';

import { useTexts } from '@/core/i18n/use_texts';
import { flavorScreenImage } from '@/flavors/flavor_assets';
import { FlavorConfig } from '@/flavors/flavor_config';

import { loginTexts } from './login_texts';

/** The flavor's logo above the login form, 180 × 120 points. */
export function AppLogo() {
  const { t } = useTexts(loginTexts);
  return (
    <Image
      source={flavorScreenImage(FlavorConfig.instance.logoAsset)}
      style={styles.logo}
      resizeMode="contain"
      // The brand's colours stay as they are under the system's inverted colours.
      accessibilityIgnoresInvertColors
      accessibilityRole="image"
      accessibilityLabel={t('logo', { app: FlavorConfig.instance.appName })}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 180, height: 120, alignSelf: 'center', marginTop: 8 },
});
