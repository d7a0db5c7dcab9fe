import type { ColorValue, TextStyle } from 'react-native';

import { FlavorConfig } from '../../flavors/flavor_config';

import { reachContrast } from './contrast';
import { cairoFont, type CairoWeight } from './fonts';
import { argbToCss, colorsFor } from './palette';

/** The Cairo typeface at a weight, nothing else set. */
function _base(weight: CairoWeight): TextStyle {
  return { ...cairoFont(weight) };
}

/** The app's text styles; every member returns a new style object. */
export const AppTextStyles = {
  /**
   * The app name on the login screen, in the flavor's title colour; in the dark
   * appearance that colour lightened until it reads on the dark page (4.5:1).
   */
  heading2(isDark = false): TextStyle {
    const title = argbToCss(FlavorConfig.instance.titleColor);
    const dark = colorsFor(true);
    return {
      ..._base(700),
      fontSize: 24,
      color: isDark ? reachContrast(title, [dark.pageBackground, dark.surface], 4.5) : title,
      letterSpacing: -0.3,
    };
  },

  heading3(color: ColorValue): TextStyle {
    return { ..._base(700), fontSize: 20, color, letterSpacing: -0.3 };
  },

  subtitle(color: ColorValue): TextStyle {
    return { ..._base(600), fontSize: 18, color };
  },

  body(color: ColorValue): TextStyle {
    return { ..._base(500), fontSize: 14, color };
  },

  caption(color: ColorValue): TextStyle {
    return { ..._base(500), fontSize: 10, color, letterSpacing: 0.3 };
  },

  label(): TextStyle {
    return { ..._base(500), fontSize: 12, color: '#FFFFFF', letterSpacing: 0.5 };
  },

  /** Amounts: tabular figures so that the digits of a column line up. */
  financial(color: ColorValue, size: number, weight: CairoWeight = 700): TextStyle {
    return { ..._base(weight), fontSize: size, color, fontVariant: ['tabular-nums'] };
  },
} as const;
