// `serverInfo`: the protocol this server speaks and the oldest client it accepts.
import type { ResolverMap } from './context';

export const API_VERSION = 'starwharf-local-1';

export function serverInfoResolvers(
  protocol: () => { protocolVersion: number; minClientProtocol: number },
): ResolverMap {
  return {
    Query: {
      serverInfo: () => ({ apiVersion: API_VERSION, ...protocol() }),
    },
  };
}
