/*
 * Draws the real statement screen over a real StatementCubit and replaces the edges around it: the
 * use case, the session store, the theme store, the date picker and the list's measuring. A test
 * queues the answers of the use case, lets show draw the screen and wait for the first load, then
 * presses, types or picks dates and reads the result by test id, role or text. The recorded calls
 * prove which period was asked for. Texts are expected in Arabic except in the last group, which
 * switches the global language and must put it back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { i18n } from '@/core/i18n/texts';
import { ApiException, NetworkException, ServerException, UnauthorizedException } from '@/core/network/api_exceptions';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { JsonFormatError } from '@/core/utils/json_reader';
import { ReportDateTime } from '@/core/utils/report_dates';
import { APP_GLYPHS } from '@/core/widgets/app_icon_glyphs';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import type { GetStatementUseCase, StatementParams } from '@/features/statement/domain/use_cases/get_statement_use_case';
import { StatementCubit } from '@/features/statement/presentation/cubit/statement_cubit';
import { StatementScreen } from '@/features/statement/presentation/screens/statement_screen';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { fixClock } from '../support/fixed_clock';
import { MemorySessionStore } from '../support/memory_session_store';

// The list measures itself through the platform, which a test has not got: give it a phone's screen.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../support/flash_list_layout').phoneLayout(100));

type PickerProps = { onConfirm: (answer: { date: Date | undefined }) => void };
/**
 * Holds the props from the latest drawing of the date picker, which is how a test answers it
 * without a calendar on screen.
 */
