// The plain values of the records' runtime: JSON values, fetch policies and the build and read
// errors.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** The GraphQL client's fetch policies; the JSON form of a policy is its name. */
export type FetchPolicy =
  'cache-first' | 'cache-and-network' | 'network-only' | 'cache-only' | 'no-cache' | 'standby';
export const fetchPolicies: readonly FetchPolicy[] = Object.freeze([
  'cache-first',
  'cache-and-network',
  'network-only',
  'cache-only',
  'no-cache',
  'standby',
]);

// ---------------------------------------------------------------- errors

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A required member had no value at build. */
export class NullFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${className}" with null for non-nullable field "${fieldName}".`,
    );
    this.name = 'NullFieldError';
  }
}

/** A nested builder failed while its record was built. */
export class NestedFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
    inner: unknown,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${textOf(inner)}`,
    );
    this.name = 'NestedFieldError';
    this.cause = inner;
  }
}

/** One level of a failed JSON read: the type being read and what went wrong inside it. */
export class DeserializationError extends Error {
  constructor(
    readonly typeName: string,
    inner: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${textOf(inner)}`);
    this.name = 'DeserializationError';
    this.cause = inner;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return `the string ${JSON.stringify(value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value)}`;
}

/** @internal */
export function kindError(expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} but got ${describe(value)}`);
}
