// What the benchmarks share: the project's root, figures' text and medians, and a build of the
// app for a benchmark.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { withEnv } from '../tools/with_env';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A build of the app pointed at the server, with the benchmark probes and these settings. */
export async function buildBenchApp(
  outDir: string,
  serverUrl: string,
  vars: Record<string, string> = {},
): Promise<void> {
  await withEnv({ VITE_DEFAULT_SERVER_URL: serverUrl, VITE_DRAW_PROBE: '1', ...vars }, () =>
    build({ root: projectRoot, build: { outDir, emptyOutDir: true }, logLevel: 'warn' }),
  );
}
