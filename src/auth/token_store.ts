import { platform } from '../platform/platform';

export const sessionTokenKey = 'session_token';
/** The server address that issued the stored token; the token is sent to no other server. */
export const sessionTokenServerKey = 'session_token_server';

/** The store of the one session token. */
export interface TokenStore {
  read(): Promise<string | undefined>;
  /** The token, but only when `serverUrl` is the server that issued it. */
  readFor(serverUrl: string): Promise<string | undefined>;
  write(token: string, issuedBy: string): Promise<void>;
  clear(): Promise<void>;
}

/** Over the platform's secure storage; nothing is cached in memory. */
export class SecureTokenStore implements TokenStore {
  async read() {
    return platform().secureStore.get(sessionTokenKey);
  }

  async readFor(serverUrl: string) {
    const store = platform().secureStore;
    const token = await store.get(sessionTokenKey);
    if (token === undefined) return undefined;
    return (await store.get(sessionTokenServerKey)) === serverUrl ? token : undefined;
  }

  async write(token: string, issuedBy: string) {
    const store = platform().secureStore;
    await store.set(sessionTokenServerKey, issuedBy);
    await store.set(sessionTokenKey, token);
  }

  async clear() {
    const store = platform().secureStore;
    await store.remove(sessionTokenKey);
    await store.remove(sessionTokenServerKey);
  }
}
