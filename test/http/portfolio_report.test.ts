import { ApiClient } from '@/core/network/api_client';
import { NotFoundException } from '@/core/network/api_exceptions';
import { ReportDay } from '@/core/report/report_period';
import { SessionKeys, type SessionStore } from '@/core/storage/session_store';
import { PortfolioRemoteDataSourceImpl } from '@/features/portfolio/data/data_sources/portfolio_remote_data_source';
import { PortfolioRepositoryImpl } from '@/features/portfolio/data/repositories/portfolio_repository_impl';
import { GetPortfolioUseCase } from '@/features/portfolio/domain/use_cases/get_portfolio_use_case';
import { PortfolioCubit } from '@/features/portfolio/presentation/cubit/portfolio_cubit';
import {
  PortfolioError,
  PortfolioLoaded,
  PortfolioLoading,
  type PortfolioState,
} from '@/features/portfolio/presentation/cubit/portfolio_state';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER, EMPTY_CUSTOMER, SECOND_CUSTOMER } from '../../server/demo_accounts';
import type { MemorySessionStore } from '../support/memory_session_store';
import { lastQuery, recordStates, recordWire, signedIn, untilRequests } from '../support/report_session';
import { startStandIn } from '../support/stand_in';

const PATH = '/api/cust/GetPortfolio';

let server: StandInServer;
let store: MemorySessionStore;

