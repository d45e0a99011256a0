// The client's normalised cache (Apollo's), loaded when a cache-first answer is first kept: it
// answers the cache-first queries and holds nothing else.
import { InMemoryCache } from '@apollo/client/cache';
import { Kind, type DocumentNode } from 'graphql';
import { debugLog } from '../debug_log';
import { operationOf } from './wire';
import type { OperationRequest } from './record_runtime';
import { addTypenames } from './typenames';

type AnyRequest = OperationRequest<unknown, unknown>;

export interface ClientCache {
  /** The query's answer as the cache holds it, or none when it does not hold all of it. */
  read(request: AnyRequest): unknown;
  /** Keeps a query's answer as the server sent it. */
  write(request: AnyRequest, data: unknown): void;
  /** Empties the cache. */
  reset(): void;
}

const single = new WeakMap<DocumentNode, Map<string, DocumentNode>>();

/** The one operation the cache reads and writes (a document may hold several), with its fragments. */
function cacheDocument(request: AnyRequest): DocumentNode {
  const { document, operationName } = request.operation;
  let byName = single.get(document);
  if (!byName) {
    byName = new Map();
    single.set(document, byName);
  }
  let entry = byName.get(operationName);
  if (!entry) {
    const typed = addTypenames(document);
    const fragments = typed.definitions.filter((d) => d.kind === Kind.FRAGMENT_DEFINITION);
    entry = { kind: Kind.DOCUMENT, definitions: [operationOf(typed, operationName), ...fragments] };
    byName.set(operationName, entry);
  }
  return entry;
}

export function createClientCache(): ClientCache {
  const cache = new InMemoryCache();
  return {
    read(request) {
      return (
        cache.readQuery({ query: cacheDocument(request), variables: request.varsToJson() }) ??
        undefined
      );
    },
    write(request, data) {
      try {
        cache.writeQuery({
          query: cacheDocument(request),
          variables: request.varsToJson(),
          data: data as object,
        });
      } catch (error) {
        // The request itself succeeded; without its answer the cache only asks the server again.
        debugLog.write('An answer could not be written into the cache: ', error);
      }
    },
    reset() {
      void cache.reset();
    },
  };
}
