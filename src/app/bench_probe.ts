// Benchmark builds only: what a benchmark reads of the running app, the page stack's depth and
// the number of entries in the query cache.
import { queryClient } from '../graphql/providers';
import { rootNavigatorKey } from '../shell/navigation';

export interface BenchProbe {
  pageDepth(): number;
  queryEntries(): number;
}

declare global {
  interface Window {
    starwharfBenchProbe?: BenchProbe;
  }
}

export function installBenchProbe(): void {
  window.starwharfBenchProbe = {
    pageDepth: () => rootNavigatorKey.currentState.depth,
    queryEntries: () => queryClient.getQueryCache().getAll().length,
  };
}
