import { ApiClient } from '@/core/network/api_client';
import { ServerException, UnauthorizedException } from '@/core/network/api_exceptions';
import { DateRange } from '@/core/report/report_period';
import { SessionKeys, type SessionStore } from '@/core/storage/session_store';
import { StatementRemoteDataSourceImpl } from '@/features/statement/data/data_sources/statement_remote_data_source';
import { StatementRepositoryImpl } from '@/features/statement/data/repositories/statement_repository_impl';
import { GetStatementUseCase } from '@/features/statement/domain/use_cases/get_statement_use_case';
import { StatementCubit } from '@/features/statement/presentation/cubit/statement_cubit';
import {
  StatementError,
  StatementLoaded,
  StatementLoading,
  type StatementState,
} from '@/features/statement/presentation/cubit/statement_state';
import { entryType } from '@/features/statement/presentation/fields/statement_fields';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER, EMPTY_CUSTOMER, SECOND_CUSTOMER } from '../../server/demo_accounts';
import type { MemorySessionStore } from '../support/memory_session_store';
import { lastQuery, recordStates, recordWire, signedIn, untilRequests } from '../support/report_session';
import { startStandIn } from '../support/stand_in';

const PATH = '/api/cust/GetStatement';

let server: StandInServer;
let store: MemorySessionStore;

