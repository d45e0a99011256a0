import { platform } from '../platform/platform';

export const sessionTokenKey = 'session_token';

/** The session token with the server address that issued it; it is sent to no other server. */
export interface StoredToken {
  readonly token: string;
  readonly issuedBy: string;
}

/**
 * The token and its issuer are one value under one key, so a write either replaces the whole
 * entry or leaves the earlier one as it was, and a read never pairs a token with another server.
 */
export function encodeStoredToken(entry: StoredToken): string {
  return JSON.stringify({ token: entry.token, issuedBy: entry.issuedBy });
}

/** The entry of a stored value; none for a value that is not a whole entry. */
export function decodeStoredToken(text: string | undefined): StoredToken | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { token, issuedBy } = value as Record<string, unknown>;
  if (typeof token !== 'string' || typeof issuedBy !== 'string') return undefined;
  return { token, issuedBy };
}

/** The store of the one session token. */
export interface TokenStore {
  read(): Promise<StoredToken | undefined>;
  /** The token, but only when `serverUrl` is the server that issued it. */
  readFor(serverUrl: string): Promise<string | undefined>;
  write(token: string, issuedBy: string): Promise<void>;
  clear(): Promise<void>;
}

/** Over the platform's secure storage; nothing is cached in memory. */
export class SecureTokenStore implements TokenStore {
  async read() {
    return decodeStoredToken(await platform().secureStore.get(sessionTokenKey));
  }

  async readFor(serverUrl: string) {
    const entry = await this.read();
    return entry?.issuedBy === serverUrl ? entry.token : undefined;
  }

  async write(token: string, issuedBy: string) {
    await platform().secureStore.set(sessionTokenKey, encodeStoredToken({ token, issuedBy }));
  }

  async clear() {
    await platform().secureStore.remove(sessionTokenKey);
  }
}
