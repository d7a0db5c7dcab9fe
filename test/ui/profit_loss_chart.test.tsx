/*
 * Checks the profit and loss chart at three levels: the scale taken from a list of amounts, the
 * outline of one bar, and the row that puts name, amount and bar together. The geometry cases turn
 * an outline into the stretch of the track it covers, so gains and losses can be compared as plain
 * x values on a track 300 wide. The row cases render with a scale they choose themselves, so they
 * don't depend on the scale calculation.
 */
import { render, screen } from '@testing-library/react-native';
import { Path, Rect } from 'react-native-svg';

import { colorsFor } from '@/core/theme/palette';
import { PortfolioSummaryItem } from '@/features/portfolio_summary/domain/entities/portfolio_summary_item';
import { ChartRow, barGeometry, profitLossScale } from '@/features/portfolio_summary/presentation/screens/profit_loss_bar_chart';

const WIDTH = 300;
const HALF = WIDTH / 2;

/**
 * Name, number and code come from the position, so the amounts are the one thing a case varies.
 */
function items(...amounts: number[]) {
  return amounts.map((amount, i) => new PortfolioSummaryItem(`سهم ${i}`, i, amount, `S${i}`));
}

/** Where a bar sits on the track: [from x, to x], or null when nothing is drawn. */
function span(amount: number, scale: number): [number, number] | null {
  // The side fixes one end of the bar and the length gives the other. For -50 on a scale of 100
  // the length is 75, which gives [225, 300].
  const { path, side, length } = barGeometry(amount, scale, WIDTH);
  if (!path) return null;
  return side === 'left' ? [0, length] : [WIDTH - length, WIDTH];
}

describe('the scale of the bars', () => {
  test.each([
    ['no items', [], 0],
    ['all amounts 0', [0, 0, -0], 0],
    ['the largest size, a loss', [100, -250, 3], 250],
    ['an amount far above the others', [1e9, -1, 2], 1e9],
  ])('%s', (_label, amounts, scale) => {
    // toBe tells 0 from -0, so the list with -0 in it also requires a plain 0 as the scale.
    expect(profitLossScale(items(...amounts))).toBe(scale);
  });
});

describe('a bar', () => {
  test.each([
    // A gain grows from the left end towards the middle, a loss from the right end.
    ['the largest gain fills the left half', 100, 100, [0, HALF]],
    ['half the scale as a loss fills half of the right half from the right end', -50, 100, [WIDTH - HALF / 2, WIDTH]],
    ['0 draws nothing', 0, 100, null],
    ['an amount with a scale of 0 draws nothing', 5, 0, null],
    ['the outlier fills exactly its half', -1e9, 1e9, [HALF, WIDTH]],
    ['a small amount beside an outlier is drawn in proportion', 1e7, 1e9, [0, HALF / 100]],
    ['an amount above the scale is held to its half', 300, 100, [0, HALF]],
  ])('%s', (_label, amount, scale, expected) => {
    const got = span(amount, scale);
    if (expected === null) expect(got).toBeNull();
    else {
      // Compared to six decimals because the ends come from divisions: 1e7 on a scale of 1e9 gives
      // 150 / 100 = 1.5.
      expect(got![0]).toBeCloseTo(expected[0], 6);
      expect(got![1]).toBeCloseTo(expected[1], 6);
    }
  });

  test('is rounded at the end towards the middle and square at the outer end', () => {
    // The one arc of the outline ends a radius short of the bar's inner end; the outer end is a straight vertical edge.
    const gain = barGeometry(100, 100, WIDTH).path!;
    // The straight edge stops at 147 and the arc of radius 3 bulges right to 150, so the rounded
    // end still reaches the middle exactly. The two ends of the arc are 6 apart, the full height
    // of the bar.
    expect(gain).toBe(`M0 0H${HALF - 3}A3 3 0 0 1 ${HALF - 3} 6H0Z`);
    const loss = barGeometry(-100, 100, WIDTH).path!;
    // Mirrored from the gain: the sweep flag is 0 instead of 1, so the arc bulges left from 153 to
    // 150. With the flag of the gain it would cut into the bar.
    expect(loss).toBe(`M${WIDTH} 0H${HALF + 3}A3 3 0 0 0 ${HALF + 3} 6H${WIDTH}Z`);
  });
});

describe('ChartRow', () => {
  const colors = colorsFor(true);

  test.each([
    ['a gain', 100, '+100.00', colors.gain, 'profit-bar-left'],
    ['a loss', -50, '-50.00', colors.loss, 'profit-bar-right'],
    ['zero, a gain with no bar', 0, '0.00', colors.gain, null],
  ])('%s: amount, colour and bar', (_label, amount, text, color, bar) => {
    const [item] = items(amount);
    render(<ChartRow item={item} first last scale={100} barWidth={WIDTH} colors={colors} trackColor={colors.fieldFill} language="ar" />);
    const shown = screen.getByTestId('chart-row-amount');
    expect(shown).toHaveTextContent(text);
    expect(shown).toHaveStyle({ color, direction: 'ltr' });
    // The svg elements as drawn (their host views hold the colours in the platform's own form).
    const paths = screen.UNSAFE_queryAllByType(Path).map((path) => path.props);
    // Zero must give an empty list, so even a path without visible size would fail here.
    expect(paths.map((path) => [path.testID, path.fill])).toEqual(bar ? [[bar, color]] : []);
    const rects = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props);
    // Picked by its testID because other rectangles may be drawn too. The middle line is expected
    // in the zero row as well.
    expect(rects.find((rect) => rect.testID === 'profit-bar-middle')).toMatchObject({ fill: colors.fieldFill, opacity: 0.5, width: 1 });
  });

  test('a long name takes one line and gives way to the amount, which is never cut', () => {
    const item = new PortfolioSummaryItem('العز الدخيلة للصلب - الإسكندرية للصناعات الثقيلة والمعادن', 1, -123456789.5, 'EZDK');
    render(
      <ChartRow item={item} first last={false} scale={1} barWidth={WIDTH} colors={colors} trackColor={colors.fieldFill} language="ar" />,
    );
    const name = screen.getByTestId('chart-row-name');
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // The name takes the width left over and the amount refuses to shrink. The two styles work as
    // a pair: without the second, a long name could squeeze the number.
    expect(name).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('chart-row-amount')).toHaveStyle({ flexShrink: 0 });
    expect(screen.getByTestId('chart-row-amount')).toHaveTextContent('-123,456,789.50');
  });
});

// The sign is spoken as a word, so the label of -1234 holds 1,234.00 without a minus. In the label
// the word and the amount stand before the name.
test.each([
  [250.5, 'ربح 250.50، سهم 0'],
  [-1234, 'خسارة 1,234.00، سهم 0'],
])('a screen reader hears the row of %p as one element, the name and then the amount in words', (amount, label) => {
  const [item] = items(amount);
  const colors = colorsFor(false);
  render(<ChartRow item={item} first last scale={1000} barWidth={WIDTH} colors={colors} trackColor={colors.fieldFill} language="ar" />);
  expect(screen.getByTestId('chart-row')).toHaveProp('accessibilityLabel', label);
  expect(screen.getByTestId('chart-row')).toHaveProp('accessible', true);
});
