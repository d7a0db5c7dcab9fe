/*
 * Draws the portfolio screen with a real `PortfolioCubit` over a scripted use case, and checks the
 * texts, colours and spoken labels that come out. `renderScreen()` returns before the first load
 * has ended, so a test calls `settle()` before it reads the rows. The recorded `dates` tell which
 * action caused a load and for which day. Number, sign and name rules are checked on a single
 * card, drawn without cubit or list. The language and the flavor are global state: the flavor is
 * set before each test, and the English tests put Arabic back when they end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { i18n } from '@/core/i18n/texts';
import { ServerException } from '@/core/network/api_exceptions';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { PortfolioItem } from '@/features/portfolio/domain/entities/portfolio_item';
import type { GetPortfolioUseCase, PortfolioParams } from '@/features/portfolio/domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from '@/features/portfolio/presentation/cubit/portfolio_cubit';
import { PortfolioLoaded } from '@/features/portfolio/presentation/cubit/portfolio_state';
import { _PortfolioItemCard } from '@/features/portfolio/presentation/screens/portfolio_item_card';
import { PortfolioScreen } from '@/features/portfolio/presentation/screens/portfolio_screen';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { MemorySessionStore } from '../support/memory_session_store';

// The list measures itself through the platform, which a test has not got: give it a phone's screen and rows 100 high.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../support/flash_list_layout').phoneLayout(100));

// The picker stands in for the calendar: the test confirms a day through its props, as the calendar would.
jest.mock('react-native-paper-dates', () => ({ DatePickerModal: jest.fn(() => null) }));

const light = colorsFor(false);
/**
 * The clock handed to the cubit, 15 March 2025 (months count from 0). Its 10:30 is kept on purpose
 * in the comparisons: the first load must ask for exactly this moment, while a picked day arrives
 * as midnight.
 */
const CREATED = new Date(2025, 2, 15, 10, 30);

/**
 * Builds a holding whose defaults agree with each other: 100 shares at an average of 10 cost 1000,
 * and at a closing price of 11 they are worth 1100. The profit is passed on its own and not
 * derived, so a test may pair any profit with any cost. Entries of `extra` are spread last and win
 * over the defaults.
 */
function holding(name: string, expectedProfit: number, extra: Partial<Record<keyof PortfolioItem, unknown>> = {}): PortfolioItem {
  const f = {
    currentBalance: 100,
    currentCost: 1000,
    currentAverageCost: 10,
    evenPrice: 10.05,
    closePrice: 11,
    closeDate: '2025-03-13',
    newValue: 1100,
    ...extra,
  };
  // The constructor takes its values by position, so this order must follow the entity's. The
  // casts are needed because `extra` holds `unknown`; a wrongly typed override is therefore not
  // caught by the compiler.
  return new PortfolioItem(
    '1',
    'SYM',
    name,
    f.currentBalance as number,
    f.currentCost as number,
    f.currentAverageCost as number,
    f.evenPrice as number,
    f.closePrice as number,
    f.closeDate as string,
    f.newValue as number,
    expectedProfit,
  );
}

// Two equal holdings on purpose: rows are told apart by position only.
const ROWS = [holding('أ', 100), holding('ب', -50), holding('ب', -50), holding('ج', 0), holding('د', 20)];

/** A use case that records the dates it was asked for and answers from a script. */
function fakeUseCase(answers: Array<PortfolioItem[] | Error> = []) {
  // The array is returned while still empty and grows with each call, so a test that holds it sees
  // later loads too.
  const dates: Date[] = [];
  const useCase = {
    call: jest.fn(async (params: PortfolioParams) => {
      // Recorded before the answer is chosen, so a load that fails is counted like one that
      // succeeds.
      dates.push(params.period.date);
      // Answers are used up from the front, and the caller's array shrinks with them. Once none is
      // left, each further load gets `ROWS`: a script of one error means "fail once, then
      // succeed". An empty portfolio is an answer of its own and has to be written `[[]]`.
      const next = answers.length > 0 ? answers.shift()! : ROWS;
      if (next instanceof Error) throw next;
      return next;
    }),
  };
  // The cast is needed because the object offers only `call`, which stands in for the whole use
  // case class.
  return { useCase: useCase as unknown as GetPortfolioUseCase, dates };
}

