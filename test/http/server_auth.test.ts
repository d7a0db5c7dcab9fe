import { type StandInServer, startStandInServer } from '../../server/app';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from '../../server/demo_accounts';
import { formBody, getWithToken, jsonOf, probe, tokenFor } from '../../server/probe';

const TTL_SECONDS = 1800;
let clockMs = new Date(2025, 2, 12, 10, 30).getTime();
let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ quiet: true, tokenTtlSeconds: TTL_SECONDS, now: () => new Date(clockMs) });
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const FORM = 'application/x-www-form-urlencoded';

function postToken(body: string, headers: Record<string, string> = { 'Content-Type': FORM, offic: '6' }) {
  return probe(`${server.url}/token`, { method: 'POST', headers, body });
}

function login(username: string, password: string) {
  return postToken(formBody({ grant_type: 'password', username, password }));
}

describe('POST /token', () => {
  it('answers a password grant like an OAuth token endpoint, with the customer described', async () => {
    const r = await login(DEMO_CUSTOMER.username, DEMO_CUSTOMER.password);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers['cache-control']).toBe('no-store');
    const body = jsonOf(r);
    expect(body).toMatchObject({
      token_type: 'bearer',
      expires_in: TTL_SECONDS,
      userName: 'demo',
      FullName: DEMO_CUSTOMER.fullName,
      userid: DEMO_CUSTOMER.userId,
      OfficNo: '6',
      CustId: DEMO_CUSTOMER.custId,
    });
    expect(typeof body.access_token).toBe('string');
    expect(body.access_token.length).toBeGreaterThanOrEqual(40);
    expect(typeof body.userType).toBe('string');
    expect(typeof body.CustId).toBe('number');
    // The password change and the reports identify the customer by different numbers.
    expect(body.userid).not.toBe(String(body.CustId));
  });

  it('issues a different token for every login', async () => {
    const a = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
    const b = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
    expect(a).not.toBe(b);
  });

  it('decodes the form exactly, so "&", "=", "#", "+" and "%" in a password arrive as typed', async () => {
    const encoded = [
      'grant_type=password',
      `username=${encodeURIComponent(SECOND_CUSTOMER.username)}`,
      `password=${encodeURIComponent(SECOND_CUSTOMER.password)}`,
    ].join('&');
    expect((await postToken(encoded)).status).toBe(200);
    expect((await login(SECOND_CUSTOMER.username, SECOND_CUSTOMER.password)).status).toBe(200);
    // The same password sent without encoding is split and mangled by the form rules.
    const raw = `grant_type=password&username=sara&password=${SECOND_CUSTOMER.password}`;
    expect((await postToken(raw)).status).toBe(400);
  });

  it.each([
    [
      'a wrong password',
      formBody({ grant_type: 'password', username: 'demo', password: 'demo@2026' }),
      { 'Content-Type': FORM, offic: '6' },
      'invalid_grant',
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
    [
      'an unknown user',
      formBody({ grant_type: 'password', username: 'nobody', password: 'Demo@2026' }),
      { 'Content-Type': FORM, offic: '6' },
      'invalid_grant',
      'اسم المستخدم أو كلمة المرور غير صحيحة',
    ],
    [
      'an empty password',
      formBody({ grant_type: 'password', username: 'demo', password: '' }),
      { 'Content-Type': FORM, offic: '6' },
      'invalid_grant',
      expect.any(String),
    ],
    [
      'no grant_type',
      formBody({ username: 'demo', password: 'Demo@2026' }),
      { 'Content-Type': FORM, offic: '6' },
      'unsupported_grant_type',
      undefined,
    ],
    [
      'another grant type',
      formBody({ grant_type: 'client_credentials', username: 'demo', password: 'Demo@2026' }),
      { 'Content-Type': FORM, offic: '6' },
      'unsupported_grant_type',
      undefined,
    ],
    [
      'a JSON body instead of a form',
      JSON.stringify({ grant_type: 'password', username: 'demo', password: 'Demo@2026' }),
      { 'Content-Type': 'application/json', offic: '6' },
      'unsupported_grant_type',
      undefined,
    ],
    [
      'no "offic" header',
      formBody({ grant_type: 'password', username: 'demo', password: 'Demo@2026' }),
      { 'Content-Type': FORM },
      'invalid_request',
      expect.any(String),
    ],
    [
      'another office in "offic"',
      formBody({ grant_type: 'password', username: 'demo', password: 'Demo@2026' }),
      { 'Content-Type': FORM, offic: '3' },
      'invalid_grant',
      expect.any(String),
    ],
  ])('refuses %s with 400 and an OAuth error body', async (_case, body, headers, error, description) => {
    const r = await postToken(body, headers);
    expect(r.status).toBe(400);
    const json = jsonOf(r);
    expect(json.error).toBe(error);
    expect(json.error_description).toEqual(description);
    if (typeof json.error_description === 'string') expect(json.error_description).toMatch(/[\u0600-\u06FF]/);
    expect(json.access_token).toBeUndefined();
  });
});

