import { atom } from 'jotai';
import { SecureTokenStore, type TokenStore } from './token_store';
import { endpointProvider } from './endpoint';
import { buildClient, type GqlClient } from './client';
import { appStore, clientQueryRoot, queryClient } from './providers';
import { resetRetries } from './retry';

let tokenStore: TokenStore | undefined;

/** App state: the one token store, made when first read. */
export const tokenStoreProvider = atom(() => (tokenStore ??= new SecureTokenStore()));

let current: GqlClient | undefined;

/** App state: the GraphQL client of the current server address; a new address disposes the old one. */
export const gqlClientProvider = atom((get) => {
  const url = get(endpointProvider);
  const store = get(tokenStoreProvider);
  if (current?.serverUrl !== url) {
    current?.dispose();
    current = buildClient(url, () => store.readFor(url));
  }
  return current;
});

/** The current client, for actions and plain code that read it once. */
export function currentClient(): GqlClient {
  return appStore.get(gqlClientProvider);
}

/**
 * Told of a new server address before any read runs against it; answers false when that ends
 * the signed-in session. The sign-in session sets it.
 */
let sessionGoesOnAt: (url: string) => boolean = () => true;

export function onServerChange(handler: (url: string) => boolean): void {
  sessionGoesOnAt = handler;
}

/** Marks a provider whose run needs no signed-in player (the server check). */
export const withoutSession = { withoutSession: true } as const;

// A new address builds the new client at once (disposing the old one), and every provider that
// watches the client runs again against it, with a fresh retry count. When that ends the session,
// only the providers that need none run again: the others would go without the token.
let watchedUrl = appStore.get(endpointProvider);
appStore.sub(endpointProvider, () => {
  const url = appStore.get(endpointProvider);
  if (url === watchedUrl) return;
  watchedUrl = url;
  appStore.get(gqlClientProvider);
  resetRetries();
  const sessionGoesOn = sessionGoesOnAt(url);
  void queryClient.invalidateQueries({
    queryKey: [clientQueryRoot],
    predicate: (query) => sessionGoesOn || query.meta?.withoutSession === true,
  });
});

/** The ids of the open game play screens, the topmost last. */
const openGameScreens = atom<ReadonlyArray<{ gameId: string; token: symbol }>>([]);

/** App state: the id of the game whose play screen is on top, or none. */
export const currentGameIdProvider = atom((get) => get(openGameScreens).at(-1)?.gameId);

/** Records an open game play screen; the returned function removes only that screen's entry. */
export function recordOpenGame(gameId: string): () => void {
  const token = Symbol(gameId);
  appStore.set(openGameScreens, (list) => [...list, { gameId, token }]);
  return () => appStore.set(openGameScreens, (list) => list.filter((e) => e.token !== token));
}
