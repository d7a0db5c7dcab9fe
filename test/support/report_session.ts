import net from 'node:net';

import { ApiClient } from '@/core/network/api_client';
import type { Cubit } from '@/core/state/cubit';
import { SessionKeys } from '@/core/storage/session_store';

import type { StandInServer } from '../../server/app';
import { DEMO_CUSTOMER, type DemoAccount } from '../../server/demo_accounts';

import { MemorySessionStore } from './memory_session_store';
import { setFlavorBaseUrl } from './stand_in';

/** A session store holding a real session of the stand-in, as a login leaves it. */
export async function signedIn(account: DemoAccount = DEMO_CUSTOMER): Promise<MemorySessionStore> {
  const store = new MemorySessionStore();
  const response = await new ApiClient(store).postForm(
    '/token',
    { grant_type: 'password', username: account.username, password: account.password },
    { offic: account.officeNo },
  );
  const answer = response.data as { access_token: string; CustId: number; OfficNo: string; userid: string };
  store.values.set(SessionKeys.jwtToken, answer.access_token);
  store.values.set(SessionKeys.custId, String(answer.CustId));
  store.values.set(SessionKeys.officeNo, answer.OfficNo);
  store.values.set(SessionKeys.userId, answer.userid);
  return store;
}

/** Every state a holder publishes from now on, in order. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return seen;
}

/** The query of the last request the stand-in saw on `path`, as sent: names and values in order. */
export function lastQuery(server: StandInServer, path: string): Array<[string, string]> {
  const requests = server.control.requests().filter((r) => r.path === path);
  if (requests.length === 0) throw new Error(`no request reached ${path}`);
  return requests[requests.length - 1].query;
}

/** Waits until the stand-in has seen `count` requests on `path`. */
export async function untilRequests(server: StandInServer, path: string, count: number): Promise<void> {
  for (let waited = 0; waited < 5000; waited += 10) {
    if (server.control.requests().filter((r) => r.path === path).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`${path} did not see ${count} requests`);
}

/**
 * A plain TCP relay in front of the stand-in that keeps the request line of
 * every request exactly as the app wrote it (the stand-in itself only sees the
 * decoded query). Points the flavor's base URL at itself while it runs.
 */
export interface WireRecorder {
  /** "GET /path?query" of each request, oldest first. */
  requestLines: string[];
  close(): Promise<void>;
}

export async function recordWire(server: StandInServer): Promise<WireRecorder> {
  const requestLines: string[] = [];
  const sockets = new Set<net.Socket>();
  const relay = net.createServer((client) => {
    const upstream = net.connect(server.port, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.on('data', (chunk: Buffer) => {
      const text = chunk.toString('latin1');
      for (const line of text.split('\r\n')) {
        const m = /^(GET|POST) (\S+) HTTP\/1\.[01]$/.exec(line);
        if (m) requestLines.push(`${m[1]} ${m[2]}`);
      }
      // As a reverse proxy does: the server is told its own name, which it insists on.
      upstream.write(Buffer.from(text.replace(/\r\nHost: [^\r]*/i, `\r\nHost: 127.0.0.1:${server.port}`), 'latin1'));
    });
    upstream.pipe(client);
    const drop = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port } = relay.address() as net.AddressInfo;
  setFlavorBaseUrl(`http://127.0.0.1:${port}`);
  return {
    requestLines,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        relay.close(() => resolve());
        setFlavorBaseUrl(server.url);
      }),
  };
}
