import type { Plugin } from 'vite';
import { tsImport } from 'tsx/esm/api';

const id = 'virtual:seed-schemes';

/** Provides the seed colour's light and dark schemes, worked out once at build time. */
export function seedSchemesPlugin(): Plugin {
  return {
    name: 'starwharf-seed-schemes',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    async load(loaded) {
      if (loaded !== `\0${id}`) return undefined;
      // The colour library is not plain Node ESM; tsx's loader resolves it.
      const { seedScheme } = (await tsImport(
        '../src/seed_scheme.ts',
        import.meta.url,
      )) as typeof import('../src/seed_scheme');
      const schemes = { light: seedScheme('light'), dark: seedScheme('dark') };
      return `export default ${JSON.stringify(schemes)};`;
    },
  };
}
