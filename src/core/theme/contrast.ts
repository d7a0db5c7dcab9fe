/** An opaque colour's channels, 0 to 255, and an alpha of 0 to 1. */
export interface Rgba {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** Reads the palette's CSS forms: "#RRGGBB", "rgb(r, g, b)" and "rgba(r, g, b, a)". */
export function parseCss(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = Number.parseInt(hex[1], 16);
    return { red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff, alpha: 1 };
  }
  const functional = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(color);
  if (functional) {
    const [, red, green, blue, alpha] = functional;
    return { red: Number(red), green: Number(green), blue: Number(blue), alpha: alpha === undefined ? 1 : Number(alpha) };
  }
  throw new RangeError(`Not a palette colour: ${color}`);
}

export function toHex({ red, green, blue }: Rgba): string {
  return `#${[red, green, blue]
    .map((channel) => Math.round(channel).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** A translucent colour painted over an opaque one, as the eye sees it. */
export function composite(top: string, under: string): string {
  const fg = parseCss(top);
  const bg = parseCss(under);
  const mix = (a: number, b: number) => a * fg.alpha + b * (1 - fg.alpha);
  return toHex({ red: mix(fg.red, bg.red), green: mix(fg.green, bg.green), blue: mix(fg.blue, bg.blue), alpha: 1 });
}

/** WCAG 2 relative luminance of an opaque colour. */
export function relativeLuminance(color: string): number {
  const { red, green, blue } = parseCss(color);
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** WCAG 2 contrast ratio of two colours, 1 to 21; a translucent foreground is first painted over the background. */
export function contrastRatio(foreground: string, background: string): number {
  const seen = parseCss(foreground).alpha < 1 ? composite(foreground, background) : foreground;
  const [a, b] = [relativeLuminance(seen), relativeLuminance(background)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

function toHsl({ red, green, blue }: Rgba): [number, number, number] {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue = max === r ? (g - b) / delta + (g < b ? 6 : 0) : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): Rgba {
  if (saturation === 0) return { red: lightness * 255, green: lightness * 255, blue: lightness * 255, alpha: 1 };
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { red: channel(hue + 1 / 3) * 255, green: channel(hue) * 255, blue: channel(hue - 1 / 3) * 255, alpha: 1 };
}

/**
 * The colour of the same hue and saturation, lightened on a dark background or
 * darkened on a light one, by the smallest step that reaches `ratio` against
 * every background given; the colour itself when it already does.
 */
export function reachContrast(color: string, backgrounds: readonly string[], ratio: number): string {
  const reaches = (candidate: string) => backgrounds.every((background) => contrastRatio(candidate, background) >= ratio);
  if (reaches(color)) return color;
  const [hue, saturation, lightness] = toHsl(parseCss(color));
  const lighten = relativeLuminance(backgrounds[0]) < 0.18;
  for (let step = 1; step <= 100; step += 1) {
    const next = lighten ? Math.min(1, lightness + step / 100) : Math.max(0, lightness - step / 100);
    const candidate = toHex(fromHsl(hue, saturation, next));
    if (reaches(candidate)) return candidate;
  }
  return lighten ? '#FFFFFF' : '#000000';
}
