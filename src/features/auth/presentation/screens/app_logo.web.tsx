import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/use_texts';
import { flavorScreenImage } from '@/flavors/flavor_assets';
import { FlavorConfig } from '@/flavors/flavor_config';

import { loginTexts } from './login_texts';

type AssetModule = Parameters<typeof Asset.fromModule>[0];

const WIDTH = 180;
const HEIGHT = 120;

/**
 * The flavor's logo above the login form, as the page's own image: its size
 * written on it, so the page keeps its place before it has loaded, and
 * fetched early (the exported page preloads the same file,
 * scripts/write_first_screen_preloads.ts), being the largest thing the first
 * screen draws.
 */
export function AppLogo() {
  const { t } = useTexts(loginTexts);
  const { uri } = Asset.fromModule(flavorScreenImage(FlavorConfig.instance.logoAsset) as AssetModule);
  return (
    <View style={styles.logo}>
      <img
        src={uri}
        width={WIDTH}
        height={HEIGHT}
        alt={t('logo', { app: FlavorConfig.instance.appName })}
        fetchPriority="high"
        draggable={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: WIDTH, height: HEIGHT, alignSelf: 'center', marginTop: 8 },
});
