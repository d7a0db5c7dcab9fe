import { ApiClient } from '@/core/network/api_client';
import { NetworkException } from '@/core/network/api_exceptions';
import { DateRange } from '@/core/report/report_period';
import type { SessionStore } from '@/core/storage/session_store';
import { PortfolioSummaryRemoteDataSourceImpl } from '@/features/portfolio_summary/data/data_sources/portfolio_summary_remote_data_source';
import { PortfolioSummaryRepositoryImpl } from '@/features/portfolio_summary/data/repositories/portfolio_summary_repository_impl';
import { GetPortfolioSummaryUseCase } from '@/features/portfolio_summary/domain/use_cases/get_portfolio_summary_use_case';
import { PortfolioSummaryCubit } from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_cubit';
import {
  PortfolioSummaryError,
  PortfolioSummaryLoaded,
  PortfolioSummaryLoading,
  type PortfolioSummaryState,
} from '@/features/portfolio_summary/presentation/cubit/portfolio_summary_state';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER, EMPTY_CUSTOMER, SECOND_CUSTOMER } from '../../server/demo_accounts';
import type { MemorySessionStore } from '../support/memory_session_store';
import { lastQuery, recordStates, recordWire, signedIn, untilRequests } from '../support/report_session';
import { startStandIn } from '../support/stand_in';

const PATH = '/api/cust/GetPortfolioSummary';

let server: StandInServer;
let store: MemorySessionStore;