let picker: PickerProps | null = null;
jest.mock('react-native-paper-dates', () => ({
  ar: {},
  registerTranslation: jest.fn(),
  // Draws nothing and keeps its props. A test presses a date button first and then calls onConfirm
  // on what was stored here.
  DatePickerModal: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

FlavorConfig.instance = nurelFlavor();

/**
 * The moment the cubit takes as now: 15 March 2025, 10:30, since months count from 0. The first
 * period therefore runs from 1 March to this moment.
 */
const CREATED = new Date(2025, 2, 15, 10, 30);
const light = colorsFor(false);
const dark = colorsFor(true);

/**
 * The fields a test cares about; entry fills in the rest. Debit and credit are given without a
 * sign, and the screen adds it: a debit of 500 is shown as -500.00. The balance carries its own
 * sign.
 */
interface Entry {
  journalNo?: number;
  arabicType?: string;
  englishType?: string;
  description?: string;
  englishDescription?: string;
  debit?: number;
  credit?: number;
  securities?: number;
  balance?: number;
}

/**
 * The constructor takes its values by position, so the order here must stay that of StatementItem.
 * The ?? operator replaces only a missing value: a journalNo of 0 or an empty description is kept,
 * and tests rely on 0 to mean a row without a number. Every entry is dated 3 March 2025, 11:00.
 */
function entry(e: Entry = {}): StatementItem {
  return new StatementItem(
    e.journalNo ?? 1001,
    new ReportDateTime(new Date(2025, 2, 3, 11, 0).getTime(), false),
    e.arabicType ?? '',
    e.englishType ?? '',
    e.description ?? 'حركة',
    e.englishDescription ?? '',
    e.debit ?? 0,
    e.credit ?? 0,
    e.securities ?? 0,
    e.balance ?? 0,
  );
}

/** A statement holder over a use case that answers from a queue; every call is recorded. */
function setUp(answers: Array<StatementItem[] | Error>, { isDark = false } = {}) {
  const calls: StatementParams[] = [];
  const useCase = {
    call: jest.fn(async (params: StatementParams) => {
      // Recorded before the answer is chosen, so a load that fails is counted as well.
      calls.push(params);
      // The last answer stays in the queue and is repeated for further loads. With a failure
      // followed by trades, the first load fails and the second and any later one give the trades;
      // with a single answer, every load gives the same.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      // Thrown inside an async function, so the cubit sees a rejected promise, as it would from a
      // failed request.
      if (next instanceof Error) throw next;
      return next;
    }),
  } as unknown as GetStatementUseCase;
  // The third argument is the clock, fixed so that the default period does not depend on the day
  // the tests run.
  const cubit = new StatementCubit(useCase, new MemorySessionStore(), () => CREATED);
  const themeCubit = new ThemeCubit(async () => ({ getBool: async () => isDark, setBool: async () => undefined }));
  return { calls, cubit, themeCubit };
}

async function show(answers: Array<StatementItem[] | Error>, options: { isDark?: boolean } = {}) {
  const made = setUp(answers, options);
  // The stored appearance is read before the first drawing. The same isDark also picks the Paper
  // theme below, so that both sources of colour agree.
  await made.themeCubit.loadTheme();
  render(
    <CubitScope provisions={[provideValue(ThemeCubit, made.themeCubit), provideValue(StatementCubit, made.cubit)]}>
      <PaperProvider theme={AppTheme.of(options.isDark ?? false)}>
        <StatementScreen />
      </PaperProvider>
    </CubitScope>,
  );
  // The first display starts a load by itself; this lets the queued answer arrive, so a test
  // begins with rows, an empty period or an error on screen.
  await act(async () => undefined);
  return made;
}

/**
 * Looked up afresh at every use, because sorting, filtering and loading change the rows. It throws
 * when there are none, so an empty list has to be checked with queryAllByTestId.
 */
const cards = () => screen.getAllByTestId('statement-row');
const amountOf = (index: number) => within(cards()[index]).getByTestId('statement-amount');
/**
 * Gives an empty array when no card is open. A card that is closing still counts until its fade
 * has ended.
 */
const openDetails = () => screen.queryAllByTestId('statement-details');
/** Lets a closing card's 200 ms fade finish. */
const fadeOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

beforeEach(() => {
  // Keeps a test from answering a picker that an earlier test had drawn.
  picker = null;
});

test('the first display loads the first of the month to now, showing placeholders until the answer', async () => {
  const { calls, cubit, themeCubit } = setUp([[entry({ balance: 10 })]]);
  await themeCubit.loadTheme();
  // The Promise constructor runs its function at once, so release is set before anyone calls it;
  // the exclamation mark tells TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The real method is taken, bound to its cubit, before the spy replaces it. Calling cubit.load
  // inside the spy would call the spy again without end.
  const load = cubit.load.bind(cubit);
  jest.spyOn(cubit, 'load').mockImplementation(async (range) => {
    // The real load starts straight away; the gate holds back only the promise returned to the
    // screen.
    const running = load(range);
    await gate;
    return running;
  });
  render(
    <CubitScope provisions={[provideValue(ThemeCubit, themeCubit), provideValue(StatementCubit, cubit)]}>
      <PaperProvider theme={AppTheme.of(false)}>
        <StatementScreen />
      </PaperProvider>
    </CubitScope>,
  );
  // Nothing is awaited between the drawing and these checks, so the answer cannot have arrived and
  // the dates and placeholders of the loading state are still on screen.
  expect(screen.getByText('01/03/2025')).toBeTruthy();
  expect(screen.getByText('15/03/2025')).toBeTruthy();
  expect(screen.getAllByTestId('shimmer-card')).toHaveLength(7);
  await act(async () => release());
  // The start is midnight on the first of the month, while the end keeps the time of day of the
  // clock, 10:30.
  expect(calls[0].period.fromDate).toEqual(new Date(2025, 2, 1, 0, 0));
  expect(calls[0].period.toDate).toEqual(CREATED);
  expect(screen.queryAllByTestId('shimmer-card')).toHaveLength(0);
  expect(cards()).toHaveLength(1);
});

// The balance is that of the last entry, not a sum: entries with 100 and 2500.5 show 2,500.50. A
// debt loses its minus sign and gets a word instead, so -1500 is shown as 1,500.00 with the note.
// Zero counts as a gain in colour.
describe('the balance card', () => {
  test.each([
    ['a positive balance, in gain green', [entry({ balance: 100 }), entry({ balance: 2500.5 })], '2,500.50', light.gain, null],
    [
      'a negative balance, without its sign, in loss red, "مدين" beside it',
      [entry({ balance: 100 }), entry({ balance: -1500 })],
      '1,500.00',
      light.loss,
      'مدين',
    ],
    ['no rows: 0.00 in gain green', [], '0.00', light.gain, null],
  ])('%s', async (_name, rows, text, color, note) => {
    // The rows are wrapped once more because show takes a list of answers. An empty list is thus
    // one answer without entries, not a missing answer.
    await show([rows]);
    expect(screen.getByText('الرصيد الحالي')).toBeTruthy();
    expect(screen.getByTestId('statement-balance-value')).toHaveTextContent(text, { exact: true });
    // The left-to-right direction keeps a number's characters in order inside the Arabic page.
    expect(screen.getByTestId('statement-balance-value')).toHaveStyle({ color, fontSize: 13, direction: 'ltr' });
    if (note) expect(screen.getByTestId('statement-balance-note')).toHaveTextContent(note, { exact: true });
    else expect(screen.queryByTestId('statement-balance-note')).toBeNull();
    // Read out with the word, so that a screen reader too hears a debt as one.
    expect(screen.getByTestId('statement-balance')).toHaveProp('accessibilityLabel', `الرصيد الحالي، ${text}${note ? ` ${note}` : ''}`);
    if (rows.length === 0) expect(screen.getByText('لا توجد حركات في هذه الفترة')).toBeTruthy();
    else expect(screen.queryByText('لا توجد حركات في هذه الفترة')).toBeNull();
  });
});

describe('a failed load', () => {
  // Two shapes of the same error, one naming a field and a number besides the message and one with
  // a message alone. Both must lead to the same heading.
  const FORMAT = new JsonFormatError('expected a number, got the text "3.71"', 'Closeprice', 18);
  const NOT_JSON = new JsonFormatError('the report answer must be a JSON object, got the text "<!DOCTYPE html>"');
  test.each([
    ['no connection', NetworkException.instance, 'wifi-off', null],
    ['a server error', ServerException.instance, 'server-off', null],
    ['an ended session', UnauthorizedException.instance, 'lock-clock', null],
    ["the server's own refusal", new ApiException('رقم العميل غير صحيح', 400), 'alert-circle-outline', null],
    ['a row the app cannot read', FORMAT, 'file-alert-outline', 'تعذر قراءة بيانات التقرير'],
    ['an answer that is no JSON', NOT_JSON, 'file-alert-outline', 'تعذر قراءة بيانات التقرير'],
  ] as const)('%s: its own icon, its message unchanged, and the retry button', async (_name, failure, icon, heading) => {
    await show([failure]);
    // The icon is a character of an icon font, so it is compared as the text made from its code
    // point.
    expect(screen.getByTestId('report-error-icon')).toHaveTextContent(String.fromCodePoint(APP_GLYPHS[icon]), { exact: true });
    // An ApiException is shown by its message, anything else by its String form. Comparing exactly
    // proves that the screen adds nothing to it.
    expect(screen.getByTestId('report-error-message')).toHaveTextContent(
      failure instanceof ApiException ? failure.message : String(failure),
      {
        exact: true,
      },
    );
    // A heading belongs to the two unreadable answers. For the other failures the test proves that
    // it is absent, as their message stands alone.
    if (heading) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      // The technical text stays, smaller, as the detail under the heading.
      expect(screen.getByTestId('report-error-message')).toHaveStyle({ fontSize: 12 });
    } else expect(screen.queryByText('تعذر قراءة بيانات التقرير')).toBeNull();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });
});

describe("the balance after each entry, and the period's totals", () => {
  test.each([
    [
      'the opening entry, no amount: its balance',
      { arabicType: 'رصيد أول المدة', journalNo: 0, balance: 39483.87 },
      '+39,483.87',
      light.gain,
    ],
    ['a debit into a negative balance', { debit: 500, balance: -134275.06 }, '-134,275.06', light.loss],
    ['a balance of exactly 0', { credit: 10, balance: 0 }, '0.00', light.gain],
  ])('%s', async (_name, fields, text, color) => {
    // Unlike the balance card, a row keeps the sign of its balance and adds a plus above zero:
    // 39483.87 becomes +39,483.87. Exactly 0 has no sign and the gain colour.
    await show([[entry(fields)]]);
    const balance = within(cards()[0]).getByTestId('statement-row-balance');
    expect(within(cards()[0]).getByText('الرصيد')).toBeTruthy();
    expect(balance).toHaveTextContent(text, { exact: true });
    expect(balance).toHaveStyle({ color, direction: 'ltr' });
  });

  test('the debits and the credits of the period are summed under the balance', async () => {
    // Debits add up to 1000.25 + 0.25 = 1,000.50 and credits to 2,500.50. The two are summed apart
    // and not set off against each other.
    await show([
      [
        entry({ debit: 1000.25, balance: -1000.25 }),
        entry({ credit: 2500.5, balance: 1500.25 }),
        entry({ debit: 0.25, credit: 0, balance: 1500 }),
      ],
    ]);
    expect(screen.getByTestId('statement-total-debit-value')).toHaveTextContent('1,000.50', { exact: true });
    expect(screen.getByTestId('statement-total-credit-value')).toHaveTextContent('2,500.50', { exact: true });
    expect(screen.getByText('إجمالي المدين')).toBeTruthy();
    expect(screen.getByText('إجمالي الدائن')).toBeTruthy();
  });

  test("the order: oldest first (the server's) by default, newest first on choice; the balance stays the last entry's", async () => {
    await show([[entry({ journalNo: 1, balance: 10 }), entry({ journalNo: 2, balance: 20 }), entry({ journalNo: 3, balance: 30 })]]);
    // Reads the numbers from top to bottom, which shows the order of the cards as drawn.
    const numbers = () => cards().map((card) => within(card).getByText(/^#/).props.children as string);
    expect(numbers()).toEqual(['#1', '#2', '#3']);
    fireEvent.press(screen.getByTestId('report-sort'));
    expect(screen.getAllByTestId('report-sort-option').map((o) => o.props.accessibilityLabel)).toEqual(['الأقدم أولاً', 'الأحدث أولاً']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'الأحدث أولاً' }));
    expect(numbers()).toEqual(['#3', '#2', '#1']);
    // Entry 3 is now at the top and entry 1, with a balance of 10, at the bottom. Still showing
    // 30.00 proves that the balance follows the answer's order and not the order on screen.
    expect(screen.getByTestId('statement-balance-value')).toHaveTextContent('30.00', { exact: true });
    fireEvent.press(screen.getByTestId('report-sort'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'الأقدم أولاً' }));
    expect(numbers()).toEqual(['#1', '#2', '#3']);
  });
});

test('a quick period sets both dates, loads them and closes the open card', async () => {
  // A quick period counts from the system date and not from the clock given to the cubit, so that
  // date is fixed too. Timers must keep running meanwhile, because fadeOut waits on one.
  fixClock(new Date(2026, 11, 5, 14, 30));
  try {
    const { calls } = await show([[entry({ englishType: 'buy', securities: 2, debit: 10 })]]);
    fireEvent.press(cards()[0]);
    expect(openDetails()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'منذ بداية السنة' }));
    await act(async () => undefined);
    // Both ends are at midnight: the 14:30 of the fixed clock is dropped from the end date.
    expect([calls.at(-1)!.period.fromDate, calls.at(-1)!.period.toDate]).toEqual([new Date(2026, 0, 1), new Date(2026, 11, 5)]);
    expect(screen.getByText('01/01/2026')).toBeTruthy();
    expect(screen.getByText('05/12/2026')).toBeTruthy();
    // The details stay mounted while they fade, so counting them at once would still find the
    // closing card.
    await fadeOut();
    expect(openDetails()).toHaveLength(0);
  } finally {
    // Runs even when a check fails, so the fixed date does not leak into later tests.
    jest.useRealTimers();
  }
});