beforeAll(async () => {
  server = await startStandIn();
  store = await signedIn(DEMO_CUSTOMER);
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

function portfolioCubit(session: SessionStore = store, now?: () => Date): PortfolioCubit {
  const dataSource = new PortfolioRemoteDataSourceImpl(new ApiClient(session));
  return new PortfolioCubit(new GetPortfolioUseCase(new PortfolioRepositoryImpl(dataSource)), session, now);
}

function answerWith(body: unknown): void {
  server.control.setFault(PATH, 'status:200', { body, times: 1 });
}

const march13 = new Date(2025, 2, 13);

describe('a portfolio load', () => {
  it('publishes the holdings with the sums of value, cost and expected profit', async () => {
    answerWith({
      data: [
        {
          StockNumber: 1120,
          StockSymbol: 'COMI',
          StockName: 'البنك التجاري الدولي',
          CurrentBalance: 100,
          Currentcost: 5000,
          CurrentCost: 999, // not the server's spelling: ignored
          CurrentAverageCost: 50,
          EvenPrice: 50.1,
          Closeprice: 60.5,
          CloseDate: '2025-03-13T14:30:00',
          NewValue: 6050,
          ExpectedProfit: 1050,
        },
        { StockNumber: '2030', CloseDate: null, Currentcost: 2000.25, NewValue: 1800.5, ExpectedProfit: -215.75 },
        { StockNumber: null, CloseDate: '13/03/2025' },
        { CloseDate: '2025-03-13T23:30:00-02:00', Currentcost: 300, NewValue: 250, ExpectedProfit: -50 },
        { CloseDate: '' },
      ],
    });
    const cubit = portfolioCubit();
    const states = recordStates(cubit);
    await cubit.load({ date: march13 });

    expect(states.map((s) => s.constructor)).toEqual([PortfolioLoading, PortfolioLoaded]);
    const loaded = cubit.state as PortfolioLoaded;
    expect(loaded.period.date).toEqual(march13);
    const [first, second, third, fourth, fifth] = loaded.items;
    expect(first).toMatchObject({
      stockNumber: '1120',
      stockSymbol: 'COMI',
      stockName: 'البنك التجاري الدولي',
      currentBalance: 100,
      currentCost: 5000,
      currentAverageCost: 50,
      evenPrice: 50.1,
      closePrice: 60.5,
      closeDate: '2025-03-13',
      newValue: 6050,
      expectedProfit: 1050,
    });
    expect([second.stockNumber, second.closeDate]).toEqual(['2030', '-']);
    expect([third.stockNumber, third.closeDate, third.closePrice, third.currentBalance]).toEqual(['', '13/03/2025', 0, 0]);
    // 23:30 at UTC−2 is 01:30 UTC the next day.
    expect(fourth.closeDate).toBe('2025-03-14');
    expect(fifth.closeDate).toBe('-');
    // 6050 + 1800.50 + 0 + 250 + 0; 5000 + 2000.25 + 0 + 300 + 0; 1050 − 215.75 + 0 − 50 + 0.
    expect(loaded.totalMarketValue).toBe(8100.5);
    expect(loaded.totalCostValue).toBe(7300.25);
    // The server's own profits, not value minus cost (which would be 800.25).
    expect(loaded.totalProfitLoss).toBe(784.25);
  });

  it('reads the seeded holdings with values that match quantity times close', async () => {
    const cubit = portfolioCubit();
    await cubit.load();
    const loaded = cubit.state as PortfolioLoaded;
    expect(loaded.items.length).toBeGreaterThan(5);
    for (const item of loaded.items) {
      expect(item.newValue).toBeCloseTo(item.currentBalance * item.closePrice, 2);
      expect(item.closeDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    }
    const sum = loaded.items.reduce((total, item) => total + item.newValue, 0);
    expect(loaded.totalMarketValue).toBeCloseTo(sum, 6);
  });

  it('takes the awkward but legal row shapes without failing', async () => {
    const cubit = portfolioCubit(await signedIn(SECOND_CUSTOMER));
    await cubit.load();
    const loaded = cubit.state as PortfolioLoaded;
    expect(loaded).toBeInstanceOf(PortfolioLoaded);
    expect(loaded.items.map((item) => item.closeDate).slice(0, 3)).toEqual([
      '-',
      expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
    ]);
    expect(loaded.items.every((item) => /^\d+$/.test(item.stockNumber))).toBe(true);
  });

  it.each([
    ['an empty object', { body: {} }],
    ['a null "data"', { body: { data: null } }],
    ['an empty "data"', { body: { data: [] } }],
    ['no body at all', { fault: 'empty-body' }],
  ])('gives a loaded portfolio without rows and zero totals for %s', async (_name, answer) => {
    if ('fault' in answer) server.control.setFault(PATH, answer.fault, { times: 1 });
    else answerWith(answer.body);
    const cubit = portfolioCubit();
    await cubit.load();
    const loaded = cubit.state as PortfolioLoaded;
    expect(loaded.items).toEqual([]);
    expect([loaded.totalMarketValue, loaded.totalCostValue, loaded.totalProfitLoss]).toEqual([0, 0, 0]);
  });

  it('gives an empty portfolio for a customer without holdings', async () => {
    const cubit = portfolioCubit(await signedIn(EMPTY_CUSTOMER));
    await cubit.load();
    expect((cubit.state as PortfolioLoaded).items).toEqual([]);
  });
});

describe('a portfolio answer of the wrong shape fails the whole load', () => {
  const good = { StockNumber: '1120', Closeprice: 60.5, CloseDate: '2025-03-13', NewValue: 605 };
  const withSecondRow = (row: Record<string, unknown>) => ({ data: [good, { ...good, ...row }] });

  it.each<[string, unknown, RegExp]>([
    ['Closeprice as a text', withSecondRow({ Closeprice: '60.5' }), /row 2, key "Closeprice": expected a number, got the text "60.5"/],
    ['Currentcost as a boolean', withSecondRow({ Currentcost: true }), /row 2, key "Currentcost"/],
    ['CurrentBalance as a text', withSecondRow({ CurrentBalance: '100' }), /key "CurrentBalance"/],
    ['CurrentAverageCost as a list', withSecondRow({ CurrentAverageCost: [50] }), /key "CurrentAverageCost"/],
    ['EvenPrice as an object', withSecondRow({ EvenPrice: {} }), /key "EvenPrice"/],
    ['NewValue as a text', withSecondRow({ NewValue: '605' }), /key "NewValue"/],
    ['ExpectedProfit as a text', withSecondRow({ ExpectedProfit: '-5' }), /key "ExpectedProfit"/],
    ['CloseDate as a number', withSecondRow({ CloseDate: 20250313 }), /key "CloseDate": expected a date text, got the number 20250313/],
    ['"data" as a text', { data: 'none' }, /"data" must be a list of rows, got the text "none"/],
    ['a row that is null', { data: [good, null] }, /row 2: a row must be an object, got null/],
  ])('%s', async (_name, body, message) => {
    answerWith(body);
    const cubit = portfolioCubit();
    const states = recordStates(cubit);
    await cubit.load({ date: march13 });
    expect(states.map((s) => s.constructor)).toEqual([PortfolioLoading, PortfolioError]);
    expect((cubit.state as PortfolioError).message).toMatch(message);
    expect(cubit.selectedDate).toEqual(march13);
  });

  it.each([
    ['an HTML page', 'non-json', /got the text "<!DOCTYPE html>/],
    ['a seeded row with a text "Closeprice"', 'malformed-rows', /key "Closeprice": expected a number, got the text/],
    ['a seeded "data" that is an object', 'malformed-rows:not-array', /"data" must be a list of rows, got an object/],
  ])('%s', async (_name, fault, message) => {
    server.control.setFault(PATH, fault, { times: 1 });
    const cubit = portfolioCubit();
    await cubit.load();
    expect((cubit.state as PortfolioError).message).toMatch(message);
  });
});

describe('failures outside the body and reloads', () => {
  it('shows the API error message and keeps the date; a plain reload repeats the failed date', async () => {
    server.control.setFault(PATH, 'status:404', { times: 1 });
    const cubit = portfolioCubit();
    await cubit.load({ date: march13 });
    expect(cubit.state).toEqual(new PortfolioError(NotFoundException.instance.message, new ReportDay(march13), 'server'));
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(PortfolioLoaded);
    expect(lastQuery(server, PATH)[1]).toEqual(['toDate', '13/03/2025']);
  });
});

describe('the portfolio request', () => {
  it('starts on the present moment and sends custid, toDate and office in that order', async () => {
    const wire = await recordWire(server);
    try {
      const cubit = portfolioCubit(store, () => new Date(2025, 2, 15, 10, 30));
      expect(cubit.state).toEqual(new PortfolioLoading(new ReportDay(new Date(2025, 2, 15, 10, 30))));
      await cubit.load();
      expect(wire.requestLines).toEqual([`GET ${PATH}?custid=${DEMO_CUSTOMER.custId}&toDate=15%2F03%2F2025&office=6`]);
    } finally {
      await wire.close();
    }
  });

  it('sends an absent office number as an empty value', async () => {
    const session = await signedIn();
    session.values.delete(SessionKeys.officeNo);
    const cubit = portfolioCubit(session);
    await cubit.load({ date: march13 });
    expect(lastQuery(server, PATH)).toEqual([
      ['custid', String(DEMO_CUSTOMER.custId)],
      ['toDate', '13/03/2025'],
      ['office', ''],
    ]);
    expect(cubit.state).toBeInstanceOf(PortfolioError);
  });
});

describe('overlapping loads', () => {
  it('shows the newest load: a slower older load that ends last is dropped', async () => {
    server.control.setFault(PATH, 'slow:400', { times: 1 });
    const cubit = portfolioCubit();
    const states = recordStates(cubit);
    const older = cubit.load({ date: new Date(2025, 0, 15) });
    await untilRequests(server, PATH, 1);
    await cubit.load({ date: march13 });
    await older;
    const dated = (s: PortfolioState) => [s.constructor, s.period.date.getMonth()];
    expect(states.map(dated)).toEqual([
      [PortfolioLoading, 0],
      [PortfolioLoading, 2],
      [PortfolioLoaded, 2],
    ]);
  });

  it('publishes nothing once closed', async () => {
    server.control.setFault(PATH, 'slow:200', { times: 1 });
    const cubit = portfolioCubit();
    const load = cubit.load({ date: march13 });
    cubit.close();
    await load;
    expect(cubit.state).toEqual(new PortfolioLoading(new ReportDay(march13)));
  });
});
