import { startStandInServer, type StandInServer } from '../../server/app';
import { setFlavorBaseUrl } from './flavor';

export { setFlavorBaseUrl };

/**
 * Starts the stand-in brokerage server on a free loopback port and points the
 * flavor's base URL at it, as a build for local runs would.
 */
export async function startStandIn(options: Parameters<typeof startStandInServer>[0] = {}): Promise<StandInServer> {
  const server = await startStandInServer({ port: 0, quiet: true, ...options });
  setFlavorBaseUrl(server.url);
  return server;
}
