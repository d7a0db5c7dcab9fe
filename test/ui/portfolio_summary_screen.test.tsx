/*
 * Draws the portfolio summary screen with a real cubit over a scripted use case and follows which
 * period each action loads. `renderScreen()` returns a list that gains a pair of from and to dates
 * per load, so the tests read it after `settle()`. The dates in the bar and the period last loaded
 * are separate: refresh repeats the loaded one, while "عرض" and retry send what the bar shows. The
 * English tests switch the shared `i18n` object and switch it back, checking names, order and
 * search in that language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { i18n } from '@/core/i18n/texts';
import { NetworkException } from '@/core/network/api_exceptions';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { PortfolioSummaryItem } from '@/features/portfolio_summary/domain/entities/portfolio_summary_item';
import type {
  GetPortfolioSummaryUseCase,
  PortfolioSummaryParams,
} from '@/features/portfolio_summary/domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryCubit } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_cubit';
import { PortfolioSummaryScreen } from '@/features/portfolio_summary/presentation/screens/portfolio_summary_screen';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { fixClock } from '../support/fixed_clock';
import { MemorySessionStore } from '../support/memory_session_store';

// The list measures itself through the platform, which a test has not got: give it a phone's screen and rows 50 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../support/flash_list_layout').phoneLayout(50));

// The picker stands in for the calendar: the test confirms a day through its props, as the calendar would.
jest.mock('react-native-paper-dates', () => ({ DatePickerModal: jest.fn(() => null) }));

const light = colorsFor(false);
/**
 * The cubit's clock, and with its time of day the end of the default period. The start is the
 * first day of the same year, `NEW_YEAR`.
 */
const CREATED = new Date(2025, 2, 15, 10, 30);
const NEW_YEAR = new Date(2025, 0, 1);

// Rows of one security compare equal: they are told apart by position only.
const ROWS = [
  new PortfolioSummaryItem('أسمنت', 7, 100, 'A'),
  new PortfolioSummaryItem('أسمنت', 7, -50, 'A'),
  new PortfolioSummaryItem('بنك', 9, 0, 'B'),
];

/**
 * Mounts the screen with a new cubit and store. Answers are taken from the front, an `Error` being
 * thrown; when they run out, `ROWS` is served. Hence `[]` means the usual rows, and `[[]]` one
 * empty period.
 */
