/*
 * Turns whatever a request can throw or answer with into an `AppFailure` that has a kind and
 * wording fit for the user. `from` takes any thrown value and `fromResponse` a failed response;
 * both hand link errors to `fromLink`, and GraphQL errors end in `fromGqlErrors`. Typed errors are
 * examined first, and the text of an error is searched for known phrases where its type does not
 * settle the kind. The order of these checks decides the result when several would match. Nothing
 * here keeps state between calls.
 */
import {
  GqlErrorInfo,
  GraphQLErrors,
  HttpServerError,
  LinkError,
  TransportError,
} from './link_errors';
import { describe } from '../debug_log';
import { TimeLimitError } from '../time_limit';

/**
 * A new kind must also be added to `failureKinds`: the compiler rejects a misspelled entry in that
 * list but does not notice a missing one.
 */
export type FailureKind =
  | 'network'
  | 'timeout'
  | 'server'
  | 'auth'
  | 'clientTooOld'
  | 'serverTooOld'
  | 'request'
  | 'unknown';

/** The kinds in their declaration order. */
export const failureKinds: readonly FailureKind[] = [
  'network',
  'timeout',
  'server',
  'auth',
  'clientTooOld',
  'serverTooOld',
  'request',
  'unknown',
];

/** A response of the client that failed: a link error, GraphQL errors, or both absent. */
export class OperationResponse {
  constructor(
    readonly init: {
      data?: unknown;
      /**
       * Raw errors as received; `fromResponse` reads them through `GqlErrorInfo.fromRaw`.
       */
      graphqlErrors?: ReadonlyArray<unknown>;
      linkError?: unknown;
    },
  ) {}

  /**
   * An empty `graphqlErrors` list does not count as an error, but a `linkError` of null does,
   * because only `undefined` means absent.
   */
  get hasErrors(): boolean {
    return this.init.linkError !== undefined || (this.init.graphqlErrors?.length ?? 0) > 0;
  }
}

/** The one failure that screens see: a kind, a title, a sentence for the user, a detail. */
export class AppFailure extends Error {
  /**
   * Private, so that failures come from the static factories below and a kind keeps its title and
   * default sentence.
   */
  private constructor(
    readonly kind: FailureKind,
    readonly title: string,
    message: string,
    readonly detail?: string,
  ) {
    // `message` is no parameter property like its neighbours, because `Error` itself stores it.
    super(message);
    this.name = 'AppFailure';
  }

  override toString(): string {
    return `AppFailure(${this.kind}: ${this.message})`;
  }

  static network(detail?: string): AppFailure {
    return new AppFailure(
      'network',
      "Can't reach the server",
      'Check your internet connection and try again.',
      detail,
    );
  }

  static timeout(detail?: string): AppFailure {
    return new AppFailure(
      'timeout',
      'The server is not responding',
      'It took too long to respond. Please try again in a moment.',
      detail,
    );
  }

  static server(detail?: string): AppFailure {
    return new AppFailure(
      'server',
      'Server problem',
      'The server ran into a problem. Please try again shortly.',
      detail,
    );
  }

  /**
   * Server text is trimmed, and blank text gives way to the default: " Wrong password " becomes
   * "Wrong password", while "   " becomes the sentence about the expired session.
   */
  static auth(message: string): AppFailure {
    const text = message.trim();
    return new AppFailure(
      'auth',
      'Sign-in needed',
      text === '' ? 'Your session has expired. Please sign in again.' : text,
    );
  }

  static clientTooOld(message?: string): AppFailure {
    const text = message?.trim() ?? '';
    return new AppFailure(
      'clientTooOld',
      'Update required',
      text === '' ? 'This version of the app is out of date. Please update to continue.' : text,
    );
  }

  static serverTooOld(): AppFailure {
    return new AppFailure(
      'serverTooOld',
      'Server outdated',
      'The server is older than this app supports. It may need to be updated.',
    );
  }

  static request(message: string): AppFailure {
    const text = message.trim();
    return new AppFailure(
      'request',
      "Couldn't complete that",
      text === '' ? 'The request was rejected.' : text,
    );
  }

  static unknown(detail?: string): AppFailure {
    return new AppFailure(
      'unknown',
      'Something went wrong',
      'An unexpected error occurred. Please try again.',
      detail,
    );
  }

  /** Any thrown object to a failure; never fails. */
  static from(error: unknown): AppFailure {
    // Must come first: a failure that passes through twice keeps its kind and identity, and is not
    // wrapped as unknown.
    if (error instanceof AppFailure) return error;
    if (error instanceof OperationResponse) return AppFailure.fromResponse(error);
    if (error instanceof LinkError) {
      const failure = fromLink(error);
      // A link error that `fromLink` cannot place goes on to the text checks below.
      if (failure) return failure;
    }
    // Timeout is tested before network, so a text that holds both "TimeoutException" and
    // "Connection refused" becomes a timeout.
    if (looksLikeTimeout(error)) return AppFailure.timeout(describe(error));
    if (looksLikeNetwork(error)) return AppFailure.network(describe(error));
    return AppFailure.unknown(describe(error));
  }

