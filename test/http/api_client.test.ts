import net from 'node:net';

import { ApiClient } from '@/core/network/api_client';
import { ApiException, NetworkException, NotFoundException, ServerException, UnauthorizedException } from '@/core/network/api_exceptions';
import { RequestLogger } from '@/core/network/request_logger';
import { SessionRejections } from '@/core/network/session_rejections';
import { SessionKeys } from '@/core/storage/session_store';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../../server/demo_accounts';
import { setFlavorBaseUrl } from '../support/flavor';
import { MemorySessionStore } from '../support/memory_session_store';
import { startStandIn } from '../support/stand_in';

const OFFICES = '/api/General/GetOffices';
/**
 * The fallback message, expected both for a 400 with nothing usable in its body and for a 403,
 * whose own description is not shown.
 */
const UNEXPECTED = 'خطأ غير متوقع';

let server: StandInServer;
let store: MemorySessionStore;

/**
 * Call this inside a test: it takes the store that beforeEach has just made. The short time-outs
 * let the silent-server cases end in about 1.5 seconds, and options are spread last so that a test
 * can override them.
 */
function client(options: ConstructorParameters<typeof ApiClient>[1] = {}) {
  return new ApiClient(store, { connectTimeoutMs: 1500, receiveTimeoutMs: 1500, ...options });
}

/**
 * Returns the very object that was thrown, so callers can compare it with toBe. The throw for an
 * unexpected success stands after the try block; inside it, the catch would take it for the
 * request's own failure.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  throw new Error('the request succeeded');
}

/**
 * Only returns the answer: the token is not put in the store, so a test that needs it there stores
 * it itself.
 */
async function login(api: ApiClient, username: string, password: string) {
  return api.postForm('/token', { grant_type: 'password', username, password }, { offic: '6' });
}

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.control.reset();
  store = new MemorySessionStore();
});

describe('a refused token', () => {
  const STATUS = '/api/cust/Getstatus';
  // Each row holds a name, the stored token, the fault and how many times the listener must be
  // told. Both conditions are needed, a 401 and a token on the request: stale-token with
  // status:401 gives 1, but the same token with status:403, or status:401 with no token, gives 0.
  it.each<[string, string | undefined, string, number]>([
    ['a 401 on a request that carried the token is told', 'stale-token', 'status:401', 1],
    ['a 401 with a message of its own is told too', 'stale-token', `status:401;${encodeURIComponent('{"error_description":"انتهت"}')}`, 1],
    ['a 401 on a request sent without a token is not told', undefined, 'status:401', 0],
    ['a 403 on a request with the token is not told', 'stale-token', 'status:403', 0],
    ['a 500 on a request with the token is not told', 'stale-token', 'status:500', 0],
  ])('%s', async (_name, token, fault, reports) => {
    if (token) store.values.set(SessionKeys.jwtToken, token);
    server.control.setFault(STATUS, fault, { times: 1 });
    const rejections = new SessionRejections();
    let told = 0;
    rejections.listen(() => (told += 1));
    // The count is read as soon as the request has failed, so the listener must have been told by
    // then.
    await failure(client({ rejections }).get(STATUS, { office: '6' }));
    expect(told).toBe(reports);
  });

  it("is the server's own 401 for a token it no longer accepts", async () => {
    store.values.set(SessionKeys.jwtToken, 'never-issued');
    const rejections = new SessionRejections();
    let told = 0;
    rejections.listen(() => (told += 1));
    expect(await failure(client({ rejections }).get('/api/cust/Getstatus', { office: '6' }))).toBe(UnauthorizedException.instance);
    expect(told).toBe(1);
  });
});

