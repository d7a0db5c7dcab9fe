/*
 * Drives the closing prices screen through its real cubits, with a scripted use case in place of
 * the network. Each test calls show, which renders the screen, waits for the first load and
 * returns the recorded calls, so that the requested dates can be checked. The row helpers query
 * the screen afresh at each use, since loads, filters and orders change the rows. The date picker
 * is a mock that leaves its props in a shared variable, cleared before each test. Texts are
 * expected in Arabic, except in the last group, which switches the language and puts it back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { i18n } from '@/core/i18n/texts';
import { ApiException } from '@/core/network/api_exceptions';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { ReportDateTime } from '@/core/utils/report_dates';
import { ClosingPriceItem } from '@/features/closing_prices/domain/entities/closing_price_item';
import type { ClosingPricesParams, GetClosingPricesUseCase } from '@/features/closing_prices/domain/use_cases/get_closing_prices_use_case';
import { ClosingPricesCubit } from '@/features/closing_prices/presentation/cubit/closing_prices_cubit';
import { WatchlistCubit } from '@/features/closing_prices/presentation/cubit/watchlist_cubit';
import { ClosingPricesScreen } from '@/features/closing_prices/presentation/screens/closing_prices_screen';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { MemoryPreferences } from '../support/memory_preferences';
import { memoryWatchlist, signedIn } from '../support/watchlist';

// The list measures itself through the platform, which a test has not got: give it a phone's screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../support/flash_list_layout').phoneLayout(80));

type PickerProps = { onConfirm: (answer: { date: Date | undefined }) => void };
let picker: PickerProps | null = null;
jest.mock('react-native-paper-dates', () => ({
  ar: {},
  registerTranslation: jest.fn(),
  // Draws nothing and keeps the props of its latest render, so a test picks a date by calling
  // onConfirm itself.
  DatePickerModal: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

FlavorConfig.instance = nurelFlavor();

/**
 * Months count from 0, so this is 15 March 2025. The time of day is there to show whether a
 * request keeps it or drops it.
 */
const CREATED = new Date(2025, 2, 15, 10, 30);
const light = colorsFor(false);

interface Quote {
  close?: number;
  previous?: number;
  low?: number;
  high?: number;
  trades?: number;
  quantity?: number;
  symbol?: string;
  nameAr?: string;
  nameEn?: string;
}

// Every item shares its id, date and security number, so all of them are equal by value.
function quote(q: Quote = {}): ClosingPriceItem {
  // Without fields the close equals the previous close, 10 and 10, so the quote counts as
  // unchanged; a close of 11 alone makes it a rise.
  return new ClosingPriceItem(
    1,
    new ReportDateTime(CREATED.getTime(), false),
    1,
    q.symbol ?? 'SYMB',
    q.close ?? 10,
    q.previous ?? 10,
    q.low ?? 0,
    q.high ?? 0,
    q.trades ?? 0,
    q.quantity ?? 0,
    q.nameAr ?? 'سهم',
    q.nameEn ?? '',
  );
}

/**
 * Answers are handed out one per load and the last one repeats: with [a, b] the first load gets a
 * and the later ones get b. An Error in the list is thrown, as a failed request would be. The
 * array passed in is used up on the way.
 */
