/*
 * Measures each foreground of the palette on the backgrounds listed for it in PAIRINGS, in the
 * light and dark appearance. The layers of a pairing are flattened into one background, and the
 * resulting contrast ratio is held against the minimum for its use. The stronger palette may have
 * no shortfall and must keep its hues, while the default palette must fall short in exactly the
 * listed places. The last group checks the contrast functions themselves, on which the other
 * results rest.
 */
import { composite, contrastRatio, reachContrast } from '@/core/theme/contrast';
import { colorsFor, withOpacity, type AppColors, type PaletteRole } from '@/core/theme/palette';

type Use = 'text' | 'graphic';

/** A colour drawn over layers of the palette, the first at the bottom; a function for a wash of the foreground itself. */
interface Pairing {
  readonly fg: PaletteRole;
  /**
   * Needs at least one entry, because measure starts from the first.
   */
  readonly over: ReadonlyArray<PaletteRole | ((colors: AppColors) => string)>;
  readonly use: Use;
}

/**
 * The scale runs from 1, for two equal colours, to 21, for black on white.
 */
const REQUIRED: Record<Use, number> = { text: 4.5, graphic: 3 };

/**
 * Makes one pairing for each background given. A bare role is a single layer and a nested list is
 * one stack: 'surface', 'fieldFill', ['surface', 'gainFill'] gives three pairings, the last with
 * gainFill laid over surface.
 */
const on = (use: Use, fg: PaletteRole, ...backgrounds: Array<PaletteRole | PaletteRole[]>): Pairing[] =>
  backgrounds.map((background) => ({ fg, over: Array.isArray(background) ? background : [background], use }));

/**
 * Gives a function because the wash depends on the palette being measured, which is known only
 * when measure runs.
 */
const reportWash = (role: PaletteRole) => (colors: AppColors) => withOpacity(colors[role], 0.1);

/** Where the app draws each foreground role of the palette, and what it must reach there. */
const PAIRINGS: Pairing[] = [
  ...on('text', 'textPrimary', 'surface', 'pageBackground', 'fieldFill'),
  ...on('text', 'textSecondary', 'surface', 'pageBackground', 'fieldFill'),
  ...on('text', 'textMuted', 'surface', 'pageBackground', 'fieldFill', ['pageBackground', 'bottomBarBackground']),
  ...on('text', 'gain', 'surface', 'fieldFill', ['surface', 'gainFill']),
  ...on('text', 'loss', 'surface', 'fieldFill', ['surface', 'lossFill']),
  ...on('text', 'error', 'surface', 'pageBackground'),
  ...on('text', 'formError', 'surface', ['fieldFill', 'formErrorFill']),
  ...on('text', 'notice', ['surface', 'noticeFill']),
  ...on('text', 'accent', 'surface', ['pageBackground', 'bottomBarBackground']),
  ...on('text', 'onFill', 'brand', 'brandGradientEnd'),
  ...on('text', 'onSuccess', 'success'),
  ...on('text', 'onSnackbar', 'snackbar'),
  ...on('graphic', 'snackbar', 'pageBackground'),
  ...on('text', 'onFillSecondary', 'brand'),
  ...on('graphic', 'border', 'surface', 'pageBackground', 'fieldFill'),
  ...on('graphic', 'focusRing', 'surface', 'pageBackground', 'fieldFill'),
  ...on('graphic', 'accent', 'fieldFill'),
  ...on('graphic', 'brand', 'fieldFill'),
  ...on('graphic', 'onFill', 'busyGradientStart', 'busyGradientEnd'),
  ...on('graphic', 'gain', 'fieldFill'),
  ...on('graphic', 'loss', 'fieldFill'),
  ...(
    ['chartSlice1', 'chartSlice2', 'chartSlice3', 'chartSlice4', 'chartSlice5', 'chartSlice6', 'chartSliceOther', 'chartLine'] as const
  ).flatMap((role) => on('graphic', role, 'surface')),
  ...on('graphic', 'gain', 'surface'),
  ...on('graphic', 'loss', 'surface'),
  ...(['reportStatement', 'reportPortfolio', 'reportSummary', 'reportClosing'] as const).map((role): Pairing => ({
    fg: role,
    over: ['fieldFill', reportWash(role)],
    use: 'graphic',
  })),
];

function measure(colors: AppColors, { fg, over }: Pairing): number {
  const layers = over.map((layer) => (typeof layer === 'function' ? layer(colors) : colors[layer]));
  // Starts with the bottom layer and lays each further one on the result so far. With a single
  // layer there is nothing to lay on, and that colour comes out unchanged.
  const background = layers.slice(1).reduce((under, top) => composite(top, under), layers[0]);
  return contrastRatio(colors[fg], background);
}

/**
 * The wording serves as the key in the lists of designed shortfalls, so changing it breaks them.
 * The use is not part of it, which is why 'gain on fieldFill' stands twice in the light list: once
 * as text, once as graphic.
 */
const describePairing = ({ fg, over }: Pairing) =>
  `${fg} on ${over.map((layer) => (typeof layer === 'function' ? `${fg} wash` : layer)).join(' + ')}`;

const appearances = [
  ['light', false],
  ['dark', true],
] as const;