  /** A response that has errors (a link error, or GraphQL errors) to a failure. */
  static fromResponse(response: OperationResponse): AppFailure {
    const { linkError, graphqlErrors } = response.init;
    // The link error has precedence. GraphQL errors in the same response are used only if it is
    // absent or could not be classified.
    if (linkError !== undefined) {
      const failure = linkError instanceof LinkError ? fromLink(linkError) : undefined;
      if (failure) return failure;
    }
    if (graphqlErrors && graphqlErrors.length > 0) {
      // `fromRaw` can be passed without its class because it does not use `this`, and it ignores
      // the index that `map` adds.
      return fromGqlErrors(graphqlErrors.map(GqlErrorInfo.fromRaw));
    }
    return AppFailure.unknown(linkError !== undefined ? describe(linkError) : 'request failed');
  }
}

/**
 * Gives `undefined` when neither type nor phrases settle the kind, and leaves the fallback to the
 * caller.
 */
function fromLink(linkError: LinkError): AppFailure | undefined {
  // GraphQL errors anywhere in the chain win over the type of the outer error, since they carry
  // the server's own reason.
  const gql = unwrapGraphqlErrors(linkError);
  if (gql) return fromGqlErrors(gql.errors);
  // The status value plays no part in the kind: a 404 is a server failure just like a 502.
  if (linkError instanceof HttpServerError) return AppFailure.server(`HTTP ${linkError.status}`);
  if (linkError instanceof TransportError) {
    const underlying = linkError.underlying;
    // Comes before the status check, so "Connection reset" with a 503 is a network failure, while
    // "reset by peer" with a 503 goes on and becomes "HTTP 503".
    if (looksLikeNetwork(underlying)) return AppFailure.network(describe(underlying));
    if (linkError.status !== undefined && linkError.status >= 500) {
      return AppFailure.server(`HTTP ${linkError.status}`);
    }
    // A parsed body shows that a reply did arrive, so the server is blamed and not the connection.
    if (linkError.parsedBody !== undefined) return AppFailure.server(describe(linkError));
    return AppFailure.network(
      underlying !== undefined ? describe(underlying) : describe(linkError),
    );
  }
  // Reached by link errors of the remaining types, such as a plain `LinkError` or
  // `HttpParseError`. Only the directly wrapped error is examined here.
  const underlying = linkError.underlying;
  if (looksLikeTimeout(underlying)) return AppFailure.timeout(describe(linkError));
  if (looksLikeNetwork(underlying)) return AppFailure.network(describe(underlying));
  return undefined;
}

function unwrapGraphqlErrors(error: unknown): GraphQLErrors | undefined {
  let current: unknown = error;
  // A chain of wrapped link errors; a cycle cannot occur in practice but is cut anyway.
  for (let depth = 0; depth < 32; depth++) {
    // Must precede the `LinkError` test and the step inward: `GraphQLErrors` is a `LinkError` too
    // and wraps nothing, so the walk would otherwise pass it and find nothing.
    if (current instanceof GraphQLErrors) return current;
    if (!(current instanceof LinkError)) return undefined;
    current = current.underlying;
  }
  return undefined;
}

function fromGqlErrors(errors: ReadonlyArray<GqlErrorInfo>): AppFailure {
  // Protects the read of `errors[0]` below, which would throw on an empty list.
  if (errors.length === 0) return AppFailure.unknown();
  const messages = errors.map((e) => e.message).join('; ');
  // Codes are matched exactly, letter case included: "unauthorized" ends in the default branch.
  switch (errors[0].code) {
    case 'UNAUTHORIZED':
      return AppFailure.auth(messages);
    case 'CLIENT_TOO_OLD':
      return AppFailure.clientTooOld(messages);
    case 'INTERNAL':
      // Here the joined messages become the detail, and the user sees the fixed sentence instead.
      return AppFailure.server(messages);
    case 'GAME_RULE':
    case 'BAD_REQUEST':
    case 'NOT_FOUND':
      return AppFailure.request(messages);
    default:
      // Missing and unknown codes arrive here. The joined text is searched, so "Did you mean" in a
      // second error is enough to report an old server.
      return looksLikeSchemaMismatch(messages)
        ? AppFailure.serverTooOld()
        : AppFailure.request(messages);
  }
}

/**
 * Compared with letter case, so "socketexception" does not match.
 */
const networkPhrases = [
  'SocketException',
  'Failed host lookup',
  'Connection refused',
  'Connection reset',
  'Connection closed',
  'Connection terminated',
  'Network is unreachable',
  'No route to host',
  'HandshakeException',
  'ClientException',
  'XMLHttpRequest',
];

/**
 * Entries must be in lower case, because the text is lowered before the comparison.
 */
const schemaPhrases = [
  'unknown field',
  'cannot query field',
  'unknown argument',
  'unknown type',
  'is not defined',
  'did you mean',
];

export function looksLikeNetwork(error: unknown): boolean {
  // An absent underlying error is no evidence of a network fault.
  if (error === undefined || error === null) return false;
  const text = describe(error);
  return networkPhrases.some((p) => text.includes(p));
}

export function looksLikeTimeout(error: unknown): boolean {
  if (error instanceof TimeLimitError) return true;
  if (error === undefined || error === null) return false;
  return describe(error).includes('TimeoutException');
}

export function looksLikeSchemaMismatch(text: string): boolean {
  const lower = text.toLowerCase();
  return schemaPhrases.some((p) => lower.includes(p));
}

/** Errors of the program itself, which are never retried. */
export function isProgrammingError(error: unknown): boolean {
  // Looks only at the outer error: the `TypeError` of a failed fetch counts when bare, but not
  // when wrapped in a `TransportError`.
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}