beforeAll(async () => {
  server = await startStandIn();
  store = await signedIn(DEMO_CUSTOMER);
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * Builds a fresh chain for each call, so no period or state carries over between tests. The API
 * client and the cubit get the same session. Leaving out now lets the cubit use the real clock.
 */
function statementCubit(session: SessionStore = store, now?: () => Date): StatementCubit {
  const dataSource = new StatementRemoteDataSourceImpl(new ApiClient(session));
  return new StatementCubit(new GetStatementUseCase(new StatementRepositoryImpl(dataSource)), session, now);
}

/** The server answers the next statement request with this body. */
function answerWith(body: unknown): void {
  // The status stays 200, so only the body differs from a normal answer. With times at 1, a second
  // load in the same test gets the seeded data again.
  server.control.setFault(PATH, 'status:200', { body, times: 1 });
}

/**
 * Months count from zero, so 2 is March. The end has a time of day, which the states must keep
 * although the request sends only the day.
 */
const march1 = new Date(2025, 2, 1);
const march31 = new Date(2025, 2, 31, 23, 59);

describe('a statement load', () => {
  it('publishes the rows in the server order, with the balance of the last row sent', async () => {
    answerWith({
      data: [
        { JournalNo: 0, JournalDate: '2025-03-01T00:00:00', Description: 'رصيد أول المدة', CurrentBalance: 10000 },
        {
          JournalNo: 101.9,
          JournalDate: '2025-03-20T10:15:00',
          ArabicTypeOfJournal: 'شراء',
          EnglishTypeOfJournal: 'Buy',
          Description: '   ',
          Description_E: ' Buy 10 shares ',
          Debit: 2500.5,
          Credit: null,
          NumberOfSecurities: 10,
          CurrentBalance: 7499.5,
        },
        {
          JournalNo: 102,
          JournalDate: '2025-03-10T09:00:00Z',
          ArabicTypeOfJournal: '',
          EnglishTypeOfJournal: ' Deposit ',
          Description: 'إيداع نقدي',
          Credit: 1000.25,
          CurrentBalance: 8499.75,
          StartPeriodBalance: 10000,
          TotalSell: null,
          TotalBuy: 2500.5,
          EnglishCurrencyName: 5,
        },
      ],
      TotalRows: 'ignored',
    });
    const cubit = statementCubit();
    const states = recordStates(cubit);
    await cubit.load({ from: march1, to: march31 });

    // The cubit starts out in a loading state, but the recorder lists only what is published after
    // it is attached, so this StatementLoading comes from load itself.
    expect(states.map((s) => s.constructor)).toEqual([StatementLoading, StatementLoaded]);
    const loaded = cubit.state as StatementLoaded;
    expect([loaded.period.fromDate, loaded.period.toDate]).toEqual([march1, march31]);
    // 10000 − 2500.50 = 7499.50, + 1000.25 = 8499.75: the last row sent, though row 2 is dated later.
    expect(loaded.currentBalance).toBe(8499.75);
    const [opening, buy, deposit] = loaded.items;
    expect([opening.journalNo, entryType(opening, 'ar'), opening.descriptionIn('ar')]).toEqual([0, 'رصيد', 'رصيد أول المدة']);
    expect([buy.journalNo, buy.debit, buy.credit, buy.numberOfSecurities]).toEqual([101, 2500.5, 0, 10]);
    expect([entryType(buy, 'ar'), buy.descriptionIn('ar'), buy.description]).toEqual(['شراء', 'Buy 10 shares', '   ']);
    // A date without a zone is read as local time, so 10:15 stays 10:15 wherever the test runs.
    expect(buy.journalDate.toCalendarDate()).toEqual(new Date(2025, 2, 20, 10, 15));
    expect([entryType(deposit, 'ar'), deposit.credit, deposit.debit]).toEqual(['Deposit', 1000.25, 0]);
    // A date with a zone keeps the calendar fields it was written with.
    expect([deposit.journalDate.isUtc, deposit.journalDate.toIsoDay(), deposit.journalDate.hour]).toEqual([true, '2025-03-10', 9]);
  });

  it('reads the seeded statement so that every balance is the one before plus credit minus debit', async () => {
    const cubit = statementCubit();
    const to = new Date();
    // The range runs from the first of this month a year ago to now, so it moves along with the
    // clock.
    await cubit.load({ from: new Date(to.getFullYear() - 1, to.getMonth(), 1), to });
    const loaded = cubit.state as StatementLoaded;
    expect(loaded).toBeInstanceOf(StatementLoaded);
    // Keeps the loop below from passing on an empty or very short list.
    expect(loaded.items.length).toBeGreaterThan(20);
    for (let i = 1; i < loaded.items.length; i++) {
      const { credit, debit, currentBalance } = loaded.items[i];
      // Starts at the second row, since the first has no balance before it. Sums of hundredths are
      // not exact in doubles, so the comparison allows a difference below 0.005.
      expect(currentBalance).toBeCloseTo(loaded.items[i - 1].currentBalance + credit - debit, 2);
    }
    expect(loaded.currentBalance).toBe(loaded.items[loaded.items.length - 1].currentBalance);
  });

  it('takes the awkward but legal row shapes without failing', async () => {
    // Nulls, a null date, reals in whole-number fields, zoned dates and fractions of seconds.
    const cubit = statementCubit(await signedIn(SECOND_CUSTOMER));
    const to = new Date();
    await cubit.load({ from: new Date(to.getFullYear() - 1, 0, 1), to });
    const loaded = cubit.state as StatementLoaded;
    expect(loaded).toBeInstanceOf(StatementLoaded);
    expect(entryType(loaded.items[0], 'ar')).toBe('رصيد');
    expect(loaded.items.every((item) => Number.isInteger(item.numberOfSecurities))).toBe(true);
    // This check also needs at least one row, whereas the two "every" checks around it would pass
    // on an empty list.
    expect(loaded.items.some((item) => item.journalDate.isUtc)).toBe(true);
    // A null date must still become a valid moment; NaN here would mean an invalid date got
    // through.
    expect(loaded.items.every((item) => !Number.isNaN(item.journalDate.epochMs))).toBe(true);
  });

  // A case has either a body to send or the name of a server fault, and the key present decides
  // how it is planted. All of them count as a successful load without rows, not as an error.
  it.each([
    ['an empty object', { body: {} }],
    ['a null "data"', { body: { data: null } }],
    ['an empty "data"', { body: { data: [] } }],
    ['no body at all', { fault: 'empty-body' }],
    ['the JSON text null', { fault: 'null-body' }],
  ])('gives a loaded statement without rows for %s', async (_name, answer) => {
    if ('fault' in answer) server.control.setFault(PATH, answer.fault, { times: 1 });
    else answerWith(answer.body);
    const cubit = statementCubit();
    await cubit.load({ from: march1, to: march31 });
    expect(cubit.state).toBeInstanceOf(StatementLoaded);
    expect((cubit.state as StatementLoaded).items).toEqual([]);
    // With no last row to take the balance from, it is 0.
    expect((cubit.state as StatementLoaded).currentBalance).toBe(0);
  });

  it('gives a loaded statement without rows for a customer without activity', async () => {
    const cubit = statementCubit(await signedIn(EMPTY_CUSTOMER));
    await cubit.load();
    expect((cubit.state as StatementLoaded).items).toEqual([]);
  });
});

describe('a 64-bit entry number', () => {
  it('beyond what a double holds loads with every digit', async () => {
    // The JSON is written by hand because a JavaScript number would lose the digits first:
    // 9007199254740993 is 2^53 + 1 and would round to 9007199254740992. The second value is 2^63 −
    // 1, the largest signed 64-bit number.
    const rows = ['9007199254740993', '9223372036854775807'].map(
      (no) => `{"JournalNo":${no},"JournalDate":"2025-03-02T10:00:00","Debit":5}`,
    );
    answerWith(`{"data":[${rows.join(',')}]}`);
    const cubit = statementCubit();
    await cubit.load({ from: march1, to: march31 });
    // Compared as text, so the check is about the digits and not about the type that holds them.
    expect((cubit.state as StatementLoaded).items.map((item) => String(item.journalNo))).toEqual([
      '9007199254740993',
      '9223372036854775807',
    ]);
  });
});

describe('a statement answer of the wrong shape fails the whole load', () => {
  const good = { JournalNo: 1, JournalDate: '2025-03-02T10:00:00', Debit: 5, CurrentBalance: 95 };
  // The sound row comes first, so the damaged one is row 2 in the messages, which count from 1.
  // One bad value must fail the load even though the row before it is readable.
  const withSecondRow = (row: Record<string, unknown>) => ({ data: [good, { ...good, ...row }] });

  // Number fields do not convert text, even when it is all digits. The three totals marked as not
  // kept are still type-checked. 1e300 fails although the long entry numbers above load, because
  // it is written as a real and lies beyond 2^53. An object with the key 0 does not pass for a
  // list.
  it.each<[string, unknown, RegExp]>([
    ['Debit as a text of digits', withSecondRow({ Debit: '500' }), /row 2, key "Debit": expected a number, got the text "500"/],
    ['Credit as a boolean', withSecondRow({ Credit: true }), /row 2, key "Credit": expected a number/],
    ['JournalNo as a text', withSecondRow({ JournalNo: '7' }), /key "JournalNo": expected a number/],
    ['JournalNo beyond 2^53 written as a real', withSecondRow({ JournalNo: 1e300 }), /key "JournalNo": the whole number .* beyond/],
    ['NumberOfSecurities as a list', withSecondRow({ NumberOfSecurities: [] }), /key "NumberOfSecurities"/],
    ['CurrentBalance as an object', withSecondRow({ CurrentBalance: {} }), /key "CurrentBalance": expected a number, got an object/],
    ['JournalDate as a number', withSecondRow({ JournalDate: 20250302 }), /key "JournalDate": expected a date text, got the number/],
    ['StartPeriodBalance, read but not kept', withSecondRow({ StartPeriodBalance: '0' }), /key "StartPeriodBalance"/],
    ['TotalSell, read but not kept', withSecondRow({ TotalSell: 'n/a' }), /key "TotalSell"/],
    ['TotalBuy, read but not kept', withSecondRow({ TotalBuy: false }), /key "TotalBuy"/],
    ['"data" as an object', { data: { 0: good } }, /"data" must be a list of rows, got an object/],
    ['a row that is a number', { data: [good, 42] }, /row 2: a row must be an object, got the number 42/],
    ['a list body', [good], /the report answer must be a JSON object, got a list/],
  ])('%s', async (_name, body, message) => {
    answerWith(body);
    const cubit = statementCubit();
    const states = recordStates(cubit);
    await cubit.load({ from: march1, to: march31 });
    expect(states.map((s) => s.constructor)).toEqual([StatementLoading, StatementError]);
    const error = cubit.state as StatementError;
    expect(error.message).toMatch(/^FormatException: /);
    expect(error.message).toMatch(message);
    // The error state keeps the requested range, which a plain reload then repeats.
    expect([error.period.fromDate, error.period.toDate]).toEqual([march1, march31]);
  });

  it.each([
    ['an HTML page', 'non-json', /^FormatException: the report answer must be a JSON object, got the text "<!DOCTYPE html>/],
    ['a seeded row with a text "Debit"', 'malformed-rows', /key "Debit": expected a number, got the text "\d+\.\d\d"/],
  ])('%s', async (_name, fault, message) => {
    server.control.setFault(PATH, fault, { times: 1 });
    const cubit = statementCubit();
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(StatementError);
    expect((cubit.state as StatementError).message).toMatch(message);
  });
});

describe('failures outside the body', () => {
  it.each([
    ['status:401', UnauthorizedException.instance.message, 'session'],
    ['status:503;{"Message":"down"}', ServerException.instance.message, 'server'],
  ] as const)('%s shows the API error message unchanged', async (fault, message, kind) => {
    server.control.setFault(PATH, fault, { times: 1 });
    const cubit = statementCubit();
    await cubit.load();
    // The range is read back from the cubit because the default dates come from the clock.
    // Comparing whole states checks the kind along with the message.
    expect(cubit.state).toEqual(new StatementError(message, new DateRange(cubit.fromDate, cubit.toDate), kind));
  });

  it('shows a failing session store as the failure text', async () => {
    const broken = await signedIn();
    const cubit = statementCubit(broken);
    // Set only after signing in, which needs a working store, so that the failure happens during
    // the load.
    broken.failWith = new Error('keystore locked');
    await cubit.load();
    expect((cubit.state as StatementError).message).toBe('Error: keystore locked');
  });

  it('repeats the failed range on a plain reload, and replaces it when given dates', async () => {
    server.control.setFault(PATH, 'status:500', { times: 1 });
    const cubit = statementCubit();
    await cubit.load({ from: march1, to: march31 });
    expect(cubit.state).toBeInstanceOf(StatementError);
    await cubit.load();
    expect(cubit.state).toBeInstanceOf(StatementLoaded);
    // The query holds custid, strToDate, toDate and office in that order, so the slice picks out
    // the two dates. They match the failed load, not the default month.
    expect(lastQuery(server, PATH).slice(1, 3)).toEqual([
      ['strToDate', '01/03/2025'],
      ['toDate', '31/03/2025'],
    ]);
    await cubit.load({ from: new Date(2025, 1, 3), to: new Date(2025, 1, 4) });
    expect([cubit.fromDate, cubit.toDate]).toEqual([new Date(2025, 1, 3), new Date(2025, 1, 4)]);
  });
});

describe('the statement request', () => {
  it('starts on the first of the month up to now, and sends both dates as dd/MM/yyyy in the server order', async () => {
    const wire = await recordWire(server);
    try {
      // With the clock fixed at 15 March 10:30, the default range must run from 1 March 00:00 to
      // that very minute.
      const cubit = statementCubit(store, () => new Date(2025, 2, 15, 10, 30));
      expect(cubit.state).toEqual(new StatementLoading(new DateRange(new Date(2025, 2, 1, 0, 0), new Date(2025, 2, 15, 10, 30))));
      await cubit.load();
      // The raw request line also shows the escaping, with each slash sent as %2F, and the order
      // of the parameters; strToDate carries the start and toDate the end.
      expect(wire.requestLines).toEqual([
        `GET ${PATH}?custid=${DEMO_CUSTOMER.custId}&strToDate=01%2F03%2F2025&toDate=15%2F03%2F2025&office=6`,
      ]);
      expect(cubit.state).toBeInstanceOf(StatementLoaded);
    } finally {
      await wire.close();
    }
  });

  it('defaults to this month on the real clock', () => {
    // The clock is read on both sides of the constructor, and the cubit's end date must lie
    // between the two readings.
    const before = new Date();
    const cubit = statementCubit();
    const after = new Date();
    expect(cubit.fromDate).toEqual(new Date(before.getFullYear(), before.getMonth(), 1));
    expect(cubit.toDate.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(cubit.toDate.getTime()).toBeLessThanOrEqual(after.getTime());
  });

  it('sends a reversed range unchanged and an absent customer number as an empty value', async () => {
    const session = await signedIn();
    // Removed from a session made for this test, since the shared store must keep its customer
    // number.
    session.values.delete(SessionKeys.custId);
    const cubit = statementCubit(session);
    // The start is later than the end, and the dates must go out without being swapped.
    await cubit.load({ from: new Date(2025, 2, 20), to: new Date(2025, 2, 5) });
    expect(lastQuery(server, PATH)).toEqual([
      ['custid', ''],
      ['strToDate', '20/03/2025'],
      ['toDate', '05/03/2025'],
      ['office', '6'],
    ]);
    // The stand-in refuses another customer's number with a display message.
    expect((cubit.state as StatementError).message).toBe('لا تملك صلاحية الاطلاع على بيانات هذا العميل');
  });
});

describe('overlapping loads', () => {
  it('shows the newest load: a slower older load that ends last is dropped', async () => {
    server.control.setFault(PATH, 'slow:400', { times: 1 });
    const cubit = statementCubit();
    const states = recordStates(cubit);
    const older = cubit.load({ from: new Date(2025, 0, 1), to: new Date(2025, 0, 31) });
    // Waits until the server has received the older request. The slow fault works once, so without
    // this wait the newer load could take it instead.
    await untilRequests(server, PATH, 1);
    await cubit.load({ from: march1, to: march31 });
    // The older answer has to be in before the states are compared, or the test would pass without
    // showing that it was dropped.
    await older;
    const ranges = (s: StatementState) => [s.constructor, s.period.fromDate.getMonth(), s.period.toDate.getMonth()];
    // Months count from zero: 0 is January, the older load, and 2 is March. January publishes its
    // loading state but never a loaded one.
    expect(states.map(ranges)).toEqual([
      [StatementLoading, 0, 0],
      [StatementLoading, 2, 2],
      [StatementLoaded, 2, 2],
    ]);
  });

  it('publishes nothing once closed', async () => {
    server.control.setFault(PATH, 'slow:200', { times: 1 });
    const cubit = statementCubit();
    const load = cubit.load({ from: march1, to: march31 });
    // Closed while the answer is still on its way. The load must finish without throwing, and the
    // state must stay at loading.
    cubit.close();
    await load;
    expect(cubit.state).toBeInstanceOf(StatementLoading);
  });
});
