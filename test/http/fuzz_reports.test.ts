/*
 * Puts the statement, portfolio, portfolio summary and closing prices holders through one shared
 * property test. REPORTS describes each report by its path, key table, seed and a load function
 * that reduces its state classes to a common Outcome, so check() can compare any of them with
 * readReport's result without knowing the cubit. Server, signed-in store and client are shared by
 * all runs, while the repository and cubit are new for each load. The last group sends hand-made,
 * deeply nested values through the same load functions.
 */
import fc from 'fast-check';

import { ApiClient } from '@/core/network/api_client';
import type { SessionStore } from '@/core/storage/session_store';
import {
  CLOSING_PRICES_PATH,
  ClosingPricesRemoteDataSourceImpl,
} from '@/features/closing_prices/data/data_sources/closing_prices_remote_data_source';
import { ClosingPricesRepositoryImpl } from '@/features/closing_prices/data/repositories/closing_prices_repository_impl';
import { GetClosingPricesUseCase } from '@/features/closing_prices/domain/use_cases/get_closing_prices_use_case';
import { ClosingPricesCubit } from '@/features/closing_prices/presentation/cubit/closing_prices_cubit';
import { ClosingPricesError, ClosingPricesLoaded } from '@/features/closing_prices/presentation/cubit/closing_prices_state';
import { PORTFOLIO_PATH, PortfolioRemoteDataSourceImpl } from '@/features/portfolio/data/data_sources/portfolio_remote_data_source';
import { PortfolioRepositoryImpl } from '@/features/portfolio/data/repositories/portfolio_repository_impl';
import { GetPortfolioUseCase } from '@/features/portfolio/domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from '@/features/portfolio/presentation/cubit/portfolio_cubit';
import { PortfolioError, PortfolioLoaded } from '@/features/portfolio/presentation/cubit/portfolio_state';
import {
  PORTFOLIO_SUMMARY_PATH,
  PortfolioSummaryRemoteDataSourceImpl,
} from '@/features/portfolio_summary/data/data_sources/portfolio_summary_remote_data_source';
import { PortfolioSummaryRepositoryImpl } from '@/features/portfolio_summary/data/repositories/portfolio_summary_repository_impl';
import { GetPortfolioSummaryUseCase } from '@/features/portfolio_summary/domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryCubit } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_cubit';
import { PortfolioSummaryError, PortfolioSummaryLoaded } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_state';
import { STATEMENT_PATH, StatementRemoteDataSourceImpl } from '@/features/statement/data/data_sources/statement_remote_data_source';
import { StatementRepositoryImpl } from '@/features/statement/data/repositories/statement_repository_impl';
import { GetStatementUseCase } from '@/features/statement/domain/use_cases/get_statement_use_case';
import { StatementCubit } from '@/features/statement/presentation/cubit/statement_cubit';
import { StatementError, StatementLoaded } from '@/features/statement/presentation/cubit/statement_state';

import type { StandInServer } from '../../server/app';
import { bodyFor, type Body, type KeySpec } from '../support/fuzz_bodies';
import { expectClearMessage, expectRows } from '../support/fuzz_checks';
import { readReport, type ExpectedRow } from '../support/fuzz_readings';
import { signedIn } from '../support/report_session';
import { startStandIn } from '../support/stand_in';

// Every generated answer goes over real HTTP from the stand-in to a report's
// state holder, built as the container builds it. Each load must end in the
// error state with a message fit to show, or in a loaded state whose rows
// are what an independent reading of the same body gives.

const RUNS = 200;

/**
 * The key is the name in the JSON body, kind says what sort of value it takes, and field is the
 * property compared on the loaded row. Entries without a field, such as TotalSell, still appear in
 * the table so that bodies can carry them, but no property is compared.
 */
const STATEMENT_ROWS: KeySpec[] = [
  { key: 'JournalNo', kind: 'whole', field: 'journalNo' },
  { key: 'JournalDate', kind: 'dateTime', field: 'journalDate' },
  { key: 'ArabicTypeOfJournal', kind: 'textForm', field: 'arabicTypeOfJournal' },
  { key: 'EnglishTypeOfJournal', kind: 'textForm', field: 'englishTypeOfJournal' },
  { key: 'Description', kind: 'textForm', field: 'description' },
  { key: 'Description_E', kind: 'textForm', field: 'descriptionE' },
  { key: 'Debit', kind: 'number', field: 'debit' },
  { key: 'Credit', kind: 'number', field: 'credit' },
  { key: 'NumberOfSecurities', kind: 'whole', field: 'numberOfSecurities' },
  { key: 'CurrentBalance', kind: 'number', field: 'currentBalance' },
  { key: 'StartPeriodBalance', kind: 'number' },
  { key: 'TotalSell', kind: 'number' },
  { key: 'TotalBuy', kind: 'number' },
  { key: 'EnglishCurrencyName', kind: 'any' },
];

