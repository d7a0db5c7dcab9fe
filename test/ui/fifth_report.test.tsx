/*
 * Adds a made-up dividends report to the list of reports and follows it through the places that
 * read the list: the service container, the linking configuration, the reports sheet and the tabs
 * of the home screen. The two module mocks put the report and its screen in place before anything
 * imports them, joined by the key "dividends". The last test renders the real home screen with the
 * holders of every listed report, opens the sheet, chooses the new report and expects its screen
 * and title.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { AmountVisibilityCubit } from '@/core/privacy';
import type { Cubit } from '@/core/state/cubit';
import { CubitScope, provide, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { registerServices, sl } from '@/di/injection_container';
import type { ServiceToken } from '@/di/service_locator';
import { HomeScreen } from '@/features/home';
import { REPORTS } from '@/features/reports';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';
import { linking } from '@/router/app_router';

import { DividendsCubit } from '../support/fifth_report';
import { setFlavorBaseUrl } from '../support/flavor';
import { homeServices, NO_PREFERENCES } from '../support/home_services';
import { MemorySessionStore } from '../support/memory_session_store';

// A report is its feature folder and its line in the list of reports: a
// made-up fifth one, added to the list here, is in the container, in the
// reports sheet, among the home screen's tabs and at its own address.

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../support/flash_list_layout').phoneLayout(100));
// The date picker renders nothing here, and the two other exports are present so that code
// importing them still loads.
jest.mock('react-native-paper-dates', () => ({ ar: {}, registerTranslation: jest.fn(), DatePickerModal: () => null }));
jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));

// Spreads the real module and replaces REPORTS with a longer copy, leaving the original array
// unchanged. The report is required inside the factory because the call is hoisted above the
// imports, where DividendsCubit and the like are not yet available.
jest.mock('@/features/reports', () => {
  const actual = jest.requireActual('@/features/reports');
  return { ...actual, REPORTS: [...actual.REPORTS, require('../support/fifth_report').dividendsReport] };
});
// The key must equal the report's kind, "dividends", as that is what ties a screen to its entry in
// the list.
jest.mock('@/features/report_screens', () => {
  const actual = jest.requireActual('@/features/report_screens');
  return { REPORT_SCREENS: { ...actual.REPORT_SCREENS, dividends: require('../support/fifth_report').DividendsScreen } };
});

FlavorConfig.instance = nurelFlavor();

/**
 * Waits 50 ms of real time inside act, so that promises and timers started by a render or a press
 * can finish and their state updates are applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Walks up to the root, nearest parent first and without the element itself; a find on the result
 * therefore gives the closest match.
 */
function ancestors(element: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let parent = element.parent; parent; parent = parent.parent) found.push(parent);
  return found;
}

test('the list carries the fifth report after the four', () => {
  expect(REPORTS.map((report) => report.kind)).toEqual(['statement', 'portfolio', 'portfolio_summary', 'closing_prices', 'dividends']);
});

test('the container holds its state holder, a new one for each request', () => {
  setFlavorBaseUrl('http://127.0.0.1:9');
  sl.reset();
  registerServices();
  expect(sl.get(DividendsCubit)).toBeInstanceOf(DividendsCubit);
  // Two requests must give two objects; a shared instance would carry the state of one page over
  // to the next.
  expect(sl.get(DividendsCubit)).not.toBe(sl.get(DividendsCubit));
});

test('its address opens its own page', () => {
  // The path is resolved by the linking configuration alone, without rendering. The method is
  // optional in its type, hence the exclamation mark.
  const state = linking.getStateFromPath!('/dividends', linking.config);
  expect(state?.routes.map((route) => route.name)).toEqual(['dividends']);
});

test('the reports sheet offers it, and choosing it shows its screen as a tab with its title', async () => {
  const store = new MemorySessionStore();
  // The header's status line asks the server; here it never answers, and the header keeps its loading text.
  const amounts = await homeServices(store);
  // Must come before the render: the provisions below fetch each holder from this container.
  for (const report of REPORTS) report.register(sl);
  render(
    <CubitScope
      provisions={[
        provideValue(ThemeCubit, new ThemeCubit(NO_PREFERENCES)),
        provideValue(AmountVisibilityCubit, amounts),
        // As the home route provides them: every report's holders, from the list.
        ...REPORTS.flatMap((report) => report.holders.map((holder: ServiceToken<Cubit<unknown>>) => provide(holder, () => sl.get(holder)))),
      ]}
    >
      <PaperProvider theme={AppTheme.light}>
        <HomeScreen />
      </PaperProvider>
    </CubitScope>,
  );
  await settle();
  // Hidden elements are included, so null means that the screen is not mounted at all, not merely
  // that it is out of sight.
  expect(screen.queryByTestId('dividends-screen', { includeHiddenElements: true })).toBeNull();

  // The button's name is the current title followed by "، التقارير". Matching only the end finds
  // it whichever tab is open.
  fireEvent.press(screen.getByRole('button', { name: /، التقارير$/ }));
  await settle();
  // The test renderer does no layout, so the size is sent by hand to the nearest ancestor of the
  // sheet's heading that listens for it.
  const panel = ancestors(screen.getByRole('header', { name: 'التقارير' })).find((element) => element.props.onLayout)!;
  fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  // The caret matters: without it "المحفظة، " would also match the button of "ملخص المحفظة", and
  // getByRole throws when it finds two.
  for (const title of ['كشف الحساب', 'المحفظة', 'ملخص المحفظة', 'أسعار الإغلاق', 'التوزيعات'])
    expect(within(panel).getByRole('button', { name: new RegExp(`^${title}، `) })).toBeTruthy();
  expect(within(panel).getByText('أرباح الأسهم الموزعة')).toBeTruthy();

  fireEvent.press(within(panel).getByRole('button', { name: 'التوزيعات، أرباح الأسهم الموزعة' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.getByTestId('dividends-screen')).toBeTruthy();
  // The same header button now begins with the new report's title, which shows that its tab is the
  // current one.
  expect(screen.getByRole('button', { name: 'التوزيعات، التقارير' })).toBeTruthy();
});
