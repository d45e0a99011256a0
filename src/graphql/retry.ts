import { isProgrammingError } from './failures';

// The one retry rule of every provider that loads from the server: up to 10 further attempts,
// the first 200 ms after the failure, each later one after twice the previous wait, at most 6.4 s.
export const maxRetries = 10;

export function retryDelayMs(retryIndex: number): number {
  return Math.min(200 * 2 ** retryIndex, 6400);
}

export function shouldRetry(error: unknown): boolean {
  return !isProgrammingError(error);
}

/**
 * The retries an entry has used. Kept across the error view's retry, so a failed entry that is
 * tried again gets one attempt; cleared when the entry goes away or a dependency changes.
 */
const used = new Map<string, number>();

export function resetRetries(key?: string): void {
  if (key === undefined) used.clear();
  else used.delete(key);
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal?.reason);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** Runs `load`, retrying it by the rule above; the value stays loading while a retry waits. */
export async function withRetry<T>(
  key: string,
  load: () => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  for (;;) {
    try {
      const value = await load();
      used.delete(key);
      return value;
    } catch (error) {
      const count = used.get(key) ?? 0;
      if (signal?.aborted || count >= maxRetries || !shouldRetry(error)) throw error;
      used.set(key, count + 1);
      await sleep(retryDelayMs(count), signal);
    }
  }
}
