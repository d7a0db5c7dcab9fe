/*
 * Drives the whole home screen with two reports of 2,000 rows and checks what stays mounted when
 * one report is left for another. showHome builds the cubits over stub use cases and hands back
 * two of those stubs, openReport walks through the reports sheet as a user would, and drawn finds
 * rows even when they are hidden from accessibility queries. The test opens on the portfolio, goes
 * to the statement and comes back, so its order matters: each expectation reads the tree left by
 * the step before.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

import { AmountVisibilityCubit } from '@/core/privacy';
import { CubitScope, provideValue } from '@/core/state/cubit_scope';
import { AppTheme } from '@/core/theme/app_theme';
import { ThemeCubit } from '@/core/theme/cubit/theme_cubit';
import { ReportDateTime } from '@/core/utils/report_dates';
import type { GetClosingPricesUseCase } from '@/features/closing_prices/domain/use_cases/get_closing_prices_use_case';
import { ClosingPricesCubit } from '@/features/closing_prices/presentation/cubit/closing_prices_cubit';
import { WatchlistCubit } from '@/features/closing_prices/presentation/cubit/watchlist_cubit';
import { HomeScreen } from '@/features/home';
import { PortfolioItem } from '@/features/portfolio/domain/entities/portfolio_item';
import type { GetPortfolioUseCase } from '@/features/portfolio/domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from '@/features/portfolio/presentation/cubit/portfolio_cubit';
import type { GetPortfolioSummaryUseCase } from '@/features/portfolio_summary/domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryCubit } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_cubit';
import { StatementItem } from '@/features/statement/domain/entities/statement_item';
import type { GetStatementUseCase } from '@/features/statement/domain/use_cases/get_statement_use_case';
import { StatementCubit } from '@/features/statement/presentation/cubit/statement_cubit';
import { FlavorConfig } from '@/flavors/flavor_config';
import { nurelFlavor } from '@/flavors/nurel_flavor';

import { homeServices, NO_PREFERENCES } from '../support/home_services';
import { MemorySessionStore } from '../support/memory_session_store';
import { memoryWatchlist } from '../support/watchlist';

// The factory calls require inside itself because jest hoists jest.mock above the imports, where
// an imported helper could not be used yet. The list needs a size from somewhere, as the test
// renderer lays nothing out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('../support/flash_list_layout').phoneLayout(100));
jest.mock('react-native-paper-dates', () => ({ ar: {}, registerTranslation: jest.fn(), DatePickerModal: () => null }));
jest.mock('@expo/vector-icons', () => ({ MaterialCommunityIcons: () => null }));

FlavorConfig.instance = nurelFlavor();

/**
 * Fifty times WINDOW_ROWS, so a list that drew its whole report could not pass for one that draws
 * a window.
 */
const ROWS = 2_000;
/** A phone's screen of rows and the list's draw distance on either side, with room to spare: never the whole report. */
const WINDOW_ROWS = 40;
/**
 * Months count from 0, so 2 is March. The same moment dates the entries and is what the cubits get
 * from their last argument, which keeps the run independent of today's date.
 */
const CREATED = new Date(2025, 2, 15, 10, 30);

/**
 * The index makes each row distinct while the figures repeat and agree with one another: 100 × 11
 * = 1,100 and 100 × (11 - 10) = 100.
 */
const holdings = Array.from(
  { length: ROWS },
  (_, index) => new PortfolioItem(String(index), `S${index}`, `سهم ${index}`, 100, 10, 11, 11, 1, '2025-03-13', 1_100, 100),
);
/**
 * The first value counts from 1 and the label from 0, so entry 1 reads حركة 0. The last figure
 * grows by 10 a row, from 0 to 19,990.
 */
const entries = Array.from(
  { length: ROWS },
  (_, index) =>
    new StatementItem(index + 1, new ReportDateTime(CREATED.getTime(), false), 'إيداع', '', `حركة ${index}`, '', 0, 10, 0, 10 * index),
);

/**
 * Stands for a use case through its call method alone, hence the casts through unknown below.
 * Every call resolves with the same array, and jest.fn keeps the count that shows whether a report
 * was asked for again.
 */
function answering<T>(rows: T[]) {
  return { call: jest.fn(async () => rows) };
}