async function show(answers: Array<ClosingPriceItem[] | Error>, preferences = new MemoryPreferences()) {
  const calls: ClosingPricesParams[] = [];
  const useCase = {
    call: jest.fn(async (params: ClosingPricesParams) => {
      calls.push(params);
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as GetClosingPricesUseCase;
  // The prices and the watchlist share one session, so stars are kept under the same user, "demo".
  const session = signedIn('demo');
  const cubit = new ClosingPricesCubit(useCase, session, () => CREATED);
  const watchlist = memoryWatchlist(preferences, session);
  const themeCubit = new ThemeCubit(async () => ({ getBool: async () => false, setBool: async () => undefined }));
  render(
    <CubitScope
      provisions={[provideValue(ThemeCubit, themeCubit), provideValue(ClosingPricesCubit, cubit), provideValue(WatchlistCubit, watchlist)]}
    >
      <PaperProvider theme={AppTheme.of(false)}>
        <ClosingPricesScreen />
      </PaperProvider>
    </CubitScope>,
  );
  // This has to come before the next line: the placeholders are only there until the first answer
  // is let through.
  expect(screen.getAllByTestId('shimmer-card')).toHaveLength(9);
  // Lets the promises of the first load settle, so the test goes on with the loaded screen.
  await act(async () => undefined);
  return { calls };
}

const rows = () => screen.getAllByTestId('closing-row');
const row = (index: number) => within(rows()[index]);
/**
 * The pull gesture cannot be made here, so the control's handler is called directly, inside act so
 * that the load is finished on return.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

// Without this a test could answer the picker of a screen rendered by an earlier test.
beforeEach(() => {
  picker = null;
});

test('the first display loads today and counts 3 up, 2 down and 1 unchanged as 6, 3, 2, 1', async () => {
  // Against the previous close of 10, the closes 11, 12 and 10.01 are up, 9 and 8 are down and 10
  // is unchanged. The 10.01 shows that a rise of one hundredth already counts.
  const { calls } = await show([
    [quote({ close: 11 }), quote({ close: 9 }), quote({ close: 12 }), quote({ close: 10 }), quote({ close: 8 }), quote({ close: 10.01 })],
  ]);
  // The first load asks for the clock's moment as it is, with its 10:30.
  expect(calls[0].period.date).toEqual(CREATED);
  expect(screen.getByText('15/03/2025')).toBeTruthy();
  for (const [id, label, value, color] of [
    ['total', 'إجمالي', '6', light.textPrimary],
    ['up', 'صاعد', '3', light.gain],
    ['down', 'هابط', '2', light.loss],
    ['stable', 'مستقر', '1', light.textPrimary],
  ]) {
    expect(within(screen.getByTestId(`closing-count-${id}`)).getByText(label)).toBeTruthy();
    expect(screen.getByTestId(`closing-count-${id}-value`)).toHaveTextContent(value, { exact: true });
    expect(screen.getByTestId(`closing-count-${id}-value`)).toHaveStyle({ color });
  }
  expect(screen.getByText('الورقة المالية')).toBeTruthy();
  expect(screen.getByText('السعر / التغيّر')).toBeTruthy();
  // Rows equal by value are all there: they are keyed by position.
  expect(rows()).toHaveLength(6);
});

test('counts are plain digits without grouping', async () => {
  // 1200 is long enough to get a thousands separator if the counts had one; the trades and the
  // quantity in a row's details do have it.
  await show([Array.from({ length: 1200 }, () => quote({ close: 11 }))]);
  expect(screen.getByTestId('closing-count-total-value')).toHaveTextContent('1200', { exact: true });
  expect(screen.getByTestId('closing-count-up-value')).toHaveTextContent('1200', { exact: true });
});

describe('a row and its details', () => {
  // The change is the difference over the previous close: 0.50 / 10 is +5.0%, and -3 / 12 is
  // -25.0%. A previous close of 0 leaves nothing to divide by, so the percentage is +0.0% while
  // the price still counts as a rise of +7.00.
  test.each([
    ['a rise', { close: 10.5, previous: 10 }, '10.50', light.gain, 'up', '+5.0%', '10.00', '+0.50'],
    ['a fall', { close: 9, previous: 12 }, '9.00', light.loss, 'down', '-25.0%', '12.00', '-3.00'],
    ['a first session without a previous close', { close: 7, previous: 0 }, '7.00', light.gain, 'up', '+0.0%', '0.00', '+7.00'],
    ['an unchanged price', { close: 11.4, previous: 11.4 }, '11.40', light.textPrimary, 'none', '0.0%', '11.40', '0.00'],
  ] as const)('%s', async (_name, prices, price, color, mark, change, previous, difference) => {
    await show([[quote({ ...prices, low: 6.5, high: 12.25, trades: 1234, quantity: 1500000 })]]);
    expect(row(0).getByTestId('closing-price')).toHaveTextContent(price, { exact: true });
    // The left-to-right direction keeps digits and signs in their order within the Arabic page.
    expect(row(0).getByTestId('closing-price')).toHaveStyle({ color, direction: 'ltr' });
    expect(row(0).queryAllByTestId('closing-up-mark')).toHaveLength(mark === 'up' ? 1 : 0);
    expect(row(0).queryAllByTestId('closing-down-mark')).toHaveLength(mark === 'down' ? 1 : 0);
    expect(row(0).getByTestId('closing-change')).toHaveTextContent(change, { exact: true });
    expect(row(0).getByTestId('closing-change')).toHaveStyle({ color });

    fireEvent.press(rows()[0]);
    // Reads each cell as a pair of label and value, the label being its first text. Comparing the
    // whole list checks the order of the cells too.
    const cells = screen
      .getAllByTestId('closing-detail')
      .map((cell) => [within(cell).getAllByText(/.+/)[0].props.children, within(cell).getByTestId('closing-detail-value').props.children]);
    expect(cells).toEqual([
      ['إغلاق سابق', previous],
      ['التغيّر', difference],
      ['أعلى سعر', '12.25'],
      ['أدنى سعر', '6.50'],
      ['عدد الصفقات', '1,234'],
      ['الكمية', '1,500,000'],
    ]);
    // The second cell is the change, which takes the same colour as the price in the row.
    expect(within(screen.getAllByTestId('closing-detail')[1]).getByTestId('closing-detail-value')).toHaveStyle({ color });
  });

  test.each([
    [
      'a blank Arabic name shows the English one, trimmed',
      { nameAr: '   ', nameEn: ' Misr Duty Free ', symbol: 'MDFS' },
      'Misr Duty Free',
      'MDFS',
    ],
    ['without names the symbol still shows', { nameAr: '', nameEn: '', symbol: 'XNAM' }, '', 'XNAM'],
    ['without a symbol there is no symbol line', { nameAr: ' مصرف ', symbol: '' }, 'مصرف', null],
  ])('%s', async (_name, fields, name, symbol) => {
    // An empty name still has its element, with no text in it, whereas an empty symbol has no
    // element at all; the two are therefore checked differently.
    await show([[quote(fields)]]);
    expect(row(0).getByTestId('closing-name')).toHaveTextContent(name, { exact: true });
    if (symbol === null) expect(row(0).queryByTestId('closing-symbol')).toBeNull();
    else expect(row(0).getByTestId('closing-symbol')).toHaveTextContent(symbol, { exact: true });
  });
});

describe('the open row', () => {
  // The closes run from 10 to 15 and the symbols from S0 to S5, so the rows differ on screen
  // although the items are equal by value.
  const six = Array.from({ length: 6 }, (_, i) => quote({ close: 10 + i, symbol: `S${i}` }));
  // Gives the positions, from 0, of the rows that have their details mounted, and an empty list
  // when there are none.
  const opened = () => rows().flatMap((r, i) => (within(r).queryAllByTestId('closing-details').length > 0 ? [i] : []));
  // A row turns collapsed at once, but its details may stay mounted a little longer while they
  // close. These 300 ms are real time and must pass before opened is asked.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

  // The name counts rows from 1 and the code from 0: row 5 is rows()[4].
  test('one at a time: row 5 closes row 2, a second tap on row 5 or on its details closes it', async () => {
    await show([six]);
    fireEvent.press(rows()[1]);
    expect(rows()[1]).toBeExpanded();
    fireEvent.press(rows()[4]);
    expect(rows()[1]).toBeCollapsed();
    await settle();
    expect(opened()).toEqual([4]);
    fireEvent.press(rows()[4]);
    await settle();
    expect(opened()).toEqual([]);
    fireEvent.press(rows()[4]);
    fireEvent.press(screen.getByTestId('closing-details'));
    expect(rows()[4]).toBeCollapsed();
  });

  test('is a position: a refresh keeps it, a shorter list opens none, a longer one opens that position again', async () => {
    // The three loads give 6, 2 and 6 rows, while the open position is 3: it is there, then out of
    // range, then there again.
    const { calls } = await show([six, six.slice(0, 2), six]);
    fireEvent.press(rows()[3]);
    fireEvent.press(screen.getByRole('button', { name: /^التاريخ / }));
    act(() => picker!.onConfirm({ date: new Date(2025, 0, 5) }));
    await refresh();
    // Picking a date changes only the bar. A refresh repeats the date already loaded, 15 March,
    // even though the bar shows 5 January.
    expect(calls[1].period.date).toEqual(CREATED);
    expect(screen.getByText('05/01/2025')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(opened()).toEqual([]);
    await refresh();
    // The position was kept while the list was too short for it, so it opens again without a tap.
    expect(opened()).toEqual([3]);
  });

  test('"عرض" loads the date in the bar and closes it; after a failure retry does the same', async () => {
    const { calls } = await show([six, new ApiException('الخادم لا يجيب'), six]);
    fireEvent.press(rows()[2]);
    fireEvent.press(screen.getByRole('button', { name: /^التاريخ / }));
    act(() => picker!.onConfirm({ date: new Date(2025, 1, 3, 18, 0) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'عرض' })));
    // The picker answered with 18:00, but the request carries midnight of that day.
    expect(calls[1].period.date).toEqual(new Date(2025, 1, 3));
    expect(screen.getByText('الخادم لا يجيب')).toBeTruthy();
    expect(screen.queryByTestId('closing-summary')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // Retry asks for the date that failed, 3 February, not for the one loaded before it.
    expect(calls[2].period.date).toEqual(new Date(2025, 1, 3));
    // Loading a date from the bar forgets the open row, unlike a refresh, so position 2 stays
    // closed although six rows are back.
    expect(opened()).toEqual([]);
    expect(rows()).toHaveLength(6);
  });
});

test('a date without prices shows zero counts and the empty view, without the table', async () => {
  await show([[]]);
  for (const id of ['total', 'up', 'down', 'stable']) {
    expect(screen.getByTestId(`closing-count-${id}-value`)).toHaveTextContent('0', { exact: true });
  }
  expect(screen.getByText('لا توجد أسعار في هذا التاريخ')).toBeTruthy();
  expect(screen.queryByText('الورقة المالية')).toBeNull();
});

describe('finding prices', () => {
  // Two prices are up (12 and 15), one is down (8) and one is unchanged (10), so each filter gives
  // a different result.
  const market = () => [
    quote({ nameAr: 'مصرف الراجحي', symbol: 'RJHI', close: 12, previous: 10 }),
    quote({ nameAr: 'الأهلي', symbol: 'SNB', close: 8, previous: 10 }),
    quote({ nameAr: 'أسمنت اليمامة', symbol: 'YACCO', close: 10, previous: 10 }),
    quote({ nameAr: 'إسمنت القصيم', symbol: 'QACCO', close: 15, previous: 10 }),
  ];
  // queryAll gives an empty list when no row is left, where getAll would throw.
  const names = () => screen.queryAllByTestId('closing-name').map((name) => name.props.children as string);
  const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('ابحث بالاسم أو الرمز'), text));

  test("search, a count as filter and an order combine; the counts stay the whole day's; an open row closes", async () => {
    await show([market()]);
    fireEvent.press(rows()[0]);
    expect(rows()[0]).toBeExpanded();
    // The query is written with a bare alef, the names with a hamza above or below it; both are
    // found because letters are folded before they are compared.
    await type('اسمنت');
    expect(names()).toEqual(['أسمنت اليمامة', 'إسمنت القصيم']);
    expect(rows()[0]).not.toBeExpanded();

    // Of the two names that match, only the one at 15 is up. The total still says 4, since the
    // counts ignore the search and the filter.
    fireEvent.press(screen.getByTestId('closing-count-up'));
    expect(screen.getByTestId('closing-count-up')).toBeSelected();
    expect(screen.getByTestId('closing-count-total')).not.toBeSelected();
    expect(names()).toEqual(['إسمنت القصيم']);
    expect(screen.getByTestId('closing-count-total-value')).toHaveTextContent('4', { exact: true });

    fireEvent.press(screen.getByTestId('closing-count-stable'));
    expect(names()).toEqual(['أسمنت اليمامة']);
    // The only fall is الأهلي, which does not match the search, so the two together leave nothing.
    fireEvent.press(screen.getByTestId('closing-count-down'));
    expect(names()).toEqual([]);
    expect(screen.getByText('لا توجد نتائج مطابقة')).toBeTruthy();

    // The filter and the search are cleared first, so that the order by price is seen on all four
    // rows: 15, 12, 10, 8.
    fireEvent.press(screen.getByTestId('closing-count-total'));
    await type('');
    fireEvent.press(screen.getByRole('button', { name: 'ترتيب' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'الأعلى سعراً' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(names()).toEqual(['إسمنت القصيم', 'مصرف الراجحي', 'أسمنت اليمامة', 'الأهلي']);
  });

  test('a query typed into a long list before its names are folded is applied once they are', async () => {
    // More than a slice of rows: their names are folded in tasks of their own after the list is drawn.
    const long = Array.from({ length: 1500 }, (_, i) => quote({ nameAr: `شركة ${i}`, symbol: `S${i}` }));
    // The only match is the last of 1501 rows, so it is found only once the folding has reached
    // the end of the list.
    long.push(quote({ nameAr: 'مصرف الراجحي', symbol: 'RJHI' }));
    await show([long]);
    await type('الراجحي');
    // Checking right after typing could come before the folding is done, so the result is waited
    // for.
    await waitFor(() => expect(names()).toEqual(['مصرف الراجحي']));
  });

  test('a star is kept for the user, counted and filtered; a watched security missing today is not shown', async () => {
    const preferences = new MemoryPreferences();
    // One security priced today, one that is not.
    preferences.texts.set('watchlist:demo', JSON.stringify(['n:1', 'n:424242']));
    await show([market()], preferences);
    // Counts the rows of the day that are watched, 4, and not the kept entries, 2.
    expect(screen.getByTestId('closing-count-watched-value')).toHaveTextContent('4', { exact: true });
    expect(screen.getAllByRole('button', { name: 'إزالة من المفضلة' })).toHaveLength(4);

    // Every quote of this market shares security number 1: one star covers them all.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'إزالة من المفضلة' })[0]));
    // Taking the star away removes only its own entry; the security without a price today stays on
    // the list.
    expect(JSON.parse(preferences.texts.get('watchlist:demo')!)).toEqual(['n:424242']);
    fireEvent.press(screen.getByTestId('closing-count-watched'));
    expect(screen.getByText('لا توجد نتائج مطابقة')).toBeTruthy();
  });

  test('a star that cannot be kept goes back and says so', async () => {
    const preferences = new MemoryPreferences();
    // Makes each later string write throw, so the star is set, fails to be stored and has to be
    // taken back.
    preferences.writeFailure = new Error('disk full');
    await show([market()], preferences);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'إضافة إلى المفضلة' })[0]));
    expect(screen.getByText('تعذّر حفظ المفضلة، حاول مرة أخرى')).toBeTruthy();
    // The star and the count must both return to where they were, or the screen would show a
    // choice that is not stored.
    expect(screen.queryAllByRole('button', { name: 'إزالة من المفضلة' })).toHaveLength(0);
    expect(screen.getByTestId('closing-count-watched-value')).toHaveTextContent('0', { exact: true });
  });
});

describe('what a screen reader says of a price row', () => {
  test.each([
    ['a rise', { close: 12.5, previous: 10 }, '12.50، التغيّر +25.0%، أسمنت، ACEM'],
    ['a fall', { close: 9, previous: 10 }, '9.00، التغيّر -10.0%، أسمنت، ACEM'],
    ['no symbol', { close: 10, previous: 10, symbol: '' }, '10.00، التغيّر 0.0%، أسمنت'],
  ] as const)('%s: the price and the change first, then the name and the symbol, as one element', async (_case, fields, label) => {
    // The case's fields are spread last so they can replace the defaults, as the empty symbol
    // does. The label then ends after the name, without a separator left over.
    await show([[quote({ nameAr: 'أسمنت', symbol: 'ACEM', ...fields })]]);
    expect(rows()[0]).toHaveProp('accessibilityLabel', label);
    expect(rows()[0]).toHaveProp('accessible', true);
  });
});

describe('in English', () => {
  beforeEach(() => act(() => i18n.changeLanguage('en')));
  // The language is shared by the whole file and outlives a test, so it is put back to the Arabic
  // the other tests expect.
  afterEach(() => act(() => i18n.changeLanguage('ar')));

  const names = () => screen.queryAllByTestId('closing-name').map((name) => name.props.children as string);
  const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Search by name or symbol'), text));

  test('the counts, the table header, an open row and the empty day are in English', async () => {
    await show([[quote({ close: 11 }), quote({ close: 9 }), quote({ close: 10 })], []]);
    // The first text in each count is its label and the number comes after it, so this reads the
    // labels alone.
    expect(
      ['total', 'up', 'down', 'stable', 'watched'].map(
        (id) => within(screen.getByTestId(`closing-count-${id}`)).getAllByText(/.+/)[0].props.children,
      ),
    ).toEqual(['Total', 'Up', 'Down', 'Unchanged', 'Watchlist']);
    expect(screen.getByTestId('closing-summary')).toHaveProp('accessibilityLabel', 'Filter prices');
    expect(screen.getByText('Security')).toBeTruthy();
    expect(screen.getByText('Price / change')).toBeTruthy();

    fireEvent.press(rows()[0]);
    expect(screen.getAllByTestId('closing-detail').map((cell) => within(cell).getAllByText(/.+/)[0].props.children)).toEqual([
      'Previous close',
      'Change',
      'High',
      'Low',
      'Trades',
      'Quantity',
    ]);

    // Takes the second answer, the empty list, to reach the view of a day without prices.
    await refresh();
    expect(screen.getByText('No prices on this date')).toBeTruthy();
  });

  // U+0085 is not removed by JavaScript's own trim, so the second case holds only if blank names
  // are recognised by a wider rule. Unlike in Arabic, the English name comes first here and the
  // Arabic one is the fallback.
  test.each([
    ['both names: the English one', { nameAr: 'البنك التجاري', nameEn: ' Commercial Bank ' }, 'Commercial Bank'],
    ['a blank English name: the Arabic one', { nameAr: ' البنك التجاري ', nameEn: ' \u0085 ' }, 'البنك التجاري'],
    ['an English name only', { nameAr: '', nameEn: 'Misr Duty Free' }, 'Misr Duty Free'],
    ['no name at all: nothing', { nameAr: ' ', nameEn: '' }, ''],
  ])('%s', async (_case, fields, shown) => {
    await show([[quote(fields)]]);
    expect(row(0).getByTestId('closing-name')).toHaveTextContent(shown, { exact: true });
  });

  test('the search finds the English names in any case, the Arabic ones too, and the order by name follows the English names', async () => {
    await show([
      [
        quote({ nameAr: 'مصرف الراجحي', nameEn: 'Al Rajhi Bank', symbol: 'RJHI', close: 12 }),
        quote({ nameAr: 'الأهلي', nameEn: 'saudi national bank', symbol: 'SNB', close: 8 }),
        quote({ nameAr: 'أسمنت اليمامة', nameEn: 'Yamama Cement', symbol: 'YACCO', close: 10 }),
        quote({ nameAr: 'إسمنت القصيم', nameEn: 'Qassim Cement', symbol: 'QACCO', close: 15 }),
      ],
    ]);
    // Capitals in the query find "Cement" in the names, and the matches keep the order in which
    // they were loaded.
    await type('CEMENT');
    expect(names()).toEqual(['Yamama Cement', 'Qassim Cement']);
    // The Arabic name is searched as well, although the row shows the English one.
    await type('الراجحي');
    expect(names()).toEqual(['Al Rajhi Bank']);
    await type('');

    fireEvent.press(screen.getByTestId('report-sort'));
    expect(screen.getAllByRole('menuitem').map((item) => within(item).getAllByText(/.+/)[0].props.children)).toEqual([
      'Default order',
      'Name',
      'Biggest rise',
      'Biggest fall',
      'Highest price',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Name' }));
    // Upper and lower case are ordered together: by character codes alone, "saudi national bank"
    // would come last, after "Yamama Cement".
    expect(names()).toEqual(['Al Rajhi Bank', 'Qassim Cement', 'saudi national bank', 'Yamama Cement']);
  });

  test('the stars and a star that cannot be kept speak English', async () => {
    const preferences = new MemoryPreferences();
    preferences.writeFailure = new Error('disk full');
    await show([[quote({ nameEn: 'Cement', symbol: 'ACEM', close: 12.5, previous: 10 })]], preferences);
    // The parts of the row's spoken name; how they are joined belongs to the shared report widgets.
    expect((rows()[0].props.accessibilityLabel as string).split(/[،,] /)).toEqual(['12.50', 'change +25.0%', 'Cement', 'ACEM']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to watchlist' })));
    expect(screen.getByText('Your watchlist could not be saved. Please try again.')).toBeTruthy();
    // The failure is looked up at each write, so clearing it lets the next press succeed on the
    // same screen. That success must also remove the message.
    preferences.writeFailure = undefined;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add to watchlist' })));
    expect(screen.getByRole('button', { name: 'Remove from watchlist' })).toBeTruthy();
    expect(screen.queryByText('Your watchlist could not be saved. Please try again.')).toBeNull();
  });

  test('a switch of language names the prices again in the new one', async () => {
    await show([[quote({ nameAr: 'حديد عز', nameEn: 'Ezz Steel' })]]);
    expect(names()).toEqual(['Ezz Steel']);
    // Nothing is refreshed between the switches, so the rows already on screen must take their
    // other name from the items they hold.
    await act(() => i18n.changeLanguage('ar'));
    expect(names()).toEqual(['حديد عز']);
    expect(screen.getByText('إجمالي')).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
    expect(names()).toEqual(['Ezz Steel']);
  });
});
