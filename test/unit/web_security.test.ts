/*
 * Checks the page's content security policy at three levels: the strings that the server module
 * builds, the meta element that carries the policy inside an HTML page, and the script that writes
 * it into an exported index.html. The first two groups call the functions directly on strings. The
 * last one runs the script as a child process on a temporary directory and reads back either the
 * rewritten page or the error text. The groups share one sample page, and the pages to be refused
 * are mostly derived from it by text replacement.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  FRAME_ANCESTORS,
  hostPolicy,
  pagePolicy,
  pagePolicyDirectives,
  policyMeta,
  policyOfPage,
  withPolicyMeta,
} from '../../server/web_security';

/**
 * The exact text matters: one expectation includes the four-space indent before the referrer
 * element, and the refusal cases replace the body tags, the script path or the script element. A
 * replacement that no longer matched would leave the page valid and fail its refusal test.
 */
const SHELL = `<!DOCTYPE html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="referrer" content="no-referrer" />
    <style id="expo-reset">body { margin: 0; }</style>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/entry-1a2b.js" defer></script>
</body>
</html>
`;

/**
 * The first word of each part is the name and the rest its sources, so "img-src 'self'" becomes
 * the key img-src with the value 'self'. Of a repeated directive only the last would be kept.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]));

describe("the page's policy", () => {
  test('is the one the issue asks for, naming the build server in connect-src only', () => {
    // The whole object is compared, so an added or dropped directive fails here, while a change of
    // order does not.
    expect(directives(pagePolicy('https://api.example-broker.com'))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'report-sample'",
      'style-src': "'self' 'unsafe-inline'",
      'style-src-attr': "'none'",
      'img-src': "'self'",
      'font-src': "'self'",
      'connect-src': "'self' https://api.example-broker.com",
      'frame-src': "'none'",
      'worker-src': "'none'",
      'manifest-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  test('allows no inline script, no eval and no other origin for scripts', () => {
    const script = pagePolicyDirectives('https://api.example-broker.com').find(([name]) => name === 'script-src')![1];
    expect(script).not.toContain("'unsafe-inline'");
    expect(script).not.toContain("'unsafe-eval'");
    // Built without a server address on purpose: with one, connect-src would itself match the
    // https?: part of the pattern.
    expect(pagePolicy()).not.toMatch(/unsafe-eval|unsafe-hashes|\*|https?:|data:|blob:/);
  });

  test('names the server it is given, and no other', () => {
    // The closing semicolon is part of the check: a further origin after the given one would break
    // the match.
    expect(pagePolicy('http://127.0.0.1:8790')).toContain("connect-src 'self' http://127.0.0.1:8790;");
    expect(pagePolicy()).toContain("connect-src 'self';");
  });

  test('frame-ancestors only in the header: browsers ignore it in a meta element', () => {
    expect(pagePolicy('https://a.example')).not.toContain('frame-ancestors');
    expect(hostPolicy(pagePolicy('https://a.example'))).toBe(`${pagePolicy('https://a.example')}; ${FRAME_ANCESTORS}`);
    expect(FRAME_ANCESTORS).toBe("frame-ancestors 'none'");
  });
});

describe('the meta element', () => {
  const policy = pagePolicy('https://api.example-broker.com');

  test('goes right after <meta charset>, before every style, link and script, and reads back', () => {
    const page = withPolicyMeta(SHELL, policy);
    expect(page).toContain(`<meta charset="utf-8" />\n    ${policyMeta(policy)}\n    <meta name="referrer"`);
    // A policy in a meta element does not govern content that comes before it, hence the order. A
    // missing policy would give -1 and pass this line, but the expectation above has already ruled
    // that out.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.search(/<(style|link|script)\b/));
    expect(policyOfPage(page)).toBe(policy);
    expect(policyOfPage(SHELL)).toBeUndefined();
  });

  test('replaces a policy already there rather than adding a second one', () => {
    const twice = withPolicyMeta(withPolicyMeta(SHELL, pagePolicy('https://a.example')), policy);
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(policyOfPage(twice)).toBe(policy);
    // Equality with a single insertion shows that replacing leaves no stray whitespace or trace of
    // the first policy.
    expect(twice).toBe(withPolicyMeta(SHELL, policy));
  });

  test('needs a <meta charset> to follow', () => {
    expect(() => withPolicyMeta('<html><head></head></html>', policy)).toThrow(/charset/);
  });
});

describe('scripts/write_page_policy.ts', () => {
  let dir: string;
  // Each call overwrites the same index.html, so no test depends on the page left by an earlier
  // one.
  const run = (page: string, address = 'https://api.example-broker.com') => {
    writeFileSync(path.join(dir, 'index.html'), page);
    try {
      // Both paths are relative, so the tests must start from the project root. A non-zero exit
      // makes execFileSync throw, which the catch turns into ok: false.
      execFileSync(path.join('node_modules', '.bin', 'tsx'), ['scripts/write_page_policy.ts', dir, address], {
        encoding: 'utf8',
        stdio: 'pipe',
      });
      return { ok: true, page: readFileSync(path.join(dir, 'index.html'), 'utf8'), error: '' };
    } catch (error) {
      // A script that crashed or never started ends up here too, so the refusal tests also match
      // the message.
      return { ok: false, page: '', error: String((error as { stderr?: string }).stderr) };
    }
  };

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'page-policy-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test("writes the policy naming the build's server into the exported page", () => {
    const result = run(SHELL);
    expect(result.ok).toBe(true);
    expect(policyOfPage(result.page)).toBe(pagePolicy('https://api.example-broker.com'));
  }, 30_000);

  test('names the server by its origin, as the app reads the address, and refuses one the app would refuse', () => {
    // The trailing slash must be gone from the policy. Plain http passes for this loopback address
    // but not for the named host below. Two process runs are why this test has twice the time
    // limit.
    const result = run(SHELL, 'http://127.0.0.1:8790/');
    expect(result.ok).toBe(true);
    expect(policyOfPage(result.page)).toContain("connect-src 'self' http://127.0.0.1:8790;");
    const refused = run(SHELL, 'http://api.example-broker.com');
    expect(refused.ok).toBe(false);
    expect(refused.error).toMatch(/insecure/);
  }, 60_000);

  // Each page differs from the accepted sample by one change, so the message can be tied to that
  // change. The first column only fills the test's title.
  test.each([
    ['an inline script', SHELL.replace('</body>', '<script>window.x = 1</script></body>'), /inline script/],
    ['an inline event handler', SHELL.replace('<body>', '<body onload="x()">'), /event handler/],
    ['a script of another origin', SHELL.replace('/_expo/static', 'https://cdn.example/_expo/static'), /outside the app's files/],
    ['no script', SHELL.replace(/<script[^]*<\/script>/, ''), /loads no script/],
  ])(
    'refuses a page with %s',
    (_, page, message) => {
      const result = run(page);
      expect(result.ok).toBe(false);
      expect(result.error).toMatch(message);
    },
    30_000,
  );

  test('refuses an address the app would refuse', () => {
    const result = run(SHELL, 'http://api.example-broker.com');
    expect(result.ok).toBe(false);
    expect(result.error).toMatch(/would refuse/);
  }, 30_000);
});
