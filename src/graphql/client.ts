import type { ClientCache } from './apollo_cache';
import { debugLog } from '../debug_log';
import { OperationResponse } from './failures';
import type { OperationRequest } from './record_runtime';
import {
  asLinkError,
  postOperation,
  prepareOperation,
  raiseErrorsWithoutData,
  wireBody,
  wireHeaders,
  type ReadToken,
} from './wire';

type AnyRequest = OperationRequest<unknown, unknown>;

/** An operation on its way down the link chain. */
export interface WireOperation {
  readonly operationName: string;
  readonly variables: Record<string, unknown>;
  /** The operation's whole document, printed as it goes on the wire. */
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** The server's answer: a JSON object with "data", "errors" or both. */
export type WireAnswer = Readonly<Record<string, unknown>>;

type Forward = (operation: WireOperation) => Promise<WireAnswer>;
/** One link of the chain: gives the answer to an operation, taking it from the next link. */
export type Link = (operation: WireOperation, forward: Forward) => Promise<WireAnswer>;

/** Adds the protocol header and, while a token is stored, the session's bearer token. */
function headerLink(readToken: ReadToken): Link {
  return async (operation, forward) => {
    const token = await readToken();
    return forward({ ...operation, headers: { ...operation.headers, ...wireHeaders(token) } });
  };
}

/** GraphQL errors without real data end the request as one link error. */
const errorLink: Link = async (operation, forward) => {
  const answer = await forward(operation);
  raiseErrorsWithoutData(answer);
  return answer;
};

/** The terminating link: one POST per operation. */
function httpLink(serverUrl: string): Link {
  return (operation) =>
    postOperation(
      serverUrl,
      operation.headers,
      wireBody(operation.operationName, operation.variables, operation.query),
    );
}

/** The client's link chain: the header link, the error link, the HTTP link to the server. */
export function linkChain(serverUrl: string, readToken: ReadToken): Forward {
  const links = [headerLink(readToken), errorLink, httpLink(serverUrl)];
  const at =
    (index: number): Forward =>
    (operation) =>
      links[index](operation, at(index + 1));
  return at(0);
}

/** What a request brought back: the data as the server (or the cache) gave it, or the failure. */
export interface SendOutcome {
  data?: unknown;
  failed?: OperationResponse;
  /** Keeps a cache-first answer in the cache; called once its data has been read. */
  keep?: () => void;
}

/** One GraphQL client per server address. */
export interface GqlClient {
  readonly serverUrl: string;
  /** Sends the request by its fetch policy: a cache-first query may be answered from the cache. */
  send(request: AnyRequest): Promise<SendOutcome>;
  /** Whether the cache's code has loaded. */
  readonly cacheLoaded: boolean;
  /** Empties the cache. */
  clear(): Promise<void>;
  dispose(): void;
}

let firstScreenShown: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => (firstScreenShown = resolve));

/** Told once the app's first screen is drawn: until then the cache's code loads only if needed. */
export function firstScreenDrawn(): void {
  firstScreenShown();
}

/** After the first screen, the cache's code waits this long, then for the page to be idle. */
const cacheLoadDelayMs = 1000;

/** Runs `work` a while after the first screen has been drawn, once the page is idle. */
function afterFirstScreenWhenIdle(work: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work);
  void firstScreen.then(() => setTimeout(idle, cacheLoadDelayMs));
}

/**
 * The normalised cache, loaded once an answer is kept for it, when the page is idle after its first
 * screen (or at once when a query needs it). It can only answer a query whose root fields some kept answer
 * holds, so other queries neither wait for it nor load it.
 */
class LazyCache {
  private cache: ClientCache | undefined;
  private loading: Promise<ClientCache | undefined> | undefined;
  private waiting: Array<[AnyRequest, unknown]> = [];
  private readonly fields = new Set<string>();
  private disposed = false;

  get loaded(): boolean {
    return this.cache !== undefined;
  }

  async read(request: AnyRequest, rootFields: readonly string[]): Promise<unknown> {
    if (!rootFields.every((field) => this.fields.has(field))) return undefined;
    return (await this.load())?.read(request);
  }

  write(request: AnyRequest, data: unknown, rootFields: readonly string[]): void {
    if (this.disposed) return;
    for (const field of rootFields) this.fields.add(field);
    if (this.cache) {
      this.cache.write(request, data);
      return;
    }
    this.waiting.push([request, data]);
    afterFirstScreenWhenIdle(() => void this.load());
  }

  private load(): Promise<ClientCache | undefined> {
    this.loading ??= import('./apollo_cache').then(
      ({ createClientCache }) => {
        const made = createClientCache();
        for (const [request, data] of this.waiting.splice(0)) made.write(request, data);
        this.cache = made;
        return made;
      },
      (error: unknown) => {
        // Loaded again when next needed; until then the server answers.
        debugLog.write('The cache could not be loaded: ', error);
        this.loading = undefined;
        return undefined;
      },
    );
    return this.loading;
  }

  async clear(): Promise<void> {
    this.waiting = [];
    this.fields.clear();
    await this.loading;
    this.cache?.reset();
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = [];
    this.fields.clear();
    this.cache?.reset();
  }
}

export function buildClient(serverUrl: string, readToken: ReadToken): GqlClient {
  const forward = linkChain(serverUrl, readToken);
  const cache = new LazyCache();
  return {
    serverUrl,
    get cacheLoaded() {
      return cache.loaded;
    },
    async send(request) {
      const { operationName, document } = request.operation;
      const { kind, wire, rootFields } = prepareOperation(document, operationName);
      const policy = request.fetchPolicy;
      // Only cache-first queries (the default for a query) meet the cache; every other request
      // is the server's answer as sent.
      const cacheFirst = kind === 'query' && (policy === undefined || policy === 'cache-first');
      if (cacheFirst) {
        const cached = await cache.read(request, rootFields);
        if (cached !== undefined) return { data: cached };
      }
      let answer: WireAnswer;
      try {
        answer = await forward({
          operationName,
          variables: request.varsToJson(),
          query: wire,
          headers: {},
        });
      } catch (error) {
        return { failed: new OperationResponse({ linkError: asLinkError(error) }) };
      }
      const { data, errors } = answer;
      if (Array.isArray(errors) && errors.length > 0) {
        return { failed: new OperationResponse({ data, graphqlErrors: errors }) };
      }
      if (!cacheFirst) return { data };
      return { data, keep: () => cache.write(request, data, rootFields) };
    },
    clear: () => cache.clear(),
    dispose: () => cache.dispose(),
  };
}
