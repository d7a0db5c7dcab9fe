import { type StandInServer, startStandInServer } from '../../server/app';
import { dayOf, isoDay, partsOf } from '../../server/calendar';
import { datasetFor } from '../../server/dataset';
import { DEMO_CUSTOMER, EMPTY_CUSTOMER, SECOND_CUSTOMER } from '../../server/demo_accounts';
import { LONG_NAME_LENGTH } from '../../server/ledger';
import { getWithToken, jsonOf, tokenFor } from '../../server/probe';
import { type CloseRow, closeRows, portfolioRows, statementRows, summaryRows } from '../../server/reports';

// A Wednesday: trading runs Sunday to Thursday.
const NOW = new Date(2025, 2, 12, 10, 30);
const CUST = String(DEMO_CUSTOMER.custId);

let server: StandInServer;
let demo: string;

// Runs before any helper is used: the helpers take `demo` as their default token, and that default
// is read at each call, not when they are defined.
beforeAll(async () => {
  server = await startStandInServer({ quiet: true, now: () => NOW });
  demo = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
});
afterAll(() => server.close());
afterEach(() => server.control.reset());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a date as the server reads it, with the month counted from one, unlike in `Date`:
 * `wire(2025, 3, 1)` gives 01/03/2025.
 */
const wire = (y: number, m: number, d: number) => `${pad(d)}/${pad(m)}/${y}`;
/**
 * Removes binary rounding noise from sums of money: 0.1 + 0.2 is 0.30000000000000004, which
 * becomes 30 after scaling and rounding, then 0.3.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * Also asserts the envelope: status 200 and `data` as the sole member. Tests that expect a refusal
 * therefore have to call `getWithToken` themselves.
 */
async function rows(path: string, query: Array<[string, string]>, token = demo, baseUrl = server.url): Promise<any[]> {
  const r = await getWithToken(baseUrl, path, token, query);
  expect(r.status).toBe(200);
  const body = JSON.parse(r.body);
  expect(Object.keys(body)).toEqual(['data']);
  return body.data;
}

/**
 * `token` and `custid` must belong to the same customer, because the server refuses a customer
 * number that is not the session's. Tests for other customers pass both.
 */
const statement = (from: string, to: string, token = demo, custid = CUST) =>
  rows(
    '/api/cust/GetStatement',
    [
      ['custid', custid],
      ['strToDate', from],
      ['toDate', to],
      ['office', '6'],
    ],
    token,
  );
const portfolio = (date: string, token = demo, custid = CUST) =>
  rows(
    '/api/cust/GetPortfolio',
    [
      ['custid', custid],
      ['toDate', date],
      ['office', '6'],
    ],
    token,
  );
const summary = (from: string, to: string, token = demo, custid = CUST) =>
  rows(
    '/api/cust/GetPortfolioSummary',
    [
      ['custid', custid],
      ['strToDate', from],
      ['toDate', to],
      ['office', '6'],
    ],
    token,
  );
/**
 * Takes no customer number, since prices are the same for everyone. The single date travels under
 * the name `strToDate`.
 */
const closing = (date: string, token = demo) =>
  rows(
    '/api/cust/GetClose',
    [
      ['strToDate', date],
      ['office', '6'],
    ],
    token,
  );

/** Each row's balance is the previous balance plus its credit minus its debit. */
function expectRunningBalance(list: any[]): void {
  // The first row is the opening balance, not an entry, and carries journal number 0. An empty
  // list fails here, so callers must expect rows.
  expect(list[0].JournalNo).toBe(0);
  // Where the row states a `StartPeriodBalance` it has to equal the balance shown; where it has
  // none, the comparison is trivially true.
  expect(list[0].CurrentBalance).toBe(list[0].StartPeriodBalance ?? list[0].CurrentBalance);
  for (let i = 1; i < list.length; i++) {
    // A null amount counts as zero. From 100, a debit of 30.5 with a null credit must leave 69.5.
    const expected = round2(list[i - 1].CurrentBalance + (list[i].Credit ?? 0) - (list[i].Debit ?? 0));
    expect(list[i].CurrentBalance).toBeCloseTo(expected, 2);
  }
}

