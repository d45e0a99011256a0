import {
  QueryClient,
  hashKey,
  queryOptions,
  type InvalidateOptions,
  type InvalidateQueryFilters,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { atom, createStore, type Atom } from 'jotai';
import { resetRetries, withRetry } from './retry';

/** The one store of the app's plain and notifier providers, reachable from plain code. */
export const appStore = createStore();

/**
 * Watches an atom of the one store: the component draws again when its value changes. Unlike
 * Jotai's own hook, a mount whose value has not changed meanwhile draws nothing a second time.
 */
export function useAppState<T>(atom: Atom<T>): T {
  const subscribe = useCallback((changed: () => void) => appStore.sub(atom, changed), [atom]);
  return useSyncExternalStore(subscribe, () => appStore.get(atom));
}

/**
 * TanStack restarts a run on invalidation only when the entry holds data; during a first run it
 * hands back the run in flight, whose success then clears the mark, and the invalidation is lost.
 * Here that run is cancelled first, so every invalidation of a watched entry starts a new run
 * whose outcome wins.
 */
class ProviderContainer extends QueryClient {
  override invalidateQueries<TTaggedQueryKey extends QueryKey = QueryKey>(
    filters?: InvalidateQueryFilters<TTaggedQueryKey>,
    options?: InvalidateOptions,
  ): Promise<void> {
    if (filters?.refetchType !== 'none' && options?.cancelRefetch !== false) {
      const type = filters?.refetchType ?? filters?.type ?? 'active';
      for (const query of this.getQueryCache().findAll({ ...filters, type })) {
        const { fetchStatus, data } = query.state;
        // Only entries that the refetch below runs again, or the cancelled run has no successor.
        if (fetchStatus === 'idle' || data !== undefined) continue;
        if (query.isDisabled() || query.isStatic()) continue;
        void query.cancel({ silent: true });
      }
    }
    return super.invalidateQueries(filters, options);
  }
}

/**
 * The container of the app's future providers. Entries are disposed when nothing watches them,
 * never go stale on their own and are not re-run on focus or reconnect: data is re-read only
 * when something invalidates it. Retries are made inside each provider's run (see retry.ts).
 */
export const queryClient: QueryClient = new ProviderContainer({
  defaultOptions: {
    queries: {
      gcTime: 0,
      staleTime: Infinity,
      retry: false,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

// An entry that is disposed starts its retry count afresh when it is watched again.
queryClient.getQueryCache().subscribe((event) => {
  if (event.type === 'removed') resetRetries(event.query.queryHash);
});

/** Every provider whose run watches the GraphQL client has a key under this root. */
export const clientQueryRoot = 'gql';

export type ClientQueryKey = readonly [typeof clientQueryRoot, ...(string | number)[]];

/**
 * App state: set when any request was refused as coming from a too old client; lowered only by
 * the update view.
 */
export const sessionClientTooOld = atom(false);

/**
 * A future provider whose run watches the GraphQL client: keyed under the client root so that a
 * new client runs it again, and retried by the one rule while its run fails.
 */
export function clientQuery<T>(queryKey: ClientQueryKey, load: () => Promise<T>) {
  return queryOptions({
    queryKey,
    queryFn: ({ signal }) => withRetry(hashKey(queryKey), load, signal),
  });
}
