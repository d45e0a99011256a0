// The first screen: how much JavaScript (gzip) it loads on the web and on Android, and how long
// the sign-in screen takes to appear against two anchor pages built with the same Vite settings
// in the same run: the bare stack (React, the MUI theme, one Button and one TextField) and an
// empty page. Every page marks its own end point (see src/shell/first_screen.ts).
// Runs on its own (`npx tsx bench/startup.bench.ts`) or from bench/run.ts.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { serveFolder } from '../e2e/static_server';
import { startServer, type TestServer } from '../server/server';
import { firstScreenMark } from '../src/shell/first_screen';
import { kb, projectRoot } from './bench_support';

const JS_BUDGET_BYTES = 200_000;
/** App ÷ bare stack page at CPU × 4. */
const TARGET_RATIO = 1.4;
// The machine's speed drifts over minutes, so each round loads every page within seconds, and
// more rounds than the 11 asked for steady the medians.
const ROUNDS = 21;
const LATENCY_MS = 100;

/** The value at fraction q of the sorted values, interpolated. */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

interface Built {
  /** The page's path under the site. */
  path: string;
}

async function buildPage(outDir: string, input?: string): Promise<void> {
  await build({
    root: projectRoot,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      ...(input ? { rollupOptions: { input: join(projectRoot, input) } } : {}),
    },
  });
}

async function buildAll(root: string, serverUrl: string): Promise<Record<PageName, Built>> {
  const saved = process.env.VITE_DEFAULT_SERVER_URL;
  process.env.VITE_DEFAULT_SERVER_URL = serverUrl;
  try {
    await buildPage(join(root, 'app'));
    await buildPage(join(root, 'stack'), 'bench/pages/stack.html');
    await buildPage(join(root, 'empty'), 'bench/pages/empty.html');
  } finally {
    if (saved === undefined) delete process.env.VITE_DEFAULT_SERVER_URL;
    else process.env.VITE_DEFAULT_SERVER_URL = saved;
  }
  return {
    app: { path: 'app/' },
    stack: { path: 'stack/bench/pages/stack.html' },
    empty: { path: 'empty/bench/pages/empty.html' },
  };
}

type PageName = 'app' | 'stack' | 'empty';
const pageNames: PageName[] = ['app', 'stack', 'empty'];

/** Resolves with the page's first-screen mark, told by the page's own observer, not polled. */
function firstScreenTime(page: Page): Promise<number> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('the first screen never appeared')), 60_000);
    page.on('console', (message) => {
      const match = /^first-screen (\S+)$/.exec(message.text());
      if (!match) return;
      clearTimeout(timer);
      done(Number(match[1]));
    });
  });
}

async function openPage(browser: Browser, url: string, cpuRate: number) {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript((name) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName(name)[0];
      if (!entry) return;
      observer.disconnect();
      console.log(`first-screen ${entry.startTime}`);
    }).observe({ type: 'mark' });
  }, firstScreenMark);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const shown = firstScreenTime(page);
  await page.goto(url);
  return { context, page, shown: await shown };
}

