import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, View } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';

import { ShimmerCard, SHIMMER_PERIOD_MS } from '@/core/widgets/loading_widget';

const WIDTH = 300;

function laidOut() {
  fireEvent(screen.getByTestId('shimmer-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 80 } },
  });
}

function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('shimmer-sweep').props.style);
  const transform = style.transform as { translateX: number }[];
  return transform[0].translateX;
}

function gradient(): Record<string, unknown> {
  return screen.UNSAFE_getByType(LinearGradient).props;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ShimmerCard', () => {
  test('is as wide as its space, as tall and as round as asked', () => {
    render(<ShimmerCard height={80} borderRadius={14} />);
    expect(screen.getByTestId('shimmer-card')).toHaveStyle({ height: 80, borderRadius: 14, alignSelf: 'stretch', overflow: 'hidden' });
  });

  test.each([
    ['without a theme around it: light', undefined, ['#E5E7EB', '#E5E7EB', '#F3F4F6', '#E5E7EB', '#E5E7EB']],
    ['inside a dark theme: dark', MD3DarkTheme, ['#1A1F2B', '#1A1F2B', '#232A38', '#1A1F2B', '#1A1F2B']],
  ])('colours %s', (_label, theme, colors) => {
    render(
      <PaperProvider theme={theme}>
        <ShimmerCard height={80} borderRadius={14} />
      </PaperProvider>,
    );
    laidOut();
    expect(gradient()).toMatchObject({ colors, locations: [0, 0.35, 0.5, 0.65, 1], start: { x: 0 }, end: { x: 1 } });
  });

  // The phones run the sweep on the native side, out of reach of a test; the
  // web runs the very same animation in JavaScript, which the fake clock drives.
  test('sweeps from left to right once every 1.5 s, over and over, also inside a right-to-left page', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(
      <View style={{ direction: 'rtl' }}>
        <ShimmerCard height={80} borderRadius={14} />
      </View>,
    );
    laidOut();
    // The card lays itself out left to right whatever the page does.
    expect(screen.getByTestId('shimmer-card')).toHaveStyle({ direction: 'ltr' });
    expect(screen.getByTestId('shimmer-sweep')).toHaveStyle({ width: 3 * WIDTH, left: 0 });

    const seen: number[] = [];
    for (let t = 0; t < SHIMMER_PERIOD_MS; t += 100) {
      seen.push(offset());
      act(() => jest.advanceTimersByTime(100));
    }
    expect(seen[0]).toBeCloseTo(-2 * WIDTH, 0);
    // Moving right all the way through one sweep, at an even pace.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
    expect(seen[7] - seen[0]).toBeCloseTo((2 * WIDTH * 700) / SHIMMER_PERIOD_MS, -1);

    // Then it starts over from the left.
    act(() => jest.advanceTimersByTime(150));
    expect(offset()).toBeLessThan(-2 * WIDTH + 100);
  });
});
