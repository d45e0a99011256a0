// Scripted faults: how the next requests to /graphql go wrong, for tests of the
// client's failure handling.

export type Fault =
  /** Never answer. */
  | { kind: 'hang' }
  /** This HTTP status with a JSON body (default `{"message":"Scripted fault"}`). */
  | { kind: 'status'; status: number; body?: unknown }
  /** An HTML page in place of JSON, with this status (default 502). */
  | { kind: 'html'; status?: number }
  /** HTTP 200 with a JSON object that holds neither "data" nor "errors". */
  | { kind: 'noDataNoErrors' }
  /** HTTP 200 with these GraphQL errors, and "data" when given. */
  | { kind: 'graphqlErrors'; errors: { message: string; code?: string }[]; data?: unknown }
  /** HTTP 200 with this "data" and no errors: an answer of the test's own making. */
  | { kind: 'data'; data: unknown }
  /** A redirect (default 302) to the location. */
  | { kind: 'redirect'; location: string; status?: number }
  /** Wait, then answer normally. */
  | { kind: 'delay'; ms: number }
  /** The real answer cut off halfway through its JSON text. */
  | { kind: 'truncated' }
  /** HTTP 200 with an empty body. */
  | { kind: 'empty' }
  /** The connection is dropped before anything is answered. */
  | { kind: 'drop' }
  /**
   * The real answer with one field of its data spoiled: the field at `path` ("game.companies.0"),
   * else one chosen by `seed` among the fields the change applies to (see answer_faults.ts).
   */
  | { kind: 'mutate'; change: AnswerChange; path?: string; seed?: number };

export type MutateFault = Extract<Fault, { kind: 'mutate' }>;

/** How a field of a real answer is spoiled. */
export type AnswerChange = 'wrongType' | 'missing' | 'unsafeInt';

const answerChanges: readonly AnswerChange[] = ['wrongType', 'missing', 'unsafeInt'];

export class FaultError extends Error {
  override name = 'FaultError';
}

const MAX_DELAY_MS = 120_000;
const MAX_PATH_LENGTH = 300;
// Field names and list positions, dot-separated.
const pathPattern = /^[_A-Za-z][_0-9A-Za-z]*(\.([_A-Za-z][_0-9A-Za-z]*|\d{1,6}))*$/;
const operationPattern = /^[_A-Za-z][_0-9A-Za-z]{0,99}$/;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function status(v: unknown, min: number, max: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw new FaultError(`status must be a whole number from ${min} to ${max}`);
  return v;
}

/** Checks a fault that came from outside (JSON over HTTP). */
export function parseFault(value: unknown): Fault {
  if (!isObject(value)) throw new FaultError('a fault must be an object');
  switch (value.kind) {
    case 'hang':
      return { kind: 'hang' };
    case 'noDataNoErrors':
      return { kind: 'noDataNoErrors' };
    case 'truncated':
      return { kind: 'truncated' };
    case 'empty':
      return { kind: 'empty' };
    case 'drop':
      return { kind: 'drop' };
    case 'mutate': {
      if (!answerChanges.includes(value.change as AnswerChange))
        throw new FaultError(`mutate needs a change: ${answerChanges.join(', ')}`);
      const fault: MutateFault = { kind: 'mutate', change: value.change as AnswerChange };
      if (value.path !== undefined) {
        if (
          typeof value.path !== 'string' ||
          value.path.length > MAX_PATH_LENGTH ||
          !pathPattern.test(value.path)
        )
          throw new FaultError('path must be field names and list positions joined by "."');
        fault.path = value.path;
      }
      if (value.seed !== undefined) {
        if (
          typeof value.seed !== 'number' ||
          !Number.isInteger(value.seed) ||
          value.seed < 0 ||
          value.seed > 0xffffffff
        )
          throw new FaultError('seed must be a whole number from 0 to 4294967295');
        fault.seed = value.seed;
      }
      return fault;
    }
    case 'status':
      return { kind: 'status', status: status(value.status, 200, 599), body: value.body };
    case 'html':
      return {
        kind: 'html',
        status: value.status === undefined ? undefined : status(value.status, 200, 599),
      };
    case 'redirect':
      if (typeof value.location !== 'string' || !value.location)
        throw new FaultError('redirect needs a location');
      if (/[\r\n]/.test(value.location)) throw new FaultError('location must be one line');
      return {
        kind: 'redirect',
        location: value.location,
        status: value.status === undefined ? undefined : status(value.status, 300, 399),
      };
    case 'delay':
      if (
        typeof value.ms !== 'number' ||
        !Number.isFinite(value.ms) ||
        value.ms < 0 ||
        value.ms > MAX_DELAY_MS
      )
        throw new FaultError(`delay needs ms from 0 to ${MAX_DELAY_MS}`);
      return { kind: 'delay', ms: value.ms };
    case 'data':
      if (!isObject(value.data)) throw new FaultError('data needs a JSON object');
      return { kind: 'data', data: value.data };
    case 'graphqlErrors': {
      if (!Array.isArray(value.errors) || value.errors.length === 0)
        throw new FaultError('graphqlErrors needs a non-empty list of errors');
      const errors = value.errors.map((e) => {
        if (!isObject(e) || typeof e.message !== 'string')
          throw new FaultError('each error needs a message');
        if (e.code !== undefined && typeof e.code !== 'string')
          throw new FaultError('an error code must be text');
        return e.code === undefined ? { message: e.message } : { message: e.message, code: e.code };
      });
      return value.data === undefined
        ? { kind: 'graphqlErrors', errors }
        : { kind: 'graphqlErrors', errors, data: value.data };
    }
    default:
      throw new FaultError(`unknown fault kind: ${String(value.kind).slice(0, 40)}`);
  }
}

export function parseCount(value: unknown): number {
  if (value === undefined) return 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 10_000)
    throw new FaultError('count must be a whole number from 1 to 10000');
  return value;
}

/** The operation a fault is kept for (by its "operationName"); none for every request. */
export function parseOperation(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !operationPattern.test(value))
    throw new FaultError('operation must be the name of a GraphQL operation');
  return value;
}

/** The faults waiting for the next requests, first in first out. */
export class FaultQueue {
  private queue: { fault: Fault; remaining: number; operation?: string }[] = [];

  /** The next `count` requests (of that operation only, when one is named) meet the fault. */
  add(fault: Fault, count: number, operation?: string): void {
    this.queue.push({ fault, remaining: count, operation });
  }

  waiting(): boolean {
    return this.queue.length > 0;
  }

  /** The fault for the request of that operation that arrives now, if any. */
  take(operation?: string): Fault | undefined {
    const index = this.queue.findIndex(
      (entry) => entry.operation === undefined || entry.operation === operation,
    );
    if (index < 0) return undefined;
    const entry = this.queue[index];
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.queue.splice(index, 1);
    return entry.fault;
  }

  /** The wait of a delay fault that any request would meet next, if one is waiting. */
  delayWaiting(): number | undefined {
    const entry = this.queue.find((e) => e.operation === undefined);
    return entry?.fault.kind === 'delay' ? entry.fault.ms : undefined;
  }

  clear(): void {
    this.queue = [];
  }
}
