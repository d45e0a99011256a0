import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Kind, print, type DocumentNode, type OperationDefinitionNode } from 'graphql';
import { Observable, from, map, mergeMap } from 'rxjs';
import { clientProtocol } from '../config';
import {
  GqlErrorInfo,
  GraphQLErrors,
  HttpParseError,
  HttpServerError,
  LinkError,
  TransportError,
} from './link_errors';
import { addTypenames } from './typenames';

/** Reads the session token to send to this client's server, or none. */
export type ReadToken = () => Promise<string | undefined>;

/** One GraphQL client per server address: Apollo with its cache and the link chain. */
export interface GqlClient {
  readonly serverUrl: string;
  readonly apollo: ApolloClient;
  dispose(): void;
}

/** Context the request function hands to the links. */
export interface WireContext {
  headers?: Record<string, string>;
  /** The operation's whole document, printed as it goes on the wire. */
  wireDocument?: string;
  /** Told of the server's answer as it came off the wire, before the cache sees it. */
  onAnswer?: (answer: Readonly<Record<string, unknown>>) => void;
}

export function buildClient(serverUrl: string, readToken: ReadToken): GqlClient {
  const link = ApolloLink.from([headerLink(readToken), errorLink, httpLink(serverUrl)]);
  // No deduplication: a request that hangs past its time limit must not hold back the retries.
  const apollo = new ApolloClient({ link, cache: new InMemoryCache(), queryDeduplication: false });
  return {
    serverUrl,
    apollo,
    dispose() {
      apollo.stop();
      void apollo.clearStore();
    },
  };
}

/** Adds the protocol header and, while a token is stored, the session's bearer token. */
function headerLink(readToken: ReadToken): ApolloLink {
  return new ApolloLink((operation, forward) =>
    from(readToken()).pipe(
      mergeMap((token) => {
        operation.setContext((prev: WireContext) => {
          const headers: Record<string, string> = {
            ...prev.headers,
            'X-Starwharf-Protocol': String(clientProtocol),
          };
          if (token !== undefined) headers.Authorization = `Bearer ${token}`;
          return { headers };
        });
        return forward(operation);
      }),
    ),
  );
}

function hasRealData(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    Object.keys(data).some((key) => key !== '__typename')
  );
}

/** GraphQL errors without real data end the response stream as one link error. */
const errorLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((result) => {
      const errors = 'errors' in result ? result.errors : undefined;
      if (errors && errors.length > 0 && !hasRealData(result.data)) {
        throw new GraphQLErrors(errors.map(GqlErrorInfo.fromRaw));
      }
      return result;
    }),
  ),
);

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The terminating link: one POST per request with fetch, redirects not followed. */
function httpLink(serverUrl: string): ApolloLink {
  return new ApolloLink(
    (operation) =>
      new Observable<ApolloLink.Result>((observer) => {
        const controller = new AbortController();
        const context = operation.getContext() as WireContext;
        const body = JSON.stringify({
          operationName: operation.operationName ?? null,
          variables: operation.variables ?? {},
          query: context.wireDocument ?? print(operation.query),
        });
        const send = async (): Promise<ApolloLink.Result> => {
          let response: Response;
          try {
            response = await fetch(serverUrl, {
              method: 'POST',
              redirect: 'manual',
              headers: { 'Content-Type': 'application/json', Accept: '*/*', ...context.headers },
              body,
              signal: controller.signal,
            });
          } catch (error) {
            throw new TransportError(error);
          }
          // A redirect that was not followed: no status and no body to read.
          if (response.type === 'opaqueredirect' || response.status === 0) {
            throw new HttpParseError(undefined, new Error('Redirect not followed'));
          }
          let text: string;
          try {
            text = await response.text();
          } catch (error) {
            throw new TransportError(error, response.status);
          }
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch (error) {
            throw new HttpParseError(response.status, error);
          }
          if (!isJsonObject(parsed)) {
            throw new HttpParseError(response.status, new Error('The body is not a JSON object'));
          }
          if (response.status >= 300 || !('data' in parsed || 'errors' in parsed)) {
            throw new HttpServerError(response.status, parsed);
          }
          context.onAnswer?.(parsed);
          return parsed as ApolloLink.Result;
        };
        send().then(
          (result) => {
            observer.next(result);
            observer.complete();
          },
          (error: unknown) => {
            if (controller.signal.aborted) return;
            observer.error(error instanceof LinkError ? error : new TransportError(error));
          },
        );
        return () => controller.abort();
      }),
  );
}

interface PreparedOperation {
  /** The one operation that Apollo runs and caches. */
  single: DocumentNode;
  kind: 'query' | 'mutation' | 'subscription';
  /** The whole document as it goes on the wire. */
  wire: string;
}

const prepared = new WeakMap<DocumentNode, Map<string, PreparedOperation>>();

/** Splits a document of several operations into what Apollo and the wire each need. */
export function prepareOperation(document: DocumentNode, operationName: string): PreparedOperation {
  let byName = prepared.get(document);
  if (!byName) {
    byName = new Map();
    prepared.set(document, byName);
  }
  let entry = byName.get(operationName);
  if (!entry) {
    const typed = addTypenames(document);
    const op = typed.definitions.find(
      (d): d is OperationDefinitionNode =>
        d.kind === Kind.OPERATION_DEFINITION && d.name?.value === operationName,
    );
    if (!op) throw new Error(`The document has no operation named ${operationName}`);
    const fragments = typed.definitions.filter((d) => d.kind === Kind.FRAGMENT_DEFINITION);
    entry = {
      single: { kind: Kind.DOCUMENT, definitions: [op, ...fragments] },
      kind: op.operation,
      wire: print(typed),
    };
    byName.set(operationName, entry);
  }
  return entry;
}