describe('the stronger palette, when the system asks for more contrast', () => {
  test.each(appearances)('every pairing reaches its ratio in the %s appearance', (_name, isDark) => {
    const colors = colorsFor(isDark, true);
    // Gathers the failing pairings with their ratios instead of stopping at the first, so that one
    // run shows them all.
    const short = PAIRINGS.filter((pairing) => measure(colors, pairing) < REQUIRED[pairing.use]).map(
      (pairing) => `${describePairing(pairing)}: ${measure(colors, pairing).toFixed(2)}:1`,
    );
    expect(short).toEqual([]);
  });

  test.each(appearances)('keeps each role in the hue of its %s colour', (_name, isDark) => {
    // Gives the hue in degrees of a colour written as #RRGGBB. For #16A34A green is the largest
    // channel, so the result is ((74 - 22) / 141 + 2) * 60, about 142.
    const hue = (css: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(css.slice(at, at + 2), 16) / 255);
      const max = Math.max(r, g, b);
      const delta = max - Math.min(r, g, b);
      if (delta < 0.08) return null; // a grey: no hue to keep
      // Adding 6 before the remainder keeps reds that lean to blue positive: -0.1 becomes 5.9,
      // which is 354 degrees instead of -6.
      const h = max === r ? ((g - b) / delta + 6) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
      return h * 60;
    };
    const normal = colorsFor(isDark, false);
    const strong = colorsFor(isDark, true);
    for (const role of Object.keys(normal) as PaletteRole[]) {
      // Colours in another notation, such as rgba(), cannot be cut into hex pairs by hue.
      if (!normal[role].startsWith('#') || !strong[role].startsWith('#')) continue;
      const [before, after] = [hue(normal[role]), hue(strong[role])];
      if (before === null || after === null) continue;
      // Takes the shorter way round the circle: hues of 350 and 10 are 20 degrees apart, not 340.
      const turn = Math.min(Math.abs(before - after), 360 - Math.abs(before - after));
      // The role stands on both sides only so that a failure names it.
      expect({ role, turn: turn < 12 }).toEqual({ role, turn: true });
    }
  });
});

describe('the default palette', () => {
  // The brokerage's own colours: these pairings stay as designed unless the system asks for more contrast.
  const DESIGNED_SHORTFALLS: Record<'light' | 'dark', string[]> = {
    light: [
      'textSecondary on fieldFill',
      'textMuted on surface',
      'textMuted on pageBackground',
      'textMuted on fieldFill',
      'textMuted on pageBackground + bottomBarBackground',
      'gain on surface',
      'gain on fieldFill',
      'gain on surface + gainFill',
      'loss on fieldFill',
      'loss on surface + lossFill',
      'formError on fieldFill + formErrorFill',
      'notice on surface + noticeFill',
      'onFillSecondary on brand',
      'border on surface',
      'border on pageBackground',
      'border on fieldFill',
      'onFill on busyGradientStart',
      'gain on fieldFill',
      'chartSlice6 on surface',
      'chartSliceOther on surface',
      'reportSummary on fieldFill + reportSummary wash',
    ],
    dark: [
      'textMuted on surface',
      'textMuted on pageBackground',
      'textMuted on fieldFill',
      'textMuted on pageBackground + bottomBarBackground',
      'loss on fieldFill',
      'loss on surface + lossFill',
      'formError on surface',
      'formError on fieldFill + formErrorFill',
      'accent on surface',
      'accent on pageBackground + bottomBarBackground',
      'onFillSecondary on brand',
      'border on surface',
      'border on pageBackground',
      'border on fieldFill',
      'onFill on busyGradientStart',
      'reportStatement on fieldFill + reportStatement wash',
      'reportPortfolio on fieldFill + reportPortfolio wash',
    ],
  };

  test.each(appearances)('falls short only where the design does, in the %s appearance', (name, isDark) => {
    const colors = colorsFor(isDark, false);
    const short = PAIRINGS.filter((pairing) => measure(colors, pairing) < REQUIRED[pairing.use]).map(describePairing);
    // The lists must match in both directions and in the order of PAIRINGS. A pairing that starts
    // to reach its ratio fails here too, until its entry is removed; moving lines in PAIRINGS
    // means moving them in the lists.
    expect(short).toEqual(DESIGNED_SHORTFALLS[name]);
  });
});

describe('contrast arithmetic', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#16A34A', '#FFFFFF', 3.3],
    ['#FFFFFF', '#FFFFFF', 1],
    // Half-transparent black over white is the grey between them.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
  ])('%s on %s is %p:1', (fg, bg, ratio) => {
    // One decimal of precision accepts a difference below 0.05, enough for the rounded ratios in
    // the table.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  test.each([
    ['a dark blue on a near-black page is lightened', '#05376B', ['#0B0E14'], 4.5],
    ['a pale green on white is darkened', '#86EFAC', ['#FFFFFF', '#F0F2F5'], 4.5],
    ['a colour that already reads stays as it is', '#0D0F13', ['#FFFFFF'], 4.5],
  ])('reachContrast: %s', (_case, color, backgrounds, ratio) => {
    const reached = reachContrast(color, backgrounds, ratio);
    // One colour has to serve all the backgrounds at once, so it is checked against each of them.
    for (const background of backgrounds) expect(contrastRatio(reached, background)).toBeGreaterThanOrEqual(ratio);
    // A colour that already passes everywhere must come back as the same string; if it fails on
    // even one background, it must change.
    if (backgrounds.every((background) => contrastRatio(color, background) >= ratio)) expect(reached).toBe(color);
    else expect(reached).not.toBe(color);
  });
});
