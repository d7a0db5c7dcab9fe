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

/**
 * A colour of the palette: a 32-bit ARGB value, or CSS text for a colour given
 * as a base colour at an opacity that no 8-bit alpha writes exactly (0.12, 0.45).
 */
export type PaletteColor = ArgbColor | string;

export interface ColorPair {
  readonly light: PaletteColor;
  readonly dark: PaletteColor;
}

/**
 * A role's colours: its light/dark pair, and, where that pair reads too faintly
 * for someone who has asked the system for more contrast, a stronger member of
 * the same hue for that appearance (4.5:1 on its backgrounds for text, 3:1 for
 * icons, borders and bars).
 */
export interface RoleColors extends ColorPair {
  readonly more?: Partial<ColorPair>;
}

/** The colours the screens use directly, by role, as light/dark pairs. */
export const palette = Object.freeze({
  pageBackground: { light: 0xfff7f8fa, dark: 0xff0b0e14 },
  /** Cards, header, sheets. */
  surface: { light: 0xffffffff, dark: 0xff141820 },
  /** Borders and dividers. */
  border: { light: 0xffe5e7eb, dark: 0xff232a38, more: { light: 0xff7d8596, dark: 0xff67738a } },
  /** Field fill and other subtle fills. */
  fieldFill: { light: 0xfff0f2f5, dark: 0xff1a1f2b },
  textPrimary: { light: 0xff0d0f13, dark: 0xfff1f3f5 },
  textSecondary: { light: 0xff6b7280, dark: 0xff8b95a5, more: { light: 0xff4b5563, dark: 0xffa3acba } },
  /** Muted text and inactive icons. */
  textMuted: { light: 0xff9ca3af, dark: 0xff5a6478, more: { light: 0xff5b6372, dark: 0xff8a95aa } },
  /** A positive amount, an up move; 0 counts as gain. */
  gain: { light: 0xff16a34a, dark: 0xff22c55e, more: { light: 0xff157a3a } },
  /** A negative amount, a down move. */
  loss: { light: 0xffdc2626, dark: 0xffef4444, more: { light: 0xffb91c1c, dark: 0xfff87171 } },
  /** Errors share the loss red. */
  error: { light: 0xffdc2626, dark: 0xffef4444, more: { light: 0xffb91c1c, dark: 0xfff87171 } },
  /** The translucent bottom bar. */
  bottomBarBackground: { light: 0xebffffff, dark: 0xf0141820 },
  /** The flavor's primary colour as a fill under `onFill`: buttons, the selected report, the switch. */
  brand: { light: 0xff2563eb, dark: 0xff2563eb },
  /** The flavor's primary colour as text, icons and marks on the app's surfaces: the tab on screen, a focused field. */
  accent: { light: 0xff2563eb, dark: 0xff2563eb, more: { light: 0xff1d4ed8, dark: 0xff60a5fa } },
  /** The ring around the control that has the keyboard's focus. */
  focusRing: { light: 0xff2563eb, dark: 0xff60a5fa, more: { light: 0xff1d4ed8, dark: 0xff93c5fd } },
  /** Text, icons and knobs drawn on a coloured fill: buttons, the selected report, message bars. */
  onFill: { light: 0xffffffff, dark: 0xffffffff },
  /** A faint wash of `onFill` over a coloured fill. */
  onFillFaint: { light: 0x33ffffff, dark: 0x33ffffff },
  /** Secondary text on a coloured fill. */
  onFillSecondary: {
    light: 'rgba(255, 255, 255, 0.7)',
    dark: 'rgba(255, 255, 255, 0.7)',
    more: { light: 'rgba(255, 255, 255, 0.92)', dark: 'rgba(255, 255, 255, 0.92)' },
  },
  /** Where the brand gradients of the login button and the header mark end. */
  brandGradientEnd: { light: 0xff1d4ed8, dark: 0xff1d4ed8 },
  /** The login button while it waits. */
  busyGradientStart: { light: 0xff9ca3af, dark: 0xff9ca3af, more: { light: 0xff6b7280, dark: 0xff6b7280 } },
  busyGradientEnd: { light: 0xff6b7280, dark: 0xff6b7280, more: { light: 0xff4b5563, dark: 0xff4b5563 } },
  /** The messages and borders of a form's errors (the login fields, the password form). */
  formError: { light: 0xffdc2626, dark: 0xffdc2626, more: { light: 0xffb91c1c, dark: 0xfff87171 } },
  formErrorFill: { light: 'rgba(220, 38, 38, 0.08)', dark: 'rgba(220, 38, 38, 0.08)' },
  /** The message bar of a completed action, under `onSuccess`. */
  success: { light: 0xff16a34a, dark: 0xff16a34a, more: { light: 0xff15803d, dark: 0xff15803d } },
  /** Text and icons on the success green: white falls short of 4.5:1 on its lighter shade. */
  onSuccess: { light: 0xff0d0f13, dark: 0xff0d0f13, more: { light: 0xffffffff, dark: 0xffffffff } },
  /** A message bar: the page's opposite, so that it stands out in either appearance. */
  snackbar: { light: 0xff1f2937, dark: 0xffe5e7eb },
  onSnackbar: { light: 0xffffffff, dark: 0xff0d0f13 },
  /** Fills behind a gain or a loss (the statement's type badges). */
  gainFill: { light: 0x1416a34a, dark: 0x1e22c55e },
  lossFill: { light: 0x14dc2626, dark: 0x1eef4444 },
  /** A numbered entry that is neither a trade nor a dividend. */
  notice: { light: 0xfff57c00, dark: 0xffffb74d, more: { light: 0xff9a4a00 } },
  /** The standard orange 0xFFFF9800 at opacity 0.12 (light) and 0.18 (dark). */
  noticeFill: { light: 'rgba(255, 152, 0, 0.12)', dark: 'rgba(255, 152, 0, 0.18)' },
  /** The dimmed page behind a sheet. */
  backdrop: { light: 'rgba(0, 0, 0, 0.45)', dark: 'rgba(0, 0, 0, 0.45)' },
  shadow: { light: 0xff000000, dark: 0xff000000 },
  /** The disc of the web's pull-to-refresh indicator. */
  refreshDisc: { light: 0xffffffff, dark: 0xffffffff },
  /** The loading placeholder and its sweeping highlight. */
  shimmerBase: { light: 0xffe5e7eb, dark: 0xff1a1f2b },
  shimmerHighlight: { light: 0xfff3f4f6, dark: 0xff232a38 },
  /**
   * The slices of the portfolio's allocation chart, largest first, and the
   * slice that gathers the rest. Neither green nor red, so that no slice reads
   * as a gain or a loss; the dark shades are lighter to stand out on dark cards.
   */
  chartSlice1: { light: 0xff2563eb, dark: 0xff60a5fa },
  chartSlice2: { light: 0xffea580c, dark: 0xfffb923c },
  chartSlice3: { light: 0xff0d9488, dark: 0xff2dd4bf },
  chartSlice4: { light: 0xff7c3aed, dark: 0xffa78bfa },
  chartSlice5: { light: 0xffdb2777, dark: 0xfff472b6 },
  chartSlice6: { light: 0xffca8a04, dark: 0xfffacc15, more: { light: 0xffa16207 } },
  chartSliceOther: { light: 0xff94a3b8, dark: 0xff64748b, more: { light: 0xff64748b, dark: 0xff8292a8 } },
  /** The statement's balance line and the wash under it. */
  chartLine: { light: 0xff2563eb, dark: 0xff60a5fa },
  /** Each report's own colour in the reports sheet. */
  reportStatement: { light: 0xff2563eb, dark: 0xff2563eb, more: { light: 0xff1d4ed8, dark: 0xff60a5fa } },
  reportPortfolio: { light: 0xff7c3aed, dark: 0xff7c3aed, more: { light: 0xff6d28d9, dark: 0xffa78bfa } },
  reportSummary: { light: 0xff0891b2, dark: 0xff0891b2, more: { light: 0xff0e7490, dark: 0xff22d3ee } },
  reportClosing: { light: 0xff059669, dark: 0xff059669, more: { light: 0xff047857, dark: 0xff34d399 } },
} satisfies Record<string, RoleColors>);

export type PaletteRole = keyof typeof palette;

/** One appearance's palette, every role as a CSS colour. */
export type AppColors = { readonly [role in PaletteRole]: string };

function flatten(isDark: boolean, moreContrast: boolean): AppColors {
  const colors = {} as Record<PaletteRole, string>;
  for (const role of Object.keys(palette) as PaletteRole[]) {
    const entry: RoleColors = palette[role];
    const color: PaletteColor =
      (moreContrast ? (isDark ? entry.more?.dark : entry.more?.light) : undefined) ?? (isDark ? entry.dark : entry.light);
    colors[role] = typeof color === 'string' ? color : argbToCss(color);
  }
  return Object.freeze(colors);
}

const sets = [flatten(false, false), flatten(true, false), flatten(false, true), flatten(true, true)] as const;

/** The palette of an appearance, with the stronger variants when the system asks for more contrast; the same object each time. */
export function colorsFor(isDark: boolean, moreContrast = false): AppColors {
  return sets[(isDark ? 1 : 0) + (moreContrast ? 2 : 0)];
}

/** A CSS colour of the palette ("#RRGGBB") at the given opacity. */
export function withOpacity(color: string, opacity: number): string {
  const value = Number.parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
