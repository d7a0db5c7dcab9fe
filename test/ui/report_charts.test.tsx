/*
 * Checks the two report charts, the ring of portfolio shares and the line of balances over time.
 * Most cases pass plain numbers through the domain functions first and hand the result to the
 * chart, so they cover the calculation and the drawing together. The pure helpers, ring segments,
 * slice colours and downsampling, are also called directly, where exact angles and indexes can be
 * compared. Screen reader descriptions are checked beside the visible labels, as the drawings
 * themselves can't be read out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { colorsFor } from '@/core/theme/palette';
import { portfolioAllocation } from '@/features/portfolio/domain/portfolio_allocation';
import { AllocationChart, ringSegments, sliceColor } from '@/features/portfolio/presentation/screens/allocation_chart';
import { balanceHistory } from '@/features/statement/domain/balance_history';
import { BalanceLineChart, MAX_LINE_BUCKETS, downsampleBalances } from '@/features/statement/presentation/screens/balance_line_chart';

const light = colorsFor(false);
const dark = colorsFor(true);

/**
 * Names count from 1 in the order of the values, so a legend line can be traced back to its
 * holding.
 */
const holdings = (...values: number[]) => values.map((newValue, i) => ({ stockName: `سهم ${i + 1}`, newValue }));

describe('the allocation chart', () => {
  test('one slice and one legend line per holding, each name with its share, and the whole said in one description', () => {
    render(<AllocationChart slices={portfolioAllocation(holdings(1, 1, 1))} colors={light} />);
    expect(screen.getByRole('header')).toHaveTextContent('توزيع المحفظة');
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(3);
    const legend = screen.getAllByTestId('allocation-legend-row');
    expect(legend).toHaveLength(3);
    expect(screen.getAllByTestId('allocation-legend-name').map((name) => name.props.children)).toEqual(['سهم 1', 'سهم 2', 'سهم 3']);
    // Three equal thirds rounded to one decimal add up to 99.9, so the first share takes the
    // missing tenth and the legend adds up to 100.0.
    expect(screen.getAllByTestId('allocation-legend-share').map((share) => share.props.children)).toEqual(['33.4%', '33.3%', '33.3%']);
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', 'توزيع المحفظة: سهم 1 33.4%، سهم 2 33.3%، سهم 3 33.3%');
  });

  test('a single holding is a whole ring', () => {
    render(<AllocationChart slices={portfolioAllocation(holdings(40))} colors={dark} />);
    // An SVG arc that ends where it starts draws nothing, so a full ring has to be a stroked
    // circle and not a path.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ stroke: dark.chartSlice1, fill: 'none' });
    expect(screen.getByTestId('allocation-legend-share')).toHaveTextContent('100.0%');
  });

  test('the slices go round the ring once, each by its value', () => {
    const segments = ringSegments(portfolioAllocation(holdings(3, 1)));
    // 3 of a total of 4 is three quarters of the turn: 0.75 × 2π = 1.5π.
    expect(segments[0]).toEqual({ start: 0, end: 1.5 * Math.PI });
    // The second slice starts at exactly the angle where the first ends, so there is neither gap
    // nor overlap. The closing angle may carry a rounding error and is compared loosely.
    expect(segments[1].start).toBe(1.5 * Math.PI);
    expect(segments[1].end).toBeCloseTo(2 * Math.PI, 12);
  });

  test.each([
    ['light', light],
    ['dark', dark],
  ])('the seven slice colours of the %s appearance differ from each other and from the card', (_look, colors) => {
    // Eight holdings must come out in exactly seven different colours, the seventh being the one
    // kept for the rest.
    const slices = portfolioAllocation(holdings(80, 70, 60, 50, 40, 30, 20, 10));
    const used = slices.map((slice, i) => sliceColor(slice, i, colors));
    expect(new Set(used).size).toBe(7);
    expect(used[6]).toBe(colors.chartSliceOther);
    // A slice in the surface colour would vanish into the card, and one in the gain or loss colour
    // could be read as profit or loss.
    for (const color of used) expect([colors.surface, colors.gain, colors.loss]).not.toContain(color);
  });
});

describe('the points of the balance line', () => {
  /** A long statement with its extremes well inside it. */
  function longBalances(n: number): number[] {
    // The wave stays between 500 and 1512, so the two values planted below are the true extremes.
    // The length must be above 8765, or the planting would stretch the array and leave holes.
    const balances = Array.from({ length: n }, (_, i) => 1000 + Math.sin(i / 37) * 500 + (i % 13));
    balances[4321] = 99999.5;
    balances[8765] = -42000.25;
    return balances;
  }

  test('a short statement keeps every point', () => {
    expect(downsampleBalances([5, 1, 3])).toEqual([
      { index: 0, balance: 5 },
      { index: 1, balance: 1 },
      { index: 2, balance: 3 },
    ]);
  });

  test('10,000 entries are drawn from at most two points a bucket, in order, with the true extremes and both ends', () => {
    const balances = longBalances(10_000);
    const points = downsampleBalances(balances);
    // Two points for each bucket, plus the first and last entries.
    expect(points.length).toBeLessThanOrEqual(2 * MAX_LINE_BUCKETS + 2);
    const indexes = points.map((p) => p.index);
    // Sorted as a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
    // One entry can be an end of the statement and an extreme of its bucket at once; it must still
    // appear once.
    expect(new Set(indexes).size).toBe(indexes.length);
    expect(indexes).toEqual(expect.arrayContaining([0, 4321, 8765, 9999]));
    // Points are real entries and not averages, so each balance can be looked up by its index.
    for (const p of points) expect(p.balance).toBe(balances[p.index]);
  });
});

describe('the balance chart', () => {
  const entries = (...balances: number[]) => balances.map((currentBalance) => ({ currentBalance }));

  test('labels the highest and lowest balances, signed, and says them with the title', () => {
    render(<BalanceLineChart history={balanceHistory(entries(250, 1500.5, -320.75, 10))!} colors={light} />);
    expect(screen.getByRole('header')).toHaveTextContent('تطور الرصيد');
    expect(screen.getByTestId('balance-highest-value')).toHaveTextContent('1,500.50');
    expect(screen.getByTestId('balance-lowest-value')).toHaveTextContent('-320.75');
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', 'تطور الرصيد: أعلى رصيد 1,500.50، أدنى رصيد -320.75');
  });

  test('draws the line to the measured width, with the markers on the highest and lowest points', () => {
    render(<BalanceLineChart history={balanceHistory(entries(0, 100, -100, 50, 0))!} colors={light} />);
    // No line can be placed before the plot knows its width, so nothing is drawn until the layout
    // event.
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    // Hidden elements are included so that the plot is found even when it is kept from screen
    // readers.
    fireEvent(screen.getByTestId('balance-plot', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: 400, height: 110 } },
    });
    const line = screen.UNSAFE_getAllByType(Path).find((path) => path.props.testID === 'balance-line')!;
    // Five entries over 400 units: x every 100; y from the top (100) to the bottom (-100) inside 6 units of room.
    expect(line.props.d).toBe('M0 55L100 6L200 104L300 30.5L400 55');
    // Keyed by testID, so the order in which the markers are drawn doesn't matter.
    const markers = Object.fromEntries(screen.UNSAFE_getAllByType(Circle).map((c) => [c.props.testID, [c.props.cx, c.props.cy]]));
    expect(markers).toEqual({ 'balance-highest-marker': [100, 6], 'balance-lowest-marker': [200, 104] });
  });
});
