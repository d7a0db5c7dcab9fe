import { ApiClient } from '@/core/network/api_client';
import { UnauthorizedException } from '@/core/network/api_exceptions';
import { ReportDay } from '@/core/report/report_period';
import { SessionKeys, type SessionStore } from '@/core/storage/session_store';
import { ClosingPricesRemoteDataSourceImpl } from '@/features/closing_prices/data/data_sources/closing_prices_remote_data_source';
import { ClosingPricesRepositoryImpl } from '@/features/closing_prices/data/repositories/closing_prices_repository_impl';
import { GetClosingPricesUseCase } from '@/features/closing_prices/domain/use_cases/get_closing_prices_use_case';
import { ClosingPricesCubit } from '@/features/closing_prices/presentation/cubit/closing_prices_cubit';
import {
  ClosingPricesError,
  ClosingPricesLoaded,
  ClosingPricesLoading,
  type ClosingPricesState,
} from '@/features/closing_prices/presentation/cubit/closing_prices_state';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER } from '../../server/demo_accounts';
import type { MemorySessionStore } from '../support/memory_session_store';
import { lastQuery, recordStates, recordWire, signedIn, untilRequests } from '../support/report_session';
import { startStandIn } from '../support/stand_in';

const PATH = '/api/cust/GetClose';

let server: StandInServer;
let store: MemorySessionStore;