describe('the balance chart under the balance card', () => {
  test.each([
    ['no entries', [], false],
    ['one entry: no line to draw', [entry({ balance: 100 })], false],
    ['two entries', [entry({ balance: 100 }), entry({ balance: -40 })], true],
  ])('%s: shown %s', async (_name, rows, shown) => {
    // A line needs two points, so the chart is left out below two entries. With balances of 100
    // and -40 the extremes are 100.00, without a plus, and -40.00, with its minus.
    await show([rows]);
    if (!shown) {
      expect(screen.queryByTestId('balance-chart')).toBeNull();
      return;
    }
    expect(screen.getByText('تطور الرصيد')).toBeTruthy();
    expect(screen.getByTestId('balance-highest-value')).toHaveTextContent('100.00', { exact: true });
    expect(screen.getByTestId('balance-lowest-value')).toHaveTextContent('-40.00', { exact: true });
  });
});

// The credit is looked at first: with 300 beside a debit of 100 the row shows +300.00, not the
// difference of 200. With neither, the amount is 0.00 without a sign.
test.each([
  ['a credit', { credit: 500 }, '+500.00', light.gain],
  ['a debit', { debit: 500 }, '-500.00', light.loss],
  ['neither', {}, '0.00', light.gain],
  ['a credit beside a debit: the credit', { credit: 300, debit: 100 }, '+300.00', light.gain],
])('the amount of %s', async (_name, fields, text, color) => {
  await show([[entry(fields)]]);
  expect(amountOf(0)).toHaveTextContent(text, { exact: true });
  // Tabular figures give the digits one width, so amounts line up from row to row.
  expect(amountOf(0)).toHaveStyle({ color, fontSize: 15, direction: 'ltr', fontVariant: ['tabular-nums'] });
});