function renderScreen(answers: Array<PortfolioSummaryItem[] | Error> = []) {
  const periods: Array<[Date, Date]> = [];
  const useCase = {
    call: jest.fn(async (params: PortfolioSummaryParams) => {
      // Noted before the outcome is known, so a failed load takes a place in the list too: after
      // one failure the retry is `periods[1]`.
      periods.push([params.period.fromDate, params.period.toDate]);
      const next = answers.length > 0 ? answers.shift()! : ROWS;
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as GetPortfolioSummaryUseCase;
  const cubit = new PortfolioSummaryCubit(useCase, new MemorySessionStore(), () => CREATED);
  render(
    <PaperProvider theme={AppTheme.light}>
      <CubitScope provisions={[provideValue(ThemeCubit, new ThemeCubit()), provideValue(PortfolioSummaryCubit, cubit)]}>
        <PortfolioSummaryScreen />
      </CubitScope>
    </PaperProvider>,
  );
  return periods;
}

/** Lets the loads finish and the list run its first frames (a frame is a 16 ms timer here). */
async function settle() {
  // `act` has the updates made during the wait drawn before the test reads the screen; 50 ms
  // covers three frames.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The press has to come first: it decides which of the two dates the picker will set. The lookup
 * by type then throws unless exactly one picker is mounted.
 */
async function pickDate(field: 'من تاريخ' | 'إلى تاريخ', day: Date) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field} `) }));
  const picker = screen.UNSAFE_getByType(DatePickerModal);
  await act(async () => picker.props.onConfirm({ date: day }));
}

beforeEach(() => {
  FlavorConfig.instance = nurelFlavor();
});

describe('the quick periods under the period bar', () => {
  // Ends the fixed clock, which would otherwise carry over into the tests below.
  afterEach(() => jest.useRealTimers());

  test("a tap sets both dates and loads them; the date fields stay for a period of one's own", async () => {
    // The quick periods count from this clock and not from the cubit's: "last year" must be 2025,
    // whereas from `CREATED` it would be 2024.
    fixClock(new Date(2026, 11, 5, 14, 30));
    const periods = renderScreen();
    await settle();
    expect(screen.getAllByTestId('report-quick-period').map((b) => b.props.accessibilityLabel)).toEqual([
      'هذا الشهر',
      'آخر 3 أشهر',
      'منذ بداية السنة',
      'السنة الماضية',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'السنة الماضية' }));
    await settle();
    // Loaded by the tap alone, without "عرض", and made of whole days from the first to the last of
    // the year.
    expect(periods.at(-1)).toEqual([new Date(2025, 0, 1), new Date(2025, 11, 31)]);
    expect(screen.getByRole('button', { name: 'من تاريخ 01/01/2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إلى تاريخ 31/12/2025' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'آخر 3 أشهر' }));
    await settle();
    // Three months back on the same day of the month, 5 September to 5 December; the 14:30 of the
    // clock is dropped.
    expect(periods.at(-1)).toEqual([new Date(2026, 8, 5), new Date(2026, 11, 5)]);
    // Changes only the start. The end stays at 5 December from the quick period, so the next load
    // mixes the two.
    await pickDate('من تاريخ', new Date(2026, 10, 20));
    fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
    await settle();
    expect(periods.at(-1)).toEqual([new Date(2026, 10, 20), new Date(2026, 11, 5)]);
  });
});

describe('PortfolioSummaryScreen', () => {
  test('first display loads the default period and shows the total and one row per item, equal items included', async () => {
    const periods = renderScreen();
    // Read before `settle()`: the bar shows the default period without waiting for the load.
    expect(screen.getByRole('button', { name: 'من تاريخ 01/01/2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إلى تاريخ 15/03/2025' })).toBeTruthy();
    await settle();
    expect(periods).toEqual([[NEW_YEAR, CREATED]]);
    // 100 - 50 + 0 = 50. The text joins the label and the amount without a space because they are
    // separate texts in one element.
    expect(screen.getByTestId('total-profit-loss')).toHaveTextContent('الربح/الخسارة+50.00');
    // Read as one element: the label, then the total in words.
    expect(screen.getByTestId('total-profit-loss')).toHaveProp('accessibilityLabel', 'الربح/الخسارة، ربح 50.00');
    expect(screen.getAllByTestId('chart-row')).toHaveLength(3);
    // The two equal rows are neither merged nor reordered, and zero has no sign. As the next check
    // shows, it takes the gain colour.
    expect(screen.getAllByTestId('chart-row-amount').map((t) => t.props.children)).toEqual(['+100.00', '-50.00', '0.00']);
    expect(screen.getAllByTestId('chart-row-amount')[2]).toHaveStyle({ color: light.gain });
  });

  test('pull to refresh reloads the loaded period while the bar keeps the new dates; "عرض" sends the bar\'s dates', async () => {
    const periods = renderScreen();
    await settle();
    // The 13:00 must be gone by the time "عرض" loads this day as midnight.
    await pickDate('من تاريخ', new Date(2024, 5, 1, 13, 0));
    await pickDate('إلى تاريخ', new Date(2024, 5, 30));
    expect(periods).toHaveLength(1);

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The refresh asks for the period first loaded, although both dates in the bar have changed
    // since.
    expect(periods[1]).toEqual([NEW_YEAR, CREATED]);
    expect(screen.getByRole('button', { name: 'من تاريخ 01/06/2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إلى تاريخ 30/06/2024' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
    await settle();
    expect(periods[2]).toEqual([new Date(2024, 5, 1), new Date(2024, 5, 30)]);
  });

  // One scripted error: the first load fails, and the retry gets `ROWS`.
  test('a failure shows its message without the summary; retry loads the dates in the bar', async () => {
    const periods = renderScreen([NetworkException.instance]);
    await settle();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeTruthy();
    expect(screen.queryByTestId('total-profit-loss')).toBeNull();

    await pickDate('إلى تاريخ', new Date(2025, 1, 28));
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    // Only the end was picked, so the start is still the default one.
    expect(periods[1]).toEqual([NEW_YEAR, new Date(2025, 1, 28)]);
    expect(screen.getAllByTestId('chart-row')).toHaveLength(3);
  });

  test('an empty period shows 0.00 in the gain colour and the empty view, and no chart', async () => {
    renderScreen([[]]);
    await settle();
    // This finds exactly one text or throws, so it also shows that no row with a zero amount is
    // drawn.
    const total = screen.getByText('0.00');
    expect(total).toHaveStyle({ color: light.gain });
    expect(screen.getByText('لا توجد بيانات للفترة المحددة')).toBeTruthy();
    expect(screen.queryByText('الربح/الخسارة لكل سهم')).toBeNull();
  });
});

describe('in English', () => {
  beforeEach(() => act(() => i18n.changeLanguage('en')));
  // Puts the shared language back to Arabic, which the other tests rely on.
  afterEach(() => act(() => i18n.changeLanguage('ar')));

  // Names in both languages, an English name left blank, and one only in English.
  const rows = () => [
    new PortfolioSummaryItem('مصر للألومنيوم', 3, 40, 'EGAL', 'Egypt Aluminum'),
    new PortfolioSummaryItem('أبو قير للأسمدة', 5, -120, 'ABUK', ' '),
    new PortfolioSummaryItem('  ', 8, 75.5, 'COMI', 'Commercial International Bank'),
    new PortfolioSummaryItem('حديد عز', 9, 10, 'ESRS', 'ezz Steel'),
  ];
  const names = () => screen.getAllByTestId('chart-row-name').map((name) => name.props.children as string);
  // The change is awaited inside `act`, so the filtered rows are drawn before the names are read.
  // A new text replaces the previous search.
  const search = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Search by name or symbol'), text));
  // The options exist only as menu items, so the menu is opened first. The new order can be read
  // straight away, without `settle()`.
  const sortBy = (label: string) => {
    fireEvent.press(screen.getByTestId('report-sort'));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
  };

  // The total is 40 - 120 + 75.5 + 10 = 5.5. The second item's English name is a single space,
  // which counts as missing, so its Arabic name is shown.
  test('the total, the chart and the tools speak English; names are the English members, else the Arabic', async () => {
    renderScreen([rows()]);
    await settle();
    expect(screen.getByTestId('total-profit-loss')).toHaveTextContent('Profit/loss+5.50');
    expect(screen.getByTestId('total-profit-loss').props.accessibilityLabel).toMatch(/^Profit\/loss\W/);
    expect(screen.getByText('Profit/loss by security')).toBeTruthy();
    expect(names()).toEqual(['Egypt Aluminum', 'أبو قير للأسمدة', 'Commercial International Bank', 'ezz Steel']);
    // The pattern is tied to the end: the name is spoken last, after the amount.
    expect(screen.getAllByTestId('chart-row')[0].props.accessibilityLabel).toMatch(/Egypt Aluminum$/);
    fireEvent.press(screen.getByTestId('report-sort'));
    expect(screen.getAllByTestId('report-sort-option').map((o) => o.props.accessibilityLabel)).toEqual([
      'Default order',
      'Name',
      'Highest profit',
      'Largest loss',
    ]);
  });

  test('sorted by name in English order: Latin letters regardless of case, then an Arabic fallback', async () => {
    renderScreen([rows()]);
    await settle();
    sortBy('Name');
    expect(names()).toEqual(['Commercial International Bank', 'Egypt Aluminum', 'ezz Steel', 'أبو قير للأسمدة']);
    // Replaces the order by name. The lowest profit comes first, so after the loss of 120 the
    // gains follow upwards: 10, 40, 75.5.
    sortBy('Largest loss');
    expect(names()).toEqual(['أبو قير للأسمدة', 'ezz Steel', 'Egypt Aluminum', 'Commercial International Bank']);
  });

  test('the search reads the shown name and the symbol', async () => {
    renderScreen([rows()]);
    await settle();
    await search('aluminum');
    expect(names()).toEqual(['Egypt Aluminum']);
    // Found by its symbol, since the name shown for this row is Arabic. Upper and lower case make
    // no difference.
    await search('abuk');
    expect(names()).toEqual(['أبو قير للأسمدة']);
    // Part of the Arabic name of "ezz Steel". That row shows its English name, so the hidden one
    // must not match.
    await search('عز');
    expect(screen.queryAllByTestId('chart-row')).toHaveLength(0);
  });

  // The order is chosen once, in English. After the switch the rows are sorted anew by the names
  // now shown, without another press.
  test('a switch of language redraws the names and keeps the order chosen, now in Arabic order', async () => {
    renderScreen([rows()]);
    await settle();
    sortBy('Name');
    await act(() => i18n.changeLanguage('ar'));
    expect(screen.getByText('الربح/الخسارة لكل سهم')).toBeTruthy();
    // The blank Arabic name falls back to the English one, which Arabic orders after its own letters.
    expect(names()).toEqual(['أبو قير للأسمدة', 'حديد عز', 'مصر للألومنيوم', 'Commercial International Bank']);
  });

  test('an empty period says so in English', async () => {
    renderScreen([[]]);
    await settle();
    expect(screen.getByText('No data for the chosen period')).toBeTruthy();
  });
});