beforeAll(async () => {
  server = await startStandIn();
  store = await signedIn(DEMO_CUSTOMER);
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

function summaryCubit(session: SessionStore = store, now?: () => Date): PortfolioSummaryCubit {
  const dataSource = new PortfolioSummaryRemoteDataSourceImpl(new ApiClient(session));
  return new PortfolioSummaryCubit(new GetPortfolioSummaryUseCase(new PortfolioSummaryRepositoryImpl(dataSource)), session, now);
}

function answerWith(body: unknown): void {
  server.control.setFault(PATH, 'status:200', { body, times: 1 });
}

const jan1 = new Date(2025, 0, 1);
const march15 = new Date(2025, 2, 15);

describe('a portfolio summary load', () => {
  it('publishes one result per row with the sign reversed, and their total', async () => {
    answerWith({
      data: [
        {
          StockName_AR: ' البنك التجاري ',
          StockName_EN: 'CIB',
          StockNumber: 12.9,
          ProfitLoss: 250,
          PFM_TypeOfSecurity: 1,
          DistributedProfit: 0,
          Symbol: 'COMI',
        },
        { StockName_AR: 'اسم آخر', StockNumber: 12, ProfitLoss: -1500.5, Symbol: 'COMI' },
        { BondName_AR: 'سندات الخزانة', BondName_EN: 'Treasury bonds', BondNumber: 9001, ProfitLoss: -4150.75, PFM_TypeOfSecurity: 2 },
        { StockNumber: 7, ProfitLoss: null },
        { StockNumber: 8, ProfitLoss: 0 },
      ],
    });
    const cubit = summaryCubit();
    const states = recordStates(cubit);
    await cubit.load({ from: jan1, to: march15 });

    expect(states.map((s) => s.constructor)).toEqual([PortfolioSummaryLoading, PortfolioSummaryLoaded]);
    const loaded = cubit.state as PortfolioSummaryLoaded;
    expect([loaded.period.fromDate, loaded.period.toDate]).toEqual([jan1, march15]);
    const [first, second, bond, missing, zero] = loaded.items;
    expect([first.stockNameAr, first.stockNumber, first.profitLoss, first.symbol]).toEqual([' البنك التجاري ', 12, -250, 'COMI']);
    expect([second.profitLoss, second.equals(first)]).toEqual([1500.5, true]);
    // A bond row still takes its name and number from the stock keys.
    expect([bond.stockNameAr, bond.stockNumber, bond.profitLoss, bond.symbol]).toEqual(['', 0, 4150.75, '']);
    // No "-0": a reversed zero must still count and print as a plain 0.
    expect(Object.is(missing.profitLoss, 0)).toBe(true);
    expect(Object.is(zero.profitLoss, 0)).toBe(true);
    // −250 + 1500.50 + 4150.75 + 0 + 0
    expect(loaded.totalProfitLoss).toBe(5401.25);
  });

  it('reads the seeded results, total included', async () => {
    const cubit = summaryCubit();
    const to = new Date();
    await cubit.load({ from: new Date(to.getFullYear() - 1, 0, 1), to });
    const loaded = cubit.state as PortfolioSummaryLoaded;
    expect(loaded.items.length).toBeGreaterThan(3);
    expect(loaded.items.every((item) => item.stockNameAr !== '' && Number.isInteger(item.stockNumber))).toBe(true);
    expect(loaded.totalProfitLoss).toBeCloseTo(
      loaded.items.reduce((sum, item) => sum + item.profitLoss, 0),
      6,
    );
  });

  it('takes the awkward but legal row shapes without failing', async () => {
    const cubit = summaryCubit(await signedIn(SECOND_CUSTOMER));
    const to = new Date();
    await cubit.load({ from: new Date(to.getFullYear() - 1, 0, 1), to });
    const loaded = cubit.state as PortfolioSummaryLoaded;
    expect(loaded).toBeInstanceOf(PortfolioSummaryLoaded);
    const bond = loaded.items[loaded.items.length - 1];
    expect([bond.stockNameAr, bond.stockNumber, bond.profitLoss]).toEqual(['', 0, 4150.75]);
  });

  it.each([
    ['an empty object', { body: {} }],
    ['a null "data"', { body: { data: null } }],
    ['an empty "data"', { body: { data: [] } }],
    ['the JSON text null', { fault: 'null-body' }],
  ])('gives a loaded summary without rows and a zero total for %s', async (_name, answer) => {
    if ('fault' in answer) server.control.setFault(PATH, answer.fault, { times: 1 });
    else answerWith(answer.body);
    const cubit = summaryCubit();
    await cubit.load();
    expect((cubit.state as PortfolioSummaryLoaded).items).toEqual([]);
    expect((cubit.state as PortfolioSummaryLoaded).totalProfitLoss).toBe(0);
  });

  it('gives an empty summary for a customer without activity', async () => {
    const cubit = summaryCubit(await signedIn(EMPTY_CUSTOMER));
    await cubit.load();
    expect((cubit.state as PortfolioSummaryLoaded).items).toEqual([]);
  });
});

describe('a portfolio summary answer of the wrong shape fails the whole load', () => {
  const good = { StockName_AR: 'البنك', StockNumber: 12, ProfitLoss: 250, Symbol: 'COMI' };
  const withSecondRow = (row: Record<string, unknown>) => ({ data: [good, { ...good, ...row }] });

  it.each<[string, unknown, RegExp]>([
    [
      'ProfitLoss as a text of digits',
      withSecondRow({ ProfitLoss: '1500' }),
      /row 2, key "ProfitLoss": expected a number, got the text "1500"/,
    ],
    ['StockNumber as a text', withSecondRow({ StockNumber: '12' }), /key "StockNumber": expected a number/],
    ['StockName_AR as a number', withSecondRow({ StockName_AR: 5 }), /key "StockName_AR": expected a text, got the number 5/],
    ['Symbol as a number', withSecondRow({ Symbol: 1120 }), /key "Symbol": expected a text/],
    ['StockName_EN, read but not kept', withSecondRow({ StockName_EN: false }), /key "StockName_EN"/],
    ['BondName_AR, read but not kept', withSecondRow({ BondName_AR: 1 }), /key "BondName_AR"/],
    ['BondName_EN, read but not kept', withSecondRow({ BondName_EN: [] }), /key "BondName_EN"/],
    ['BondNumber, read but not kept', withSecondRow({ BondNumber: '9001' }), /key "BondNumber": expected a number, got the text "9001"/],
    ['PFM_TypeOfSecurity, read but not kept', withSecondRow({ PFM_TypeOfSecurity: '1' }), /key "PFM_TypeOfSecurity"/],
    ['DistributedProfit, read but not kept', withSecondRow({ DistributedProfit: '0' }), /key "DistributedProfit"/],
    ['a row that is a list', { data: [good, [good]] }, /row 2: a row must be an object, got a list/],
    ['a text body', '"no data"', /the report answer must be a JSON object, got the text "no data"/],
  ])('%s', async (_name, body, message) => {
    answerWith(body);
    const cubit = summaryCubit();
    const states = recordStates(cubit);
    await cubit.load({ from: jan1, to: march15 });
    expect(states.map((s) => s.constructor)).toEqual([PortfolioSummaryLoading, PortfolioSummaryError]);
    const error = cubit.state as PortfolioSummaryError;
    expect(error.message).toMatch(message);
    expect([error.period.fromDate, error.period.toDate]).toEqual([jan1, march15]);
  });

  it('a seeded row with a text "ProfitLoss"', async () => {
    server.control.setFault(PATH, 'malformed-rows', { times: 1 });
    const cubit = summaryCubit();
    await cubit.load({ from: new Date(new Date().getFullYear() - 1, 0, 1) });
    expect((cubit.state as PortfolioSummaryError).message).toMatch(/key "ProfitLoss": expected a number, got the text/);
  });
});

describe('failures outside the body and reloads', () => {
  it('shows a dropped connection as no connection; a plain reload repeats the period', async () => {
    server.control.setFault(PATH, 'reset', { times: 1 });
    const cubit = summaryCubit();
    await cubit.load({ from: jan1, to: march15 });
    expect(cubit.state).toEqual(new PortfolioSummaryError(NetworkException.instance.message, new DateRange(jan1, march15), 'connection'));
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(PortfolioSummaryLoaded);
    expect(lastQuery(server, PATH).slice(1, 3)).toEqual([
      ['strToDate', '01/01/2025'],
      ['toDate', '15/03/2025'],
    ]);
  });

  it('keeps the current end of the period when only its start is given', async () => {
    const cubit = summaryCubit();
    await cubit.load({ from: jan1, to: march15 });
    await cubit.load({ from: new Date(2025, 1, 1) });
    expect([cubit.fromDate, cubit.toDate]).toEqual([new Date(2025, 1, 1), march15]);
  });
});

describe('the portfolio summary request', () => {
  it('starts on 1 January up to now, and sends custid, strToDate, toDate and office in that order', async () => {
    const wire = await recordWire(server);
    try {
      const cubit = summaryCubit(store, () => new Date(2025, 2, 15, 10, 30));
      expect(cubit.state).toEqual(new PortfolioSummaryLoading(new DateRange(new Date(2025, 0, 1, 0, 0), new Date(2025, 2, 15, 10, 30))));
      await cubit.load();
      expect(wire.requestLines).toEqual([
        `GET ${PATH}?custid=${DEMO_CUSTOMER.custId}&strToDate=01%2F01%2F2025&toDate=15%2F03%2F2025&office=6`,
      ]);
    } finally {
      await wire.close();
    }
  });
});

describe('overlapping loads', () => {
  it('shows the newest load: a slower older load that ends last is dropped', async () => {
    server.control.setFault(PATH, 'slow:400', { times: 1 });
    const cubit = summaryCubit();
    const states = recordStates(cubit);
    const older = cubit.load({ from: new Date(2024, 0, 1), to: new Date(2024, 11, 31) });
    await untilRequests(server, PATH, 1);
    await cubit.load({ from: jan1, to: march15 });
    await older;
    const period = (s: PortfolioSummaryState) => [s.constructor, s.period.fromDate.getFullYear()];
    expect(states.map(period)).toEqual([
      [PortfolioSummaryLoading, 2024],
      [PortfolioSummaryLoading, 2025],
      [PortfolioSummaryLoaded, 2025],
    ]);
  });

  it('publishes nothing once closed', async () => {
    server.control.setFault(PATH, 'slow:200', { times: 1 });
    const cubit = summaryCubit();
    const load = cubit.load({ from: jan1, to: march15 });
    cubit.close();
    await load;
    expect(cubit.state).toEqual(new PortfolioSummaryLoading(new DateRange(jan1, march15)));
  });
});
