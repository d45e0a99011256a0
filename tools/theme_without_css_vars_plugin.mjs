// The app's themes use no CSS variables (see src/theme/theme.ts), yet MUI's createTheme imports the
// builder of themes with CSS variables beside the plain one: some 5 KB gzip on the first screen.
// Builds get a stand-in for that builder, which says so if anything ever calls it.

const stub = '\0theme-without-css-vars';

/** @returns {import('vite').Plugin} */
export function themeWithoutCssVarsPlugin() {
  return {
    name: 'theme-without-css-vars',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (source !== './createThemeWithVars.mjs') return null;
      if (!importer?.replaceAll('\\', '/').includes('/@mui/material/styles/')) return null;
      return stub;
    },
    load(id) {
      if (id !== stub) return null;
      return (
        'export default function createThemeWithVars() {\n' +
        "  throw new Error('This app builds its themes without CSS variables');\n" +
        '}\n'
      );
    },
  };
}
