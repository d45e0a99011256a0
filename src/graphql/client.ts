import type { ClientCache, ReadToken } from './wire';
import type { OperationRequest } from './record_runtime';

/**
 * One GraphQL client per server address. Until its cache is asked for, requests go straight to
 * the wire, and the answers Apollo would have kept are written into the cache once it has loaded.
 */
export interface GqlClient {
  readonly serverUrl: string;
  readonly readToken: ReadToken;
  /** The cache, once loaded. */
  readonly cache: ClientCache | undefined;
  /** The cache's load, once asked for, until it has failed. */
  readonly cacheLoading: Promise<ClientCache> | undefined;
  /** Loads the cache (once); the answers kept so far are written into it first. */
  loadCache(): Promise<ClientCache>;
  /** Keeps an answer that came straight from the wire for the cache. */
  keep(request: OperationRequest<unknown, unknown>, data: unknown): void;
  /** Empties the cache (once one that is loading has loaded) and what is kept for it. */
  clear(): Promise<void>;
  dispose(): void;
}

export function buildClient(serverUrl: string, readToken: ReadToken): GqlClient {
  let cache: ClientCache | undefined;
  let loading: Promise<ClientCache> | undefined;
  let kept: Array<[OperationRequest<unknown, unknown>, unknown]> = [];
  let disposed = false;
  const client: GqlClient = {
    serverUrl,
    readToken,
    get cache() {
      return cache;
    },
    get cacheLoading() {
      return loading;
    },
    loadCache() {
      loading ??= import('./apollo_cache').then(
        ({ createClientCache }) => {
          const made = createClientCache(serverUrl, readToken);
          for (const [request, data] of kept.splice(0)) made.write(request, data);
          if (disposed) made.apollo.stop();
          else cache = made;
          return made;
        },
        (error: unknown) => {
          // Asked for again next time; requests go on straight to the wire meanwhile.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    keep(request, data) {
      if (cache) cache.write(request, data);
      else kept.push([request, data]);
    },
    async clear() {
      kept = [];
      await loading?.catch(() => {});
      await cache?.apollo.clearStore();
    },
    dispose() {
      disposed = true;
      kept = [];
      cache?.apollo.stop();
      void cache?.apollo.clearStore();
    },
  };
  return client;
}