/**
 * Spellings such as Currentcost and Closeprice are the body's own, and JSON keys are
 * case-sensitive, so keep them as they stand. CloseDate has a kind of its own, unlike the dateTime
 * kind of the statement and closing prices tables.
 */
const PORTFOLIO_ROWS: KeySpec[] = [
  { key: 'StockNumber', kind: 'textForm', field: 'stockNumber' },
  { key: 'StockSymbol', kind: 'textForm', field: 'stockSymbol' },
  { key: 'StockName', kind: 'textForm', field: 'stockName' },
  { key: 'CurrentBalance', kind: 'number', field: 'currentBalance' },
  { key: 'Currentcost', kind: 'number', field: 'currentCost' },
  { key: 'CurrentAverageCost', kind: 'number', field: 'currentAverageCost' },
  { key: 'EvenPrice', kind: 'number', field: 'evenPrice' },
  { key: 'Closeprice', kind: 'number', field: 'closePrice' },
  { key: 'CloseDate', kind: 'closeDate', field: 'closeDate' },
  { key: 'NewValue', kind: 'number', field: 'newValue' },
  { key: 'ExpectedProfit', kind: 'number', field: 'expectedProfit' },
];

/**
 * Names and symbol are of kind text here, not textForm as in the other tables. The profitLoss read
 * from a body is not yet what the holder shows; reverseProfitLoss turns it first.
 */
const SUMMARY_ROWS: KeySpec[] = [
  { key: 'StockName_AR', kind: 'text', field: 'stockNameAr' },
  { key: 'StockName_EN', kind: 'text' },
  { key: 'StockNumber', kind: 'whole', field: 'stockNumber' },
  { key: 'BondName_AR', kind: 'text' },
  { key: 'BondName_EN', kind: 'text' },
  { key: 'BondNumber', kind: 'number' },
  { key: 'ProfitLoss', kind: 'number', field: 'profitLoss' },
  { key: 'PFM_TypeOfSecurity', kind: 'number' },
  { key: 'DistributedProfit', kind: 'number' },
  { key: 'Symbol', kind: 'text', field: 'symbol' },
];

/**
 * PFM_Market, SecurityType and Volume have no field, so they shape the bodies without being
 * compared.
 */
const CLOSE_ROWS: KeySpec[] = [
  { key: 'Date', kind: 'dateTime', field: 'date' },
  { key: 'ID', kind: 'whole', field: 'id' },
  { key: 'PFM_Market', kind: 'number' },
  { key: 'SecurityNumber', kind: 'whole', field: 'securityNumber' },
  { key: 'SecuritySymbol', kind: 'textForm', field: 'securitySymbol' },
  { key: 'SecurityType', kind: 'number' },
  { key: 'ClosePrice', kind: 'number', field: 'closePrice' },
  { key: 'PreviousClosePrice', kind: 'number', field: 'previousClosePrice' },
  { key: 'LowestPrice', kind: 'number', field: 'lowestPrice' },
  { key: 'HighestPrice', kind: 'number', field: 'highestPrice' },
  { key: 'TradesNumber', kind: 'whole', field: 'tradesNumber' },
  { key: 'Quantity', kind: 'whole', field: 'quantity' },
  { key: 'Volume', kind: 'number' },
  { key: 'Name_AR', kind: 'textForm', field: 'nameAr' },
  { key: 'Name_EN', kind: 'textForm', field: 'nameEn' },
];

/** The server sends the customer's result with the opposite sign. */
const reverseProfitLoss = (row: ExpectedRow): ExpectedRow => {
  const serverValue = row.profitLoss as number;
  // Zero is handled apart because negating 0 gives -0, which Object.is, and matchers built on it,
  // tell apart from 0. So 12.5 becomes -12.5, while 0 and -0 both become 0.
  return { ...row, profitLoss: serverValue === 0 ? 0 : -serverValue };
};

/**
 * At most one of the two is set. An empty object means the holder ended in some other state, for
 * example still loading, and check() then fails whichever result the body called for.
 */
interface Outcome {
  loaded?: readonly object[];
  message?: string;
}

/**
 * One line-up of what the shared test needs to know about a report. The schema drives both the
 * generated bodies and the independent reading, so a wrong kind in it shifts both.
 */
