import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { APP_GLYPHS } from './app_icon_glyphs';

export type { AppIconName } from './app_icon_glyphs';

// The library's own font cut down to the glyphs above (scripts/make_font_subsets.ts),
// under the family name of the library's set.
const font = require('../../../assets/fonts/app_icons.ttf') as number;

export const AppIcon = createIconSet(APP_GLYPHS, 'material-community', font);

export type AppIconProps = ComponentProps<typeof AppIcon>;

export default AppIcon;
