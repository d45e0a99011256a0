/**
 * The error of a wait that ran out of time. Its text form names it the way the failure
 * classification recognises a time-out.
 */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`Future not completed after ${limitMs} ms`);
    this.name = 'TimeoutException';
  }

  override toString(): string {
    return `TimeoutException after ${this.limitMs} ms: Future not completed`;
  }
}

/** Settles as `work` does, or fails with a `TimeLimitError` once `ms` have passed. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
