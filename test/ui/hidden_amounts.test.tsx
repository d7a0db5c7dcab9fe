/*
 * Checks that hiding amounts masks the customer's money on the statement, portfolio and portfolio
 * summary screens, while quantities, percentages and market prices stay readable. showScreen loads
 * a visibility cubit, renders a screen beneath it and returns the cubit, so that a test can toggle
 * it on the mounted screen. The report cubits get fixed rows and a fixed clock, which lets the
 * tests compare exact texts. The assertions mostly collect texts and spoken labels from the
 * rendered tree, so a test that renders a screen twice has to unmount the first one before it
 * reads the second.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Path } from 'react-native-svg';

import { AmountVisibilityCubit, HiddenAmountsProvider, PublicFigures } from '@/core/privacy';
import type { Cubit } from '@/core/state/cubit';
import { CubitScope, provideValue, type CubitProvision } from '@/core/state/cubit_scope';
import type { BooleanPreferences } from '@/core/storage/preferences_store';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { colorsFor } from '@/core/theme/palette';
import { ReportDateTime } from '@/core/utils/report_dates';
import { Amount } from '@/core/widgets/report/amount';
import { ClosingPriceItem } from '@/features/closing_prices/domain/entities/closing_price_item';
import type { GetClosingPricesUseCase } from '@/features/closing_prices/domain/use_cases/get_closing_prices_use_case';
import { ClosingPricesCubit } from '@/features/closing_prices/presentation/cubit/closing_prices_cubit';
import { WatchlistCubit } from '@/features/closing_prices/presentation/cubit/watchlist_cubit';
import { ClosingPricesScreen } from '@/features/closing_prices/presentation/screens/closing_prices_screen';
import { _AppHeader } from '@/features/home/presentation/screens/app_header';
import { PortfolioItem } from '@/features/portfolio/domain/entities/portfolio_item';
import type { GetPortfolioUseCase } from '@/features/portfolio/domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from '@/features/portfolio/presentation/cubit/portfolio_cubit';
import { PortfolioScreen } from '@/features/portfolio/presentation/screens/portfolio_screen';
import { PortfolioSummaryItem } from '@/features/portfolio_summary/domain/entities/portfolio_summary_item';
import type { GetPortfolioSummaryUseCase } from '@/features/portfolio_summary/domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryCubit } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_cubit';
import { PortfolioSummaryScreen } from '@/features/portfolio_summary/presentation/screens/portfolio_summary_screen';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import type { GetStatementUseCase } from '@/features/statement/domain/use_cases/get_statement_use_case';
import { StatementCubit } from '@/features/statement/presentation/cubit/statement_cubit';
import { StatementScreen } from '@/features/statement/presentation/screens/statement_screen';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { MemorySessionStore } from '../support/memory_session_store';
import { memoryWatchlist } from '../support/watchlist';

// The list decides which rows to draw from measured sizes, which the test renderer does not
// produce; the mock supplies them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../support/flash_list_layout').phoneLayout(100));
jest.mock('react-native-paper-dates', () => ({ ar: {}, registerTranslation: jest.fn(), DatePickerModal: () => null }));

FlavorConfig.instance = nurelFlavor();

/**
 * 15 March 2025, as months count from zero. It is both the date of the rows and the cubits' clock,
 * so the results do not depend on the day the tests run.
 */
const CREATED = new Date(2025, 2, 15, 10, 30);
const light = colorsFor(false);
const MASK = '••••';

/**
 * Builds one store and returns a function that resolves to it. setBool records its calls but saves
 * nothing, so getBool keeps giving the initial answer and a toggle lives only in the cubit.
 */
function preferences(hidden: boolean): () => Promise<BooleanPreferences> {
  const store = { getBool: async () => hidden, setBool: jest.fn(async () => undefined) };
  return async () => store;
}

/**
 * Waits for the stored choice to load, so the first render already has it and no figure shows
 * before the mask.
 */
async function visibility(hidden: boolean): Promise<AmountVisibilityCubit> {
  const cubit = new AmountVisibilityCubit(preferences(hidden));
  await cubit.load();
  return cubit;
}

/** A use case that always answers with these rows. */
function answering<T>(rows: T[]): { call: () => Promise<T[]> } {
  // Only call() is provided, which is why the places that use this cast it through unknown to the
  // use case's type.
  return { call: async () => rows };
}

