/*
 * Merges the current flavor's colours and a fixed set of light or dark shades into a
 * react-native-paper theme, with an added `app` part for the app's own components. A read through
 * `AppTheme` goes to `cached`, which looks up the flavor and one of four variants and calls
 * `build` only on a miss. The flavor is read at each access, not at import, so a read after the
 * flavor has changed gives that flavor's theme.
 */
import type { TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { FlavorConfig } from '../../flavors/flavor_config';

import { reachContrast } from './contrast';
import { cairoFont } from './fonts';
import { argbToCss, colorsFor } from './palette';

/** Roles of the app's own components that the toolkit's theme has no slot for. */
export interface AppThemeRoles {
  readonly pageBackground: string;
  readonly appBar: {
    readonly background: string;
    readonly elevation: number;
    readonly scrolledUnderElevation: number;
    readonly surfaceTint: string;
    readonly iconColor: string;
    readonly titleStyle: TextStyle;
  };
  readonly bottomNavigation: {
    readonly background: string;
    readonly selectedItem: string;
    readonly unselectedItem: string;
    readonly elevation: number;
    /** Every item always shows its label. */
    readonly labelBehavior: 'alwaysShow';
  };
  readonly input: {
    readonly filled: boolean;
    readonly fillColor: string;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly focusedBorderWidth: number;
    readonly focusedBorderColor: string;
  };
  readonly card: {
    readonly background: string;
    readonly elevation: number;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly divider: {
    readonly color: string;
    readonly thickness: number;
    readonly space: number;
  };
}

/**
 * Still a full `MD3Theme`, so the toolkit accepts it, while the app's own components read `app`.
 * Colours in both parts are CSS text, not the numbers of `Shades`.
 */
export type AppThemeData = MD3Theme & { readonly app: AppThemeRoles };

/**
 * Colours as 0xAARRGGBB numbers, which `build` passes through `argbToCss`. The alpha byte must be
 * written out: 0xffffff would have alpha 0 and come out as "rgba(255, 255, 255, 0)".
 */
interface Shades {
  onPrimary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  onBackground: number;
  pageBackground: number;
  appBarIcon: number;
  appBarTitle: number;
  /**
   * The one translucent shade: the light 0xebffffff has alpha 235, and 235 / 255 gives "rgba(255,
   * 255, 255, 0.922)".
   */
  bottomBar: number;
  bottomBarUnselected: number;
  inputFill: number;
  border: number;
}

const LIGHT: Shades = {
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  error: 0xffdc2626,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xffffffff,
  onBackground: 0xff000000,
  pageBackground: 0xfff7f8fa,
  appBarIcon: 0xff6b7280,
  appBarTitle: 0xff0d0f13,
  bottomBar: 0xebffffff,
  bottomBarUnselected: 0xff9ca3af,
  inputFill: 0xfff0f2f5,
  border: 0xffe5e7eb,
};

const DARK: Shades = {
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  error: 0xffef4444,
  onError: 0xff000000,
  surface: 0xff141820,
  onSurface: 0xffffffff,
  background: 0xff121212,
  onBackground: 0xffffffff,
  pageBackground: 0xff0b0e14,
  appBarIcon: 0xff8b95a5,
  appBarTitle: 0xfff1f3f5,
  bottomBar: 0xf0141820,
  bottomBarUnselected: 0xff5a6478,
  inputFill: 0xff1a1f2b,
  border: 0xff232a38,
};

/**
 * Fixed for both appearances and every flavor; with more contrast `build` uses the adjusted
 * primary colour instead of this and `FOCUSED_BORDER`.
 */
const SELECTED_ITEM = 0xff2563eb;
const FOCUSED_BORDER = 0xff2563eb;

/** The toolkit's type scale with every variant set in Cairo at the variant's own weight. */
function cairoTypescale(base: MD3Theme): MD3Theme['fonts'] {
  const fonts: Record<string, object> = {};
  for (const [variant, type] of Object.entries(base.fonts)) {
    // A weight of '500' gives 500; a missing one or a word such as 'bold' gives NaN and falls back
    // to 400. `cairoFont` is spread last so that its family and weight replace the variant's,
    // while size and spacing stay.
    const weight = Number(type.fontWeight);
    fonts[variant] = { ...type, ...cairoFont(Number.isFinite(weight) ? weight : 400) };
  }
  return fonts as MD3Theme['fonts'];
}

/**
 * With more contrast asked for, the toolkit's own controls (the date picker, the
 * message bars) take the palette's stronger members, and the primary colour is
 * the flavor's, lightened or darkened to read as text on the app's surfaces.
 */
function build(base: MD3Theme, shades: Shades, moreContrast: boolean): AppThemeData {
  const flavor = FlavorConfig.instance;
  const css = argbToCss;
  // Null means normal contrast, so each `strong?.x ?? css(...)` below falls through to the plain
  // shade.
  const strong = moreContrast ? colorsFor(base.dark, true) : null;
  const border = strong?.border ?? css(shades.border);
  // The first entry decides the direction in `reachContrast`: white makes the primary darker, the
  // dark surface makes it lighter. Keep the surface first and all four on the same side of light
  // or dark, since the result must reach 4.5:1 on each.
  const surfaces = [css(shades.surface), css(shades.background), css(shades.pageBackground), css(shades.inputFill)];
  const primary = strong ? reachContrast(css(flavor.primaryColor), surfaces, 4.5) : css(flavor.primaryColor);
  return {
    ...base,
    dark: base.dark,
    colors: {
      ...base.colors,
      primary,
      onPrimary: css(shades.onPrimary),
      secondary: css(flavor.secondaryColor),
      onSecondary: css(shades.onSecondary),
      error: strong?.error ?? css(shades.error),
      onError: css(shades.onError),
      surface: css(shades.surface),
      onSurface: css(shades.onSurface),
      background: css(shades.background),
      onBackground: css(shades.onBackground),
    },
    fonts: cairoTypescale(base),
    app: {
      pageBackground: css(shades.pageBackground),
      appBar: {
        background: css(shades.surface),
        elevation: 0,
        scrolledUnderElevation: 0,
        surfaceTint: 'transparent',
        iconColor: strong?.textSecondary ?? css(shades.appBarIcon),
        titleStyle: { ...cairoFont(700), fontSize: 18, color: css(shades.appBarTitle) },
      },
      bottomNavigation: {
        background: css(shades.bottomBar),
        selectedItem: strong ? primary : css(SELECTED_ITEM),
        unselectedItem: strong?.textMuted ?? css(shades.bottomBarUnselected),
        elevation: 0,
        labelBehavior: 'alwaysShow',
      },
      input: {
        filled: true,
        fillColor: css(shades.inputFill),
        paddingHorizontal: 14,
        paddingVertical: 12,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: border,
        focusedBorderWidth: 1.5,
        focusedBorderColor: strong ? primary : css(FOCUSED_BORDER),
      },
      card: {
        background: css(shades.surface),
        elevation: 0,
        borderRadius: 14,
        borderWidth: 1,
        borderColor: border,
      },
      divider: { color: border, thickness: 1, space: 0 },
    },
  };
}

type Variant = 'light' | 'dark' | 'lightMore' | 'darkMore';

/**
 * Keyed by the flavor object itself: another instance gets its own themes, even with equal values,
 * and changing a flavor's colours in place would not rebuild those already made.
 */
const cache = new WeakMap<FlavorConfig, Partial<Record<Variant, AppThemeData>>>();

function cached(isDark: boolean, moreContrast: boolean): AppThemeData {
  const flavor = FlavorConfig.instance;
  let entry = cache.get(flavor);
  if (!entry) {
    entry = {};
    cache.set(flavor, entry);
  }
  // Dark with more contrast gives 'darkMore', light without it 'light'.
  const variant: Variant = `${isDark ? 'dark' : 'light'}${moreContrast ? 'More' : ''}`;
  // Builds just the variant asked for, and later calls return the same object, so views comparing
  // by reference see no change. The freeze covers the top level only; nested objects are shared by
  // all callers and must be treated as read-only.
  return (entry[variant] ??= Object.freeze(isDark ? build(MD3DarkTheme, DARK, moreContrast) : build(MD3LightTheme, LIGHT, moreContrast)));
}

/**
 * The app's two Material Design 3 themes, with the flavor's primary and
 * secondary colours, each also in a stronger variant for when the system asks
 * for more contrast. Built on first use for the current flavor and reused.
 */
export const AppTheme = {
  get light(): AppThemeData {
    return cached(false, false);
  },
  get dark(): AppThemeData {
    return cached(true, false);
  },
  // The way to the stronger variants; `light` and `dark` give normal contrast.
  of(isDark: boolean, moreContrast = false): AppThemeData {
    return cached(isDark, moreContrast);
  },
} as const;