describe('the token on every request', () => {
  // An empty token counts as none: the header must be absent, not a bare "Bearer ".
  it.each([
    ['no token stored', undefined, undefined],
    ['an empty token stored', '', undefined],
    ['a token stored', 'abc.def', 'Bearer abc.def'],
  ])('%s', async (_name, token, header) => {
    if (token !== undefined) store.values.set(SessionKeys.jwtToken, token);
    await client().get(OFFICES);
    expect(server.control.requests().at(-1)!.headers.authorization).toBe(header);
  });

  // One client serves all three requests. The second fails because the login did not fill the
  // store, and the third succeeds once the token is there, so a client that kept what it read at
  // construction or on an earlier request would fail here.
  it('reads the token afresh for each request, so a login takes effect on the next one', async () => {
    const api = client();
    const answer = await login(api, DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    const token = (answer.data as { access_token: string }).access_token;
    await expect(failure(api.get('/api/cust/Getstatus', { office: '6' }))).resolves.toBe(UnauthorizedException.instance);
    store.values.set(SessionKeys.jwtToken, token);
    await expect(api.get('/api/cust/Getstatus', { office: '6' })).resolves.toMatchObject({ statusCode: 200 });
  });
});

describe('encoding', () => {
  it('sends form fields exactly, whatever characters a password holds', async () => {
    const answer = await login(client(), SECOND_CUSTOMER.username, SECOND_CUSTOMER.password);
    expect(answer.statusCode).toBe(200);
    const sent = server.control.requests().at(-1)!;
    // The body is parsed back into pairs, so the test fixes the field order and the decoded values
    // but not which valid escape is used. The password holds &, =, #, + and %, which would split
    // or alter the field if sent raw.
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent.headers.offic).toBe('6');
    expect([...new URLSearchParams(sent.body)]).toEqual([
      ['grant_type', 'password'],
      ['username', 'sara'],
      ['password', 'p&ss=w#rd+%1'],
    ]);
  });

  // Undefined and null keep their names and are sent as office= and other=, rather than being
  // dropped or written out as words.
  it('sends query values in order, encoded, with absent values as empty ones', async () => {
    await client().get(OFFICES, { custid: '12', OldPassword: 'a&b=c', Password: '#+% x', office: undefined, other: null });
    expect(server.control.requests().at(-1)!.query).toEqual([
      ['custid', '12'],
      ['OldPassword', 'a&b=c'],
      ['Password', '#+% x'],
      ['office', ''],
      ['other', ''],
    ]);
  });
});

describe('answers', () => {
  it.each<[string, string, unknown]>([
    ['JSON is decoded', 'status:200;{"data":[1,2]}', { data: [1, 2] }],
    ['a text body stays text', 'non-json', expect.stringContaining('<html')],
    ['an empty body is no body', 'empty-body', undefined],
  ])('%s', async (_name, fault, data) => {
    server.control.setFault(OFFICES, fault);
    const answer = await client().get(OFFICES);
    expect(answer.data).toEqual(data);
  });

  // This number is above 2^53, so JSON.parse would round it to 12345678901234567168. Only the raw
  // text still holds the last digits.
  it('keeps the exact body text for lossless readers', async () => {
    server.control.setFault(OFFICES, 'status:200', { body: '{"CustId":12345678901234567890}', contentType: 'application/json' });
    const answer = await client().get(OFFICES);
    expect(answer.rawBody).toBe('{"CustId":12345678901234567890}');
  });

  it('takes a 5 MB answer', async () => {
    server.control.setFault(OFFICES, 'huge-body');
    const answer = await client().get(OFFICES);
    expect(answer.rawBody.length).toBeGreaterThanOrEqual(5_000_000);
  });
});

