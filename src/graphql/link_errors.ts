// Errors raised by the client's link chain. They mirror what a GraphQL HTTP link reports:
// GraphQL errors without data, an HTTP error reply, an unreadable body, a failed transport.
import { describe } from '../debug_log';

/** One error of a GraphQL response: its message and the code from its extensions. */
export class GqlErrorInfo {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {}

  /** Reads one raw error of a response; a non-text "code" counts as no code. */
  static fromRaw(raw: unknown): GqlErrorInfo {
    const obj = (raw ?? {}) as { message?: unknown; extensions?: unknown };
    const message = typeof obj.message === 'string' ? obj.message : String(obj.message ?? '');
    const ext = obj.extensions;
    const code =
      ext && typeof ext === 'object' && typeof (ext as { code?: unknown }).code === 'string'
        ? ((ext as { code: string }).code as string)
        : undefined;
    return new GqlErrorInfo(message, code);
  }
}

/** Base of every error of the link layer; `underlying` is the error it wraps, if any. */
export class LinkError extends Error {
  constructor(
    message: string,
    readonly underlying?: unknown,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.name}(${this.message})`;
  }
}

/** GraphQL errors that arrived without real data. */
export class GraphQLErrors extends LinkError {
  constructor(readonly errors: ReadonlyArray<GqlErrorInfo>) {
    super(errors.map((e) => e.message).join('; '));
  }

  get messages(): string[] {
    return this.errors.map((e) => e.message);
  }

  override toString(): string {
    return this.messages.join('; ');
  }
}

/** A reply with an HTTP error status, or a JSON object with neither "data" nor "errors". */
export class HttpServerError extends LinkError {
  constructor(
    readonly status: number,
    readonly parsedBody: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** A reply whose body is not a JSON object (an opaque redirect included). */
export class HttpParseError extends LinkError {
  constructor(
    readonly status: number | undefined,
    underlying: unknown,
  ) {
    super(`Could not parse the response body${status ? ` (HTTP ${status})` : ''}`, underlying);
  }
}

/** The transport failed before any reply: refused connection, unknown host, no network. */
export class TransportError extends LinkError {
  constructor(
    underlying: unknown,
    readonly status?: number,
    readonly parsedBody?: unknown,
  ) {
    super(`Failed to reach the server: ${describe(underlying)}`, underlying);
  }
}
