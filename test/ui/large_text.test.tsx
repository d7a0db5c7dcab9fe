import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorsFor } from '@/core/theme/palette';
import { _AppHeader } from '@/features/home/presentation/screens/app_header';
import { _ReportsSheet } from '@/features/home/presentation/screens/reports_sheet';

// The header shares the report widgets' module, whose date picker is not needed here.
jest.mock('react-native-paper-dates', () => ({ ar: {}, registerTranslation: jest.fn(), DatePickerModal: () => null }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function withFontScale(fontScale: number) {
  const window = { width: 390, height: 844, scale: 3, fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

function renderSheet() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <_ReportsSheet colors={colorsFor(false)} currentIndex={1} onSelect={() => {}} onClose={() => {}} />
    </SafeAreaProvider>,
  );
  // The sheet lays out its grid once it knows its width.
  fireEvent(screen.getByText('التقارير').parent!.parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } });
  return screen
    .getAllByRole('button', { name: /كشف الحساب|المحفظة|ملخص المحفظة|أسعار الإغلاق/ })
    .map((item) => StyleSheet.flatten(item.props.style));
}

describe('the reports sheet with large system text', () => {
  test.each([
    // 390 wide: two cells of (390 - 32 - 10) / 2 = 174, nearly square.
    [1, 174, 174 / 1.1],
    // Twice the text: one report to a line, as tall as its words need.
    [2, 358, 0],
  ])('at a font scale of %p its cells are %p wide and at least %p tall', (fontScale, width, minHeight) => {
    withFontScale(fontScale);
    const cells = renderSheet();
    expect(cells).toHaveLength(4);
    for (const cell of cells) {
      expect(cell.width).toBeCloseTo(width);
      expect(cell.minHeight).toBeCloseTo(minHeight);
      expect(cell.height).toBeUndefined();
    }
  });
});

describe('the home header with large system text', () => {
  function renderHeader() {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <_AppHeader
          colors={colorsFor(false)}
          displayName="أحمد محمود السيد"
          lastPostDate={null}
          title="المحفظة"
          onLogout={() => {}}
          amountsHidden={false}
          onToggleAmounts={() => {}}
        />
      </SafeAreaProvider>,
    );
    // Beside the buttons, the greeting comes before them in the drawn order; on a line of its own, after them.
    const drawn = screen.root.findAll((node) => typeof node.type === 'string');
    const greeting = drawn.indexOf(screen.getByText('مرحباً، أحمد محمود السيد'));
    const logout = drawn.indexOf(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    return greeting < logout;
  }

  test.each([
    [1, true],
    [2, false],
  ])('at a font scale of %p the greeting sits beside the buttons: %p', (fontScale, beside) => {
    withFontScale(fontScale);
    expect(renderHeader()).toBe(beside);
    expect(screen.getByText('مرحباً، أحمد محمود السيد')).toBeTruthy();
  });
});