describe('failures', () => {
  // The last column is either a shared exception instance or a message with its status code. The
  // code is undefined for the two redirect rows.
  it.each<[string, string, unknown, ApiException | [string, number | undefined]]>([
    ['401 with a description', 'status:401', { error_description: 'رمز الدخول منتهي' }, ['رمز الدخول منتهي', 401]],
    ['401 with no body', 'status:401', undefined, UnauthorizedException.instance],
    [
      '400 from the token endpoint',
      'status:400',
      { error: 'invalid_grant', error_description: 'اسم المستخدم أو كلمة المرور غير صحيحة' },
      ['اسم المستخدم أو كلمة المرور غير صحيحة', 400],
    ],
    [
      '400 with JSON inside "error"',
      'status:400',
      { error: '{"display_message_ar":"رسالة عربية","display_message_en":"English"}' },
      ['رسالة عربية', 400],
    ],
    ['400 with a text body', 'status:400', 'Bad Request', ['Bad Request', 400]],
    ['400 with nothing usable', 'status:400', {}, [UNEXPECTED, 400]],
    ['403', 'status:403', { error_description: 'ممنوع' }, [UNEXPECTED, 403]],
    ['404', 'status:404', { message: 'x' }, NotFoundException.instance],
    ['500', 'status:500', undefined, ServerException.instance],
    ['503', 'status:503', 'down', ServerException.instance],
    ['a reset connection', 'reset', undefined, NetworkException.instance],
    ['a connection reset mid-body', 'reset-mid-body', undefined, NetworkException.instance],
    ['a silent server', 'silent', undefined, NetworkException.instance],
    ['a server that stalls mid-body', 'silent-body', undefined, NetworkException.instance],
    ['a redirect loop', 'redirect-loop', undefined, ['تجاوز الخادم الحد المسموح به لإعادة التوجيه', undefined]],
    [
      'a redirect to another host',
      'redirect:http://example.com/steal',
      undefined,
      ['رفض التطبيق إعادة توجيه الخادم إلى عنوان غير موثوق', undefined],
    ],
  ])('%s', async (_name, fault, body, expected) => {
    server.control.setFault(OFFICES, fault, body === undefined ? {} : { body });
    const error = await failure(client().get(OFFICES));
    // Shared instances are compared by identity. For the others the constructor must be
    // ApiException itself, since an instanceof check would also accept a subclass such as
    // NotFoundException.
    if (expected instanceof ApiException) {
      expect(error).toBe(expected);
    } else {
      expect(error.constructor).toBe(ApiException);
      expect([error.message, error.statusCode]).toEqual(expected);
    }
  });

  it('never lets the token travel with a redirect to another host', async () => {
    const thief = await startStandIn();
    // Set after the second server has started, so that requests go to the first one whatever that
    // start did to the base URL.
    setFlavorBaseUrl(server.url);
    try {
      store.values.set(SessionKeys.jwtToken, 'secret-token');
      server.control.setFault(OFFICES, `redirect:${thief.url}${OFFICES}`);
      await failure(client().get(OFFICES));
      // Stricter than looking for a missing header: the redirect must not be followed at all.
      expect(thief.control.requests()).toEqual([]);
    } finally {
      await thief.close();
    }
  });

  it('reports a refused connection as no connection', async () => {
    const port = await freePort();
    setFlavorBaseUrl(`http://127.0.0.1:${port}`);
    try {
      const error = await failure(client().get(OFFICES));
      expect(error).toBe(NetworkException.instance);
      expect(error.statusCode).toBeUndefined();
    } finally {
      // Later tests share this base URL, so it is put back even when an expectation fails.
      setFlavorBaseUrl(server.url);
    }
  });

  // The receive time-out of 1500 ms must limit silence, not the length of the whole answer: a body
  // that stalls fails in the table above, while one that keeps arriving is kept.
  it('keeps a long answer that keeps arriving, past the receive time-out', async () => {
    server.control.setFault(OFFICES, 'drip:4000');
    const answer = await client().get(OFFICES);
    expect(answer.statusCode).toBe(200);
    expect(answer.data).toHaveProperty('data');
  });

  // Built without client(), so that the default time-outs apply. The lower bound leaves 100 ms for
  // timer inaccuracy, and the test needs its own 25-second limit because Jest's default is 5
  // seconds.
  it('gives up on a silent server after the default 15 seconds', async () => {
    server.control.setFault(OFFICES, 'silent');
    const started = Date.now();
    const error = await failure(new ApiClient(store).get(OFFICES));
    const elapsed = Date.now() - started;
    expect(error).toBe(NetworkException.instance);
    expect(elapsed).toBeGreaterThanOrEqual(14_900);
    expect(elapsed).toBeLessThan(20_000);
  }, 25_000);

  it('reports its own code failing to load as no connection, and loads it again for the next request', async () => {
    // As a browser that cannot fetch the file holding the HTTP library.
    let reachable = false;
    // Unlike jest.mock, doMock is not hoisted, so the factory can read the flag above. It throws
    // until the flag is turned.
    jest.doMock('axios', () => {
      if (!reachable) throw new Error('Loading chunk failed');
      return jest.requireActual('axios');
    });
    try {
      await jest.isolateModulesAsync(async () => {
        // The isolated registry loads its own copy of the flavor module, whose base URL has to be
        // set separately.
        (await import('../support/flavor')).setFlavorBaseUrl(server.url);
        const { ApiClient: FreshClient } = await import('@/core/network/api_client');
        const api = new FreshClient(store, { connectTimeoutMs: 1500, receiveTimeoutMs: 1500 });
        // Compared by name and message, because the isolated copy of the exception class has a
        // different instance from the one imported at the top.
        await expect(api.get(OFFICES)).rejects.toMatchObject({ name: 'NetworkException', message: NetworkException.instance.message });
        expect(server.control.requests()).toHaveLength(0);
        // The same client is used again, so a failed load must not be remembered.
        reachable = true;
        await expect(api.get(OFFICES)).resolves.toMatchObject({ statusCode: 200 });
      });
    } finally {
      jest.dontMock('axios');
    }
  });

  // The store's error is not an ApiException, so failure() would reject it; the same object must
  // come out unwrapped.
  it('lets an error of the session store through unchanged', async () => {
    const broken = new Error('keychain locked');
    store.failWith = broken;
    await expect(client().get(OFFICES)).rejects.toBe(broken);
  });
});

