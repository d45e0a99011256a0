import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { seedSchemesPlugin } from './tools/seed_schemes_plugin.mjs';
import { themeWithoutCssVarsPlugin } from './tools/theme_without_css_vars_plugin.mjs';
import { earlyCheckPlugin } from './tools/early_check_plugin.mjs';
import { compileHintPlugin } from './tools/compile_hint_plugin.mjs';

// The app's own pictures live under public/assets, so Vite's build output goes elsewhere.
export default defineConfig({
  plugins: [
    react(),
    seedSchemesPlugin(),
    themeWithoutCssVarsPlugin(),
    earlyCheckPlugin(),
    compileHintPlugin(),
  ],
  base: './',
  // The first screen's budget is measured by `npm run bench` (gzip), so the raw-size warning is off.
  build: {
    assetsDir: 'bundle',
    sourcemap: false,
    chunkSizeWarningLimit: 1000,
    // Every browser and web view the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The first screen's code comes as two chunks, the UI libraries and the app's own code, so
        // that the browser compiles them side by side on two threads as they stream in.
        codeSplitting: {
          groups: [
            {
              name: 'ui',
              test: /[\\/]node_modules[\\/](react|react-dom|scheduler|@mui|@emotion|stylis|react-is|prop-types|@babel|clsx|hoist-non-react-statics)[\\/]/,
              tags: ['$initial'],
              priority: 2,
            },
            // The rest of the first screen's modules stay in the entry, not in small shared chunks.
            { name: 'app', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