describe('account statement', () => {
  it('starts with the opening balance and keeps a running balance that adds up over a year', async () => {
    const list = await statement(wire(2024, 3, 1), wire(2025, 3, 12));
    expect(list.length).toBeGreaterThan(100);
    expectRunningBalance(list);
    const kinds = new Set(list.slice(1).map((r) => r.EnglishTypeOfJournal));
    // This loop says which kinds may occur, and the next one which must occur. A withdrawal is
    // allowed but not required.
    for (const k of kinds) expect(['Buy', 'Sell', 'Dividend', 'Custody Fees', 'Deposit', 'Withdrawal']).toContain(k);
    for (const k of ['Buy', 'Sell', 'Dividend', 'Custody Fees', 'Deposit']) expect(kinds.has(k)).toBe(true);
    const buys = list.filter((r) => r.EnglishTypeOfJournal === 'Buy');
    // The first entry after the opening row carries the total of all purchases in the range, so it
    // must match the sum of their debits.
    expect(list[1].TotalBuy).toBeCloseTo(
      buys.reduce((s, r) => s + r.Debit, 0),
      2,
    );
    for (const b of buys) {
      expect(b.NumberOfSecurities).toBeGreaterThan(0);
      expect(b.Credit).toBe(0);
      expect(b.Description).toMatch(/^شراء/);
    }
  });

  it('filters by the range: two adjacent ranges make up the whole, and the second opens where the first closed', async () => {
    const whole = await statement(wire(2025, 1, 1), wire(2025, 3, 12));
    const first = await statement(wire(2025, 1, 1), wire(2025, 2, 9));
    const second = await statement(wire(2025, 2, 10), wire(2025, 3, 12));
    // Leaves out the opening row, which each range has for itself. With it, the joined halves
    // would hold one row more than the whole.
    const journal = (list: any[]) => list.slice(1).map((r) => r.JournalNo);
    expect([...journal(first), ...journal(second)]).toEqual(journal(whole));
    expect(journal(second).length).toBeGreaterThan(0);
    // Nothing may fall between 9 and 10 February: the second range opens with exactly the balance
    // on which the first one ended.
    expect(second[0].CurrentBalance).toBe(first[first.length - 1].CurrentBalance);
    for (const r of second.slice(1)) {
      // ISO dates sort correctly as text. The upper bound is the following day because
      // 2025-03-12T00:00:00 sorts after the bare 2025-03-12 and would otherwise be shut out.
      expect(r.JournalDate >= '2025-02-10' && r.JournalDate < '2025-03-13').toBe(true);
    }
  });

  it.each([
    ['a from date after the to date', wire(2025, 3, 12), wire(2025, 3, 1)],
    ['a range before the account was opened', wire(2020, 1, 1), wire(2020, 12, 31)],
  ])('answers no rows for %s', async (_case, from, to) => {
    // Not even an opening balance row comes back in these cases.
    expect(await statement(from, to)).toEqual([]);
  });

  it('keeps the default demo customer clean: no nulls, whole numbers where whole numbers are read', async () => {
    const list = await statement(wire(2024, 3, 1), wire(2025, 3, 12));
    for (const r of list) {
      // Guards the contrast with the second customer, whose data holds nulls and fractions on
      // purpose in these same places.
      for (const v of Object.values(r)) expect(v).not.toBeNull();
      expect(Number.isInteger(r.JournalNo) && Number.isInteger(r.NumberOfSecurities)).toBe(true);
      expect(r.JournalDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
  });
});

describe('portfolio', () => {
  it('lists dozens of holdings whose value, cost and profit agree', async () => {
    const list = await portfolio(wire(2025, 3, 12));
    expect(list.length).toBeGreaterThanOrEqual(24);
    for (const h of list) {
      expect(typeof h.StockNumber).toBe('string');
      expect(typeof h.StockName).toBe('string');
      expect(h.CurrentBalance).toBeGreaterThan(0);
      // Ties the figures of a holding together. For example, 100 units at 12.5 are worth 1250;
      // with a cost of 1000 the profit is 250 and the average cost 10.
      expect(h.NewValue).toBeCloseTo(h.CurrentBalance * h.Closeprice, 2);
      expect(h.ExpectedProfit).toBeCloseTo(h.NewValue - h.Currentcost, 2);
      expect(h.CurrentAverageCost).toBeCloseTo(h.Currentcost / h.CurrentBalance, 3);
      expect(h.EvenPrice).toBeGreaterThan(h.CurrentAverageCost);
      expect(h.CloseDate).toBe('2025-03-12T00:00:00');
    }
    // Both signs must occur, so that gains and losses are both present in the demo data.
    expect(list.some((h) => h.ExpectedProfit > 0) && list.some((h) => h.ExpectedProfit < 0)).toBe(true);
  });

  it('values a weekend date at the last session, and is empty before the first purchase', async () => {
    // 8 March 2025 is a Saturday; the last session was Thursday the 6th.
    const weekend = await portfolio(wire(2025, 3, 8));
    expect(weekend.length).toBeGreaterThan(0);
    for (const h of weekend) expect(h.CloseDate).toBe('2025-03-06T00:00:00');
    // The account held nothing yet at that date, and the answer is an empty list and not an error.
    expect(await portfolio(wire(2020, 6, 1))).toEqual([]);
  });
});

describe('portfolio summary', () => {
  it('reports profit with the back office sign (a profit is negative), and agrees with the statement and the portfolio', async () => {
    // From the account's first day, so nothing was held at the start.
    const opened = (await statement(wire(2023, 1, 1), wire(2025, 3, 12)))[1].JournalDate.slice(0, 10);
    // Index 1 above skips the opening row and reads the first real entry. Its ISO date is split
    // into numbers so that `wire` can write it in the request's format.
    const [y, m, d] = opened.split('-').map(Number);
    const from = wire(y, m, d);
    const to = wire(2025, 3, 12);
    const results = await summary(from, to);
    const moves = (await statement(from, to)).slice(1);
    const holdings = await portfolio(to);
    const sum = (list: any[], pick: (r: any) => number) => list.reduce((s, r) => s + pick(r), 0);
    const bought = sum(
      moves.filter((r) => r.EnglishTypeOfJournal === 'Buy'),
      (r) => r.Debit,
    );
    const received = sum(
      moves.filter((r) => ['Sell', 'Dividend'].includes(r.EnglishTypeOfJournal)),
      (r) => r.Credit,
    );
    // Profit worked out independently: what is still held, plus money received from sales and
    // dividends, minus purchases. Bought for 1000, sold for 400 and 700 still held gives 100.
    // Deposits, withdrawals and fees are left out because the summary's profit is per security.
    const profit = sum(holdings, (h) => h.NewValue) + received - bought;
    // The sign is turned because the report shows that profit of 100 as -100. Zero digits accept a
    // difference below 0.5, which leaves room for rounding added up over many rows.
    expect(-sum(results, (r) => r.ProfitLoss)).toBeCloseTo(profit, 0);
    expect(sum(results, (r) => r.DistributedProfit)).toBeCloseTo(
      sum(
        moves.filter((r) => r.EnglishTypeOfJournal === 'Dividend'),
        (r) => r.Credit,
      ),
      1,
    );
  });

  it('has gains, losses and an exact zero over the default period of the year so far', async () => {
    const results = await summary(wire(2025, 1, 1), wire(2025, 3, 12));
    expect(results.length).toBeGreaterThan(20);
    expect(results.some((r) => r.ProfitLoss > 0)).toBe(true);
    expect(results.some((r) => r.ProfitLoss < 0)).toBe(true);
    // An exact zero is needed here, not merely a small amount, so that the case of neither gain
    // nor loss exists.
    expect(results.some((r) => r.ProfitLoss === 0)).toBe(true);
    for (const r of results) {
      expect(Number.isInteger(r.StockNumber)).toBe(true);
      expect(typeof r.StockName_AR).toBe('string');
      expect(typeof r.Symbol).toBe('string');
      expect(r.PFM_TypeOfSecurity).toBe(1);
    }
  });
});

describe('closing prices', () => {
  it('gives a few hundred securities that rose, fell or stayed, each previous close being the prior session close', async () => {
    const today = await closing(wire(2025, 3, 12));
    // 11 March is a Tuesday and so the session just before the one under test.
    const before = await closing(wire(2025, 3, 11));
    expect(today.length).toBeGreaterThanOrEqual(200);
    const change = (r: any) => r.ClosePrice - r.PreviousClosePrice;
    expect(today.filter((r) => change(r) > 0).length).toBeGreaterThan(20);
    expect(today.filter((r) => change(r) < 0).length).toBeGreaterThan(20);
    expect(today.filter((r) => change(r) === 0).length).toBeGreaterThan(5);
    // Matches securities by number, so the two lists need not be in the same order. A security
    // missing from the earlier session would give undefined and fail the comparison.
    const prior = new Map(before.map((r) => [r.SecurityNumber, r.ClosePrice]));
    for (const r of today) {
      expect(r.Date).toBe('2025-03-12T00:00:00');
      expect(r.PreviousClosePrice).toBe(prior.get(r.SecurityNumber));
      expect(r.LowestPrice).toBeLessThanOrEqual(r.ClosePrice);
      expect(r.HighestPrice).toBeGreaterThanOrEqual(r.ClosePrice);
      for (const k of ['ID', 'SecurityNumber', 'TradesNumber', 'Quantity']) expect(Number.isInteger(r[k])).toBe(true);
    }
    expect(new Set(today.map((r) => r.ID)).size).toBe(today.length);
  });

  it('answers a Friday with the Thursday session', async () => {
    const friday = await closing(wire(2025, 3, 7));
    expect(friday.length).toBeGreaterThan(0);
    // Comparing sets checks that every row has the same date, the Thursday before.
    expect(new Set(friday.map((r) => r.Date))).toEqual(new Set(['2025-03-06T00:00:00']));
  });
});

describe('report requests that do not belong to the session', () => {
  // Each entry gives a label, a path and a query with one thing wrong, so a 400 can be put down to
  // that one thing.
  const cases: Array<[string, string, Array<[string, string]>]> = [
    [
      'another customer',
      '/api/cust/GetStatement',
      [
        ['custid', String(SECOND_CUSTOMER.custId)],
        ['strToDate', '01/03/2025'],
        ['toDate', '12/03/2025'],
        ['office', '6'],
      ],
    ],
    [
      'the login userid in place of CustId',
      '/api/cust/GetPortfolio',
      [
        ['custid', DEMO_CUSTOMER.userId],
        ['toDate', '12/03/2025'],
        ['office', '6'],
      ],
    ],
    [
      'an empty custid',
      '/api/cust/GetPortfolioSummary',
      [
        ['custid', ''],
        ['strToDate', '01/01/2025'],
        ['toDate', '12/03/2025'],
        ['office', '6'],
      ],
    ],
    [
      'another office',
      '/api/cust/GetClose',
      [
        ['strToDate', '12/03/2025'],
        ['office', '2'],
      ],
    ],
    [
      'an ISO date',
      '/api/cust/GetClose',
      [
        ['strToDate', '2025-03-12'],
        ['office', '6'],
      ],
    ],
    [
      'an impossible date',
      '/api/cust/GetStatement',
      [
        ['custid', CUST],
        ['strToDate', '31/02/2025'],
        ['toDate', '12/03/2025'],
        ['office', '6'],
      ],
    ],
    ['no status office', '/api/cust/Getstatus', []],
  ];
  it.each(cases)('refuses %s with 400 and display messages as JSON text in "error"', async (_case, path, query) => {
    const r = await getWithToken(server.url, path, demo, query);
    expect(r.status).toBe(400);
    // The `error` member is a string that holds JSON, so it is parsed a second time. The pattern
    // below asks for at least one character from the Arabic block.
    const inner = JSON.parse(jsonOf(r).error);
    expect(inner.display_message_ar).toMatch(/[\u0600-\u06FF]/);
    expect(typeof inner.display_message_en).toBe('string');
  });
});

it("reports today's date as the last posting date", async () => {
  const r = await getWithToken(server.url, '/api/cust/Getstatus', demo, [['office', '6']]);
  expect(jsonOf(r).data[0].LastPostDate).toBe('2025-03-12T00:00:00');
});

describe('the other demo customers', () => {
  it('gives the second customer legal but awkward shapes: nulls, reals in whole-number fields, bonds, numeric symbols', async () => {
    const sara = await tokenFor(server.url, 'sara', SECOND_CUSTOMER.password);
    const custid = String(SECOND_CUSTOMER.custId);
    const st = await statement(wire(2024, 10, 1), wire(2025, 3, 12), sara, custid);
    // For this customer even the opening row lacks a date, so a reader cannot rely on one being
    // there.
    expect(st[0].JournalDate).toBeNull();
    expect(st.some((r) => r.Debit === null) && st.some((r) => r.Credit === null)).toBe(true);
    expect(st.some((r) => !Number.isInteger(r.NumberOfSecurities))).toBe(true);
    // Some dates end in a UTC offset such as +03:00, while the default customer's have none. The
    // fallback to empty text keeps null dates from being tested as the word "null".
    expect(st.some((r) => /[+-]\d{2}:\d{2}$/.test(r.JournalDate ?? ''))).toBe(true);
    expect(st[st.length - 1].CurrentBalance).toBeLessThan(0);
    // However awkward the shapes, the balances still add up, because a null debit or credit counts
    // as zero.
    expectRunningBalance(st);

    const pf = await portfolio(wire(2025, 3, 12), sara, custid);
    expect(pf[0].CloseDate).toBeNull();
    expect(typeof pf[0].StockNumber).toBe('number');
    // At least one holding states a profit that is not its value minus its cost, so the identity
    // checked for the default customer must not be assumed for all.
    expect(pf.some((h) => Math.abs(h.ExpectedProfit - (h.NewValue - h.Currentcost)) > 0.01)).toBe(true);

    const sm = await summary(wire(2024, 10, 1), wire(2025, 3, 12), sara, custid);
    // The loose comparison passes over both null and an absent member. The row found identifies
    // its security by bond number, with stock number and name null.
    const bond = sm.find((r) => r.BondNumber != null);
    expect(bond).toMatchObject({ StockName_AR: null, StockNumber: null, PFM_TypeOfSecurity: 2 });
    expect(sm.some((r) => r.StockNumber != null && !Number.isInteger(r.StockNumber))).toBe(true);
    expect(sm.some((r) => r.ProfitLoss === null)).toBe(true);

    const cl = await closing(wire(2025, 3, 12), sara);
    expect(cl.some((r) => r.SecuritySymbol === 1120)).toBe(true);
    // Here the member is absent altogether, which is different from being present with a null
    // value.
    expect(cl.some((r) => !('PreviousClosePrice' in r))).toBe(true);
    expect(cl.some((r) => r.Name_AR === null && r.Name_EN === null)).toBe(true);
  });

  it('gives the new customer empty reports but the same market', async () => {
    const omar = await tokenFor(server.url, 'omar', EMPTY_CUSTOMER.password);
    const custid = String(EMPTY_CUSTOMER.custId);
    expect(await statement(wire(2025, 1, 1), wire(2025, 3, 12), omar, custid)).toEqual([]);
    expect(await portfolio(wire(2025, 3, 12), omar, custid)).toEqual([]);
    expect(await summary(wire(2025, 1, 1), wire(2025, 3, 12), omar, custid)).toEqual([]);
    // Prices do not depend on the customer: both sessions get identical rows for the same date.
    expect(await closing(wire(2025, 3, 12), omar)).toEqual(await closing(wire(2025, 3, 12)));
  });
});

describe('seeded data', () => {
  // Every day of a common year and of a leap year's February and March: each default
  // period of the app holds the kinds of rows that a demo and the browser checks show.
  const everyDay = [
    ...Array.from({ length: 365 }, (_, i) => dayOf(2027, 1, 1) + i),
    ...Array.from({ length: 60 }, (_, i) => dayOf(2028, 2, 1) + i),
  ];
  // Runs once per customer over 425 days: all 365 of 2027, then the 29 days of February and 31 of
  // March 2028. Days are plain numbers, so adding `i` steps across month ends without further
  // care.
  it.each([DEMO_CUSTOMER, SECOND_CUSTOMER])("holds every case on the app's default periods of every day: $username", (account) => {
    // Gaps are collected and not asserted one at a time, so a single run lists every day and case
    // that is missing.
    const missing: string[] = [];
    for (const today of everyDay) {
      // The data is laid out anew for each day taken as today, so what one day holds says nothing
      // about the next.
      const ds = datasetFor(today);
      const ledger = ds.ledgers.get(account.username)!;
      const { year, month } = partsOf(today);
      // From the first of the month up to today. On the first itself this is a single day, which
      // must still hold a purchase, a sale and a deposit.
      const st = statementRows(ledger, dayOf(year, month, 1), today);
      const pf = portfolioRows(ledger, ds.market, today);
      // From 1 January up to today, so on that date the summary covers only one day and must still
      // show a gain and a loss.
      const sm = summaryRows(ledger, ds.market, dayOf(year, 1, 1), today);
      const cl = closeRows(ds.market, today);
      const long = (name: string | null) => (name ?? '').length >= LONG_NAME_LENGTH;
      // The exclamation marks only quiet the type checker. An undefined price gives NaN, which is
      // neither above, below nor equal to zero, so that row counts for none of the three cases.
      const change = (r: CloseRow) => r.ClosePrice! - r.PreviousClosePrice!;
      const cases: Array<[string, boolean]> = [
        ['an entry without journal number', st[0]?.JournalNo === 0],
        ...(['Buy', 'Sell', 'Deposit'] as const).map((kind): [string, boolean] => [kind, st.some((r) => r.EnglishTypeOfJournal === kind)]),
        ['holdings', pf.length >= 5],
        ['a holding in profit', pf.some((h) => h.ExpectedProfit > 0)],
        ['a holding at a loss', pf.some((h) => h.ExpectedProfit < 0)],
        ['a long holding name', pf.some((h) => long(h.StockName))],
        // The back office's sign: a gain is negative.
        ['a gain', sm.some((r) => r.ProfitLoss! < 0)],
        ['a loss', sm.some((r) => r.ProfitLoss! > 0)],
        ['a long name in the summary', sm.some((r) => long(r.StockName_AR))],
        [
          'rises, falls and unchanged prices',
          cl.some((r) => change(r) > 0) && cl.some((r) => change(r) < 0) && cl.some((r) => change(r) === 0),
        ],
      ];
      for (const [what, held] of cases) if (!held) missing.push(`${isoDay(today)}: ${what}`);
    }
    // Comparing with an empty list makes a failure print the missing entries themselves, each as a
    // day and a case.
    expect(missing).toEqual([]);
  });

  it('is the same on every start for the same clock', async () => {
    const twin = await startStandInServer({ quiet: true, now: () => NOW });
    try {
      // Signs in at the second server and passes its address to `rows` below, which otherwise asks
      // the shared one.
      const token = await tokenFor(twin.url, 'demo', DEMO_CUSTOMER.password);
      const q: Array<[string, string]> = [
        ['custid', CUST],
        ['strToDate', '01/01/2025'],
        ['toDate', '12/03/2025'],
        ['office', '6'],
      ];
      const mine = await rows('/api/cust/GetStatement', q, demo);
      const theirs = await rows('/api/cust/GetStatement', q, token, twin.url);
      expect(theirs).toEqual(mine);
    } finally {
      await twin.close();
    }
  });
});

describe('large data mode', () => {
  it('answers every report with the asked number of rows, the statement still adding up', async () => {
    server.control.setLargeData(10_000);
    const st = await statement(wire(2025, 1, 1), wire(2025, 3, 12));
    // The opening balance row is part of the 10,000, so 9,999 entries follow it.
    expect(st).toHaveLength(10_000);
    expectRunningBalance(st);
    // The larger number does not widen the period: the rows still fit in the 71 days asked for,
    // roughly 140 to a day.
    for (const r of st) expect(r.JournalDate >= '2025-01-01' && r.JournalDate < '2025-03-13').toBe(true);
    const pf = await portfolio(wire(2025, 3, 12));
    expect(pf).toHaveLength(10_000);
    // Stock numbers stay unique at this size, so a client may go on using them to tell holdings
    // apart.
    expect(new Set(pf.map((h) => h.StockNumber)).size).toBe(10_000);
    for (const h of pf) expect(h.NewValue).toBeCloseTo(h.CurrentBalance * h.Closeprice, 2);
    expect(await summary(wire(2025, 1, 1), wire(2025, 3, 12))).toHaveLength(10_000);
    expect(await closing(wire(2025, 3, 12))).toHaveLength(10_000);
    server.control.setLargeData(null);
    // Null brings back the seeded prices, a few hundred rows and therefore well under this bound.
    expect((await closing(wire(2025, 3, 12))).length).toBeLessThan(1000);
  });
});