interface Report {
  name: string;
  path: string;
  schema: KeySpec[];
  seed: number;
  /**
   * Turns a row as read from the body into the row the holder should show; without it the two are
   * the same.
   */
  adjust?: (row: ExpectedRow) => ExpectedRow;
  /** Builds a fresh holder as the container does, loads once and tells how it ended. */
  load(client: ApiClient, store: SessionStore): Promise<Outcome>;
}

const REPORTS: Report[] = [
  {
    name: 'statement',
    path: STATEMENT_PATH,
    schema: STATEMENT_ROWS,
    seed: 5_101,
    // Repository and cubit are made anew for each body, so no rows or error of an earlier answer
    // can be taken for the result of this one. The state is read only after load() has resolved.
    async load(client, store) {
      const repository = new StatementRepositoryImpl(new StatementRemoteDataSourceImpl(client));
      const cubit = new StatementCubit(new GetStatementUseCase(repository), store);
      await cubit.load();
      const s = cubit.state;
      return s instanceof StatementLoaded ? { loaded: s.items } : s instanceof StatementError ? { message: s.message } : {};
    },
  },
  {
    name: 'portfolio',
    path: PORTFOLIO_PATH,
    schema: PORTFOLIO_ROWS,
    seed: 6_101,
    async load(client, store) {
      const repository = new PortfolioRepositoryImpl(new PortfolioRemoteDataSourceImpl(client));
      const cubit = new PortfolioCubit(new GetPortfolioUseCase(repository), store);
      await cubit.load();
      const s = cubit.state;
      return s instanceof PortfolioLoaded ? { loaded: s.items } : s instanceof PortfolioError ? { message: s.message } : {};
    },
  },
  {
    name: 'portfolio summary',
    path: PORTFOLIO_SUMMARY_PATH,
    schema: SUMMARY_ROWS,
    seed: 7_101,
    adjust: reverseProfitLoss,
    // The items come out with the sign of profitLoss already turned, which is why this entry sets
    // adjust.
    async load(client, store) {
      const repository = new PortfolioSummaryRepositoryImpl(new PortfolioSummaryRemoteDataSourceImpl(client));
      const cubit = new PortfolioSummaryCubit(new GetPortfolioSummaryUseCase(repository), store);
      await cubit.load();
      const s = cubit.state;
      return s instanceof PortfolioSummaryLoaded ? { loaded: s.items } : s instanceof PortfolioSummaryError ? { message: s.message } : {};
    },
  },
  {
    name: 'closing prices',
    path: CLOSING_PRICES_PATH,
    schema: CLOSE_ROWS,
    seed: 8_101,
    async load(client, store) {
      const repository = new ClosingPricesRepositoryImpl(new ClosingPricesRemoteDataSourceImpl(client));
      const cubit = new ClosingPricesCubit(new GetClosingPricesUseCase(repository), store);
      await cubit.load();
      const s = cubit.state;
      return s instanceof ClosingPricesLoaded ? { loaded: s.items } : s instanceof ClosingPricesError ? { message: s.message } : {};
    },
  },
];

let server: StandInServer;
let store: SessionStore;
let client: ApiClient;

beforeAll(async () => {
  server = await startStandIn();
  // The server comes first and the client last: the client needs the store, and it belongs to the
  // base URL in force when it is made.
  store = await signedIn();
  client = new ApiClient(store, { connectTimeoutMs: 5_000, receiveTimeoutMs: 5_000 });
});
afterAll(() => server.close());
// This runs between tests, not between the 200 bodies of one test. Within a test, the single use
// of each fault keeps a body from reaching the next load.
beforeEach(() => server.control.reset());

/** Sends one body to the report's holder and checks how the load ended against the independent reading. */
async function check(report: Report, body: Body): Promise<'rows' | 'empty' | 'error'> {
  server.control.setFault(report.path, 'status:200', { body: body.text, times: 1 });
  // A time that the holder takes from the clock while loading lies between from and to, so it can
  // be checked by range though its exact value is unknown.
  const from = Date.now();
  const outcome = await report.load(client, store);
  const to = Date.now();
  const reading = readReport(body, report.schema);
  if (reading.ok) {
    // An empty array is truthy, so this catches only a missing loaded state; a body without rows
    // passes on to the comparison.
    if (!outcome.loaded) throw new Error(`expected ${reading.value.length} rows, the holder ended in ${JSON.stringify(outcome)}`);
    // The adjustment is made to the expected rows, so the loaded ones are compared just as the
    // holder gives them.
    expectRows(outcome.loaded, reading.value.map(report.adjust ?? ((row) => row)), { from, to });
    // Empty answers are told apart so that they cannot fill the quota of answers with rows.
    return reading.value.length > 0 ? 'rows' : 'empty';
  }
  // Compared with undefined, not tested for truth, so that an empty message goes on to
  // expectClearMessage and is not reported as a wrong state.
  if (outcome.message === undefined) throw new Error(`expected an error state, the holder ended in ${JSON.stringify(outcome)}`);
  expectClearMessage(outcome.message, reading.keys);
  return 'error';
}

