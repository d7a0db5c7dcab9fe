/*
 * Checks the words of the home screen's header, bottom bar and reports sheet in Arabic and
 * English, without the rest of the screen. showHomeParts mounts HomeParts and sends the layout
 * event its grid waits for. The table test sets the language before mounting, while the last test
 * changes it under a mounted tree. Both work on one shared i18n object, so afterEach hands Arabic
 * on to the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Language } from '@/core/i18n/language';
import { i18n } from '@/core/i18n/texts';
import { useLanguage } from '@/core/i18n/use_texts';
import { colorsFor } from '@/core/theme/palette';
import { ReportDateTime } from '@/core/utils/report_dates';
import { _AppHeader } from '@/features/home/presentation/screens/app_header';
import { _BottomNav } from '@/features/home/presentation/screens/bottom_nav';
import { _ReportsSheet } from '@/features/home/presentation/screens/reports_sheet';
import { REPORTS } from '@/features/reports';

// The icon font loads after the first frame and redraws outside of act; the icons play no part here.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => () => null);
jest.mock('react-native-paper-dates', () => ({ ar: {}, en: {}, registerTranslation: jest.fn(), DatePickerModal: () => null }));

const colors = colorsFor(false, false);
/**
 * Built from local date parts, with month 2 meaning March, so it reads 15/03/2025 in any time
 * zone. Both languages expect that same form.
 */
const LAST_POST = new ReportDateTime(new Date(2025, 2, 15, 10, 30).getTime(), false);
/**
 * The provider holds its children back until it knows the insets. Passing them as initial metrics
 * lets the first render draw at once.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

afterEach(async () => {
  // Runs in act because a tree that is still mounted may redraw at the change.
  await act(() => i18n.changeLanguage('ar'));
});

/** The three parts as the home screen holds them: drawn again at a switch, each report's title read as they are drawn. */
function HomeParts({ amountsHidden }: { amountsHidden: boolean }) {
  // Called for the redraw alone, so its value is dropped. REPORTS[0].title is read in this body,
  // and without a redraw the parts would keep the title of the old language.
  useLanguage();
  return (
    <>
      <_AppHeader
        colors={colors}
        displayName="أحمد محمود السيد"
        lastPostDate={LAST_POST}
        title={REPORTS[0].title}
        onLogout={jest.fn()}
        amountsHidden={amountsHidden}
        onToggleAmounts={jest.fn()}
      />
      <_BottomNav colors={colors} currentTitle={REPORTS[0].title} onOpenReports={jest.fn()} onOpenSettings={jest.fn()} />
      <View testID="sheet">
        <_ReportsSheet colors={colors} currentIndex={0} onSelect={jest.fn()} onClose={jest.fn()} />
      </View>
    </>
  );
}

function showHomeParts(amountsHidden: boolean) {
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <HomeParts amountsHidden={amountsHidden} />
    </SafeAreaProvider>,
  );
  // The grid draws its entries once it knows its width.
  const grid = screen.getByTestId('sheet').findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function')[0];
  // The search above keeps host elements, whose type is a string, because a component that passes
  // onLayout down would match as well. The first match in tree order receives the width.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 390, height: 600 } } });
}

describe('the home screen’s header, bottom bar and reports sheet', () => {
  it.each<[Language, Record<string, string>]>([
    [
      'ar',
      {
        greeting: 'مرحباً، أحمد محمود السيد',
        status: 'آخر تحديث: 15/03/2025',
        logout: 'تسجيل الخروج',
        hide: 'إخفاء المبالغ',
        show: 'إظهار المبالغ',
        settings: 'الإعدادات',
        reports: 'التقارير',
        reportsButton: '{title}، التقارير',
        entry: '{title}، {subtitle}',
        close: 'إغلاق',
      },
    ],
    [
      'en',
      {
        greeting: 'Hello, أحمد محمود السيد',
        status: 'Last update: 15/03/2025',
        logout: 'Log out',
        hide: 'Hide amounts',
        show: 'Show amounts',
        settings: 'Settings',
        reports: 'Reports',
        reportsButton: '{title}, Reports',
        entry: '{title}, {subtitle}',
        close: 'Close',
      },
    ],
  ])('in %s', async (language, texts) => {
    // Set before mounting, so the first drawing is already in the language under test.
    await act(() => i18n.changeLanguage(language));
    showHomeParts(false);
    // Each report gives its own title and subtitle in the language of the moment.
    const reportsButton = texts.reportsButton.replace('{title}', REPORTS[0].title);
    // Takes report 1, while the sheet marks report 0 as current. The two languages join title and
    // subtitle with different commas, which is why the pattern comes from the table.
    const entry = texts.entry.replace('{title}', REPORTS[1].title).replace('{subtitle}', REPORTS[1].subtitle);
    expect(screen.getByText(texts.greeting)).toBeTruthy();
    expect(screen.getByText(texts.status)).toBeTruthy();
    // A string name has to match in full, so a wrong comma or a leftover word of the other
    // language fails here.
    for (const name of [texts.logout, texts.hide, texts.settings, reportsButton, entry, texts.close]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByText(texts.settings)).toBeTruthy();
    expect(screen.getByRole('header', { name: texts.reports })).toBeTruthy();

    // The eye offers the other choice once the amounts are hidden.
    screen.unmount();
    // amountsHidden is fixed when the parts are mounted, so the other state needs a fresh mount
    // after the unmount above.
    showHomeParts(true);
    expect(screen.getByRole('button', { name: texts.show })).toBeTruthy();
  });

  it('is drawn again in the new language at a switch, without being shown anew', async () => {
    showHomeParts(false);
    expect(screen.getByText('مرحباً، أحمد محمود السيد')).toBeTruthy();
    // No render follows this call, so the English texts below can only come from the mounted tree
    // redrawing itself. The person's name is data and stays as it was given.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Hello, أحمد محمود السيد')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Reports' })).toBeTruthy();
    // The title is read after the switch, so the expected name is built in the new language too.
    expect(screen.getByRole('button', { name: `${REPORTS[0].title}, Reports` })).toBeTruthy();
  });
});
