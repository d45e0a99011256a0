// The first screen: how much JavaScript (gzip) it loads, and how long the sign-in screen takes
// to appear in headless Chromium, against an empty page of the same build served the same way.
// Runs on its own (`npx tsx bench/startup.bench.ts`) or from bench/run.ts.
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { serveFolder } from '../e2e/static_server';
import { startServer } from '../server/server';

const JS_BUDGET_BYTES = 200_000;
const TIMED_RUNS = 7;
const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const emptyPage =
  '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>Empty</title></head>' +
  '<body></body></html>\n';

declare global {
  interface Window {
    __signInShownAt?: number;
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function buildApp(outDir: string, serverUrl: string): Promise<void> {
  const saved = process.env.VITE_DEFAULT_SERVER_URL;
  process.env.VITE_DEFAULT_SERVER_URL = serverUrl;
  try {
    await build({ root: projectRoot, build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  } finally {
    if (saved === undefined) delete process.env.VITE_DEFAULT_SERVER_URL;
    else process.env.VITE_DEFAULT_SERVER_URL = saved;
  }
  await writeFile(join(outDir, 'empty.html'), emptyPage);
}

/** The JavaScript responses Chromium loads until the sign-in screen shows, gzip-sized. */
async function firstScreenScripts(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  const scripts: Promise<{ name: string; gzip: number }>[] = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('javascript')) return;
    scripts.push(
      response.body().then((body) => ({
        name: new URL(response.url()).pathname.replace(/^\//, ''),
        gzip: gzipSync(body).length,
      })),
    );
  });
  await page.goto(appUrl);
  await page.getByRole('heading', { name: 'Create account', exact: true }).waitFor();
  const loaded = await Promise.all(scripts);
  await context.close();
  return loaded;
}

/** Milliseconds from navigation until the sign-in screen is in the page. */
async function timeToSignIn(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: phoneViewport });
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const shown = [...document.querySelectorAll('h1')].some(
        (h) => h.textContent === 'Create account',
      );
      if (shown) {
        window.__signInShownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  const page = await context.newPage();
  await page.goto(appUrl);
  const at = await page.waitForFunction(() => window.__signInShownAt);
  const ms = (await at.jsonValue()) as number;
  await context.close();
  return ms;
}

/** Milliseconds from navigation until the empty page has loaded. */
async function timeToEmptyPage(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  await page.goto(url);
  const ms = await page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry && entry.loadEventEnd > 0 ? entry.loadEventEnd : performance.now();
  });
  await context.close();
  return ms;
}

export default async function startupBench(): Promise<boolean> {
  const server = await startServer({ port: 0 });
  const outDir = await mkdtemp(join(tmpdir(), 'starwharf-bench-'));
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveFolder>> | undefined;
  try {
    await buildApp(outDir, server.url);
    site = await serveFolder(outDir);
    browser = await launchChromium();

    const scripts = await firstScreenScripts(browser, site.url);
    const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
    const within = total <= JS_BUDGET_BYTES;
    console.log('JavaScript loaded by the first screen (gzip):');
    for (const s of [...scripts].sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${kb(s.gzip).padStart(9)}  ${s.name}`);
    console.log(
      `  ${kb(total).padStart(9)}  in all, budget ${kb(JS_BUDGET_BYTES)}: ` +
        (within ? 'within' : `over by ${kb(total - JS_BUDGET_BYTES)}`),
    );

    const loadedNames = new Set(scripts.map((s) => s.name));
    const builtJs = (await readdir(outDir, { recursive: true }))
      .map((name) => name.split('\\').join('/'))
      .filter((name) => name.endsWith('.js') && !loadedNames.has(name));
    let later = 0;
    for (const name of builtJs) later += gzipSync(await readFile(join(outDir, name))).length;
    console.log(
      `  ${kb(later).padStart(9)}  in ${builtJs.length} chunks loaded later, when opened`,
    );

    // One untimed round first, so that neither side pays for Chromium's own warm-up.
    await timeToEmptyPage(browser, `${site.url}empty.html`);
    await timeToSignIn(browser, site.url);
    const app: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < TIMED_RUNS; i++) {
      empty.push(await timeToEmptyPage(browser, `${site.url}empty.html`));
      app.push(await timeToSignIn(browser, site.url));
    }
    const appMs = median(app);
    const emptyMs = median(empty);
    console.log(`Navigation to the sign-in screen, median of ${TIMED_RUNS} fresh starts:`);
    console.log(`  sign-in screen ${appMs.toFixed(1)} ms, empty page ${emptyMs.toFixed(1)} ms`);
    console.log(`  ratio ${(appMs / emptyMs).toFixed(1)}x the empty page`);
    return within;
  } finally {
    await browser?.close();
    await site?.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const held = await startupBench();
  process.exit(held ? 0 : 1);
}
