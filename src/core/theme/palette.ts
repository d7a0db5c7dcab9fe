import type { ArgbColor } from '../../flavors/flavor_config';

/**
 * A 32-bit ARGB colour as the CSS text React Native takes: "#RRGGBB" when
 * opaque, "rgba(r, g, b, a)" otherwise (alpha to three decimals, which is
 * enough to give back the same 8-bit alpha).
 */
export function argbToCss(argb: ArgbColor): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${a})`;
}

export interface ColorPair {
  readonly light: ArgbColor;
  readonly dark: ArgbColor;
}

/** The colours the screens use directly, by role, as light/dark pairs. */
export const palette = Object.freeze({
  pageBackground: { light: 0xfff7f8fa, dark: 0xff0b0e14 },
  /** Cards, header, sheets. */
  surface: { light: 0xffffffff, dark: 0xff141820 },
  /** Borders and dividers. */
  border: { light: 0xffe5e7eb, dark: 0xff232a38 },
  /** Field fill and other subtle fills. */
  fieldFill: { light: 0xfff0f2f5, dark: 0xff1a1f2b },
  textPrimary: { light: 0xff0d0f13, dark: 0xfff1f3f5 },
  textSecondary: { light: 0xff6b7280, dark: 0xff8b95a5 },
  /** Muted text and inactive icons. */
  textMuted: { light: 0xff9ca3af, dark: 0xff5a6478 },
  /** A positive amount, an up move; 0 counts as gain. */
  gain: { light: 0xff16a34a, dark: 0xff22c55e },
  /** A negative amount, a down move. */
  loss: { light: 0xffdc2626, dark: 0xffef4444 },
  /** Errors share the loss red. */
  error: { light: 0xffdc2626, dark: 0xffef4444 },
  /** The translucent bottom bar. */
  bottomBarBackground: { light: 0xebffffff, dark: 0xf0141820 },
} satisfies Record<string, ColorPair>);

export type PaletteRole = keyof typeof palette;

/** One appearance's palette, every role as a CSS colour. */
export type AppColors = { readonly [role in PaletteRole]: string };

function flatten(isDark: boolean): AppColors {
  const colors = {} as Record<PaletteRole, string>;
  for (const role of Object.keys(palette) as PaletteRole[]) {
    colors[role] = argbToCss(isDark ? palette[role].dark : palette[role].light);
  }
  return Object.freeze(colors);
}

const lightColors = flatten(false);
const darkColors = flatten(true);

/** The palette of the current appearance; the same object for the same appearance. */
export function colorsFor(isDark: boolean): AppColors {
  return isDark ? darkColors : lightColors;
}
