import { type StandInServer, startStandInServer } from '../../server/app';
import { DEMO_CUSTOMER } from '../../server/demo_accounts';
import { parseFault } from '../../server/faults';
import { type ProbeResult, getWithToken, jsonOf, probe, tokenFor } from '../../server/probe';
import { MASK, MAX_TEST_ROWS } from '../../server/request_guard';
import { CONTROL_HEADERS, CONTROL_SECRET } from '../support/stand_in';

/**
 * Months count from zero here, so 2 is March. This is 12 March 2025, the same day as the `toDate`
 * of 12/03/2025 below.
 */
const NOW = new Date(2025, 2, 12, 10, 30);
const STATEMENT = '/api/cust/GetStatement';
/**
 * Kept as ordered pairs because the redirect and request log tests compare the query in exactly
 * this order.
 */
const STATEMENT_QUERY: Array<[string, string]> = [
  ['custid', String(DEMO_CUSTOMER.custId)],
  ['strToDate', '01/01/2025'],
  ['toDate', '12/03/2025'],
  ['office', '6'],
];

let server: StandInServer;
let token: string;
let normal: string;

// The order matters: the sign-in needs the server's address, and `getStatement` reads `token`.
// `normal` has to be taken while no fault is set, since later tests use it as the undisturbed
// answer.
beforeAll(async () => {
  server = await startStandInServer({ quiet: true, now: () => NOW, controlSecret: CONTROL_SECRET });
  token = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
  normal = (await getStatement()).body;
});
afterAll(() => server.close());
// Clears faults, arranged rows and the answer shape between tests. A day set through control
// survives this, so the test that changes the day has to put it back itself.
afterEach(() => server.control.reset());

/** Asks for a fault in the request itself, as a test with the controls' secret may. */
const faultHeaders = (fault: string) => ({ 'X-Stand-In-Fault': fault, 'X-Stand-In-Control': CONTROL_SECRET });

/**
 * Reads `token` at the time of the call, so a token replaced by one test is picked up by those
 * that follow.
 */
function getStatement(extra: { headers?: Record<string, string>; timeoutMs?: number } = {}): Promise<ProbeResult> {
  return getWithToken(server.url, STATEMENT, token, STATEMENT_QUERY, extra);
}

/**
 * Turns the exception of `JSON.parse` into a boolean, so that a test can expect text to be
 * unparseable.
 */
const parsesAsJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('faults seen at the HTTP level', () => {
  // Pairs a fault text with a check of the resulting answer. Two runs below share the table: one
  // sets the fault through control, the other sends it in a header.
  const cases: Array<[string, (r: ProbeResult) => void]> = [
    [
      'status:503',
      (r) => {
        expect(r.status).toBe(503);
        // A status fault without a text after it sends no body at all.
        expect(r.bytes).toBe(0);
      },
    ],
    [
      `status:400;${encodeURIComponent('{"error":"{\\"display_message_ar\\":\\"الخدمة متوقفة\\"}"}')}`,
      (r) => {
        expect(r.status).toBe(400);
        // The text after the semicolon is percent-encoded, and the content type follows from what
        // it decodes to: JSON here, plain text in the 401 case.
        expect(r.headers['content-type']).toMatch(/^application\/json/);
        // Needs two parses, because the `error` member is itself a string holding JSON. The outer
        // parse gives that string and the inner one gives the message.
        expect(JSON.parse(jsonOf(r).error).display_message_ar).toBe('الخدمة متوقفة');
      },
    ],
    [
      `status:401;${encodeURIComponent('انتهت الجلسة')}`,
      (r) => {
        expect(r.status).toBe(401);
        expect(r.headers['content-type']).toMatch(/^text\/plain/);
        expect(r.body).toBe('انتهت الجلسة');
      },
    ],
    [
      'non-json',
      (r) => {
        expect(r.status).toBe(200);
        expect(r.headers['content-type']).toMatch(/^text\/html/);
        expect(r.body).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    [
      'empty-body',
      (r) => {
        // `complete` is true because an empty answer still ends properly, which tells it apart
        // from a dropped connection.
        expect([r.status, r.bytes, r.complete]).toEqual([200, 0, true]);
      },
    ],
    [
      'null-body',
      (r) => {
        // The four characters `null` are valid JSON, so parsing succeeds and a client has to cope
        // with a null value where it wanted an object.
        expect([r.status, r.body]).toEqual([200, 'null']);
      },
    ],
    [
      'truncated-json',
      (r) => {
        expect(r.status).toBe(200);
        // The transfer itself ends cleanly, so only parsing reveals the cut. The prefix check
        // below shows that the text was shortened and not otherwise changed.
        expect(r.complete).toBe(true);
        expect(parsesAsJson(r.body)).toBe(false);
        expect(normal.startsWith(r.body)).toBe(true);
      },
    ],
    [
      'reset',
      (r) => {
        // The connection drops before a status line arrives, so there is no status to report, only
        // an error.
        expect(r.status).toBeNull();
        expect(r.error).not.toBeNull();
      },
    ],
    [
      'reset-mid-body',
      (r) => {
        expect(r.status).toBe(200);
        expect(r.complete).toBe(false);
        // Tells a broken connection from an expired timer. With fewer bytes than the declared
        // length, the body must have been cut off after it started.
        expect(r.error).not.toBe('timeout');
        expect(r.bytes).toBeGreaterThan(0);
        expect(r.bytes).toBeLessThan(Number(r.headers['content-length']));
      },
    ],
    [
      'redirect-loop',
      (r) => {
        expect(r.status).toBe(302);
        // The target is the request's own path and query, so a client that follows it comes back
        // to the same place. `URLSearchParams` encodes the slashes, turning 01/01/2025 into
        // 01%2F01%2F2025. The probe reports the 302 itself and does not follow it.
        expect(r.headers.location).toBe(`${STATEMENT}?${new URLSearchParams(STATEMENT_QUERY)}`);
      },
    ],
    [
      'redirect:https://elsewhere.example/api/cust/GetStatement',
      (r) => {
        expect(r.status).toBe(302);
        expect(r.headers.location).toBe('https://elsewhere.example/api/cust/GetStatement');
      },
    ],
    [
      'huge-body',
      (r) => {
        expect(r.status).toBe(200);
        // The body reaches at least 5,242,880 bytes, yet `data` parses to the usual rows, so the
        // added bulk lies outside the row values.
        expect(r.bytes).toBeGreaterThanOrEqual(5 * 1024 * 1024);
        expect(jsonOf(r).data).toEqual(JSON.parse(normal).data);
      },
    ],
    [
      'edge-shapes',
      (r) => {
        const rows = jsonOf(r).data;
        // The number of rows stays as it was; only values inside them change, such as the first
        // date becoming null.
        expect(rows).toHaveLength(JSON.parse(normal).data.length);
        expect(rows[0].JournalDate).toBeNull();
      },
    ],
    [
      'silent',
      (r) => {
        // Not even a status line arrives before the probe's own time limit, hence a null status.
        expect(r.error).toBe('timeout');
        expect(r.status).toBeNull();
      },
    ],
    [
      'silent-body',
      (r) => {
        expect(r.error).toBe('timeout');
        // The status and part of the body arrive before the stall. A client that stops its timer
        // once it has the headers would wait on this answer.
        expect(r.status).toBe(200);
        expect(r.bytes).toBeGreaterThan(0);
        expect(r.bytes).toBeLessThan(Number(r.headers['content-length']));
      },
    ],
  ];

  it.each(cases)('%s (set through control)', async (fault, check) => {
    server.control.setFault(STATEMENT, fault);
    // The 800 ms limit is what ends the two silent cases; the other faults answer or break off by
    // themselves.
    check(await getStatement({ timeoutMs: 800 }));
  });

  // The filter works on the prefix, so the 400 and 401 entries are left out, and a new entry
  // starting with `status:4` would be left out too. The 503 entry stays in.
  it.each(cases.filter(([f]) => !f.startsWith('status:4')))('%s (asked for in the X-Stand-In-Fault header)', async (fault, check) => {
    check(await getStatement({ headers: faultHeaders(fault), timeoutMs: 800 }));
  });

  it('sends a status body given to setFault as JSON, or as text', async () => {
    // An object is sent as JSON, while the string further down goes out unchanged as plain text.
    server.control.setFault(STATEMENT, 'status:400', { body: { error_description: 'رفض الخادم الطلب' } });
    const asJson = await getStatement();
    expect([asJson.status, jsonOf(asJson)]).toEqual([400, { error_description: 'رفض الخادم الطلب' }]);
    server.control.setFault(STATEMENT, 'status:403', { body: 'Forbidden by policy' });
    const asText = await getStatement();
    expect([asText.status, asText.headers['content-type'], asText.body]).toEqual([403, 'text/plain; charset=utf-8', 'Forbidden by policy']);
  });

  it('slow answers normally after the delay', async () => {
    server.control.setFault(STATEMENT, 'slow:400');
    const r = await getStatement();
    // Asks for 380 ms and not the full 400, which leaves 20 ms for timer and clock rounding.
    expect(r.elapsedMs).toBeGreaterThanOrEqual(380);
    expect(r.body).toBe(normal);
  });

  it('drip keeps a valid answer flowing in slices about a second apart until it is complete', async () => {
    server.control.setFault(STATEMENT, 'drip:3000');
    const r = await getStatement({ timeoutMs: 6000 });
    expect(r.complete).toBe(true);
    expect(r.body).toBe(normal);
    // Headers arriving early while the whole answer takes about three seconds show that the delay
    // is spread over the body and does not come before it.
    expect(r.headersAtMs).toBeLessThan(500);
    expect(r.elapsedMs).toBeGreaterThanOrEqual(2900);
    // `slice(1)` shifts the index by one, so `r.slices[i]` is the slice just before `s`. Arrival
    // times of 0, 1000 and 2100 give gaps of 1000 and 1100.
    const gaps = r.slices.slice(1).map((s, i) => s.atMs - r.slices[i].atMs);
    expect(Math.max(...gaps)).toBeLessThan(1500);
    // The default lasts longer than a 15 s receive time-out would allow for a silent answer.
    expect(parseFault('drip').ms).toBeGreaterThan(15_000);
  });
});

describe('malformed rows', () => {
  // Each entry gives a path, its query, the member that is spoiled and the type it then has.
  // Numeric members turn into strings, while the posting date, normally a string, turns into a
  // number. The cast gives entries of differing query length one common type.
  it.each([
    [STATEMENT, STATEMENT_QUERY, 'Debit', 'string'],
    [
      '/api/cust/GetPortfolio',
      [
        ['custid', String(DEMO_CUSTOMER.custId)],
        ['toDate', '12/03/2025'],
        ['office', '6'],
      ],
      'Closeprice',
      'string',
    ],
    ['/api/cust/GetPortfolioSummary', STATEMENT_QUERY, 'ProfitLoss', 'string'],
    [
      '/api/cust/GetClose',
      [
        ['strToDate', '12/03/2025'],
        ['office', '6'],
      ],
      'ClosePrice',
      'string',
    ],
    ['/api/cust/Getstatus', [['office', '6']], 'LastPostDate', 'number'],
  ] as Array<[string, Array<[string, string]>, string, string]>)(
    '%s gets one row with a wrong-typed %s, the others intact',
    async (path, query, key, type) => {
      // Has to be fetched before the fault is set on the same path, or there would be no intact
      // rows to compare with.
      const clean = jsonOf(await getWithToken(server.url, path, token, query)).data;
      server.control.setFault(path, 'malformed-rows');
      const bad = jsonOf(await getWithToken(server.url, path, token, query)).data;
      expect(bad).toHaveLength(clean.length);
      // Compares rows by position through their JSON text, giving one flag per row. With only the
      // second of three rows spoiled, the flags are false, true, false, and `indexOf(true)` finds
      // that row.
      const changed = bad.map((row: any, i: number) => JSON.stringify(row) !== JSON.stringify(clean[i]));
      expect(changed.filter(Boolean)).toHaveLength(1);
      expect(typeof bad[changed.indexOf(true)][key]).toBe(type);
    },
  );

  it('can name the member, or break the envelope itself', async () => {
    // The text after the colon picks the member to spoil, in place of the one the fault would
    // choose by default.
    server.control.setFault('/api/cust/GetPortfolioSummary', 'malformed-rows:BondNumber');
    const named = jsonOf(await getWithToken(server.url, '/api/cust/GetPortfolioSummary', token, STATEMENT_QUERY)).data;
    expect(named.some((r: any) => typeof r.BondNumber === 'string')).toBe(true);
    server.control.setFault(STATEMENT, 'malformed-rows:not-array');
    expect(Array.isArray(jsonOf(await getStatement()).data)).toBe(false);
    server.control.setFault(STATEMENT, 'malformed-rows:not-object');
    // `data` is still an array here, but it holds a bare number among the rows, so code that reads
    // members from each entry meets something that is no object.
    expect(jsonOf(await getStatement()).data).toContain(42);
  });

  it('works on the login and password answers too', async () => {
    server.control.setFault('/token', 'malformed-rows');
    const login = await probe(`${server.url}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', offic: '6' },
      body: 'grant_type=password&username=demo&password=Demo%402026',
    });
    // These answers are single objects without a `data` array, so the fault changes a member of
    // the object itself. The user id is normally a string.
    expect(typeof jsonOf(login).userid).toBe('number');
    server.control.setFault('/api/cust/UpdateUserPassByUser', 'malformed-rows');
    const change = await getWithToken(server.url, '/api/cust/UpdateUserPassByUser', token, [['custid', DEMO_CUSTOMER.userId]]);
    expect(typeof jsonOf(change).status).toBe('string');
  });
});

describe('which requests a fault hits', () => {
  const offices = () => probe(`${server.url}/api/General/GetOffices`);

  it('stops after `times` requests', async () => {
    server.control.setFault(STATEMENT, 'status:500', { times: 2 });
    const statuses = [];
    // The requests run one after another because each uses up one of the two allowed hits: the
    // third finds the fault spent and gets 200.
    for (let i = 0; i < 3; i++) statuses.push((await getStatement()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the exact path, a prefix ending in "*", or "*" for every API path including the login', async () => {
    // Faults pile up over this test. The first stays set but touches neither the offices nor the
    // statement, since it names another path exactly.
    server.control.setFault('/api/cust/GetClose', 'status:500');
    expect((await offices()).status).toBe(200);
    expect((await getStatement()).status).toBe(200);
    // The prefix covers the statement but not the offices, which lie under a different path.
    server.control.setFault('/api/cust/*', 'status:502');
    expect((await getStatement()).status).toBe(502);
    expect((await offices()).status).toBe(200);
    server.control.setFault('*', 'status:503');
    expect((await offices()).status).toBe(503);
    // The body carries no credentials, so the 503 stands in place of the login's own answer to
    // such a request.
    const login = await probe(`${server.url}/token`, { method: 'POST', body: '' });
    expect(login.status).toBe(503);
    server.control.clearFaults();
    expect((await getStatement()).status).toBe(200);
  });

  it('lets the header win over a fault set through control, without using it up', async () => {
    server.control.setFault(STATEMENT, 'status:500', { times: 1 });
    // The stored fault allows a single hit. If the request with the header had consumed it, the
    // next one would get 200 and not 500.
    expect((await getStatement({ headers: faultHeaders('status:418') })).status).toBe(418);
    expect((await getStatement()).status).toBe(500);
  });

  it('rejects fault texts it does not know', () => {
    // Covers an unknown name, a status out of range, one that is not a number, a negative delay, a
    // redirect without a target and an argument where none is taken.
    for (const bad of ['melt', 'status:99', 'status:abc', 'slow:-5', 'redirect', 'silent:3']) {
      expect(() => server.control.setFault(STATEMENT, bad)).toThrow();
    }
    // A refused text must leave nothing behind, not even a partly registered fault.
    expect(server.control.faults()).toEqual([]);
  });
});

describe('the HTTP control endpoint', () => {
  // `base` lets a test address a server other than the shared one. Leaving out the body sends an
  // empty one, which differs from sending JSON `null`.
  const post = (action: string, body?: unknown, base = server.url) =>
    probe(`${base}/__control/${action}`, {
      method: 'POST',
      headers: CONTROL_HEADERS,
      body: body === undefined ? '' : JSON.stringify(body),
    });

  it('sets and clears faults, switches large data and expires tokens', async () => {
    expect((await post('fault', { path: STATEMENT, fault: 'status:500', body: { Message: 'boom' }, times: 1 })).status).toBe(200);
    const faulted = await getStatement();
    expect([faulted.status, jsonOf(faulted)]).toEqual([500, { Message: 'boom' }]);

    await post('fault', { path: '*', fault: 'status:503' });
    await post('clear-faults');
    expect((await getStatement()).status).toBe(200);

    await post('large-data', { rows: 2500 });
    expect(jsonOf(await getStatement()).data).toHaveLength(2500);
    // Null switches large data off again, and the row count falls back below the 2500 just asked
    // for.
    await post('large-data', { rows: null });
    expect(jsonOf(await getStatement()).data.length).toBeLessThan(2500);

    await post('expire-tokens');
    expect((await getStatement()).status).toBe(401);
    // Expiry also hit the token shared by the whole file, so without a new sign-in the later
    // statement requests would get 401.
    token = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
  });

  it('reports bad requests and shows the recorded requests', async () => {
    expect((await post('fault', { path: STATEMENT, fault: 'melt' })).status).toBe(400);
    // An action that does not exist gives 404, whereas a known action with a bad fault text or
    // broken JSON gives 400.
    expect((await post('no-such-action')).status).toBe(404);
    expect((await probe(`${server.url}/__control/fault`, { method: 'POST', headers: CONTROL_HEADERS, body: '[1' })).status).toBe(400);
    await getStatement();
    const recorded = jsonOf(await probe(`${server.url}/__control/requests`, { headers: CONTROL_HEADERS })).requests;
    // The newest entry is the statement request, although the log was asked for afterwards, so
    // that later request does not show up in its own answer.
    const last = recorded[recorded.length - 1];
    expect(last.path).toBe(STATEMENT);
    expect(last.query).toEqual(STATEMENT_QUERY);
    expect(last.headers.authorization).toBe(MASK);
  });

  it("lays the data out for the day it is given, keeps that day through a reset, and goes back to the clock's on null", async () => {
    const status = async () => jsonOf(await getWithToken(server.url, '/api/cust/Getstatus', token, [['office', '6']])).data[0].LastPostDate;
    const statementOf = async (from: string, to: string) =>
      jsonOf(
        await getWithToken(server.url, STATEMENT, token, [
          ['custid', String(DEMO_CUSTOMER.custId)],
          ['strToDate', from],
          ['toDate', to],
          ['office', '6'],
        ]),
      ).data;
    expect(await status()).toBe('2025-03-12T00:00:00');

    // 2028 is a leap year, so 29 February is a real day and is accepted.
    expect(jsonOf(await post('today', { date: '2028-02-29' }))).toEqual({ ok: true, today: '2028-02-29' });
    expect(await status()).toBe('2028-02-29T00:00:00');
    // The account's history now runs up to that day.
    const rows = await statementOf('01/02/2028', '29/02/2028');
    expect(rows.at(-1).JournalDate.slice(0, 10)).toBe('2028-02-29');
    await post('reset');
    expect(jsonOf(await probe(`${server.url}/__control/state`, { headers: CONTROL_HEADERS })).today).toBe('2028-02-29');

    // Also needed as cleanup: the chosen day outlives a reset, and without this the later tests
    // would run in 2028 and no longer match `normal`.
    expect(jsonOf(await post('today', { date: null })).today).toBe('2025-03-12');
    expect(await status()).toBe('2025-03-12T00:00:00');
  });

  // In turn: a day missing from a year that is not a leap year, the wrong order of parts, parts
  // without leading zeros, and a number where text is required.
  it.each([['2027-02-29'], ['29/02/2028'], ['2028-2-9'], [20280229]])('refuses the day %p', async (date) => {
    const r = await post('today', { date });
    expect(r.status).toBe(400);
    expect(jsonOf(r).ok).toBe(false);
    expect(server.control.today()).toBe('2025-03-12');
  });

  it('takes its day from its settings at start', async () => {
    // The day comes from `today` alone, with no clock passed in. No control secret is needed
    // either, because `control` is called inside the process and not over HTTP.
    const other = await startStandInServer({ quiet: true, today: '2026-12-31' });
    try {
      expect(other.control.today()).toBe('2026-12-31');
    } finally {
      // Runs even when the expectation fails, so the extra server never stays open.
      await other.close();
    }
    await expect(startStandInServer({ quiet: true, today: '31/12/2026' })).rejects.toThrow('yyyy-MM-dd');
  });

  it("puts a test's own rows first in a report's answers until reset", async () => {
    const row = { StockName_AR: 'شركة باسم طويل جداً للتجربة', ProfitLoss: -12.5 };
    expect((await post('rows', { path: STATEMENT, rows: [row] })).status).toBe(200);
    const arranged = jsonOf(await getStatement()).data;
    // The row comes back with just the two members it was given; nothing is filled in to match the
    // usual row.
    expect(arranged[0]).toEqual(row);
    expect(arranged.slice(1)).toEqual(JSON.parse(normal).data);
    // Rows can only be arranged for a report that exists, and each row must be an object, hence
    // the 400 for a bare 1 on the next line.
    expect((await post('rows', { path: '/api/cust/GetNothing', rows: [row] })).status).toBe(400);
    expect((await post('rows', { path: STATEMENT, rows: [1] })).status).toBe(400);
    await post('reset');
    expect((await getStatement()).body).toBe(normal);
  });

  it('writes the texts that hold numbers as JSON numbers, digits unchanged, in the "numericTexts" shape until reset', async () => {
    // The journal number is one above 2 to the power 53, and a JavaScript number cannot hold it:
    // parsing would give 9007199254740992. That is why the test looks at the raw text of the
    // answer below.
    const row = {
      JournalNo: '9007199254740993',
      Description: '1.50',
      Description_E: '12345678901234567',
      ArabicTypeOfJournal: '007',
      Debit: 1.5,
      Credit: 2,
    };
    await post('rows', { path: STATEMENT, rows: [row] });
    expect(jsonOf(await post('answer-shape', { shape: 'numericTexts' }))).toEqual({ ok: true, shape: 'numericTexts' });
    const shaped = (await getStatement()).body;
    // Not a number as JSON writes it: "007" stays a text, and so does a date.
    expect(
      shaped.startsWith(
        '{"data":[{"JournalNo":9007199254740993,"Description":1.50,"Description_E":12345678901234567,"ArabicTypeOfJournal":"007","Debit":1.50,"Credit":2}',
      ),
    ).toBe(true);
    expect(jsonOf(await probe(`${server.url}/__control/state`, { headers: CONTROL_HEADERS })).answerShape).toBe('numericTexts');
    // The same rows, only written otherwise.
    expect(
      JSON.parse(shaped)
        .data.slice(1)
        .map((r: { JournalDate: string }) => r.JournalDate),
    ).toEqual(JSON.parse(normal).data.map((r: { JournalDate: string }) => r.JournalDate));
    expect((await post('answer-shape', { shape: 'pretty' })).status).toBe(400);
    await post('reset');
    expect((await getStatement()).body).toBe(normal);
  });

  it('is absent, and the header ignored, unless started with a secret', async () => {
    const locked = await startStandInServer({ quiet: true });
    try {
      // `post` still sends the right secret, but a server started without one has no control
      // endpoint at all, so the answer is 404 and not 403.
      expect((await post('reset', {}, locked.url)).status).toBe(404);
      const r = await probe(`${locked.url}/api/General/GetOffices`, { headers: faultHeaders('status:500') });
      expect(r.status).toBe(200);
    } finally {
      await locked.close();
    }
  });
});

describe('the locks on the HTTP controls', () => {
  const FOREIGN_HOST = 'rebind.attacker.example';
  // The default body would make every path answer 503. If a refusal still let the action through,
  // the statement request after it would show that.
  const controlRequest = (headers: Record<string, string>, body = JSON.stringify({ path: '*', fault: 'status:503' })) =>
    probe(`${server.url}/__control/fault`, { method: 'POST', headers, body });

  // The headers come from functions because the port is only known once the server runs, after
  // this table is built. The wrong secret keeps the right length: it drops the first character and
  // adds one at the end.
  it.each<[string, (port: number) => Record<string, string>, RegExp]>([
    ['no secret', () => ({ 'Content-Type': 'application/json' }), /secret/],
    ['a wrong secret', () => ({ ...CONTROL_HEADERS, 'X-Stand-In-Control': `${CONTROL_SECRET.slice(1)}x` }), /secret/],
    [
      'a text/plain body, as a form of another site posts it',
      () => ({ ...CONTROL_HEADERS, 'Content-Type': 'text/plain' }),
      /application\/json/,
    ],
    ['a foreign Host, as after DNS rebinding', (port) => ({ ...CONTROL_HEADERS, Host: `${FOREIGN_HOST}:${port}` }), /Host/],
  ])('refuses a control request with %s, and changes nothing', async (_, headersFor, reason) => {
    const r = await controlRequest(headersFor(server.port));
    expect(r.status).toBe(403);
    // The refusal text tells which check failed, so a request turned away for a different reason
    // does not pass here.
    expect(JSON.stringify(jsonOf(r))).toMatch(reason);
    expect(server.control.faults()).toEqual([]);
    expect((await getStatement()).status).toBe(200);
  });

  it('answers no request of any kind for a foreign Host, nor for its own name on another port', async () => {
    // The port is part of the check: the right name fails with the next port number and also with
    // no port at all.
    for (const host of [`${FOREIGN_HOST}:${server.port}`, `localhost:${server.port + 1}`, 'localhost']) {
      for (const path of ['/api/General/GetOffices', '/', '/__control/requests']) {
        const r = await probe(`${server.url}${path}`, { headers: { ...CONTROL_HEADERS, Host: host } });
        // Host and path are compared along with the status so that a failure shows which of the
        // nine combinations broke.
        expect([host, path, r.status]).toEqual([host, path, 403]);
      }
    }
    for (const host of ['localhost', '127.0.0.1', '[::1]']) {
      const r = await probe(`${server.url}/api/General/GetOffices`, { headers: { Host: `${host}:${server.port}` } });
      expect([host, r.status]).toEqual([host, 200]);
    }
  });

  it('takes no fault from a request header without the secret', async () => {
    // The header is ignored and the request answered as usual; it is not refused.
    expect((await getStatement({ headers: { 'X-Stand-In-Fault': 'status:500' } })).status).toBe(200);
  });

  it(`refuses more than ${MAX_TEST_ROWS.toLocaleString('en-US')} rows`, async () => {
    const post = (rows: number) =>
      probe(`${server.url}/__control/large-data`, { method: 'POST', headers: CONTROL_HEADERS, body: JSON.stringify({ rows }) });
    // Both sides of the limit are tried: one row over it is refused, exactly the limit is
    // accepted.
    expect((await post(MAX_TEST_ROWS + 1)).status).toBe(400);
    expect((await post(20_000_000)).status).toBe(400);
    expect((await post(MAX_TEST_ROWS)).status).toBe(200);
    server.control.setLargeData(null);
    const row = { ProfitLoss: 1 };
    server.control.arrangeRows(
      STATEMENT,
      Array.from({ length: MAX_TEST_ROWS }, () => row),
    );
    // The limit counts rows arranged earlier as well. The path is already full, so even a single
    // further row throws.
    expect(() => server.control.arrangeRows(STATEMENT, [row])).toThrow(String(MAX_TEST_ROWS));
  });

  it('hands out its request log with passwords and tokens masked', async () => {
    // Empties the log so that the sign-in and the password change below are its first two entries.
    server.control.clearRequests();
    const password = DEMO_CUSTOMER.password;
    const fresh = await tokenFor(server.url, 'demo', password);
    await getWithToken(server.url, '/api/cust/UpdateUserPassByUser', fresh, [
      ['custid', DEMO_CUSTOMER.userId],
      ['OldPassword', 'wrong-old-pass'],
      ['Password', 'NewPass#2027'],
      ['office', '6'],
    ]);
    const r = await probe(`${server.url}/__control/requests`, { headers: CONTROL_HEADERS });
    // The password is looked for both plain and percent-encoded, because a form body carries the
    // encoded form and a search for the plain text alone would miss it.
    for (const secret of [password, encodeURIComponent(password), 'wrong-old-pass', 'NewPass#2027', fresh, CONTROL_SECRET]) {
      expect(r.body).not.toContain(secret);
    }
    const [signIn, change] = jsonOf(r).requests;
    expect(signIn.body).toBe(`grant_type=password&username=demo&password=${MASK}`);
    // Only the values of the password parameters are masked; their names, their order and the
    // other parameters stay readable.
    expect(change.query).toEqual([
      ['custid', DEMO_CUSTOMER.userId],
      ['OldPassword', MASK],
      ['Password', MASK],
      ['office', '6'],
    ]);
    expect(change.headers.authorization).toBe(MASK);
  });
});

it('closes promptly even with connections left hanging by silent faults', async () => {
  // A server of its own, since closing the shared one would break the other tests.
  const other = await startStandInServer({ quiet: true, controlSecret: CONTROL_SECRET });
  other.control.setFault('/api/General/GetOffices', 'silent');
  other.control.setFault('/token', 'silent-body');
  // Three ways to hang: no answer at all, a body that stalls, and a 20-second drip. The header
  // makes the third request drip although its path has a silent fault set. Each probe would wait
  // up to 10 seconds by itself.
  const hanging = [
    probe(`${other.url}/api/General/GetOffices`, { timeoutMs: 10_000 }),
    probe(`${other.url}/token`, { method: 'POST', body: '', timeoutMs: 10_000 }),
    probe(`${other.url}/api/General/GetOffices`, { headers: faultHeaders('drip:20000'), timeoutMs: 10_000 }),
  ];
  // Gives the requests time to reach the server, so that it closes with them open.
  await new Promise((r) => setTimeout(r, 150));
  const started = Date.now();
  await other.close();
  const results = await Promise.all(hanging);
  // Far below the probes' 10-second limit, so it was the closing that ended them and not their own
  // timers.
  expect(Date.now() - started).toBeLessThan(1000);
  for (const r of results) expect(r.complete).toBe(false);
});