describe('badges and opening, by the English type', () => {
  // The orange of the light appearance at 12 percent; the dark case expects the same orange at 18
  // percent.
  const orangeLight = 'rgba(255, 152, 0, 0.12)';
  // The last three columns are the text colour, the background and whether the card opens. The
  // English type decides, trimmed and without regard to case, so "  BUY " acts as buy. A dividend
  // shares the red of a sale but has nothing to open. Without a type, a journal number still gives
  // orange, and neither gives the grey balance badge.
  test.each([
    [
      'buy in capitals and blanks',
      { englishType: '  BUY ', arabicType: 'شراء' },
      false,
      'شراء',
      '#16A34A',
      'rgba(22, 163, 74, 0.078)',
      true,
    ],
    ['sell', { englishType: 'Sell', arabicType: 'بيع' }, false, 'بيع', '#DC2626', 'rgba(220, 38, 38, 0.078)', true],
    [
      'dividend: red, but it does not open',
      { englishType: 'DIVIDEND', arabicType: 'توزيعات' },
      false,
      'توزيعات',
      '#DC2626',
      'rgba(220, 38, 38, 0.078)',
      false,
    ],
    [
      'another type with a journal number: orange',
      { englishType: 'Deposit', arabicType: 'إيداع' },
      false,
      'إيداع',
      '#F57C00',
      orangeLight,
      false,
    ],
    ['the same in the dark', { englishType: 'Deposit', arabicType: 'إيداع' }, true, 'إيداع', '#FFB74D', 'rgba(255, 152, 0, 0.18)', false],
    ['no type and no number: grey, "رصيد"', { journalNo: 0 }, false, 'رصيد', '#6B7280', '#F0F2F5', false],
    [
      'the English type as the text when there is no Arabic one',
      { englishType: 'Custody Fees' },
      false,
      'Custody Fees',
      '#F57C00',
      orangeLight,
      false,
    ],
  ] as const)('%s', async (_name, fields, isDark, label, foreground, background, opens) => {
    await show([[entry(fields)]], { isDark });
    const badgeText = within(cards()[0]).getByText(label);
    expect(badgeText).toHaveStyle({ color: foreground });
    expect(within(cards()[0]).getByTestId('statement-badge')).toHaveStyle({ backgroundColor: background });
    // The arrow promises that a press opens the card, so it must be present exactly where the
    // press below has an effect.
    expect(within(cards()[0]).queryAllByTestId('row-chevron')).toHaveLength(opens ? 1 : 0);
    fireEvent.press(cards()[0]);
    expect(openDetails()).toHaveLength(opens ? 1 : 0);
  });
});

