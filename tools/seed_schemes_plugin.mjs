// Plain JavaScript, so that the Vite configs import it with its extension (which Vite's coming
// native config loader needs) while the project's TypeScript imports stay extensionless.
import { tsImport } from 'tsx/esm/api';

/** @typedef {import('../src/theme/seed_scheme').AppColorScheme} AppColorScheme */
/** @typedef {{ light: AppColorScheme, dark: AppColorScheme }} Schemes */

const id = 'virtual:seed-schemes';

/** @returns {Promise<Schemes>} */
async function computeSchemes() {
  // The colour library is not plain Node ESM; tsx's loader resolves it.
  /** @type {typeof import('../src/theme/seed_scheme')} */
  const { seedScheme } = await tsImport('../src/theme/seed_scheme.ts', import.meta.url);
  return { light: seedScheme('light'), dark: seedScheme('dark') };
}

/**
 * The page's own background before the app's first paint: no white frame in dark mode.
 * @param {Schemes} schemes
 */
export function pageBackgroundCss({ light, dark }) {
  return (
    `html{background-color:${light.surface}}` +
    `@media (prefers-color-scheme: dark){html{background-color:${dark.surface}}}`
  );
}

/**
 * Provides the seed colour's light and dark schemes, worked out once at build time, and gives
 * the page the schemes' background.
 * @returns {import('vite').Plugin}
 */
export function seedSchemesPlugin() {
  /** @type {Promise<Schemes> | undefined} */
  let schemes;
  const loadSchemes = () => (schemes ??= computeSchemes());
  return {
    name: 'starwharf-seed-schemes',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    async load(loaded) {
      if (loaded !== `\0${id}`) return undefined;
      return `export default ${JSON.stringify(await loadSchemes())};`;
    },
    async transformIndexHtml() {
      return [
        {
          tag: 'style',
          attrs: { id: 'page-background' },
          children: pageBackgroundCss(await loadSchemes()),
          injectTo: 'head',
        },
      ];
    },
  };
}
