import { startStandInServer, type StandInServer } from '../../server/app';
import { useBaseUrl } from './flavor';

export { useBaseUrl };

/**
 * Starts the stand-in brokerage server on a free loopback port and points the
 * flavor's base URL at it, as a build for local runs would.
 */
export async function startStandIn(options: Parameters<typeof startStandInServer>[0] = {}): Promise<StandInServer> {
  const server = await startStandInServer({ port: 0, quiet: true, ...options });
  useBaseUrl(server.url);
  return server;
}
