import { randomBytes } from 'node:crypto';

import { startStandInServer, type StandInServer } from '../../server/app';

import { setFlavorBaseUrl } from './flavor';

export { setFlavorBaseUrl };

/** This test run's secret for the stand-ins' HTTP controls. */
export const CONTROL_SECRET = randomBytes(24).toString('hex');

/** The headers every HTTP control request of the tests carries. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = {
  'X-Stand-In-Control': CONTROL_SECRET,
  'Content-Type': 'application/json',
};

/**
 * Starts the stand-in brokerage server on a free loopback port, its HTTP
 * controls on with this run's secret, and points the flavor's base URL at it,
 * as a build for local runs would.
 */
export async function startStandIn(options: Parameters<typeof startStandInServer>[0] = {}): Promise<StandInServer> {
  const server = await startStandInServer({ port: 0, quiet: true, controlSecret: CONTROL_SECRET, ...options });
  setFlavorBaseUrl(server.url);
  return server;
}