/**
 * Mounts the screen with a new cubit and a new session store, so no date or row passes from one
 * test to the next. The cubit is provided from outside, which lets its use case and clock be
 * replaced.
 */
function renderScreen(answers?: Array<PortfolioItem[] | Error>) {
  const { useCase, dates } = fakeUseCase(answers);
  const cubit = new PortfolioCubit(useCase, new MemorySessionStore(), () => CREATED);
  render(
    <PaperProvider theme={AppTheme.light}>
      <CubitScope provisions={[provideValue(ThemeCubit, new ThemeCubit()), provideValue(PortfolioCubit, cubit)]}>
        <PortfolioScreen />
      </CubitScope>
    </PaperProvider>,
  );
  return { cubit, dates };
}

/** Lets the loads finish and the list run its first frames (a frame is a 16 ms timer here). */
async function settle() {
  // The wait happens inside `act`, so that state changes made by promises and timers meanwhile are
  // drawn before the test goes on. 50 ms leaves room for three frames of 16 ms. It counts on
  // timers that really run.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/** Confirms `day` in the date field's picker, as a user would. */
async function pickDate(day: Date) {
  // The label is the field's name followed by the day it shows. The pattern stops after the space,
  // so the field is found whatever day is in it.
  fireEvent.press(screen.getByRole('button', { name: /^التاريخ / }));
  // The mocked picker draws nothing, so it can only be reached by its component type. The lookup
  // throws unless exactly one picker is mounted.
  const picker = screen.UNSAFE_getByType(DatePickerModal);
  await act(async () => picker.props.onConfirm({ date: day }));
}

/**
 * Calls the control's `onRefresh` directly in place of the pull gesture. The 0 ms timer lets the
 * promises of a scripted load finish within `act`, but it gives the list no time for frames; call
 * `settle()` afterwards where the rows change.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Looks the cards up anew at each call, in the order shown. It throws when there is none, so an
 * empty list has to be checked with `queryAllByTestId`.
 */
function cards() {
  return screen.getAllByTestId('portfolio-item');
}

/**
 * Uses the `query` form because no open card is a valid result here and must count as 0, not
 * throw.
 */
function openCards() {
  return screen.queryAllByTestId('portfolio-item-details').length;
}

beforeEach(() => {
  FlavorConfig.instance = nurelFlavor();
});

describe('PortfolioScreen', () => {
  // Two dates are kept apart here: the one last loaded, which a refresh repeats, and the one in
  // the bar, which counts only once "عرض" is pressed.
  test('pull to refresh repeats the loaded date and keeps the open card; "عرض" loads the bar\'s date and closes it', async () => {
    const { dates } = renderScreen();
    await settle();
    expect(dates).toEqual([CREATED]);
    expect(screen.getByRole('button', { name: 'التاريخ 15/03/2025' })).toBeTruthy();

    // The third card has an equal twin just before it. Were the open card remembered by value,
    // both would open; the count of 1 further down rules that out.
    fireEvent.press(cards()[2]);
    expect(within(cards()[2]).getByTestId('portfolio-item-details')).toBeTruthy();

    // The 17:45 is there to be dropped: when this day is loaded, it must arrive as midnight.
    await pickDate(new Date(2025, 0, 9, 17, 45));
    // The bar shows the new day; nothing was loaded for it.
    expect(screen.getByRole('button', { name: 'التاريخ 09/01/2025' })).toBeTruthy();
    expect(dates).toHaveLength(1);

    await pullToRefresh();
    // The bar already shows 9 January, yet the second load asks for 15 March again.
    expect(dates).toEqual([CREATED, CREATED]);
    expect(screen.getByRole('button', { name: 'التاريخ 09/01/2025' })).toBeTruthy();
    expect(within(cards()[2]).getByTestId('portfolio-item-details')).toBeTruthy();
    expect(openCards()).toBe(1);

    fireEvent.press(screen.getByRole('button', { name: 'عرض' }));
    await settle();
    expect(dates[2]).toEqual(new Date(2025, 0, 9));
    expect(openCards()).toBe(0);
  });

  // The script holds one error, so the first load fails and the retry is answered with `ROWS`.
  test('a failure shows its message; retry loads the date in the bar, not the one that failed', async () => {
    const { dates } = renderScreen([ServerException.instance]);
    await settle();
    expect(screen.getByText('حدث خطأ في الخادم. يرجى المحاولة لاحقاً')).toBeTruthy();
    expect(screen.queryByTestId('total-cost')).toBeNull();

    await pickDate(new Date(2024, 11, 31));
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(dates).toEqual([CREATED, new Date(2024, 11, 31)]);
    expect(screen.queryByText('حدث خطأ في الخادم. يرجى المحاولة لاحقاً')).toBeNull();
    expect(cards()).toHaveLength(ROWS.length);
  });

  // The chart needs something to share out: values of 0 and -3 give no slice, and neither does an
  // empty portfolio. The totals stay on screen in all three cases.
  test.each([
    ['holdings with a market value', ROWS, true],
    ['holdings worth nothing', [holding('أ', -10, { newValue: 0 }), holding('ب', -5, { newValue: -3 })], false],
    ['no holdings', [], false],
  ])('%s: the allocation chart under the totals is shown: %s', async (_label, rows, shown) => {
    // Wrapped in an array because `rows` is one answer. Passed bare, the empty list would be a
    // script without answers, and `ROWS` would be loaded instead.
    renderScreen([rows]);
    await settle();
    expect(screen.getByTestId('total-cost')).toBeTruthy();
    if (shown) expect(screen.getByText('توزيع المحفظة')).toBeTruthy();
    else expect(screen.queryByTestId('allocation-chart')).toBeNull();
  });

  test('the totals are summed once per loaded portfolio, not on every redraw', async () => {
    // The spies sit on the getters of the prototype and still call the real ones. They are set
    // before the screen is drawn, so that the very first read is counted.
    const getters = (['totalCostValue', 'totalMarketValue', 'totalProfitLoss'] as const).map((name) =>
      jest.spyOn(PortfolioLoaded.prototype, name, 'get'),
    );
    renderScreen();
    await settle();
    // Presses the first two cards in turn, 0, 1, 0, 1. Each press changes which card is open and
    // so redraws, without a new load.
    for (let i = 0; i < 4; i++) fireEvent.press(cards()[i % 2]);
    await settle();
    for (const getter of getters) expect(getter).toHaveBeenCalledTimes(1);
    // 100 - 50 - 50 + 0 + 20 = 20: both of the equal holdings count.
    expect(within(screen.getByTestId('total-profit-loss')).getByText('+20.00')).toBeTruthy();
    // The prototype is shared with the tests that follow, so the real getters are put back.
    for (const getter of getters) getter.mockRestore();
  });
});

describe('_PortfolioItemCard', () => {
  // Zero counts as a gain but carries no sign. The sign, arrow and colour follow the exact value
  // and not the rounded text: -0.001 is printed with two zero decimals, yet stays a loss with its
  // minus.
  test.each([
    ['a profit', 1500, '+1,500.00', 'trending-up', light.gain],
    ['no profit at all', 0, '0.00', 'trending-up', light.gain],
    ['a loss', -0.001, '-0.00', 'trending-down', light.loss],
  ])('%s: arrow, sign and colour', (_label, profit, text, arrow, color) => {
    render(<_PortfolioItemCard item={holding('سهم', profit)} index={0} expanded={false} onToggle={() => undefined} colors={light} />);
    expect(screen.UNSAFE_getAllByProps({ name: arrow })).not.toHaveLength(0);
    expect(screen.getByTestId('portfolio-item-profit')).toHaveTextContent(text);
    expect(screen.getByTestId('portfolio-item-profit')).toHaveStyle({ color });
  });

  // The figures sit on rounding edges. 1234.5 shares are shown as 1,235. A cost of 2.005 gives
  // 2.00 and not 2.01, because the nearest binary number lies just below 2.005.
  test('shows quantity and cost per share, and when open the six details in order, "-" for a missing closing date', () => {
    const item = holding('سهم', 10, {
      currentBalance: 1234.5,
      currentAverageCost: 2.005,
      currentCost: 2475.17,
      newValue: 3000,
      closeDate: '-',
    });
    render(<_PortfolioItemCard item={item} index={0} expanded onToggle={() => undefined} colors={light} />);
    expect(screen.getByText('1,235')).toBeTruthy();
    expect(screen.getByText(' سهم · تكلفة ')).toBeTruthy();
    // Turns each cell into a pair of label and value, so one comparison covers texts and order.
    // `children` is read as written, so the space at the end of "القيمة " has to match as well.
    const labels = screen.getAllByTestId('detail-cell').map((cell) =>
      within(cell)
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    );
    expect(labels).toEqual([
      ['القيمة السوقية', '3,000.00'],
      ['القيمة ', '2,475.17'],
      ['سعر الإغلاق', '11.00'],
      ['سعر التعادل', '10.05'],
      ['تاريخ الإغلاق', '-'],
      ['التكلفة/سهم', '2.00'],
    ]);
  });
});

describe('a name that poses as a figure or reorders the text', () => {
  // The label starts with the amount and the return, here -12 / 1000 = -1.2%, so whatever figure a
  // name contains is heard only after the real ones. Only the name with U+202E is wrapped, in
  // U+2068 and U+2069, which confine its change of direction to the name; the other two stay as
  // they are.
  test.each([
    ['an amount clause of its own', 'شركة، ربح 9,999,999.00', 'خسارة 12.00، العائد -1.2%، شركة، ربح 9,999,999.00، 1 سهم، تكلفة 1.00'],
    ['a bare signed amount', '+1,000,000.00', 'خسارة 12.00، العائد -1.2%، +1,000,000.00، 1 سهم، تكلفة 1.00'],
    ['a right-to-left override', 'سهم\u202e00.0', 'خسارة 12.00، العائد -1.2%، \u2068سهم\u202e00.0\u2069، 1 سهم، تكلفة 1.00'],
  ])('%s: the real amount is read first, the name isolated', (_case, name, label) => {
    const item = holding(name, -12, { currentBalance: 1, currentAverageCost: 1 });
    render(<_PortfolioItemCard item={item} index={0} expanded={false} onToggle={() => undefined} colors={light} />);
    expect(screen.getByTestId('portfolio-item')).toHaveProp('accessibilityLabel', label);
    // On the card, too, the name is drawn isolated.
    expect(screen.getByText(name.includes('\u202e') ? `\u2068${name}\u2069` : name)).toBeTruthy();
  });
});

describe('returns in percent of the cost', () => {
  // Return is profit over cost, rounded to one decimal: -45.67 / 1000 is -4.567 %, shown as -4.6%.
  // It is not capped at -100%, and zero has no sign but the gain colour.
  test.each([
    ['a profit', 123, 1000, '+12.3%', light.gain],
    ['a loss', -45.67, 1000, '-4.6%', light.loss],
    ['no profit', 0, 500, '0.0%', light.gain],
    ['a loss larger than the cost', -2500, 1000, '-250.0%', light.loss],
  ])('%s: the holding shows its return with one decimal and a sign', (_label, profit, cost, text, color) => {
    render(
      <_PortfolioItemCard
        item={holding('سهم', profit, { currentCost: cost })}
        index={0}
        expanded={false}
        onToggle={() => undefined}
        colors={light}
      />,
    );
    expect(screen.getByText('العائد')).toBeTruthy();
    expect(screen.getByTestId('portfolio-item-return')).toHaveTextContent(text, { exact: true });
    // Left-to-right is set on the figure itself, so that the sign stays in front of the digits
    // inside a right-to-left screen.
    expect(screen.getByTestId('portfolio-item-return')).toHaveStyle({ color, direction: 'ltr' });
  });

  // 250 / 4000 is 6.25 %, shown as +6.3%. The profit of 50 without a cost still counts in the
  // total: left out, the result would be 5.0%. The mean of the single returns would differ as
  // well.
  test('a holding without a cost shows no return, and the total return is the total profit over the total cost', async () => {
    renderScreen([
      [holding('أ', 300, { currentCost: 1000 }), holding('ب', 50, { currentCost: 0 }), holding('ج', -100, { currentCost: 3000 })],
    ]);
    await settle();
    expect(within(cards()[1]).queryByTestId('portfolio-item-return')).toBeNull();
    // (300 + 50 - 100) / (1000 + 0 + 3000)
    expect(screen.getByTestId('total-return-value')).toHaveTextContent('+6.3%', { exact: true });
    expect(screen.getByTestId('total-return-value')).toHaveStyle({ color: light.gain });
  });

  // With a cost of 0 there is nothing to divide by, so the return is left out altogether, while
  // the total profit is still shown.
  test('a portfolio whose total cost is 0 has no total return', async () => {
    renderScreen([[holding('أ', 30, { currentCost: 0 })]]);
    await settle();
    expect(screen.getByTestId('total-profit-loss')).toBeTruthy();
    expect(screen.queryByTestId('total-return')).toBeNull();
  });

  // The returns are none, 10%, -10% and 50%. The holding without a cost has by far the largest
  // profit, 999, and must still end up behind the loss. Ordering by profit would also put 100
  // before 50, so the two orders cannot be confused.
  test('"الأعلى عائداً" orders the holdings by return, those without a cost last', async () => {
    renderScreen([
      [
        holding('بلا تكلفة', 999, { currentCost: 0 }),
        holding('عشرة', 100, { currentCost: 1000 }),
        holding('خسارة', -10, { currentCost: 100 }),
        holding('خمسون', 50, { currentCost: 100 }),
      ],
    ]);
    await settle();
    fireEvent.press(screen.getByTestId('report-sort'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'الأعلى عائداً' }));
    await settle();
    // The anchored pattern picks the one text in a card that is a whole name, which gives the
    // names in the order shown.
    const names = cards().map((card) => within(card).getByText(/^(بلا تكلفة|عشرة|خسارة|خمسون)$/).props.children as string);
    expect(names).toEqual(['خمسون', 'عشرة', 'خسارة', 'بلا تكلفة']);
  });
});

