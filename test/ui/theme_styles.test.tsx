/*
 * Pins the values of the light and dark themes, the text styles and the font table, and compares
 * the type scale with the toolkit's own. Expected colours are written out as literals, while font
 * families are looked up in the app's table by weight. The themes depend on the current flavor, a
 * shared static value, so it is set before each test and one test swaps it to see the themes
 * rebuilt.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AppTextStyles } from '@/core/theme/app_text_styles';
import { AppTheme } from '@/core/theme/app_theme';
import { CairoFamilies, cairoFontMap } from '@/core/theme/fonts';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

// Set while the file loads as well as before each test, because a test.each table further down
// calls AppTextStyles while tests are being collected, before any beforeEach has run.
FlavorConfig.instance = nurelFlavor();
beforeEach(() => {
  // Undoes the flavor swap made by one of the tests, which would otherwise carry its colours into
  // those that follow.
  FlavorConfig.instance = nurelFlavor();
});

describe('AppTheme', () => {
  test.each([
    [
      'light',
      false,
      {
        onPrimary: '#FFFFFF',
        onSecondary: '#000000',
        error: '#DC2626',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#000000',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
    ],
    [
      'dark',
      true,
      {
        onPrimary: '#000000',
        onSecondary: '#000000',
        error: '#EF4444',
        onError: '#000000',
        surface: '#141820',
        onSurface: '#FFFFFF',
        background: '#121212',
        onBackground: '#FFFFFF',
      },
    ],
  ] as const)('%s: brightness and colour scheme', (which, dark, colors) => {
    // The table holds only the name, so the theme is read inside the test, after the flavor has
    // been set.
    const theme = AppTheme[which];
    expect(theme.dark).toBe(dark);
    expect(theme.isV3).toBe(true);
    // Only the listed roles are compared, so further roles in the scheme do not fail the test.
    // Primary and secondary stand outside the table because both appearances share them.
    expect(theme.colors).toMatchObject({ primary: '#2563EB', secondary: '#3B82F6', ...colors });
  });

  test.each([
    [
      'light',
      {
        page: '#F7F8FA',
        bar: '#FFFFFF',
        icon: '#6B7280',
        title: '#0D0F13',
        bottom: 'rgba(255, 255, 255, 0.922)',
        unselected: '#9CA3AF',
        fill: '#F0F2F5',
        border: '#E5E7EB',
        card: '#FFFFFF',
      },
    ],
    [
      'dark',
      {
        page: '#0B0E14',
        bar: '#141820',
        icon: '#8B95A5',
        title: '#F1F3F5',
        bottom: 'rgba(20, 24, 32, 0.941)',
        unselected: '#5A6478',
        fill: '#1A1F2B',
        border: '#232A38',
        card: '#141820',
      },
    ],
  ] as const)('%s: the roles of the app bars, fields, cards and dividers', (which, c) => {
    const { app } = AppTheme[which];
    expect(app.pageBackground).toBe(c.page);
    // Unlike the colour scheme check, toEqual compares the whole object, so an added property with
    // a value fails too.
    expect(app.appBar).toEqual({
      background: c.bar,
      elevation: 0,
      scrolledUnderElevation: 0,
      surfaceTint: 'transparent',
      iconColor: c.icon,
      titleStyle: { fontFamily: CairoFamilies[700], fontWeight: '700', fontSize: 18, color: c.title },
    });
    // The background is the app bar's colour made slightly translucent: in dark, #141820 is 20,
    // 24, 32 in decimal, drawn at 0.941.
    expect(app.bottomNavigation).toEqual({
      background: c.bottom,
      selectedItem: '#2563EB',
      unselectedItem: c.unselected,
      elevation: 0,
      labelBehavior: 'alwaysShow',
    });
    // Fields, cards and dividers expect the same border colour, so changing it for one of them
    // alone breaks this test.
    expect(app.input).toEqual({
      filled: true,
      fillColor: c.fill,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.border,
      focusedBorderWidth: 1.5,
      focusedBorderColor: '#2563EB',
    });
    expect(app.card).toEqual({ background: c.card, elevation: 0, borderRadius: 14, borderWidth: 1, borderColor: c.border });
    expect(app.divider).toEqual({ color: c.border, thickness: 1, space: 0 });
  });

  test('the type scale is the toolkit default set in Cairo at each variant weight', () => {
    for (const [theme, base] of [
      [AppTheme.light, MD3LightTheme],
      [AppTheme.dark, MD3DarkTheme],
    ] as const) {
      for (const [variant, type] of Object.entries(base.fonts)) {
        const ours = theme.fonts[variant as keyof typeof theme.fonts];
        // The family is blanked on both sides, so size, weight, spacing and line height must match
        // the toolkit exactly and only the typeface may differ.
        expect({ ...ours, fontFamily: undefined }).toEqual({ ...type, fontFamily: undefined });
        // The toolkit gives weights as text, so '500' becomes 500 to find the family. The cast is
        // for the type checker and converts nothing.
        expect(ours.fontFamily).toBe(CairoFamilies[Number(type.fontWeight) as 400 | 500]);
      }
    }
  });

  test('roles not set take the toolkit default', () => {
    expect(AppTheme.light.colors.outline).toBe(MD3LightTheme.colors.outline);
    expect(AppTheme.dark.colors.elevation).toEqual(MD3DarkTheme.colors.elevation);
  });

  test('takes primary and secondary from the flavor, and is rebuilt for another flavor', () => {
    const first = AppTheme.light;
    // Reading the theme twice under one flavor gives the same object, so components comparing
    // themes by identity see no change.
    expect(AppTheme.light).toBe(first);
    // Replacing the instance is enough to get new themes. The leading ff of each number is left
    // out of the result: 0xff112233 becomes '#112233'.
    FlavorConfig.instance = new FlavorConfig({ ...nurelFlavor(), primaryColor: 0xff112233, secondaryColor: 0xff445566 });
    expect(AppTheme.dark.colors.primary).toBe('#112233');
    expect(AppTheme.light.colors.secondary).toBe('#445566');
  });
});

describe('AppTextStyles', () => {
  const red = '#DC2626';
  test.each([
    ['heading2', AppTextStyles.heading2(), { fontSize: 24, fontWeight: '700', color: '#05376B', letterSpacing: -0.3 }],
    ['heading3', AppTextStyles.heading3(red), { fontSize: 20, fontWeight: '700', color: red, letterSpacing: -0.3 }],
    ['subtitle', AppTextStyles.subtitle(red), { fontSize: 18, fontWeight: '600', color: red }],
    ['body', AppTextStyles.body(red), { fontSize: 14, fontWeight: '500', color: red }],
    ['caption', AppTextStyles.caption(red), { fontSize: 10, fontWeight: '500', color: red, letterSpacing: 0.3 }],
    ['label', AppTextStyles.label(), { fontSize: 12, fontWeight: '500', color: '#FFFFFF', letterSpacing: 0.5 }],
    [
      'financial without weight',
      AppTextStyles.financial(red, 16),
      { fontSize: 16, fontWeight: '700', color: red, fontVariant: ['tabular-nums'] },
    ],
    [
      'financial at 500',
      AppTextStyles.financial(red, 13, 500),
      { fontSize: 13, fontWeight: '500', color: red, fontVariant: ['tabular-nums'] },
    ],
  ])('%s', (_name, style, expected) => {
    // The expected family follows from the expected weight: '700' gives 700 and so
    // CairoFamilies[700]. A row therefore lists every other property, and a style with an extra
    // one, such as a letter spacing on the subtitle, fails.
    const weight = Number(expected.fontWeight) as 500 | 600 | 700;
    expect(style).toEqual({ fontFamily: CairoFamilies[weight], ...expected });
  });

  test('every member returns a new object', () => {
    // A caller may change the style it received without altering what another caller holds.
    expect(AppTextStyles.body(red)).not.toBe(AppTextStyles.body(red));
  });

  test('only the shipped Cairo weights are named, each bundled with the app', () => {
    // Both lists are sorted because only their members matter. A family without a bundled file
    // fails, and so does a file no family names.
    expect(Object.keys(cairoFontMap).sort()).toEqual(Object.values(CairoFamilies).sort());
    // The bundler turns a required font file into a numeric asset id, so a number shows that the
    // file was resolved.
    for (const file of Object.values(cairoFontMap)) expect(typeof file).toBe('number');
  });
});