async function showScreen(
  Screen: ComponentType,
  provision: CubitProvision<Cubit<unknown>>,
  hidden: boolean,
  others: readonly CubitProvision<Cubit<unknown>>[] = [],
) {
  const themeCubit = new ThemeCubit(preferences(false));
  const amounts = await visibility(hidden);
  // The visibility cubit reaches the screen through HiddenAmountsProvider and not through the
  // scope's provisions, so a test passes only the report's own cubit and whatever else that screen
  // needs.
  render(
    <CubitScope provisions={[provideValue(ThemeCubit, themeCubit), provision, ...others]}>
      <HiddenAmountsProvider cubit={amounts}>
        <PaperProvider theme={AppTheme.light}>
          <Screen />
        </PaperProvider>
      </HiddenAmountsProvider>
    </CubitScope>,
  );
  // Gives the screen 50 ms of real time to load its rows; before that there would be no figures to
  // compare.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  return amounts;
}

/** Every text on screen that holds a number with decimals: an amount, a price or a share. */
/** The returns in percent: no amounts, so they stay shown while the amounts are hidden. */
const RETURN_IDS = new Set(['portfolio-item-return', 'total-return-value']);

/**
 * Splits the decimal figures in two by testID: true gives the percentage returns, false the rest.
 * The pattern needs a digit on both sides of a dot, so "1,234.50" counts, while "10", "2025-03-13"
 * and the mask do not. Children that are not a plain string are passed over.
 */
function figureTexts(returns: boolean): string[] {
  return screen
    .UNSAFE_getAllByType(Text)
    .filter((text) => RETURN_IDS.has(text.props.testID) === returns)
    .map((text) => text.props.children)
    .filter((children): children is string => typeof children === 'string' && /\d\.\d/.test(children));
}

const decimalTexts = () => figureTexts(false);
const returnTexts = () => figureTexts(true);

/** Every text on screen and every spoken label, in order. */
function textsAndLabels(): string[] {
  const found: string[] = [];
  // A label comes right after the text it belongs to, so two renders can be compared as ordered
  // lists, spoken words included.
  for (const text of screen.UNSAFE_getAllByType(Text)) {
    if (typeof text.props.children === 'string') found.push(text.props.children);
    if (typeof text.props.accessibilityLabel === 'string') found.push(text.props.accessibilityLabel);
  }
  return found;
}

/**
 * 1234.5 for 10 securities is an average price of 123.45, the figure looked for in the opened row.
 * The last value, -250.75, is a balance below zero.
 */
const trade = new StatementItem(1001, new ReportDateTime(CREATED.getTime(), false), 'شراء', 'buy', 'شراء سهم', '', 1234.5, 0, 10, -250.75);
/**
 * 5000 on top of the trade's -250.75 gives 4749.25, so the two rows form a consistent account when
 * the trade comes first.
 */
const deposit = new StatementItem(1002, new ReportDateTime(CREATED.getTime(), false), 'إيداع', '', 'إيداع', '', 0, 5000, 0, 4749.25);

/**
 * Both holdings cost 1000.5. A profit of 2375.25 is a return of 237.4%, one of -50.5 is -5.0%, and
 * together 2324.75 on 2001 makes 116.2%; these are the percentages expected further down.
 */
const holding = (name: string, value: number, profit: number) =>
  new PortfolioItem('1', 'SYM', name, 300, 1000.5, 3.34, 3.5, 11.25, '2025-03-13', value, profit);

/**
 * The third element is a function, so each render gets a fresh cubit and no state leaks between
 * tests. Tests below pick a screen by its index, so the order of the entries has to stay:
 * statement, portfolio, summary.
 */
const screens: Array<[string, ComponentType, () => CubitProvision<Cubit<unknown>>]> = [
  [
    'statement',
    StatementScreen,
    () =>
      provideValue(
        StatementCubit,
        new StatementCubit(answering([trade, deposit]) as unknown as GetStatementUseCase, new MemorySessionStore(), () => CREATED),
      ),
  ],
  [
    'portfolio',
    PortfolioScreen,
    () =>
      provideValue(
        PortfolioCubit,
        new PortfolioCubit(
          answering([holding('أ', 3375.75, 2375.25), holding('ب', 1200, -50.5)]) as unknown as GetPortfolioUseCase,
          new MemorySessionStore(),
          () => CREATED,
        ),
      ),
  ],
  [
    'portfolio summary',
    PortfolioSummaryScreen,
    () =>
      provideValue(
        PortfolioSummaryCubit,
        new PortfolioSummaryCubit(
          answering([
            new PortfolioSummaryItem('أ', 1, 150.25, 'A'),
            new PortfolioSummaryItem('ب', 2, -75.5, 'B'),
          ]) as unknown as GetPortfolioSummaryUseCase,
          new MemorySessionStore(),
          () => CREATED,
        ),
      ),
  ],
];

