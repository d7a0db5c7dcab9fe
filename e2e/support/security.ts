import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, type Frame, type Page } from '@playwright/test';

/** One `securitypolicyviolation` event, as a document of the page reported it. */
export interface PolicyViolation {
  /** The address of the document that reported it ("about:srcdoc" for the print frame). */
  document: string;
  directive: string;
  blocked: string;
  sample: string;
  source: string;
  line: number;
  disposition: string;
  /** The policy that refused it, as written. */
  policy: string;
}

/**
 * Collects every Content-Security-Policy violation of the page, in every
 * document it loads: the app's page across reloads and navigations, and its
 * frames (the print frame of the PDF export takes the page's policy). The
 * listener is put in before any of the page's scripts run, through the
 * browser's own hook (which the page's policy does not govern).
 */
export async function watchPolicyViolations(page: Page): Promise<PolicyViolation[]> {
  const violations: PolicyViolation[] = [];
  await page.exposeBinding('__reportPolicyViolation', (_source, violation: PolicyViolation) => {
    violations.push(violation);
  });
  await page.addInitScript(() => {
    const host = window as unknown as { __reportPolicyViolation?: (v: unknown) => void };
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        host.__reportPolicyViolation?.({
          document: document.URL,
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          sample: event.sample,
          source: event.sourceFile,
          line: event.lineNumber,
          disposition: event.disposition,
          policy: event.originalPolicy,
        }),
      true,
    );
  });
  return violations;
}

/** The lines Chromium writes to the console when a policy refuses something. */
export function watchRefusals(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy|Refused to/i.test(text)) lines.push(text);
  });
  return lines;
}

export interface OtherOrigin {
  /** http://127.0.0.1:<port>, a port of the test's own: another origin than the app's. */
  url: string;
  /** The paths asked for, in order (a refused script or connection never gets here). */
  asked: string[];
  close(): Promise<void>;
}

/**
 * A tiny web server of the test's own, on a free port: another origin than the
 * app's. It serves `/frame?src=<address>` (a page that frames the address), a
 * script that marks the page it runs in, and answers anything else with "stolen".
 */
export async function startOtherOrigin(): Promise<OtherOrigin> {
  const asked: string[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    asked.push(url.pathname);
    if (url.pathname === '/frame') {
      const src = url.searchParams.get('src') ?? '';
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        '<!DOCTYPE html><html><head><title>another site</title></head><body style="margin:0;background:#ff00ff">' +
          `<h1>another site</h1><iframe id="app" src="${src.replace(/"/g, '&quot;')}" width="390" height="600" style="border:0;background:#ff00ff"></iframe>` +
          '</body></html>',
      );
      return;
    }
    if (url.pathname === '/evil.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      res.end('window.__evilRan = "external";');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
    res.end('stolen');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    asked,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The framed document of a page, once the frame has been given a document (the app's, or the browser's error page). */
export async function childFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().length).toBeGreaterThan(1);
  return page.frames().find((frame) => frame !== page.mainFrame())!;
}