describe('what a screen reader says of a holding and of the totals', () => {
  // The amount is spoken without a sign, the word before it telling profit from loss, and zero is
  // called a profit. The returns are 990.67 / 2475.17 = 40.0% and -13445.84 / 2475.17 = -543.2%.
  // An open card adds its six details at the end, in the order they are drawn.
  test.each([
    ['a profit', 990.67, false, 'ربح 990.67، العائد +40.0%، سهم، 1,235 سهم، تكلفة 2.25'],
    ['a loss', -13445.84, false, 'خسارة 13,445.84، العائد -543.2%، سهم، 1,235 سهم، تكلفة 2.25'],
    [
      'an open card, with its details',
      0,
      true,
      'ربح 0.00، العائد 0.0%، سهم، 1,235 سهم، تكلفة 2.25، القيمة السوقية 3,000.00، القيمة 2,475.17، سعر الإغلاق 11.00، سعر التعادل 10.05، تاريخ الإغلاق -، التكلفة/سهم 2.25',
    ],
  ] as const)('%s: one element, the amount in words and the return first, then the name', (_case, profit, expanded, label) => {
    const item = holding('سهم', profit, {
      currentBalance: 1234.5,
      currentAverageCost: 2.25,
      currentCost: 2475.17,
      newValue: 3000,
      closeDate: '-',
    });
    render(<_PortfolioItemCard item={item} index={0} expanded={expanded} onToggle={() => undefined} colors={light} />);
    expect(screen.getByTestId('portfolio-item')).toHaveProp('accessibilityLabel', label);
  });
});

