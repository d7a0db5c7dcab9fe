/*
 * Checks that chevrons, the report search field and the profit-or-loss bars turn round with the
 * language. Each test switches the shared `i18n` object, renders a widget and reads the icon,
 * style or SVG path it produced. The bars are checked twice, as pure geometry and as drawn,
 * against the same outline. Because the language outlives a test, Arabic is restored after each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import type { Language } from '@/core/i18n/language';
import { i18n } from '@/core/i18n/texts';
import { readingStart } from '@/core/layout/reading_start';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { AppIcon } from '@/core/widgets/app_icon';
import { Chevron } from '@/core/widgets/chevron';
import { ReportFinderBar } from '@/core/widgets/report/finder_bar';
import { PortfolioSummaryItem } from '@/features/portfolio_summary/domain/entities/portfolio_summary_item';
import { ChartRow, barGeometry } from '@/features/portfolio_summary/presentation/screens/profit_loss_bar_chart';

const colors = colorsFor(false);

/**
 * Wrapped in `act` so that redraws caused by the switch are finished before the caller looks at
 * the screen.
 */
async function speak(language: Language) {
  await act(() => i18n.changeLanguage(language));
}

// Some tests render without choosing a language and count on Arabic, so one that ends in English
// must not leave it behind.
afterEach(async () => {
  await speak('ar');
});

describe('the direction of the widgets follows the language', () => {
  test.each([
    // Closed it points forward in the reading: ‹ in Arabic, › in English; open, a quarter turn to where it opens.
    ['ar', 'up', 'chevron-left', '90deg'],
    ['ar', 'down', 'chevron-left', '-90deg'],
    ['en', 'up', 'chevron-right', '-90deg'],
    ['en', 'down', 'chevron-right', '90deg'],
  ] as const)('a chevron in %s that opens %s: %s, turned %s while open', async (language, opens, icon, turn) => {
    await speak(language);
    render(<Chevron open opens={opens} color="#000" />);
    expect(screen.UNSAFE_getByType(AppIcon).props.name).toBe(icon);
    // Positive angles turn clockwise: ‹ turned by 90deg points up, and so does › turned by -90deg.
    // That is why the signs swap between the languages.
    expect(StyleSheet.flatten(screen.getByTestId('row-chevron').props.style).transform).toEqual([{ rotate: turn }]);
  });

  test('a chevron drawn in Arabic turns round when the language switches, without a new mount', async () => {
    render(<Chevron open={false} color="#000" />);
    expect(screen.UNSAFE_getByType(AppIcon).props.name).toBe('chevron-left');
    // Nothing is rendered again by the test, so the chevron itself has to react to the language
    // change.
    await speak('en');
    expect(screen.UNSAFE_getByType(AppIcon).props.name).toBe('chevron-right');
  });

  test.each([
    ['ar', 'right', 'rtl'],
    ['en', 'left', 'ltr'],
  ] as const)('the search field in %s starts its text at the %s, written %s', async (language, align, direction) => {
    await speak(language);
    // Storage with no saved theme choice: reads give null and writes do nothing.
    const themeCubit = new ThemeCubit(async () => ({ getBool: async () => null, setBool: async () => undefined }));
    render(
      <CubitScope provisions={[provideValue(ThemeCubit, themeCubit)]}>
        <ReportFinderBar placeholder="…" query="" onQueryChange={() => undefined} />
      </CubitScope>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('report-search').props.style)).toMatchObject({
      textAlign: align,
      writingDirection: direction,
    });
  });

  test('the reading start of a text on the phones is their left in both directions (they swap it in right to left)', () => {
    // The expected values hold for the phones only; run as web, the test stops here with a clear
    // cause.
    expect(Platform.OS).not.toBe('web');
    expect([readingStart('rtl'), readingStart('ltr')]).toEqual(['left', 'left']);
  });
});

describe('the profit-or-loss bars mirror in English', () => {
  // The middle is at 150. With amount 100 and scale 100 a bar fills its half: it runs straight
  // from 0 to 147 and the rounded end of radius 3 reaches 150. From the other side it runs from
  // 300 to 153.
  const WIDTH = 300;

  test.each([
    ['ar', 100, 'left', 'M0 0H147A3 3 0 0 1 147 6H0Z'],
    ['ar', -100, 'right', 'M300 0H153A3 3 0 0 0 153 6H300Z'],
    // In English a gain grows from the right end, a loss from the left end, each towards the middle.
    ['en', 100, 'right', 'M300 0H153A3 3 0 0 0 153 6H300Z'],
    ['en', -100, 'left', 'M0 0H147A3 3 0 0 1 147 6H0Z'],
  ] as const)('in %s an amount of %d sits in the %s half', async (language, amount, side, outline) => {
    await speak(language);
    expect(barGeometry(amount, 100, WIDTH, language === 'ar' ? 'rtl' : 'ltr')).toMatchObject({ side, path: outline });
    const item = new PortfolioSummaryItem('Alpha', 1, amount, 'ALP');
    render(
      <ChartRow item={item} first last scale={100} barWidth={WIDTH} colors={colors} trackColor={colors.fieldFill} language={language} />,
    );
    // The testID carries the side, so a bar drawn in the wrong half is not found and the next
    // check fails on undefined.
    const bar = screen.UNSAFE_getAllByType(Path).find((path) => path.props.testID === `profit-bar-${side}`);
    expect(bar?.props.d).toBe(outline);
    // The colour follows the sign and not the side: a gain keeps the gain colour though it changes
    // halves in English.
    expect(bar?.props.fill).toBe(amount > 0 ? colors.gain : colors.loss);
  });
});