async function showHome() {
  const statement = answering(entries);
  const portfolio = answering(holdings);
  const store = new MemorySessionStore();
  // The header's status line asks the server; here it never answers, and the header keeps its loading text.
  const amounts = await homeServices(store);
  // The summary and the closing prices answer with empty lists, since the test looks at the two
  // long reports.
  render(
    <CubitScope
      provisions={[
        provideValue(ThemeCubit, new ThemeCubit(NO_PREFERENCES)),
        provideValue(AmountVisibilityCubit, amounts),
        provideValue(StatementCubit, new StatementCubit(statement as unknown as GetStatementUseCase, store, () => CREATED)),
        provideValue(PortfolioCubit, new PortfolioCubit(portfolio as unknown as GetPortfolioUseCase, store, () => CREATED)),
        provideValue(
          PortfolioSummaryCubit,
          new PortfolioSummaryCubit(answering([]) as unknown as GetPortfolioSummaryUseCase, store, () => CREATED),
        ),
        provideValue(ClosingPricesCubit, new ClosingPricesCubit(answering([]) as unknown as GetClosingPricesUseCase, store, () => CREATED)),
        provideValue(WatchlistCubit, memoryWatchlist()),
      ]}
    >
      <PaperProvider theme={AppTheme.light}>
        <HomeScreen />
      </PaperProvider>
    </CubitScope>,
  );
  // The rows arrive through promises, so the first drawing has to settle before a caller can query
  // them.
  await settle();
  return { statement, portfolio };
}

/**
 * Waits 50 ms of real time inside an async act, so updates that land in that time are applied
 * before the next query.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

async function openReport(title: string) {
  // The button's name starts with the current report's title, so the pattern is tied to its
  // unchanging end.
  fireEvent.press(screen.getByRole('button', { name: /، التقارير$/ }));
  await settle();
  // The sheet lays its grid out once it knows its width, which only the platform measures.
  const panel = ancestors(screen.getByRole('header', { name: 'التقارير' })).find((element) => element.props.onLayout)!;
  fireEvent(panel, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
  // The leading ^ and the comma after the title keep المحفظة from also matching ملخص المحفظة. The
  // title goes into the pattern unescaped, so it must hold no special characters.
  fireEvent.press(within(panel).getByRole('button', { name: new RegExp(`^${title}، `) }));
  // The sheet slides away before it lets go of its content.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

/**
 * Uses queryAll, which gives an empty array instead of throwing when no row is drawn.
 */
const drawn = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true });

/** A box that Yoga lays out at zero size: hidden by `display: 'none'` or sized to nothing. */
function collapses(element: ReactTestInstance): boolean {
  // flatten merges nested style arrays into one object. An element without a style falls back to
  // {} and so does not count as collapsed.
  const style = StyleSheet.flatten(element.props.style as ViewStyle | undefined) ?? {};
  return style.display === 'none' || style.width === 0 || style.height === 0;
}

/**
 * Lists the parents from the nearest outward to the root, leaving out the element itself, so a
 * find on the result gives the closest match.
 */
function ancestors(element: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let parent = element.parent; parent; parent = parent.parent) found.push(parent);
  return found;
}

describe('a report left for another on the home screen', () => {
  test('keeps its size and draws only its window of rows, out of sight, touch and the screen reader', async () => {
    const { portfolio } = await showHome();
    expect(screen.getAllByTestId('portfolio-item').length).toBeLessThanOrEqual(WINDOW_ROWS);

    await openReport('كشف الحساب');
    expect(screen.getAllByTestId('statement-row').length).toBeGreaterThan(0);

    const behind = drawn('portfolio-item');
    expect(behind.length).toBeGreaterThan(0);
    expect(behind.length).toBeLessThanOrEqual(WINDOW_ROWS);
    // Hidden from the screen reader, and measured at its full size by the list.
    expect(screen.queryAllByTestId('portfolio-item')).toHaveLength(0);
    const chain = ancestors(behind[0]);
    // Compares the offending styles with an empty list rather than counting them, so a failure
    // prints the style that collapsed.
    expect(chain.filter(collapses).map((element) => JSON.stringify(element.props.style))).toEqual([]);
    // One ancestor with pointerEvents 'none' is enough, as it keeps touches from its whole
    // subtree.
    expect(chain.some((element) => element.props.pointerEvents === 'none')).toBe(true);

    await openReport('المحفظة');
    expect(screen.getAllByTestId('portfolio-item').length).toBeGreaterThan(0);
    // The roles are now reversed: the statement is the report left behind and must keep to the
    // same limit.
    expect(drawn('statement-row').length).toBeLessThanOrEqual(WINDOW_ROWS);
    // Shown again as it was left: nothing asked again.
    expect(portfolio.call).toHaveBeenCalledTimes(1);
  });
});
