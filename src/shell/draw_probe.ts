import { useLayoutEffect } from 'react';

declare global {
  interface Window {
    /** Set by a benchmark: called after each draw of a probed view. */
    starwharfDrawProbe?: (name: string, at: number) => void;
  }
}

/**
 * Benchmark builds report each draw of the view (its name and the time) to the page's probe;
 * in every other build the effect is empty.
 */
export function useDrawProbe(name: string): void {
  useLayoutEffect(() => {
    if (import.meta.env.VITE_DRAW_PROBE === '1')
      window.starwharfDrawProbe?.(name, performance.now());
  });
}