describe('bearer token on the customer endpoints', () => {
  const status = (token: string | null, headers?: Record<string, string>) =>
    getWithToken(server.url, '/api/cust/Getstatus', token, [['office', '6']], { headers });

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', { Authorization: 'Bearer 7Qw2-unknown-token' }],
    ['another scheme', { Authorization: 'Basic ZGVtbzpEZW1vQDIwMjY=' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('answers 401 for %s, with a body that carries no display message', async (_case, headers) => {
    const r = await status(null, headers);
    expect(r.status).toBe(401);
    expect(jsonOf(r)).toEqual({ Message: 'Authorization has been denied for this request.' });
  });

  it('accepts a fresh token and rejects it once its lifetime has passed', async () => {
    const token = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
    expect((await status(token)).status).toBe(200);
    clockMs += (TTL_SECONDS - 5) * 1000;
    expect((await status(token)).status).toBe(200);
    clockMs += 10 * 1000;
    expect((await status(token)).status).toBe(401);
  });

  it('rejects every token after expireAllTokens, and a new login works again', async () => {
    const demo = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
    const sara = await tokenFor(server.url, 'sara', SECOND_CUSTOMER.password);
    server.control.expireAllTokens();
    expect((await status(demo)).status).toBe(401);
    expect((await status(sara)).status).toBe(401);
    const again = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
    expect((await status(again)).status).toBe(200);
  });

  it('serves the offices without a token, and also with a stale one', async () => {
    for (const headers of [undefined, { Authorization: 'Bearer expired-or-unknown' }]) {
      const r = await probe(`${server.url}/api/General/GetOffices`, { headers });
      expect(r.status).toBe(200);
      const offices = jsonOf(r).data;
      expect(offices.length).toBeGreaterThan(3);
      for (const o of offices) {
        expect(typeof o.OfficeName_EN).toBe('string');
        expect(Number.isInteger(o.Index_Mobile)).toBe(true);
        expect(typeof o.Enable_Mobile).toBe('boolean');
      }
      expect(offices.some((o: any) => o.Enable_Mobile === false)).toBe(true);
      expect(offices.find((o: any) => o.Index_Mobile === 6)?.Enable_Mobile).toBe(true);
    }
  });
});

describe('password change', () => {
  async function change(token: string, query: Partial<Record<'custid' | 'OldPassword' | 'Password' | 'office', string>>) {
    const q = { custid: DEMO_CUSTOMER.userId, OldPassword: DEMO_CUSTOMER.password, Password: 'N3w&Pass=+%#', office: '6', ...query };
    return getWithToken(server.url, '/api/cust/UpdateUserPassByUser', token, [
      ['custid', q.custid],
      ['OldPassword', q.OldPassword],
      ['Password', q.Password],
      ['office', q.office],
    ]);
  }

  it('replaces the stored password: the old one stops working, the new one logs in, reset restores', async () => {
    const token = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
    const r = await change(token, {});
    expect(r.status).toBe(200);
    expect(jsonOf(r).status).toBe(true);
    expect((await login('demo', DEMO_CUSTOMER.password)).status).toBe(400);
    expect((await login('demo', 'N3w&Pass=+%#')).status).toBe(200);
    server.control.reset();
    expect((await login('demo', DEMO_CUSTOMER.password)).status).toBe(200);
  });

  it.each([
    ['a wrong current password', { OldPassword: 'Demo@2025' }],
    ['the report number (CustId) instead of the login userid', { custid: String(DEMO_CUSTOMER.custId) }],
    ["another user's id", { custid: SECOND_CUSTOMER.userId }],
    ['another office', { office: '2' }],
    ['a too short new password', { Password: 'abc' }],
    ['the same password again', { Password: DEMO_CUSTOMER.password }],
  ])('refuses %s with status false and an Arabic message, leaving the password as it was', async (_case, query) => {
    const token = await tokenFor(server.url, 'demo', DEMO_CUSTOMER.password);
    const r = await change(token, query);
    expect(r.status).toBe(200);
    const body = jsonOf(r);
    expect(body.status).toBe(false);
    expect(body.display_message_ar).toMatch(/[\u0600-\u06FF]/);
    expect((await login('demo', DEMO_CUSTOMER.password)).status).toBe(200);
  });

  it('needs a valid token', async () => {
    const r = await getWithToken(server.url, '/api/cust/UpdateUserPassByUser', null, [['custid', DEMO_CUSTOMER.userId]]);
    expect(r.status).toBe(401);
  });
});
