import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { APP_GLYPHS } from './app_icon_glyphs';

export type { AppIconName } from './app_icon_glyphs';

// The font file and family of the library's own set, so the glyphs are drawn from the same font.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number;

export const AppIcon = createIconSet(APP_GLYPHS, 'material-community', font);

export type AppIconProps = ComponentProps<typeof AppIcon>;

export default AppIcon;
