import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { StandInServer, startStandInServer } from '../../server/app';
import { probe } from '../../server/probe';

const DEV_ORIGIN = 'http://localhost:8081';
let dir: string;
let server: StandInServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'stand-in-web-'));
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><html lang="ar"><body>app</body></html>');
  mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'Cairo.ttf'), Buffer.from([0, 1, 0, 0]));
  writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await startStandInServer({ quiet: true, staticDir: dir });
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the web app on the same port', () => {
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

  it('never answers an API path with the app page', async () => {
    for (const url of ['/api/cust/Nothing', '/api/General/getoffices']) {
      const r = await probe(`${server.url}${url}`);
      expect(r.status).toBe(404);
      expect(r.headers['content-type']).toMatch(/^application\/json/);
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

describe('CORS', () => {
  const preflight = (origin: string, headers: string) =>
    probe(`${server.url}/token`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
    });

  it('lets only the development origin and the server itself read answers', async () => {
    const own = `http://127.0.0.1:${server.port}`;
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
