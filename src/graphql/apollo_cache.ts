// Apollo and its normalised cache, loaded after the first screen: the links send what the wire
// functions of the client send, and the cache keeps what cache-first queries are answered from.
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { Kind, print } from 'graphql';
import { Observable, from, map, mergeMap } from 'rxjs';
import { debugLog } from '../debug_log';
import { OperationResponse } from './failures';
import {
  asLinkError,
  postOperation,
  prepareOperation,
  raiseErrorsWithoutData,
  wireBody,
  wireHeaders,
  type ClientCache,
  type ReadToken,
  type SendOutcome,
} from './wire';
import { LinkError } from './link_errors';
import type { OperationRequest } from './record_runtime';

/** Context the request function hands to the links. */
interface WireContext {
  headers?: Record<string, string>;
  /** The operation's whole document, printed as it goes on the wire. */
  wireDocument?: string;
  /** Told of the server's answer as it came off the wire, before the cache sees it. */
  onAnswer?: (answer: Readonly<Record<string, unknown>>) => void;
}

export function createClientCache(serverUrl: string, readToken: ReadToken): ClientCache {
  const link = ApolloLink.from([headerLink(readToken), errorLink, httpLink(serverUrl)]);
  // No deduplication: a request that hangs past its time limit must not hold back the retries.
  const apollo = new ApolloClient({ link, cache: new InMemoryCache(), queryDeduplication: false });
  return {
    apollo,
    send: (request) => send(apollo, request),
    forget: (request) => forgetAnswer(apollo, request),
    write(request, data) {
      const { operation } = request;
      const prepared = prepareOperation(operation.document, operation.operationName);
      const variables = request.varsToJson();
      try {
        if (prepared.kind === 'query') {
          apollo.cache.writeQuery({ query: prepared.single, variables, data: data as object });
        } else {
          apollo.cache.write({
            dataId: 'ROOT_MUTATION',
            query: prepared.single,
            variables,
            result: data,
          });
        }
      } catch (error) {
        // The request itself succeeded; without its answer the cache only asks the server again.
        debugLog.write('An answer could not be written into the cache: ', error);
      }
    },
  };
}

/** Adds the protocol header and, while a token is stored, the session's bearer token. */
function headerLink(readToken: ReadToken): ApolloLink {
  return new ApolloLink((operation, forward) =>
    from(readToken()).pipe(
      mergeMap((token) => {
        operation.setContext((prev: WireContext) => ({
          headers: { ...prev.headers, ...wireHeaders(token) },
        }));
        return forward(operation);
      }),
    ),
  );
}

const errorLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((result) => {
      raiseErrorsWithoutData(result as Readonly<Record<string, unknown>>);
      return result;
    }),
  ),
);

/** The terminating link: one POST per request. */
function httpLink(serverUrl: string): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const controller = new AbortController();
        const context = operation.getContext() as WireContext;
        const body = wireBody(
          operation.operationName,
          operation.variables,
          context.wireDocument ?? print(operation.query),
        );
        postOperation(serverUrl, context.headers ?? {}, body, controller.signal).then(
          (answer) => {
            context.onAnswer?.(answer);
            observer.next(answer as ApolloLink.Result);
            observer.complete();
          },
          (error: unknown) => {
            if (controller.signal.aborted) return;
            observer.error(asLinkError(error));
          },
        );
        return () => controller.abort();
      }),
  );
}

interface ApolloOutcome {
  data?: unknown;
  error?: unknown;
}

/**
 * Whenever the server answered, the data is its answer as sent: what the normalised cache reads
 * back merges the objects of one type and id within an answer. Only a query answered from the
 * cache itself gets the cache's data.
 */
async function send(
  apollo: ApolloClient,
  request: OperationRequest<unknown, unknown>,
): Promise<SendOutcome> {
  let answer: Readonly<Record<string, unknown>> | undefined;
  const outcome = await sendThroughApollo(apollo, request, (a) => (answer = a));
  const data = answer === undefined ? outcome.data : answer.data;
  const { error } = outcome;
  if (error === undefined) return { data };
  if (CombinedGraphQLErrors.is(error)) {
    return { failed: new OperationResponse({ data, graphqlErrors: error.errors }) };
  }
  if (error instanceof LinkError)
    return { failed: new OperationResponse({ data, linkError: error }) };
  throw error;
}

function sendThroughApollo(
  apollo: ApolloClient,
  request: OperationRequest<unknown, unknown>,
  onAnswer: NonNullable<WireContext['onAnswer']>,
): Promise<ApolloOutcome> {
  const { operation } = request;
  const prepared = prepareOperation(operation.document, operation.operationName);
  const context: WireContext = { wireDocument: prepared.wire, onAnswer };
  const variables = request.varsToJson();
  if (prepared.kind === 'mutation') {
    return apollo.mutate({
      mutation: prepared.single,
      variables,
      context,
      errorPolicy: 'all',
      ...(request.fetchPolicy === 'no-cache' ? { fetchPolicy: 'no-cache' as const } : {}),
    });
  }
  const policy =
    (request.fetchPolicy as 'cache-first' | 'network-only' | 'no-cache' | undefined) ??
    'cache-first';
  return apollo.query({
    query: prepared.single,
    variables,
    context,
    errorPolicy: 'all',
    // A read that always goes to the server is never answered from the cache, so its answer
    // stays out of it: nothing is normalised for nothing, and nothing merged is left behind.
    fetchPolicy: policy === 'network-only' ? 'no-cache' : policy,
  });
}

/**
 * Drops what a query's answer left in the cache: an answer that cannot be read must not answer
 * the next run (a retry, "Try again") from the cache in place of the server.
 */
function forgetAnswer(apollo: ApolloClient, request: OperationRequest<unknown, unknown>): void {
  const { operation } = request;
  const single = prepareOperation(operation.document, operation.operationName).single;
  const definition = single.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  if (definition?.operation !== 'query') return;
  for (const selection of definition.selectionSet.selections)
    if (selection.kind === Kind.FIELD && selection.name.value !== '__typename')
      apollo.cache.evict({ id: 'ROOT_QUERY', fieldName: selection.name.value });
  apollo.cache.gc();
}
