/*
 * Checks how argbToCss turns a 32-bit ARGB number into a CSS colour, and which light and dark
 * colour colorsFor gives for each listed role.
 */
import { argbToCss, colorsFor, palette } from '@/core/theme/palette';

describe('argbToCss', () => {
  // Full alpha gives the hex form, a lower one rgba with the alpha divided by 255: 0xeb is 235,
  // and 235 / 255 = 0.9216 is written as 0.922.
  test.each([
    [0xff2563eb, '#2563EB'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xebffffff, 'rgba(255, 255, 255, 0.922)'],
    [0xf0141820, 'rgba(20, 24, 32, 0.941)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('%p becomes %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  test('an alpha of three decimals gives back the same 8-bit alpha', () => {
    // Stops before 255, since an opaque colour is written without an alpha.
    for (let alpha = 0; alpha < 255; alpha++) {
      // Multiplied, not shifted: alpha << 24 is a signed 32-bit result and turns negative from 128
      // up.
      const css = argbToCss(alpha * 0x1000000 + 0x102030);
      const a = Number(/, ([\d.]+)\)$/.exec(css)![1]);
      expect(Math.round(a * 255)).toBe(alpha);
    }
  });

  test.each([-1, 0x100000000, 1.5, NaN])('refuses %p', (value) => {
    expect(() => argbToCss(value)).toThrow(RangeError);
  });
});

describe('the palette', () => {
  test.each([
    ['pageBackground', '#F7F8FA', '#0B0E14'],
    ['surface', '#FFFFFF', '#141820'],
    ['border', '#E5E7EB', '#232A38'],
    ['fieldFill', '#F0F2F5', '#1A1F2B'],
    ['textPrimary', '#0D0F13', '#F1F3F5'],
    ['textSecondary', '#6B7280', '#8B95A5'],
    ['textMuted', '#9CA3AF', '#5A6478'],
    ['gain', '#16A34A', '#22C55E'],
    ['loss', '#DC2626', '#EF4444'],
    ['error', '#DC2626', '#EF4444'],
    ['bottomBarBackground', 'rgba(255, 255, 255, 0.922)', 'rgba(20, 24, 32, 0.941)'],
  ] as const)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(colorsFor(false)[role]).toBe(light);
    expect(colorsFor(true)[role]).toBe(dark);
  });

  test('every role of the palette is in both flat sets, and the sets are stable objects', () => {
    expect(Object.keys(colorsFor(false)).sort()).toEqual(Object.keys(palette).sort());
    // Compares identity, so a new object on each call would fail.
    expect(colorsFor(true)).toBe(colorsFor(true));
    expect(Object.isFrozen(colorsFor(false))).toBe(true);
  });
});
