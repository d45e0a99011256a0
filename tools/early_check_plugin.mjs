// The page's first script: the server check leaves before the app's code has loaded, and a
// splash is drawn from the page's own markup at once. The app takes the check's reply through its
// HTTP link (src/graphql/early_check.ts) and draws its first screen once, after the answer.
import { readFile } from 'node:fs/promises';
import { tsImport } from 'tsx/esm/api';
import { earlyCheckScript } from './early_check_script.mjs';

/**
 * The check's request as the app's link chain sends it with no session token (the script sends
 * it only while no session is stored, since it cannot read the token). A test holds it to the
 * app's own wire form.
 */
export async function checkRequest() {
  const { parse, print } = await import('graphql');
  const { addTypenames } = await tsImport('../src/graphql/typenames.ts', import.meta.url);
  const source = await readFile(
    new URL('../src/graphql/operations/server_info.graphql', import.meta.url),
    'utf8',
  );
  const query = print(addTypenames(parse(source)));
  return {
    body: JSON.stringify({ operationName: 'ServerInfo', variables: {}, query }),
    headers: { 'Content-Type': 'application/json', Accept: '*/*', 'X-Starwharf-Protocol': '2' },
  };
}

/** The splash's look: the app's loading indicator, centred, in the scheme's primary colour. */
async function splashCss() {
  const { seedScheme } = await tsImport('../src/theme/seed_scheme.ts', import.meta.url);
  const spinner = await readFile(new URL('../src/widgets/spinner.css', import.meta.url), 'utf8');
  return (
    spinner.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ') +
    '#sw-splash{min-height:100dvh;display:grid;place-items:center}' +
    `#sw-splash .sw-spinner{color:${seedScheme('light').primary}}` +
    `@media (prefers-color-scheme: dark){#sw-splash .sw-spinner{color:${seedScheme('dark').primary}}}`
  );
}

const splashMarkup =
  '<main id="sw-splash" aria-busy="true"><span class="sw-spinner" role="progressbar" ' +
  'aria-label="Loading"><svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="20.2" ' +
  'fill="none" stroke-width="3.6"></circle></svg></span></main>';

/**
 * Adds the early check's script and the splash to the page.
 * @returns {import('vite').Plugin}
 */
export function earlyCheckPlugin() {
  /** @type {string | undefined} */
  let defaultUrl;
  return {
    name: 'starwharf-early-check',
    async configResolved(config) {
      const { gameServerUrl } = await tsImport('../src/server_default.ts', import.meta.url);
      defaultUrl = config.env.VITE_DEFAULT_SERVER_URL || gameServerUrl;
    },
    async transformIndexHtml(html, context) {
      // The app's own page only, not the benchmarks' or the tests' pages.
      if (context.path !== '/index.html') return html;
      const request = await checkRequest();
      return {
        html: html.replace('<div id="root"></div>', `<div id="root">${splashMarkup}</div>`),
        tags: [
          {
            tag: 'script',
            children: earlyCheckScript({ defaultUrl, ...request }),
            injectTo: 'head',
          },
          { tag: 'style', attrs: { id: 'splash' }, children: await splashCss(), injectTo: 'head' },
        ],
      };
    },
  };
}
