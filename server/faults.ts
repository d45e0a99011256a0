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
  | { kind: 'delay'; ms: number };

export class FaultError extends Error {
  override name = 'FaultError';
}

const MAX_DELAY_MS = 120_000;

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

/** The faults waiting for the next requests, first in first out. */
export class FaultQueue {
  private queue: { fault: Fault; remaining: number }[] = [];

  add(fault: Fault, count: number): void {
    this.queue.push({ fault, remaining: count });
  }

  /** The fault for the request that arrives now, if any. */
  take(): Fault | undefined {
    const head = this.queue[0];
    if (!head) return undefined;
    head.remaining -= 1;
    if (head.remaining <= 0) this.queue.shift();
    return head.fault;
  }

  clear(): void {
    this.queue = [];
  }
}