beforeAll(async () => {
  server = await startStandIn();
  // Signing in happens once, before the first reset. The resets must therefore leave the session
  // valid, or later loads with this store would be refused.
  store = await signedIn(DEMO_CUSTOMER);
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * Each call builds a new cubit, by default on the shared session. `now` replaces the clock for the
 * test of the starting date; left undefined, the cubit falls back to its own default.
 */
function closingCubit(session: SessionStore = store, now?: () => Date): ClosingPricesCubit {
  const dataSource = new ClosingPricesRemoteDataSourceImpl(new ApiClient(session));
  return new ClosingPricesCubit(new GetClosingPricesUseCase(new ClosingPricesRepositoryImpl(dataSource)), session, now);
}

function answerWith(body: unknown): void {
  // Used for one request only, so a second load in the same test would see the seeded market.
  server.control.setFault(PATH, 'status:200', { body, times: 1 });
}

/**
 * Months count from zero in `Date`, so 2 is March. The request sends this day as 13/03/2025.
 */
const march13 = new Date(2025, 2, 13);

describe('a closing prices load', () => {
  it('publishes the prices with their rise, fall and change, and the counts', async () => {
    // Each row stands for one case: a complete row that rises, a fall with a blank Arabic name, a
    // security without a previous close, an unchanged price with an unreadable date, and a row
    // without prices. Keys left out must not fail the load.
    answerWith({
      data: [
        {
          Date: '2025-03-13T00:00:00',
          ID: 501,
          PFM_Market: 1,
          SecurityNumber: 1120.7,
          SecuritySymbol: 'COMI',
          SecurityType: 1,
          ClosePrice: 10.5,
          PreviousClosePrice: 10,
          LowestPrice: 10.1,
          HighestPrice: 10.9,
          TradesNumber: 412,
          Quantity: 1520.75,
          Volume: 15960.37,
          Name_AR: 'البنك التجاري الدولي',
          Name_EN: 'CIB',
        },
        { ID: 502, SecurityNumber: 2, ClosePrice: 9, PreviousClosePrice: 12, Name_AR: '   ', Name_EN: ' Misr Duty Free ' },
        { ID: 503, ClosePrice: 7, SecuritySymbol: 1120 },
        { ID: 504, ClosePrice: 11.4, PreviousClosePrice: 11.4, Date: 'soon' },
        { ID: 505, Date: '2025-03-13T10:00:00+02:00' },
      ],
    });
    const cubit = closingCubit();
    const states = recordStates(cubit);
    // Taken before the load because the row dated "soon" falls back to the present moment. Its
    // date can then be checked as no earlier than this value.
    const before = Date.now();
    await cubit.load({ targetDate: march13 });

    expect(states.map((s) => s.constructor)).toEqual([ClosingPricesLoading, ClosingPricesLoaded]);
    const loaded = cubit.state as ClosingPricesLoaded;
    expect(loaded.period.date).toEqual(march13);
    const [up, down, newListing, unchanged, unpriced] = loaded.items;
    // Fractions are cut off in the whole-number fields, not rounded: 1120.7 becomes 1120 and
    // 1520.75 becomes 1520. Prices keep their decimals.
    expect(up).toMatchObject({
      id: 501,
      securityNumber: 1120,
      securitySymbol: 'COMI',
      closePrice: 10.5,
      previousClosePrice: 10,
      lowestPrice: 10.1,
      highestPrice: 10.9,
      tradesNumber: 412,
      quantity: 1520,
      nameAr: 'البنك التجاري الدولي',
      nameEn: 'CIB',
    });
    expect(up.date.toCalendarDate()).toEqual(march13);
    // The change is measured against the previous close: (10.5 − 10) / 10 gives 5 percent.
    expect([up.isUp, up.isDown, up.changePercent, up.displayName]).toEqual([true, false, 5, 'البنك التجاري الدولي']);
    // (9 − 12) / 12 gives −25 percent. The Arabic name holds only spaces, so the English one is
    // shown, with its outer spaces removed.
    expect([down.isUp, down.isDown, down.changePercent, down.displayName]).toEqual([false, true, -25, 'Misr Duty Free']);
    // No previous close: up (7 − 0 > 0), yet no percentage.
    expect([newListing.isUp, newListing.changePercent, newListing.securitySymbol, newListing.displayName]).toEqual([true, 0, '1120', '']);
    expect([unchanged.isUp, unchanged.isDown]).toEqual([false, false]);
    expect(unchanged.date.epochMs).toBeGreaterThanOrEqual(before);
    // Without either price both sides count as zero, so the row is neither up nor down and no
    // division by zero shows up in the percentage.
    expect([unpriced.isUp, unpriced.isDown, unpriced.changePercent]).toEqual([false, false, 0]);
    // A date with an offset is turned into UTC: 10:00 at +02:00 becomes hour 8 of the same day.
    expect([unpriced.date.isUtc, unpriced.date.toIsoDay(), unpriced.date.hour]).toEqual([true, '2025-03-13', 8]);
    // Rows 501 and 503 are up, 502 is down, and 504 and 505 are stable. The unpriced row is
    // counted as stable, so the three counts still add up to five.
    expect([loaded.upCount, loaded.downCount, loaded.stableCount]).toEqual([2, 1, 2]);
  });

  it('reads the seeded market, counts adding up to the number of securities', async () => {
    const cubit = closingCubit();
    await cubit.load();
    const loaded = cubit.state as ClosingPricesLoaded;
    expect(loaded.items.length).toBeGreaterThan(20);
    // Holds only if each security falls into exactly one group; one counted twice or left out
    // would break the sum.
    expect(loaded.upCount + loaded.downCount + loaded.stableCount).toBe(loaded.items.length);
    for (const item of loaded.items) {
      expect(item.lowestPrice).toBeLessThanOrEqual(item.closePrice);
      expect(item.highestPrice).toBeGreaterThanOrEqual(item.closePrice);
    }
  });

  it('takes the awkward but legal row shapes without failing', async () => {
    server.control.setFault(PATH, 'edge-shapes', { times: 1 });
    const cubit = closingCubit();
    await cubit.load();
    const loaded = cubit.state as ClosingPricesLoaded;
    expect(loaded).toBeInstanceOf(ClosingPricesLoaded);
    // Indexed by symbol so that the checks do not depend on where the server places the unusual
    // rows.
    const bySymbol = new Map(loaded.items.map((item) => [item.securitySymbol, item]));
    // Rising with a change of 0 is the same combination as for the security without a previous
    // close above.
    expect(bySymbol.get('MTIE')).toMatchObject({ isUp: true, changePercent: 0 });
    expect(bySymbol.get('MDFS')?.displayName).toBe('Misr Duty Free Shops');
    expect(bySymbol.has('1120')).toBe(true);
    expect(bySymbol.get('ODIN')?.quantity).toBe(1520);
  });

  it.each([
    ['an empty object', { body: {} }],
    ['a null "data"', { body: { data: null } }],
    ['an empty "data"', { body: { data: [] } }],
    ['no body at all', { fault: 'empty-body' }],
  ])('gives a loaded list without prices for %s', async (_name, answer) => {
    // One case has no body to script and names a fault instead; the `in` test also narrows the
    // type of `answer` for each branch.
    if ('fault' in answer) server.control.setFault(PATH, answer.fault, { times: 1 });
    else answerWith(answer.body);
    const cubit = closingCubit();
    await cubit.load();
    const loaded = cubit.state as ClosingPricesLoaded;
    expect(loaded.items).toEqual([]);
    expect([loaded.upCount, loaded.downCount, loaded.stableCount]).toEqual([0, 0, 0]);
  });
});

describe('a closing prices answer of the wrong shape fails the whole load', () => {
  const good = { Date: '2025-03-13T00:00:00', ID: 1, SecurityNumber: 10, ClosePrice: 5, PreviousClosePrice: 4 };
  // The first row stays valid and the second differs from it in one key, so an error can only come
  // from that key. It also shows that rows are numbered from 1 in the messages.
  const withSecondRow = (row: Record<string, unknown>) => ({ data: [good, { ...good, ...row }] });

  // Members that are not kept in the item are still checked, so a wrong type there fails the load
  // as well. The large "SecurityNumber" lies above 9007199254740991, where neighbouring whole
  // numbers can no longer be told apart; its digits are left open in the pattern because the
  // literal itself is already rounded.
  it.each<[string, unknown, RegExp]>([
    ['ClosePrice as a text', withSecondRow({ ClosePrice: '5' }), /row 2, key "ClosePrice": expected a number, got the text "5"/],
    ['Date as a number', withSecondRow({ Date: 20250313 }), /row 2, key "Date": expected a date text, got the number 20250313/],
    ['ID as a text', withSecondRow({ ID: '1' }), /key "ID"/],
    [
      'SecurityNumber beyond 2^53',
      withSecondRow({ SecurityNumber: 12345678901234567 }),
      /key "SecurityNumber": the whole number .* beyond/,
    ],
    ['PreviousClosePrice as a boolean', withSecondRow({ PreviousClosePrice: true }), /key "PreviousClosePrice"/],
    ['LowestPrice as a list', withSecondRow({ LowestPrice: [] }), /key "LowestPrice"/],
    ['HighestPrice as an object', withSecondRow({ HighestPrice: {} }), /key "HighestPrice"/],
    ['TradesNumber as a text', withSecondRow({ TradesNumber: '3' }), /key "TradesNumber"/],
    ['Quantity as a text', withSecondRow({ Quantity: '3' }), /key "Quantity"/],
    ['PFM_Market, read but not kept', withSecondRow({ PFM_Market: '1' }), /key "PFM_Market"/],
    ['SecurityType, read but not kept', withSecondRow({ SecurityType: false }), /key "SecurityType"/],
    ['Volume, read but not kept', withSecondRow({ Volume: '1000' }), /key "Volume"/],
    ['"data" as a number', { data: 3 }, /"data" must be a list of rows, got the number 3/],
  ])('%s', async (_name, body, message) => {
    answerWith(body);
    const cubit = closingCubit();
    const states = recordStates(cubit);
    await cubit.load({ targetDate: march13 });
    // The valid first row must not be shown on its own: loading is followed directly by the error,
    // with no loaded state in between.
    expect(states.map((s) => s.constructor)).toEqual([ClosingPricesLoading, ClosingPricesError]);
    expect((cubit.state as ClosingPricesError).message).toMatch(message);
    expect(cubit.date).toEqual(march13);
  });

  it.each([
    ['an HTML page', 'non-json', /got the text "<!DOCTYPE html>/],
    ['a seeded row with a text "ClosePrice"', 'malformed-rows', /key "ClosePrice": expected a number, got the text/],
    ['a number among the seeded rows', 'malformed-rows:not-object', /row \d+: a row must be an object, got the number 42/],
  ])('%s', async (_name, fault, message) => {
    server.control.setFault(PATH, fault, { times: 1 });
    const cubit = closingCubit();
    await cubit.load();
    expect((cubit.state as ClosingPricesError).message).toMatch(message);
  });

  // These three text members are the exception to the strict types above: an object or list is
  // shown as its JSON text, and a boolean as its word.
  it.each([
    ['SecuritySymbol', { SecuritySymbol: { code: 1 } }, 'securitySymbol', '{"code":1}'],
    ['Name_AR', { Name_AR: true }, 'nameAr', 'true'],
    ['Name_EN', { Name_EN: [1, 2] }, 'nameEn', '[1,2]'],
  ])('never fails on %s, which takes any value in its text form', async (_key, row, field, text) => {
    answerWith(withSecondRow(row));
    const cubit = closingCubit();
    await cubit.load();
    expect((cubit.state as ClosingPricesLoaded).items[1]).toHaveProperty(field, text);
  });
});

describe('failures outside the body and reloads', () => {
  it('shows an expired session as such; a plain reload repeats the failed date', async () => {
    server.control.setFault(PATH, 'status:401', { times: 1 });
    const cubit = closingCubit();
    await cubit.load({ targetDate: march13 });
    // The third argument marks the failure as one of the session, and the state keeps the
    // requested day beside the message.
    expect(cubit.state).toEqual(new ClosingPricesError(UnauthorizedException.instance.message, new ReportDay(march13), 'session'));
    // No date is passed, so the cubit has to reuse the failed one. Falling back to the present day
    // would send another "strToDate" than the one expected below.
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(ClosingPricesLoaded);
    expect(lastQuery(server, PATH)).toEqual([
      ['strToDate', '13/03/2025'],
      ['office', '6'],
    ]);
  });
});

describe('the closing prices request', () => {
  it('starts on the present moment and sends only strToDate and office, in that order', async () => {
    // The raw request line is recorded because a parsed query would hide the encoding: the slashes
    // of the date must go out as %2F.
    const wire = await recordWire(server);
    try {
      const cubit = closingCubit(store, () => new Date(2025, 2, 15, 10, 30));
      // Checked before `load` is called: a new cubit is already in the loading state, dated by the
      // clock it was given.
      expect(cubit.state).toEqual(new ClosingPricesLoading(new ReportDay(new Date(2025, 2, 15, 10, 30))));
      await cubit.load();
      expect(wire.requestLines).toEqual([`GET ${PATH}?strToDate=15%2F03%2F2025&office=6`]);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the recorder attached for
      // the tests that follow.
      await wire.close();
    }
  });

  it('sends an absent office number as an empty value', async () => {
    // The office number is deleted from a session obtained for this test instead of from the
    // shared `store`, which the other tests need complete.
    const session = await signedIn();
    session.values.delete(SessionKeys.officeNo);
    const cubit = closingCubit(session);
    await cubit.load({ targetDate: march13 });
    expect(lastQuery(server, PATH)).toEqual([
      ['strToDate', '13/03/2025'],
      ['office', ''],
    ]);
  });
});

describe('overlapping loads', () => {
  it('shows the newest load: a slower older load that ends last is dropped', async () => {
    server.control.setFault(PATH, 'slow:400', { times: 1 });
    const cubit = closingCubit();
    const states = recordStates(cubit);
    const older = cubit.load({ targetDate: new Date(2025, 0, 15) });
    // Waits until the server has received the first request. Without this the second load might
    // arrive first and take the one slow answer, and the order under test would be lost.
    await untilRequests(server, PATH, 1);
    await cubit.load({ targetDate: march13 });
    // The older load has to finish before the states are compared, or a late result of it would go
    // unnoticed.
    await older;
    const dated = (s: ClosingPricesState) => [s.constructor, s.period.date.getMonth()];
    // Months 0 and 2 stand for the January and March loads. The January load publishes its loading
    // state but no result, because a newer load had started by the time its answer came.
    expect(states.map(dated)).toEqual([
      [ClosingPricesLoading, 0],
      [ClosingPricesLoading, 2],
      [ClosingPricesLoaded, 2],
    ]);
  });

  it('publishes nothing once closed', async () => {
    server.control.setFault(PATH, 'slow:200', { times: 1 });
    const cubit = closingCubit();
    const load = cubit.load({ targetDate: march13 });
    // Closed while the answer is still held back for 200 ms. Awaiting the load afterwards shows
    // that it ends without throwing and that the last state stays the loading one.
    cubit.close();
    await load;
    expect(cubit.state).toEqual(new ClosingPricesLoading(new ReportDay(march13)));
  });
});