describe('the request log', () => {
  it('shows the traffic but never a token or a password', async () => {
    const lines: string[] = [];
    const api = client({ logger: new RequestLogger((line) => lines.push(line)) });
    const answer = await login(api, SECOND_CUSTOMER.username, SECOND_CUSTOMER.password);
    const token = (answer.data as { access_token: string }).access_token;
    store.values.set(SessionKeys.jwtToken, token);
    await api.get('/api/cust/UpdateUserPassByUser', {
      custid: SECOND_CUSTOMER.userId,
      OldPassword: SECOND_CUSTOMER.password,
      Password: 'n3w&Pass=#',
      office: '6',
    });
    server.control.setFault('/api/cust/GetStatement', 'status:400', { body: { error_description: 'x' } });
    await failure(api.get('/api/cust/GetStatement', { custid: '1', Password: 'n3w&Pass=#' }));

    const log = lines.join('\n');
    // Three requests were made, two lines apiece on average. Without this check and the next, an
    // empty log would pass the search for secrets.
    expect(lines.length).toBeGreaterThanOrEqual(6);
    expect(log).toContain('/api/cust/UpdateUserPassByUser');
    for (const secret of [token, SECOND_CUSTOMER.password, 'n3w&Pass=#']) {
      // Looks for each secret raw, percent-encoded and form-encoded; slice(2) cuts off the leading
      // "s=". For example, n3w&Pass=# is also searched for as n3w%26Pass%3D%23.
      for (const form of [secret, encodeURIComponent(secret), new URLSearchParams({ s: secret }).toString().slice(2)]) {
        expect(log).not.toContain(form);
      }
    }
  });
});

/**
 * Listening on port 0 makes the system pick a free port. It is handed over only once the probe has
 * closed, so that a connection to it finds no listener and is refused.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