describe.each(screens)('the %s while amounts are hidden', (_name, Screen, provision) => {
  test('shows every amount as the mask and no figure of the customer, and shows them all again when shown', async () => {
    const amounts = await showScreen(Screen, provision(), false);
    const shown = decimalTexts();
    // Guards the comparisons that follow: with no figures on screen, an empty list would match an
    // empty list and prove nothing.
    expect(shown.length).toBeGreaterThan(2);
    expect(screen.queryAllByText(MASK)).toHaveLength(0);

    // Toggles the cubit of the mounted screen, so this also covers the redraw and not only a first
    // render with amounts hidden.
    await act(() => amounts.toggle());
    expect(decimalTexts()).toEqual([]);
    const masks = screen.getAllByText(MASK);
    // One mask for each decimal figure: fewer would mean that a figure vanished, more that
    // something was masked which is not among them.
    expect(masks).toHaveLength(shown.length);
    for (const mask of masks) expect(mask).toHaveProp('accessibilityLabel', 'مبلغ مخفي');

    await act(() => amounts.toggle());
    // The same figures have to return in the same order, so masking must not have changed the data
    // behind them.
    expect(decimalTexts()).toEqual(shown);
  });
});

describe('what stays shown while amounts are hidden', () => {
  test('an opened trade hides its average price but not its number of securities', async () => {
    await showScreen(StatementScreen, screens[0][2](), true);
    fireEvent.press(screen.getAllByTestId('statement-row')[0]);
    const details = within(screen.getByTestId('statement-details'));
    expect(details.getByText('10')).toBeTruthy();
    // getByText throws on a second match, so exactly one value in the opened details is masked.
    expect(details.getByText(MASK)).toBeTruthy();
    // The price would be written with three decimals: 1234.5 / 10 gives "123.450".
    expect(details.queryByText('123.450')).toBeNull();
  });

  test('a debt\'s "مدين" goes with its hidden figure, on screen and in the spoken label', async () => {
    // The rows are in the opposite order from the list above. With the trade last they end on
    // -250.75, a debt, where the other order ends on 4749.25.
    const owing = () =>
      provideValue(
        StatementCubit,
        new StatementCubit(answering([deposit, trade]) as unknown as GetStatementUseCase, new MemorySessionStore(), () => CREATED),
      );
    await showScreen(StatementScreen, owing(), false);
    expect(screen.getByTestId('statement-balance-note')).toHaveTextContent('مدين');
    // Removes the first render; otherwise its visible note could not be told apart from that of
    // the second.
    cleanup();
    await showScreen(StatementScreen, owing(), true);
    expect(screen.queryByTestId('statement-balance-note')).toBeNull();
    // The word has to stand between spaces, Arabic commas or the ends of the text, so a longer
    // word with the same letters does not count. \b would not do, as in JavaScript it knows only
    // Latin letters, digits and the underscore.
    expect(textsAndLabels().filter((text) => /(^|[\s،])مدين($|[\s،])/.test(text))).toEqual([]);
  });

  test("an opened holding hides its money but not the market's closing price and its date, nor the quantity", async () => {
    await showScreen(PortfolioScreen, screens[1][2](), true);
    const card = screen.getAllByTestId('portfolio-item')[0];
    // Checked before the press, so the quantity is readable on the closed card too.
    expect(within(card).getByText('300')).toBeTruthy();
    fireEvent.press(card);
    // With the card open, 11.25 is the only decimal left besides the returns. It is the market's
    // closing price and says nothing about what the customer owns.
    expect(decimalTexts()).toEqual(['11.25']);
    // The returns in percent stay, in the cards and in the totals.
    expect(returnTexts()).toEqual(['+116.2%', '+237.4%', '-5.0%']);
    const details = within(screen.getByTestId('portfolio-item-details'));
    expect(details.getByText('2025-03-13')).toBeTruthy();
    expect(details.getAllByText(MASK)).toHaveLength(4);
  });

  test('the charts keep their drawing and say "مبلغ مخفي" for their figures', async () => {
    await showScreen(PortfolioScreen, screens[1][2](), true);
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', 'توزيع المحفظة: أ مبلغ مخفي، ب مبلغ مخفي');
    // Two holdings, two slices: the drawing is still there and only the words have lost their
    // figures.
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(2);
    // Each of these screens has one image, and getByRole accepts only one match, so a screen has
    // to go before the next is rendered.
    screen.unmount();

    await showScreen(StatementScreen, screens[0][2](), true);
    expect(screen.getByRole('image')).toHaveProp('accessibilityLabel', 'تطور الرصيد: أعلى رصيد مبلغ مخفي، أدنى رصيد مبلغ مخفي');
    screen.unmount();

    await showScreen(PortfolioSummaryScreen, screens[2][2](), true);
    expect(screen.getAllByTestId('profit-bar')).toHaveLength(2);
    // The rows hold one profit, 150.25, and one loss, -75.5, so there is a bar on either side. The
    // direction stays visible while the figures are hidden.
    expect(screen.UNSAFE_getAllByType(Path).map((path) => path.props.testID)).toEqual(['profit-bar-left', 'profit-bar-right']);
  });

  test('the closing prices are the same as when amounts show', async () => {
    // 12.5 against 10 is the "+25.0%" expected below.
    const quote = new ClosingPriceItem(1, new ReportDateTime(CREATED.getTime(), false), 1, 'SYM', 12.5, 10, 9.75, 13, 40, 1500, 'سهم', '');
    const closing = () =>
      provideValue(
        ClosingPricesCubit,
        new ClosingPricesCubit(answering([quote]) as unknown as GetClosingPricesUseCase, new MemorySessionStore(), () => CREATED),
      );
    // With the row opened, so that its details are compared too.
    const watchlist = () => [provideValue(WatchlistCubit, memoryWatchlist())];
    // closing() and watchlist() are called again for the second render, so it starts from new
    // cubits and differs only in the hidden flag.
    await showScreen(ClosingPricesScreen, closing(), false, watchlist());
    fireEvent.press(screen.getByTestId('closing-row'));
    const shown = textsAndLabels();
    // Makes sure the opened row really shows its prices and counts, since two equally empty
    // screens would also pass the comparison.
    expect(shown).toEqual(expect.arrayContaining(['12.50', '+25.0%', '9.75', '13.00', '40', '1,500']));
    screen.unmount();
    await showScreen(ClosingPricesScreen, closing(), true, watchlist());
    fireEvent.press(screen.getByTestId('closing-row'));
    expect(textsAndLabels()).toEqual(shown);
    expect(screen.queryAllByText(MASK)).toHaveLength(0);
  });

  test('a public figure, or any amount under public figures, shows; an amount keeps its colour and size when masked', async () => {
    const amounts = await visibility(true);
    // Amounts are hidden throughout. No scope or theme is needed here: Amount gets its colour and
    // size as props and the choice from the provider.
    render(
      <HiddenAmountsProvider cubit={amounts}>
        <Amount testID="own" text="1,500.00" color={light.loss} size={15} />
        <Amount testID="count" text="12" color={light.gain} size={15} publicFigure />
        <PublicFigures>
          <Amount testID="price" text="9.75" color={light.gain} size={15} />
        </PublicFigures>
      </HiddenAmountsProvider>,
    );
    expect(screen.getByTestId('own')).toHaveTextContent(MASK);
    // The loss colour stays on the mask, so a hidden figure can still be seen to be a loss.
    expect(screen.getByTestId('own')).toHaveStyle({ color: light.loss, fontSize: 15 });
    // Two ways to stay readable: this one is exempt through its own prop, the price below through
    // the PublicFigures around it.
    expect(screen.getByTestId('count')).toHaveTextContent('12');
    expect(screen.getByTestId('price')).toHaveTextContent('9.75');
  });
});

describe('the eye button of the home header', () => {
  test.each([
    [false, 'إخفاء المبالغ'],
    [true, 'إظهار المبالغ'],
  ])('amounts hidden %p: named "%s", and pressing it asks for the other choice', (hidden, name) => {
    // The header is rendered alone and gets the state as a prop, so the press has nothing to
    // change here but the call count.
    const onToggleAmounts = jest.fn();
    render(
      <PaperProvider theme={AppTheme.light}>
        <_AppHeader
          colors={light}
          displayName="علي"
          lastPostDate={null}
          title="المحفظة"
          onLogout={jest.fn()}
          amountsHidden={hidden}
          onToggleAmounts={onToggleAmounts}
        />
      </PaperProvider>,
    );
    // The name tells what a press will do, not the current state: while amounts are hidden it
    // offers to show them.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onToggleAmounts).toHaveBeenCalledTimes(1);
  });
});