describe('in English', () => {
  beforeEach(() => act(() => i18n.changeLanguage('en')));
  // `i18n` is one object for all tests, and those outside this block expect Arabic texts.
  afterEach(() => act(() => i18n.changeLanguage('ar')));

  const NAMES = ['Zenith', 'alpha', 'Beta', 'مصرف', 'E', 'F', 'G', 'H'];
  // The anchors matter: without them the name "E" would also be found inside other texts of the
  // card that contain that letter.
  const shownNames = () => cards().map((card) => within(card).getByText(new RegExp(`^(${NAMES.join('|')})$`)).props.children as string);

  test('the totals, the search, the chart and its description, the orders and the empty portfolio are in English', async () => {
    // Eight holdings: the chart gathers the two smallest into its last slice.
    const rows = NAMES.map((name, i) => holding(name, 10 - i, { newValue: [400, 200, 100, 100, 100, 50, 30, 20][i] }));
    // The second answer is kept for the refresh at the end, which empties the portfolio. The
    // values of the first add up to 1000, so 400 is 40.0%, and the last two, 30 + 20, make the
    // 5.0% of "Others".
    renderScreen([rows, []]);
    await settle();
    expect(
      ['total-cost', 'total-market', 'total-profit-loss', 'total-return'].map(
        (id) => within(screen.getByTestId(id)).getAllByText(/.+/)[0].props.children,
      ),
    ).toEqual(['Cost', 'Market value', 'Profit/loss', 'Return']);
    expect(screen.getByLabelText('Search by name or symbol')).toBeTruthy();
    expect(screen.getByText('Portfolio allocation')).toBeTruthy();
    expect(screen.getAllByTestId('allocation-legend-name').map((name) => name.props.children)).toEqual([
      'Zenith',
      'alpha',
      'Beta',
      'مصرف',
      'E',
      'F',
      'Others',
    ]);
    expect(screen.getByRole('image')).toHaveProp(
      'accessibilityLabel',
      'Portfolio allocation: Zenith 40.0%, alpha 20.0%, Beta 10.0%, مصرف 10.0%, E 10.0%, F 5.0%, Others 5.0%',
    );

    // The orders by their English names; names in English collation, the case of a letter aside.
    fireEvent.press(screen.getByTestId('report-sort'));
    expect(
      screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel ?? within(item).getAllByText(/.+/)[0].props.children),
    ).toEqual(['Default order', 'Name', 'Highest value', 'Highest profit', 'Largest loss', 'Highest return']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Name' }));
    await settle();
    // The Arabic name is filtered out, so its place is left open. A plain comparison of character
    // codes would put "alpha" behind "Zenith".
    expect(shownNames().filter((name) => /^[a-z]/i.test(name))).toEqual(['alpha', 'Beta', 'E', 'F', 'G', 'H', 'Zenith']);

    fireEvent.changeText(screen.getByLabelText('Search by name or symbol'), 'BETA');
    await settle();
    expect(shownNames()).toEqual(['Beta']);
    fireEvent.changeText(screen.getByLabelText('Search by name or symbol'), 'nothing like it');
    await settle();
    expect(screen.queryAllByTestId('portfolio-item')).toHaveLength(0);

    // Takes the second scripted answer, the empty list, so the message now speaks of the portfolio
    // and not of the search.
    await pullToRefresh();
    await settle();
    expect(screen.getByText('No shares in the portfolio')).toBeTruthy();
  });

  // A quantity of 1 takes the singular, both on the card and in the spoken label. 1234.5 is
  // rounded to 1,235 and takes the plural.
  test.each([
    [1, '1 share', ' share · cost '],
    [1234.5, '1,235 shares', ' shares · cost '],
  ])('a holding of %s: its card, its details and what a screen reader says of it', (quantity, spokenShares, subline) => {
    const item = holding('ACME', 990.67, {
      currentBalance: quantity,
      currentAverageCost: 2.25,
      currentCost: 2475.17,
      newValue: 3000,
      closeDate: '-',
    });
    render(<_PortfolioItemCard item={item} index={0} expanded onToggle={() => undefined} colors={light} />);
    expect(screen.getByText(subline)).toBeTruthy();
    expect(screen.getByText('Return')).toBeTruthy();
    expect(screen.getAllByTestId('detail-cell').map((cell) => within(cell).getAllByText(/.+/)[0].props.children)).toEqual([
      'Market value',
      'Cost',
      'Closing price',
      'Break-even price',
      'Closing date',
      'Cost per share',
    ]);
    const label = screen.getByTestId('portfolio-item').props.accessibilityLabel as string;
    // The list's own words (profit in words, its separator) belong to the shared report widgets.
    expect(label).toContain(`Return +40.0%`);
    expect(label).toContain(`ACME`);
    expect(label).toContain(spokenShares);
    expect(label).toContain('cost 2.25');
    expect(label).toContain('Market value 3,000.00');
    expect(label).toContain('Cost 2,475.17');
    expect(label).toContain('Closing date -');
    // Checks that no Arabic word is left in the spoken label, which the `toContain` lines alone
    // would not notice.
    expect(label).not.toMatch(/سهم|تكلفة|العائد|القيمة/);
  });

  // Opens a card first, to show that a change of language keeps it open as well. The one recorded
  // date proves that both switches redraw from the rows already held, without a load.
  test('a switch of language draws the screen again in the new one, the loaded rows kept', async () => {
    const { dates } = renderScreen();
    await settle();
    fireEvent.press(cards()[1]);
    await act(() => i18n.changeLanguage('ar'));
    expect(screen.getByText('توزيع المحفظة')).toBeTruthy();
    expect(within(cards()[1]).getByText('القيمة السوقية')).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Portfolio allocation')).toBeTruthy();
    expect(within(cards()[1]).getByText('Market value')).toBeTruthy();
    expect(dates).toHaveLength(1);
  });
});