test('the date is yyyy-MM-dd and the journal number "#" without grouping; a row without a number has no "#" line', async () => {
  // The number 0 stands for no number, so that row gets no line instead of "#0".
  await show([[entry({ journalNo: 1234567 }), entry({ journalNo: 0 })]]);
  expect(within(cards()[0]).getByText('2025-03-03')).toBeTruthy();
  expect(within(cards()[0]).getByText('#1234567')).toBeTruthy();
  expect(within(cards()[1]).queryByText(/^#/)).toBeNull();
});

test.each([
  ['a purchase of 100 for 1,234.50', { englishType: 'Buy', debit: 1234.5, securities: 100 }, '100', '12.345'],
  ['a sale of 3 for 10.00', { englishType: 'Sell', credit: 10, securities: 3 }, '3', '3.333'],
  ['a purchase without securities', { englishType: 'Buy', debit: 500, securities: 0 }, '0', '0.000'],
])('the details of %s: quantity and average price', async (_name, fields, quantity, average) => {
  await show([[entry(fields)]]);
  fireEvent.press(cards()[0]);
  const details = screen.getByTestId('statement-details');
  expect(within(details).getByText('عدد الأوراق')).toBeTruthy();
  expect(within(details).getByText(quantity)).toBeTruthy();
  expect(within(details).getByText('معدل السعر')).toBeTruthy();
  expect(within(details).getByText(average)).toBeTruthy();
});

describe('the open card and the loads', () => {
  // Six purchases numbered 100 to 105, as buying is a type that opens. Any two of them can
  // therefore compete for the one open place.
  const trades = Array.from({ length: 6 }, (_, i) => entry({ journalNo: 100 + i, englishType: 'buy', debit: 10 * (i + 1), securities: 1 }));
  const isOpen = (index: number) => within(cards()[index]).queryAllByTestId('statement-details').length === 1;

  test('one card at a time: opening card 5 closes card 3, and a second tap closes it', async () => {
    await show([trades]);
    fireEvent.press(cards()[3]);
    expect(isOpen(3)).toBe(true);
    fireEvent.press(cards()[5]);
    // The expanded state changes with the press, before the fade ends. That is why it is checked
    // first and the details are counted after the wait.
    expect(cards()[5]).toBeExpanded();
    expect(cards()[3]).toBeCollapsed();
    await fadeOut();
    expect(openDetails()).toHaveLength(1);
    expect(isOpen(5)).toBe(true);
    fireEvent.press(cards()[5]);
    await fadeOut();
    expect(openDetails()).toHaveLength(0);
  });

  test('pull to refresh repeats the loaded range although the bar shows other dates, and keeps the card open', async () => {
    const { calls } = await show([trades]);
    fireEvent.press(cards()[2]);
    // The name begins with these words and goes on with more text, hence a pattern rather than a
    // full match.
    fireEvent.press(screen.getByRole('button', { name: /^من تاريخ / }));
    act(() => picker!.onConfirm({ date: new Date(2025, 0, 10) }));
    expect(screen.getByText('10/01/2025')).toBeTruthy();
    // Picking a date changes the bar alone; nothing is loaded until a button asks for it.
    expect(calls).toHaveLength(1);

    // The pull gesture cannot be made here, so the handler of the refresh control is called
    // directly.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(calls).toHaveLength(2);
    // The range of the last load is repeated, from 1 March, while the bar goes on showing the
    // picked 10 January.
    expect(calls[1].period.fromDate).toEqual(new Date(2025, 2, 1));
    expect(screen.getByText('10/01/2025')).toBeTruthy();
    expect(isOpen(2)).toBe(true);
  });

  test('"عرض" loads the dates in the bar and closes the open card', async () => {
    const { calls } = await show([trades]);
    fireEvent.press(cards()[1]);
    fireEvent.press(screen.getByRole('button', { name: /^إلى تاريخ / }));
    // The picker answers with a time of day, 17:05, which must not reach the period: the load
    // below gets midnight of the same day.
    act(() => picker!.onConfirm({ date: new Date(2025, 1, 28, 17, 5) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'عرض' })));
    expect(calls[1].period.fromDate).toEqual(new Date(2025, 2, 1));
    expect(calls[1].period.toDate).toEqual(new Date(2025, 1, 28));
    expect(openDetails()).toHaveLength(0);
  });

  test('a failure shows its message without the balance; retry loads the dates in the bar', async () => {
    // Two answers in the queue: the first display takes the failure, the retry takes the six
    // trades.
    const { calls } = await show([new ApiException('رسالة الخادم كما هي', 400), trades]);
    expect(screen.getByText('رسالة الخادم كما هي')).toBeTruthy();
    expect(screen.queryByText('الرصيد الحالي')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^من تاريخ / }));
    act(() => picker!.onConfirm({ date: new Date(2024, 11, 1) }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // Retry differs from pull to refresh: it takes the dates now in the bar, 1 December 2024, and
    // not those of the load that failed.
    expect(calls[1].period.fromDate).toEqual(new Date(2024, 11, 1));
    expect(cards()).toHaveLength(6);
  });
});

test('the dark appearance colours amounts with the dark gain and loss', async () => {
  // The second entry is last, so its balance of -5 also turns the balance card to the dark loss
  // colour.
  await show([[entry({ credit: 5 }), entry({ debit: 5, balance: -5 })]], { isDark: true });
  expect(amountOf(0)).toHaveStyle({ color: dark.gain });
  expect(amountOf(1)).toHaveStyle({ color: dark.loss });
  expect(screen.getByTestId('statement-balance-value')).toHaveStyle({ color: dark.loss });
});

describe('finding entries', () => {
  const period = () => [
    entry({ journalNo: 501, arabicType: 'شراء', englishType: 'Buy', description: 'شراء أسهم الأهلي', credit: 0, debit: 300, balance: 700 }),
    entry({ journalNo: 502, arabicType: 'إيداع نقدي', englishType: 'Deposit', description: 'إيداع من البنك', credit: 1000, balance: 1700 }),
    entry({ journalNo: 503, arabicType: 'شراء', englishType: 'Buy', description: 'شراء أسهم مصرف الراجحي', debit: 200, balance: 1500 }),
  ];
  // The pattern must match one text per card. It hits the descriptions and misses the type badges,
  // which contain neither of its parts.
  const descriptions = () => cards().map((card) => within(card).getByText(/أسهم|إيداع من/).props.children as string);
  // Goes through the search field by its spoken label, and replaces the whole text instead of
  // adding to it.
  const type = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('ابحث في الحركات'), text));
  const chip = (label: string) => screen.getByRole('tab', { name: label });

  test('one chip per type, in the order met, "الكل" first and chosen; a chip and the search narrow together', async () => {
    await show([period()]);
    // Three entries but two types: the second purchase adds no chip of its own.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['الكل', 'شراء', 'إيداع نقدي']);
    expect(chip('الكل')).toBeSelected();

    fireEvent.press(chip('شراء'));
    expect(chip('شراء')).toBeSelected();
    expect(descriptions()).toEqual(['شراء أسهم الأهلي', 'شراء أسهم مصرف الراجحي']);
    // Typed with a plain alef, it still finds the name written with a hamza, so the search treats
    // the two letters as one.
    await type('الاهلي');
    expect(descriptions()).toEqual(['شراء أسهم الأهلي']);
    // The journal number is searched as well as the texts.
    await type('503');
    expect(descriptions()).toEqual(['شراء أسهم مصرف الراجحي']);
    // The word matches the English type of entry 502, but the purchase chip is still chosen. Both
    // conditions must hold, so nothing is left.
    await type('deposit');
    expect(screen.getByText('لا توجد نتائج مطابقة')).toBeTruthy();
    // The balance stays the whole period's.
    expect(screen.getByTestId('statement-balance-value')).toHaveTextContent('1,500.00', { exact: true });

    // The search text is still "deposit". Lifting the chip therefore brings back the one deposit
    // and not all three entries.
    fireEvent.press(chip('الكل'));
    expect(descriptions()).toEqual(['إيداع من البنك']);
  });

  test('a new period without the chosen type shows all of its entries', async () => {
    const { cubit } = await show([period(), [entry({ arabicType: 'توزيع', description: 'توزيع أسهم مجانية' })]]);
    fireEvent.press(chip('إيداع نقدي'));
    expect(descriptions()).toEqual(['إيداع من البنك']);
    // Loads through the cubit itself, which takes the second answer from the queue while the
    // screen still has a chip chosen.
    await act(async () => cubit.load());
    // The chosen type does not occur in the new entries. Keeping it would leave an empty list, so
    // the choice falls back to all.
    expect(chip('الكل')).toBeSelected();
    expect(descriptions()).toEqual(['توزيع أسهم مجانية']);
  });
});

