// Reading the plain values of a record's JSON: text, numbers, flags, an operation, a fetch policy.
import { DeserializationError, fetchPolicies, kindError, type FetchPolicy } from './record_errors';
import { documentOfText, Operation } from './record_operation';

/** @internal */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  // The operator typeof gives 'object' for null and for arrays as well, so both are ruled out by
  // hand before a caller looks up keys.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** @internal */
export function readText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  throw new DeserializationError('String', kindError('a JSON string', raw));
}

/** @internal */
export function readWhole(raw: unknown): number {
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  // Only whole numbers outside the safe range get this far, such as 2 ** 53 + 2, and they get a
  // range message. 1.5, NaN and Infinity fail both tests and are reported as the wrong kind.
  if (typeof raw === 'number' && Number.isInteger(raw)) {
    throw new DeserializationError(
      'Int',
      new RangeError(`${raw} is beyond the exactly representable whole numbers (±2^53 - 1)`),
    );
  }
  throw new DeserializationError('Int', kindError('a whole JSON number', raw));
}

/** @internal */
export function readFloat(raw: unknown): number {
  // JSON has no literal for the non-finite values, so three exact strings stand for them. Other
  // text fails, even "5".
  if (typeof raw === 'number') return raw;
  if (raw === 'NaN') return NaN;
  if (raw === 'INF') return Infinity;
  if (raw === '-INF') return -Infinity;
  throw new DeserializationError('Float', kindError('a JSON number, "NaN", "INF" or "-INF"', raw));
}

/** @internal */
export function readBool(raw: unknown): boolean {
  if (typeof raw === 'boolean') return raw;
  throw new DeserializationError('Boolean', kindError('true or false', raw));
}

/** @internal */
export function readOperation(raw: unknown): Operation {
  // The checks throw inside the try, so their errors and those of documentOfText reach the caller
  // wrapped alike, with 'Operation' as the type.
  try {
    if (!isJsonObject(raw)) throw kindError('a JSON object', raw);
    const document = raw.document;
    if (typeof document !== 'string') throw kindError('"document" as GraphQL text', document);
    // A missing or null name becomes the empty string, while a number such as 7 passes through and
    // fails below.
    const name = raw.operationName ?? '';
    if (typeof name !== 'string') throw kindError('"operationName" as a JSON string', name);
    return new Operation(documentOfText(document), name);
  } catch (error) {
    throw new DeserializationError('Operation', error);
  }
}

/** @internal */
export function readFetchPolicy(raw: unknown): FetchPolicy {
  if (typeof raw === 'string' && (fetchPolicies as readonly string[]).includes(raw)) {
    return raw as FetchPolicy;
  }
  throw new DeserializationError('FetchPolicy', kindError('a fetch policy name', raw));
}