describe.each(REPORTS)('the $name holder, fed generated answers', (report) => {
  it(`ends each of ${RUNS} answers in the loaded rows they hold or in an error with a clear message`, async () => {
    // The empty answers are counted too, but no minimum is asked of them.
    const seen = { rows: 0, empty: 0, error: 0 };
    await fc.assert(
      fc.asyncProperty(bodyFor(report.schema), async (body) => {
        // fast-check waits for each body before it sends the next. The runs need that, because
        // they share one server and one fault per path.
        seen[await check(report, body)]++;
      }),
      { numRuns: RUNS, seed: report.seed },
    );
    // The generators must reach both outcomes, or the property proves little.
    expect(seen.rows).toBeGreaterThan(RUNS / 10);
    // With 200 runs each bound is 20, compared strictly: 21 answers with rows, 158 empty ones and
    // 21 errors would just pass.
    expect(seen.error).toBeGreaterThan(RUNS / 10);
  });
});

// Found by the properties above: a value nested a few thousand levels deep
// in a key that takes any value as text overflowed the stack while being
// written out, and the load failed with "RangeError: Maximum call stack size
// exceeded". Such a value is now shown in its text form like any other.
describe('values nested too deeply for a recursive writer', () => {
  // Written as text by repetition, so the test itself needs no recursion to build or print the
  // value. A depth of 2 gives [[]].
  const lists = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // A depth of 2 gives {"a":{"a":0}}.
  const objects = (depth: number) => '{"a":'.repeat(depth) + '0' + '}'.repeat(depth);
  // Every kind of value on each level; the index-like key "2" comes first and numbers keep their written form, as in any other text form.
  const mixedLevel = '[{"n":1.5,"s":"\\"q\\"","2":0,"x":1e400,"m":-0,"b":true,"z":null},';
  // The numbers must be carried over as written: parsed to a JavaScript number, 1e400 becomes
  // Infinity, which JSON.stringify writes as null, and -0 is written as 0.
  const mixedLevelText = '[{"2":0,"n":1.5,"s":"\\"q\\"","x":1e400,"m":-0,"b":true,"z":null},';
  // Each level opens an array whose first element is the object and whose second is the next
  // level; the empty array ends the chain. Depth 1 thus gives the object followed by [] inside one
  // pair of brackets.
  const mixed = (depth: number) => mixedLevel.repeat(depth) + '[]' + ']'.repeat(depth);
  const mixedText = (depth: number) => mixedLevelText.repeat(depth) + '[]' + ']'.repeat(depth);
  // The names in the table below must match a REPORTS name exactly; another name gives undefined
  // and the test stops at report.path.
  const byName = (name: string) => REPORTS.find((report) => report.name === name)!;

  // Each row gives the report, the body key, the value sent, the field to look at and the text
  // expected. Sent and expected text differ only in the mixed row, where a key changes place. The
  // keys are all of kind textForm, which the portfolio summary's table does not use, so that
  // report is absent.
  it.each([
    ['statement', 'Description', lists(5_000), 'description', lists(5_000)],
    ['portfolio', 'StockName', mixed(10_000), 'stockName', mixedText(10_000)],
    ['closing prices', 'SecuritySymbol', objects(20_000), 'securitySymbol', objects(20_000)],
  ])('the %s shows a "%s" nested thousands of levels deep in its text form', async (name, key, value, field, shown) => {
    const report = byName(name);
    // The value is put in as raw JSON, so its exact text reaches the client. The row has no other
    // key, and it still has to load as one row.
    server.control.setFault(report.path, 'status:200', { body: `{"data":[{"${key}":${value}}]}`, times: 1 });
    const outcome = await report.load(client, store);
    // Checked first, so that a failed load shows its message in the test output and not just a
    // missing list.
    expect(outcome.message).toBeUndefined();
    expect(outcome.loaded).toHaveLength(1);
    // The whole text is compared, so a value cut short at some depth would fail. For the objects
    // that is 20,000 times 5 characters, the 0 and 20,000 closing braces, 120,001 in all.
    expect((outcome.loaded![0] as Record<string, unknown>)[field]).toBe(shown);
  });
});
