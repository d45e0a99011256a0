// The client's normalised cache (Apollo's), loaded when a cache-first answer is first kept: it
// answers the cache-first queries and holds nothing else.
import { InMemoryCache } from '@apollo/client/cache';
import { Kind, type DocumentNode, type SelectionSetNode } from 'graphql';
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

/**
 * The data with every field it leaves out as null. The records read a field left out as absent,
 * as they read null; Apollo's cache takes it for a fault of the answer and reports it.
 */
function absentAsNull(document: DocumentNode, data: unknown): unknown {
  const op = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  return op ? filled(op.selectionSet, data) : data;
}

function filled(selectionSet: SelectionSetNode, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => filled(selectionSet, item));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = { ...value };
  for (const selection of selectionSet.selections) {
    if (selection.kind !== Kind.FIELD) continue;
    const key = selection.alias?.value ?? selection.name.value;
    if (!Object.hasOwn(out, key)) out[key] = null;
    else if (selection.selectionSet) out[key] = filled(selection.selectionSet, out[key]);
  }
  return out;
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
        const query = cacheDocument(request);
        cache.writeQuery({
          query,
          variables: request.varsToJson(),
          data: absentAsNull(query, data) as object,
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