describe('what a screen reader says of a statement row', () => {
  test.each([
    [
      'a purchase, which opens',
      { description: 'شراء أسهم', arabicType: 'شراء', englishType: 'buy', debit: 1500.5, journalNo: 77, balance: -1500.5 },
      '-1,500.50، الرصيد -1,500.50، شراء أسهم، شراء، 2025-03-03، #77',
    ],
    [
      'a deposit without a number',
      { description: 'إيداع نقدي', arabicType: 'إيداع', credit: 200, journalNo: 0, balance: 39483.87 },
      '+200.00، الرصيد +39,483.87، إيداع نقدي، إيداع، 2025-03-03',
    ],
  ] as const)(
    '%s: the signed amount and the balance after it first, then the description, the type and the date, as one element',
    async (_case, fields, label) => {
      // Amounts are spoken with their sign, since colour says nothing to a listener. A part that
      // is missing, such as the number of the deposit, drops out with its separator.
      await show([[entry(fields)]]);
      expect(cards()[0]).toHaveProp('accessibilityLabel', label);
      // Makes the row one stop for a screen reader instead of one for every text inside it.
      expect(cards()[0]).toHaveProp('accessible', true);
    },
  );
});

describe('in English', () => {
  // The promise of act is returned, so Jest waits for the switch before the test draws anything.
  beforeEach(() => act(() => i18n.changeLanguage('en')));
  // The rest of the file expects Arabic, and the language is not tied to a test.
  afterEach(() => act(() => i18n.changeLanguage('ar')));

  // Covers the mixtures a statement can hold: an opening line without any type, two purchases in
  // both languages, and a deposit whose English type is blank and whose texts stay Arabic. The
  // balances run 1000, 700, 1700, -300, which gives the extremes of the chart and a final debt.
  const period = () => [
    entry({ journalNo: 0, description: 'رصيد أول المدة', englishDescription: 'Opening balance', balance: 1000 }),
    entry({
      journalNo: 501,
      arabicType: 'شراء',
      englishType: 'Buy',
      description: 'شراء أسهم الأهلي',
      englishDescription: 'Buy shares of Ahli',
      debit: 300,
      securities: 10,
      balance: 700,
    }),
    entry({ journalNo: 502, arabicType: 'إيداع نقدي', englishType: ' ', description: 'إيداع من البنك', credit: 1000, balance: 1700 }),
    entry({
      journalNo: 503,
      arabicType: 'شراء',
      englishType: 'Buy',
      description: 'شراء',
      englishDescription: 'Buy Rajhi',
      debit: 2000,
      balance: -300,
    }),
  ];
  // Finds a card by its number and not by its place, so it still works after the order is
  // reversed. The number must exist, since the exclamation mark hides a missing card from the
  // compiler.
  const row = (journalNo: number) => cards().find((card) => within(card).queryByText(`#${journalNo}`) !== null)!;
  // "Buy" alone would also match the badge and make getByText fail on two results, so the pattern
  // asks for longer pieces of the descriptions.
  const descriptions = () =>
    cards().map((card) => within(card).getByText(/Buy shares|Buy Rajhi|إيداع من|Opening/).props.children as string);

  test('the cards, totals, chart and tools speak English; a debt says "Debit"', async () => {
    await show([period()]);
    expect(screen.getByText('Current balance')).toBeTruthy();
    expect(screen.getByTestId('statement-balance-value')).toHaveTextContent('300.00', { exact: true });
    expect(screen.getByTestId('statement-balance-note')).toHaveTextContent('Debit', { exact: true });
    expect(screen.getByTestId('statement-balance').props.accessibilityLabel).toMatch(/^Current balance\W+300\.00 Debit$/);
    expect(screen.getByText('Total debit')).toBeTruthy();
    expect(screen.getByText('Total credit')).toBeTruthy();
    expect(screen.getByText('Balance over time')).toBeTruthy();
    expect(screen.getByText('Highest')).toBeTruthy();
    expect(screen.getByText('Lowest')).toBeTruthy();
    // The chart is read as one image. Its lowest value keeps the minus that the balance card
    // replaces with a word.
    expect(screen.getByRole('image', { name: 'Balance over time: highest balance 1,700.00, lowest balance -300.00' })).toBeTruthy();
    expect(screen.getByLabelText('Search the entries')).toBeTruthy();
    // The opening line without a type gets a chip called Balance, and the deposit keeps its Arabic
    // name for want of an English one.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['All', 'Balance', 'Buy', 'إيداع نقدي']);
    fireEvent.press(screen.getByTestId('report-sort'));
    expect(screen.getAllByTestId('report-sort-option').map((o) => o.props.accessibilityLabel)).toEqual(['Oldest first', 'Newest first']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Newest first' }));
    // The opening entry has no number line, so the query gives null and the fallback turns it into
    // an empty string. It comes last, which shows that it is sorted with the others.
    expect(cards().map((card) => within(card).queryByText(/^#/)?.props.children ?? '')).toEqual(['#503', '#502', '#501', '']);

    // A purchase opens on its quantity and average price; every card says "Balance" under its amount.
    fireEvent.press(row(501));
    expect(within(row(501)).getByText('Quantity')).toBeTruthy();
    expect(within(row(501)).getByText('Average price')).toBeTruthy();
    expect(within(row(501)).getByText('Balance')).toBeTruthy();
    // The separators between the parts are the list's own; the parts are in English.
    expect(row(501).props.accessibilityLabel).toMatch(/^-300\.00\W+Balance \+700\.00\W+Buy shares of Ahli\W+Buy\W+2025-03-03\W+#501$/);
  });

  test.each([
    [
      'both members: the English',
      { arabicType: 'شراء', englishType: 'Buy', description: 'شراء أسهم', englishDescription: 'Buy shares' },
      'Buy',
      'Buy shares',
    ],
    [
      'blank English: the Arabic',
      { arabicType: 'إيداع', englishType: ' \ufeff', description: 'إيداع من البنك', englishDescription: '\u0085' },
      'إيداع',
      'إيداع من البنك',
    ],
    ['a balance line: "Balance"', { description: 'رصيد أول المدة', englishDescription: 'Opening balance' }, 'Balance', 'Opening balance'],
    ['English only', { englishType: 'Deposit', description: '  ', englishDescription: 'Cash deposit' }, 'Deposit', 'Cash deposit'],
  ])("the server's texts, %s", async (_name, fields, type, description) => {
    // Journal number 0 lets an entry without a type count as a balance line. The blank case uses
    // U+FEFF and U+0085 on purpose: trim in JavaScript removes the first but not the second, so
    // plain trimming would take the description for a real text and hide the Arabic one.
    await show([[entry({ journalNo: 0, ...fields })]]);
    expect(within(cards()[0]).getByTestId('statement-badge')).toHaveTextContent(type, { exact: true });
    expect(within(cards()[0]).getByText(description)).toBeTruthy();
  });

  test('the search reads the shown English texts and the Arabic type; a chip narrows with it', async () => {
    await show([period()]);
    const search = (text: string) => act(async () => fireEvent.changeText(screen.getByLabelText('Search the entries'), text));
    // Lower case finds "Ahli", so case does not matter.
    await search('ahli');
    expect(descriptions()).toEqual(['Buy shares of Ahli']);
    // The card shows "Buy"; its Arabic type still finds it.
    await search('شراء');
    expect(descriptions()).toEqual(['Buy shares of Ahli', 'Buy Rajhi']);
    // Cleared before the chip is pressed, so that the next result comes from the chip alone.
    await search('');
    fireEvent.press(screen.getByRole('tab', { name: 'Buy' }));
    expect(descriptions()).toEqual(['Buy shares of Ahli', 'Buy Rajhi']);
    await search('rajhi');
    expect(descriptions()).toEqual(['Buy Rajhi']);
    await search('deposit');
    // Here cards() would throw, because no row is left.
    expect(screen.queryAllByTestId('statement-row')).toHaveLength(0);
  });

  test('a switch of language redraws the texts and keeps the chosen type', async () => {
    await show([period()]);
    fireEvent.press(screen.getByRole('tab', { name: 'Buy' }));
    await act(() => i18n.changeLanguage('ar'));
    expect(screen.getByText('الرصيد الحالي')).toBeTruthy();
    // The choice is held by the type and not by the label on the chip. "Buy" and its Arabic name
    // are one type, so the chip stays selected under its new name.
    expect(screen.getByRole('tab', { name: 'شراء' })).toBeSelected();
    // Reads through the badge to the text element inside it. Two purchases prove that the filter
    // is still applied and not just the chip highlighted.
    expect(cards().map((card) => within(card).getByTestId('statement-badge').props.children.props.children)).toEqual(['شراء', 'شراء']);
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByRole('tab', { name: 'Buy' })).toBeSelected();
    expect(descriptions()).toEqual(['Buy shares of Ahli', 'Buy Rajhi']);
  });

  test('an empty period says so in English', async () => {
    // One answer that holds no entries, as opposed to no answer at all.
    await show([[]]);
    expect(screen.getByText('No entries in this period')).toBeTruthy();
  });
});
