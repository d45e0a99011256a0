// Build-time settings. The only user setting, the server address, lives in endpoint.ts.
import { gameServerUrl } from './server_default';

/** The protocol this client speaks; sent with every request. */
export const clientProtocol = 2;

/**
 * The server used until the player chooses another. A build setting: the builds that run here
 * (`npm start`, the tests) point it at the local game server.
 */
export const defaultServerUrl: string =
  (import.meta.env.VITE_DEFAULT_SERVER_URL as string | undefined) || gameServerUrl;

/** How long one request may take before it counts as timed out. */
export const requestTimeLimitMs = 8000;