interface JsCount {
  web: { name: string; gzip: number }[];
  /** Chunks only Android loads on its way to the first screen. */
  native: { name: string; gzip: number }[];
  later: { count: number; gzip: number };
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

// The plugins the native path waits for before its first screen: its stored settings, the
// secure store of the session token, and the push plugin (with Capacitor's core under each).
const nativeStartModules = [
  '@capacitor/preferences',
  '@aparajita/capacitor-secure-storage',
  '@capacitor/push-notifications',
  '@capacitor/core',
];

/** The chunk files of the native plugins the start waits for, with what they import. */
function nativeStartChunks(manifest: Record<string, ManifestChunk>): Set<string> {
  const files = new Set<string>();
  const add = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  for (const key of Object.keys(manifest)) {
    // A plugin's web implementation loads only in a browser.
    if (key.endsWith('/web.js')) continue;
    if (nativeStartModules.some((name) => key.includes(`node_modules/${name}/`))) add(key);
  }
  return files;
}

async function countJs(browser: Browser, site: string, appDir: string): Promise<JsCount> {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  const scripts: Promise<{ name: string; gzip: number }>[] = [];
  const seen = new Set<string>();
  let counting = true;
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!counting || !type.includes('javascript')) return;
    const name = new URL(response.url()).pathname.replace(/^\/app\//, '');
    seen.add(name);
    scripts.push(response.body().then((body) => ({ name, gzip: gzipSync(body).length })));
  });
  const shown = firstScreenTime(page);
  await context.addInitScript((name) => {
    new PerformanceObserver((list) => {
      if (list.getEntriesByName(name).length) console.log('first-screen 0');
    }).observe({ type: 'mark' });
  }, firstScreenMark);
  await page.goto(`${site}app/`);
  await shown;
  counting = false;
  const web = await Promise.all(scripts);
  await context.close();

  const manifest = JSON.parse(
    await readFile(join(appDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>;
  const native: JsCount['native'] = [];
  for (const file of nativeStartChunks(manifest)) {
    if (seen.has(file)) continue;
    seen.add(file);
    native.push({ name: file, gzip: gzipSync(await readFile(join(appDir, file))).length });
  }
  const later = { count: 0, gzip: 0 };
  for (const name of await readdir(appDir, { recursive: true })) {
    const file = name.split('\\').join('/');
    if (!file.endsWith('.js') || seen.has(file)) continue;
    later.count += 1;
    later.gzip += gzipSync(await readFile(join(appDir, file))).length;
  }
  return { web, native, later };
}

function printJs({ web, native, later }: JsCount): boolean {
  const webTotal = web.reduce((sum, s) => sum + s.gzip, 0);
  const nativeTotal = webTotal + native.reduce((sum, s) => sum + s.gzip, 0);
  console.log('JavaScript loaded by the first screen (gzip):');
  for (const s of [...web].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(s.gzip).padStart(9)}  ${s.name}`);
  console.log(`  ${kb(webTotal).padStart(9)}  in all in a browser`);
  for (const s of [...native].sort((a, b) => b.gzip - a.gzip))
    console.log(`  ${kb(s.gzip).padStart(9)}  ${s.name} (Android only)`);
  const within = nativeTotal <= JS_BUDGET_BYTES;
  console.log(
    `  ${kb(nativeTotal).padStart(9)}  in all on Android, budget ${kb(JS_BUDGET_BYTES)}: ` +
      (within ? 'within' : `over by ${kb(nativeTotal - JS_BUDGET_BYTES)}`),
  );
  console.log(
    `  ${kb(later.gzip).padStart(9)}  in ${later.count} chunks loaded later, when opened`,
  );
  return within;
}

interface Mode {
  name: string;
  cpuRate: number;
  latencyMs: number;
}

const modes: Mode[] = [
  { name: 'CPU × 4', cpuRate: 4, latencyMs: 0 },
  { name: 'CPU × 1', cpuRate: 1, latencyMs: 0 },
  { name: `CPU × 4, ${LATENCY_MS} ms a request`, cpuRate: 4, latencyMs: LATENCY_MS },
];

/** Each page once per round, in a fresh browser per round, the order rotating. */
async function timeMode(
  mode: Mode,
  site: string,
  pages: Record<PageName, Built>,
  server: TestServer,
): Promise<Record<PageName, number[]>> {
  const times: Record<PageName, number[]> = { app: [], stack: [], empty: [] };
  for (let round = 0; round < ROUNDS; round++) {
    const browser = await launchChromium();
    try {
      // The browser's own first page pays its warm-up, so no measured page does.
      const warm = await browser.newPage();
      await warm.goto(`${site}${pages.empty.path}`);
      await warm.close();
      for (let i = 0; i < pageNames.length; i++) {
        const name = pageNames[(round + i) % pageNames.length];
        server.clearFaults();
        if (mode.latencyMs > 0) server.fault({ kind: 'delay', ms: mode.latencyMs }, 1000);
        const opened = await openPage(browser, `${site}${pages[name].path}`, mode.cpuRate);
        times[name].push(opened.shown);
        await opened.context.close();
      }
    } finally {
      server.clearFaults();
      await browser.close();
    }
  }
  return times;
}

function printMode(mode: Mode, times: Record<PageName, number[]>): number {
  const med = (name: PageName) => quantile(times[name], 0.5);
  console.log(`${mode.name}, ${ROUNDS} rounds: median (quartiles) ms to the first screen`);
  for (const name of pageNames) {
    const q = (f: number) => quantile(times[name], f).toFixed(0);
    const label = { app: 'app sign-in', stack: 'bare stack', empty: 'empty page' }[name];
    console.log(`  ${label.padEnd(12)} ${q(0.5).padStart(6)}  (${q(0.25)}–${q(0.75)})`);
  }
  const toStack = med('app') / med('stack');
  // The same ratio taken within each round, where the pages loaded seconds apart.
  const withinRounds = quantile(
    times.app.map((app, round) => app / times.stack[round]),
    0.5,
  );
  console.log(
    `  app ÷ bare stack ${toStack.toFixed(2)} (within a round, median ${withinRounds.toFixed(2)}),` +
      ` app ÷ empty page ${(med('app') / med('empty')).toFixed(1)}`,
  );
  return toStack;
}

export default async function startupBench(): Promise<boolean> {
  const server = await startServer({ port: 0 });
  const root = await mkdtemp(join(tmpdir(), 'starwharf-bench-'));
  let site: Awaited<ReturnType<typeof serveFolder>> | undefined;
  try {
    const pages = await buildAll(root, server.url);
    site = await serveFolder(root);
    const browser = await launchChromium();
    let jsWithin: boolean;
    try {
      jsWithin = printJs(await countJs(browser, site.url, join(root, 'app')));
    } finally {
      await browser.close();
    }
    let target = true;
    for (const mode of modes) {
      const ratio = printMode(mode, await timeMode(mode, site.url, pages, server));
      if (mode.cpuRate === 4 && mode.latencyMs === 0) {
        target = ratio <= TARGET_RATIO;
        console.log(`  target ≤ ${TARGET_RATIO} at CPU × 4: ${target ? 'held' : 'MISSED'}`);
      }
    }
    return jsWithin && target;
  } finally {
    await site?.close();
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const held = await startupBench();
  process.exit(held ? 0 : 1);
}
