/*
 * Runs a real server over a temporary web build and checks, through HTTP, the files, compressed
 * copies, CORS answers and security headers it sends. One folder and one server are shared by the
 * describe blocks, and a test that needs a different build starts its own server and closes it in
 * a finally block. The folder gets its first files before the server starts, but later blocks
 * write more into it, so the server has to notice files that appear while it runs. Expected
 * policies and header sets come from the server's own module, with some literal values checked
 * beside them.
 */
import { mkdtempSync, mkdirSync, rmSync, statSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type StandInServer, startStandInServer } from '../../server/app';
import { probe } from '../../server/probe';
import { API_HEADERS, hostPolicy, pagePolicy, WEB_APP_HEADERS, withPolicyMeta } from '../../server/web_security';

/**
 * An origin is scheme, host and port together, so the same host on port 8082 counts as a stranger
 * in the CORS tests.
 */
const DEV_ORIGIN = 'http://localhost:8081';
let dir: string;
let server: StandInServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'stand-in-web-'));
  // The word "app" in this page is the marker the tests look for: found in a body, it means the
  // app page was served.
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html lang="ar"><body>app</body></html>');
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
  // A few bytes are enough for the font and the image, because the tests read their headers and
  // never compare their bodies.
  writeFileSync(path.join(dir, 'Cairo.ttf'), Buffer.from([0, 1, 0, 0]));
  writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startStandInServer({ quiet: true, staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web app on the same port', () => {
  // The third column is text the body must contain, and null skips that check. Paths that name no
  // file and have no extension get the app page with 200, so a deep link survives a reload. In the
  // last row the slashes are escaped, so URL parsing does not fold the dots away before the
  // request is sent, and the server has to deal with them itself.
  it.each([
    ['/', 'text/html', 'app'],
    ['/_expo/static/js/entry-1a2b.js', 'text/javascript', 'console.log(1)'],
    ['/Cairo.ttf', 'font/ttf', null],
    ['/logo.png', 'image/png', null],
    ['/home', 'text/html', 'app'],
    ['/statement/deep/link?x=1', 'text/html', 'app'],
    ['/..%2f..%2fetc%2fpasswd', 'text/html', 'app'],
  ])('GET %s gives %s', async (url, type, text) => {
    const r = await probe(`${server.url}${url}`);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toContain(type);
    if (text) expect(r.body).toContain(text);
  });

  // A missing path with a file extension must fail, or a browser would receive HTML with status
  // 200 where it asked for a script or an icon. The last row shows that the whole path counts:
  // logo.png exists at the root, but not under /home.
  it.each(['/robots.txt', '/favicon.ico', '/_expo/static/js/gone-0000.js', '/home/logo.png'])(
    'answers a missing file %s with 404, not with the app page',
    async (url) => {
      const r = await probe(`${server.url}${url}`);
      expect(r.status).toBe(404);
      expect(r.body).not.toContain('app');
      expect(r.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('never answers an API path with the app page', async () => {
    // The second path differs from the working GetOffices only in letter case, so API paths are
    // case-sensitive, and a near miss gets a JSON 404.
    for (const url of ['/api/cust/Nothing', '/api/General/getoffices']) {
      const r = await probe(`${server.url}${url}`);
      expect(r.status).toBe(404);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  it('follows no link out of the folder, to a file or to a folder', async () => {
    const outside = mkdtempSync(path.join(os.tmpdir(), 'stand-in-outside-'));
    try {
      writeFileSync(path.join(outside, 'secret.txt'), 'not part of the app');
      symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
      symlinkSync(outside, path.join(dir, 'elsewhere'));
      // This link ends inside the folder and must still be served: what counts is where a link
      // leads, not that it is a link.
      symlinkSync(path.join(dir, 'logo.png'), path.join(dir, 'logo-link.png'));
      for (const url of ['/leak.txt', '/elsewhere/secret.txt']) {
        const r = await probe(`${server.url}${url}`);
        // The URL stands on both sides so that a failure inside the loop names the path that
        // caused it.
        expect([url, r.status]).toEqual([url, 404]);
        expect(r.body).not.toContain('not part of the app');
      }
      expect((await probe(`${server.url}/logo-link.png`)).headers['content-type']).toBe('image/png');
    } finally {
      // The folder is shared with later tests, so the links have to go. Removing a link leaves its
      // target alone, and force tolerates a link that was never created because the setup failed
      // earlier.
      for (const link of ['leak.txt', 'elsewhere', 'logo-link.png']) rmSync(path.join(dir, link), { force: true });
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it('says so when there is no web build to serve', async () => {
    const bare = await startStandInServer({ quiet: true });
    try {
      const r = await probe(`${bare.url}/`);
      expect(r.status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('compressed answers', () => {
  const script = 'console.log("compressed");'.repeat(50);

  /** The raw bytes of an answer, with its encoding. */
  function fetchRaw(url: string, acceptEncoding?: string): Promise<{ encoding?: string; body: Buffer }> {
    // Node's http client adds no Accept-Encoding of its own and does not decompress, so the test
    // sees the exact bytes sent, and the case without the header really goes out without it.
    return new Promise((resolve, reject) => {
      http
        .get(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  function decoded({ encoding, body }: { encoding?: string; body: Buffer }): string {
    if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
    return body.toString();
  }

  // Runs after the file's outer beforeAll, so the folder exists and the server is already
  // listening when these files appear.
  beforeAll(() => {
    const js = path.join(dir, '_expo', 'static', 'js');
    writeFileSync(path.join(js, 'fresh.js'), script);
    // Written after fresh.js so that the copy is not older than its file, which is what sets it
    // apart from the stale pair.
    writeFileSync(path.join(js, 'fresh.js.br'), zlib.brotliCompressSync(script));
    // A copy older than its file: the file changed after the build compressed it.
    writeFileSync(path.join(js, 'stale.js'), script);
    // The old copy holds different text, so serving it would show in the decoded body as well as
    // in the encoding.
    writeFileSync(path.join(js, 'stale.js.br'), zlib.brotliCompressSync('console.log("old")'));
    // From the file's own time, not the clock's: the date tests move the clock, never the files' times.
    const past = new Date(statSync(path.join(js, 'stale.js')).mtimeMs - 60_000);
    utimesSync(path.join(js, 'stale.js.br'), past, past);
  });

  // Brotli is expected only where a current .br file lies beside the original; otherwise gzip is
  // used if the browser takes it. The order within Accept-Encoding does not decide: the first row
  // lists gzip first and still gets br. Size does not either: entry-1a2b.js has 14 characters and
  // is still sent as gzip.
  it.each([
    ["the build's Brotli copy to a browser that takes Brotli", 'fresh.js', 'gzip, deflate, br, zstd', 'br'],
    ['gzip to one that takes only gzip', 'fresh.js', 'gzip', 'gzip'],
    ['gzip in place of a copy older than the file', 'stale.js', 'gzip, br', 'gzip'],
    ['gzip where the build wrote no copy', 'entry-1a2b.js', 'br, gzip', 'gzip'],
    ['the file as it is to one that takes neither', 'fresh.js', undefined, undefined],
  ])('sends %s', async (_case, file, accept, encoding) => {
    const answer = await fetchRaw(`${server.url}/_expo/static/js/${file}`, accept);
    expect(answer.encoding).toBe(encoding);
    expect(decoded(answer)).toBe(file === 'entry-1a2b.js' ? 'console.log(1)' : script);
  });
});

describe('CORS', () => {
  const preflight = (origin: string, headers: string) =>
    probe(`${server.url}/token`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
    });

  it('lets only the development origin and the server itself read answers', async () => {
    const own = `http://127.0.0.1:${server.port}`;
    // Strangers also get status 200. The missing allow-origin header is what makes a browser keep
    // the answer from the page, so that header is the thing to check.
    for (const [origin, allowed] of [
      [DEV_ORIGIN, DEV_ORIGIN],
      [own, own],
      ['http://evil.example', undefined],
      ['http://localhost:8082', undefined],
    ]) {
      const r = await probe(`${server.url}/api/General/GetOffices`, { headers: { Origin: origin! } });
      expect(r.status).toBe(200);
      expect(r.headers['access-control-allow-origin']).toBe(allowed);
    }
  });

  it('answers the preflight of the login and report requests from the development origin', async () => {
    // The header is spelled offic here and in the login request further down; the preflight has to
    // allow exactly that name.
    const r = await preflight(DEV_ORIGIN, 'content-type,offic,authorization,accept');
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    expect(r.headers['access-control-allow-headers']).toMatch(/offic/);
    expect(r.headers['access-control-allow-methods']).toMatch(/POST/);
  });

  it.each([
    ['another origin', 'http://evil.example', 'content-type'],
    ['a header the app never sends', DEV_ORIGIN, 'x-custom'],
  ])('refuses the preflight from %s', async (_case, origin, headers) => {
    const r = await preflight(origin, headers);
    expect(r.status).toBe(403);
    expect(r.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('security headers', () => {
  const APP_FILES = ['/', '/home', '/_expo/static/js/entry-1a2b.js', '/Cairo.ttf', '/logo.png'];

  // Compares with the policy as hostPolicy returns it, which must end in frame-ancestors. Browsers
  // ignore that directive in a meta tag, so it has to travel in the header. Names are lowercased
  // because Node reports response headers that way.
  const expectAppHeaders = (headers: Record<string, unknown>, policy: string) => {
    expect(headers['content-security-policy']).toBe(hostPolicy(policy));
    expect(headers['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
    for (const [name, value] of Object.entries(WEB_APP_HEADERS)) expect(headers[name.toLowerCase()]).toBe(value);
  };

  it.each(APP_FILES)('%s goes out with the policy for this origin when the page carries none', async (url) => {
    const r = await probe(`${server.url}${url}`);
    expect(r.status).toBe(200);
    expectAppHeaders(r.headers, pagePolicy());
    // Literal values on purpose: the helper compares with the imported constants, so a change to a
    // constant alone would pass it.
    expect(r.headers['referrer-policy']).toBe('no-referrer');
    expect(r.headers['permissions-policy']).toBe('camera=(), microphone=(), geolocation=(), payment=()');
    expect(r.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it("every file goes out with the policy the export wrote into the page, naming the build's server", async () => {
    const built = mkdtempSync(path.join(os.tmpdir(), 'stand-in-web-built-'));
    const policy = pagePolicy('https://api.example-broker.com');
    writeFileSync(
      path.join(built, 'index.html'),
      withPolicyMeta('<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>app</body></html>', policy),
    );
    writeFileSync(path.join(built, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const web = await startStandInServer({ quiet: true, staticDir: built });
    try {
      // The image carries no policy of its own, so its header shows that the server applies the
      // one found in index.html to the other files too.
      for (const url of ['/', '/statement', '/logo.png']) expectAppHeaders((await probe(`${web.url}${url}`)).headers, policy);
    } finally {
      await web.close();
      rmSync(built, { recursive: true, force: true });
    }
  });

  it("answers with a customer's data are never stored; no API answer is a page to load or frame", async () => {
    const login = await probe(`${server.url}/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', offic: '6' },
      body: 'grant_type=password&username=demo&password=Demo%402026',
    });
    expect(login.status).toBe(200);
    const token = (JSON.parse(login.body) as { access_token: string }).access_token;
    // The customer number is taken from the login answer, so the reports below ask for the
    // signed-in customer's own data.
    const { CustId } = JSON.parse(login.body) as { CustId: number };
    const auth = { Authorization: `Bearer ${token}` };
    const answers = [
      login,
      await probe(`${server.url}/api/cust/GetPortfolio?custid=${CustId}&toDate=01/01/2026&office=6`, { headers: auth }),
      await probe(`${server.url}/api/cust/GetStatement?custid=${CustId}&strToDate=01/01/2026&toDate=31/01/2026&office=6`, {
        headers: auth,
      }),
      await probe(`${server.url}/api/cust/Getstatus?office=6`, { headers: auth }),
      await probe(`${server.url}/api/cust/GetClose?strToDate=01/01/2026&office=6`),
      await probe(`${server.url}/api/cust/Nothing`),
      await probe(`${server.url}/api/General/GetOffices`),
    ];
    // Statuses follow the order of the list above: GetClose is sent without a token and gives 401,
    // the unknown path gives 404, and GetOffices needs no token. The loop below then holds the
    // error answers to the same headers as the successful ones.
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200, 200, 401, 404, 200]);
    for (const r of answers) {
      for (const [name, value] of Object.entries(API_HEADERS)) expect(r.headers[name.toLowerCase()]).toBe(value);
    }
    expect(API_HEADERS['Cache-Control']).toBe('no-store');
    expect(API_HEADERS['Content-Security-Policy']).toBe("default-src 'none'; frame-ancestors 'none'");
  });
});
