/*
 * Checks that the texts logged for requests, answers and failures hide passwords and tokens while
 * the harmless parts stay readable. The rows of the first table call the formatters while the
 * table is being built, so each test only searches a finished text, using expectNoSecret. The
 * later tests call the masking functions and box directly, to fix the exact output and the
 * handling of values that JSON cannot write.
 */
import { box, formatFailure, formatRequest, formatResponse, MASK, maskBody, maskUrl } from '@/core/network/request_logger';

/**
 * Three of the four hold characters that URL encoding changes (& and =, #, + and %), so a leak may
 * be spelled differently from the value. A secret used in a row below has to be listed here too,
 * or its leak goes unnoticed.
 */
const SECRETS = ['tok.en-123', 'S3cr&t=pw', 'old#Pass', 'new+Pass%'];

function expectNoSecret(text: string) {
  for (const secret of SECRETS) {
    expect(text).not.toContain(secret);
    expect(text).not.toContain(encodeURIComponent(secret));
    // Form encoding of the value alone: s=S3cr%26t%3Dpw loses its first two characters, s=. It
    // agrees with encodeURIComponent for the present secrets but writes a blank as + instead of
    // %20.
    expect(text).not.toContain(new URLSearchParams({ s: secret }).toString().slice(2));
  }
}

describe('request log masking', () => {
  // Built by URLSearchParams because a bare # would start the URL's fragment and cut the query
  // short; the password travels as old%23Pass.
  const query = new URLSearchParams({ custid: '77', OldPassword: 'old#Pass', Password: 'new+Pass%', office: '6' }).toString();
  const url = `https://api.example.com/api/cust/UpdateUserPassByUser?${query}`;

  it.each<[string, string]>([
    [
      'a GET with passwords in the query',
      formatRequest({
        method: 'GET',
        url,
        query: { custid: '77', OldPassword: 'old#Pass', Password: 'new+Pass%', office: '6' },
        headers: { Authorization: 'Bearer tok.en-123', Accept: 'application/json' },
        connectTimeoutMs: 15000,
        receiveTimeoutMs: 15000,
      }),
    ],
    [
      'the form login',
      formatRequest({
        method: 'POST',
        url: 'https://api.example.com/token',
        headers: { authorization: 'Bearer tok.en-123', offic: '6' },
        connectTimeoutMs: 15000,
        receiveTimeoutMs: 15000,
        body: new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'S3cr&t=pw' }).toString(),
      }),
    ],
    [
      'the login answer',
      formatResponse({
        method: 'POST',
        url: 'https://api.example.com/token',
        statusCode: 200,
        statusText: 'OK',
        elapsedMs: 12,
        body: { access_token: 'tok.en-123', userName: 'demo' },
      }),
    ],
    [
      'a login answer that arrived as text',
      formatResponse({
        method: 'POST',
        url: 'https://api.example.com/token',
        statusCode: 200,
        statusText: 'OK',
        elapsedMs: 12,
        body: 'access_token=tok.en-123&x=1',
      }),
    ],
    [
      'a failed password change',
      formatFailure({
        method: 'GET',
        url,
        kind: 'badResponse',
        statusCode: 400,
        statusText: 'Bad Request',
        elapsedMs: 3,
        body: { password: 'S3cr&t=pw' },
      }),
    ],
    [
      'a transport failure',
      formatFailure({ method: 'GET', url, kind: 'connectionError', description: 'connect ECONNREFUSED', elapsedMs: 3 }),
    ],
  ])('%s never shows a secret', (_name, text) => {
    expectNoSecret(text);
    // A formatter that simply left out the query, headers and body would pass the search for
    // secrets; the mask proves the place was kept and covered.
    expect(text).toContain(MASK);
  });

  it('keeps what is not secret', () => {
    expect(maskUrl(url)).toContain('custid=77');
    expect(maskUrl(url)).toContain('office=6');
    // The word password survives as the value of grant_type: masking goes by the parameter's name,
    // not by what the value says.
    expect(maskBody('grant_type=password&username=demo&password=x')).toBe(`grant_type=password&username=demo&password=${MASK}`);
    expect(maskBody({ data: [{ access_token: 'a', Symbol: 'COMI' }] })).toEqual({ data: [{ access_token: MASK, Symbol: 'COMI' }] });
  });

  it('masks a parameter whose name arrives percent-encoded', () => {
    // %50 is P, so the name has to be decoded to be recognised, yet it is written back just as it
    // arrived.
    expect(maskUrl('https://h/p?%50assword=abc')).toBe(`https://h/p?%50assword=${MASK}`);
  });

  // JSON.stringify throws on a cycle and on a BigInt but returns undefined for a function, so both
  // outcomes need covering. The function's source holds a secret, which turning it into a string
  // would reveal.
  it.each<[string, unknown, string]>([
    ['a function, by its kind and never its source', () => 'S3cr&t=pw', '<function>'],
    [
      'a circular object',
      (() => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
      '<unprintable object>',
    ],
    ['a BigInt', 10n ** 30n, '<unprintable bigint>'],
  ])('writes a value JSON cannot hold as its kind: %s', (_case, value, shown) => {
    const text = box('Response', [['Body', value]]);
    expect(text).toContain(shown);
    expectNoSecret(text);
  });

  it('draws every line of a block 90 characters wide', () => {
    // The 200 letters cannot fit in one line and have to be broken up, while the short entry has
    // to be padded, so both ways of reaching the width are exercised.
    const text = box('Request', [
      ['Body', 'x'.repeat(200)],
      ['', 'short'],
    ]);
    for (const line of text.split('\n')) expect(line).toHaveLength(90);
  });
});
