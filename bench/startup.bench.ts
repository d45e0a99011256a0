// The first screen: how much JavaScript (gzip) it loads on the web and on Android, and how long
// the sign-in screen takes to appear against two anchor pages built with the same Vite settings
// in the same run: the bare stack (React, the MUI theme, one Button and one TextField) and an
// empty page. Every page's end point is observed by the same injected code (page_probe.ts): the
// heading's arrival in the page and the frame that first painted it; the ratio is taken at the
// paint. The app's server check is timed from the browser's own view of its requests (CDP), on a
// load of the app of its own in each round that is not timed, so a cold start's two round trips,
// the preflight and the POST, show apart, and the POST's headers apart from the moment the page
// has read its body (it reads it once its own code runs). Each page's document milestones, parsed
// and its code evaluated, show which stage a difference is in.
// Runs on its own (`npx tsx bench/startup.bench.ts`) or from bench/run.ts.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';
import { build } from 'vite';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { serveFolder } from '../e2e/static_server';
import { startServer, type TestServer } from '../server/server';
import { kb, median, projectRoot } from './bench_support';
import { firstShown, installPageProbe, type Target, type Shown } from './page_probe';

const JS_BUDGET_BYTES = 200_000;
/** App ÷ bare stack page at CPU × 4, both at the heading's paint. */
const TARGET_RATIO = 1.1;
// The machine's speed drifts over minutes, so each round loads every page within seconds, and
// more rounds than the 11 asked for steady the medians; the mode the target is read in gets twice
// as many, since on a shared machine its ratio moved by ±0.07 from run to run over 21.
const ROUNDS = 21;
const TARGET_ROUNDS = 41;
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

/** Every page's end point: its heading, "Create account", in the page and then painted. */
const heading: Target = { selector: 'h1', text: 'Create account' };

/** The server check's round trips as the browser saw them, in ms after the navigation began. */
interface Check {
  /** When the app asked for the check. */
  sent: number;
  /** The preflight's round trip, if one went out. */
  preflight?: number;
  /** The POST's, from the end of the preflight (or the ask) to its answer's headers. */
  post: number;
  /** From the ask to the answer's body read to its end. */
  total: number;
  /** From the answer's headers to its body read to its end: the page reads it once its code runs. */
  bodyRead: number;
}

/** The document's own milestones (Navigation Timing), in ms after the navigation began. */
interface Loaded {
  /** The document parsed (`domInteractive`): the module scripts may run from here. */
  parsed: number;
  /** The module scripts evaluated (`DOMContentLoaded`), each page's code run up to its first wait. */
  evaluated: number;
}

interface Opened {
  shown: Shown;
  loaded: Loaded;
}

interface NetworkEvent {
  requestId: string;
  timestamp: number;
  type?: string;
  initiator?: { type: string; requestId?: string };
  request?: { method: string; url: string; postData?: string };
}

/** Follows the page's requests over CDP (the browser's view, nothing added to the page). */
function watchCheck(cdp: CDPSession): () => Check | undefined {
  let navigation: number | undefined;
  let checkId: string | undefined;
  // A preflight's event may come before or after its request's.
  const preflightOf = new Map<string, string>();
  const sent = new Map<string, number>();
  const done = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (event: NetworkEvent) => {
    sent.set(event.requestId, event.timestamp);
    if (event.type === 'Document') navigation ??= event.timestamp;
    if (event.request?.postData?.includes('ServerInfo')) checkId ??= event.requestId;
    if (event.initiator?.type === 'preflight' && event.initiator.requestId)
      preflightOf.set(event.initiator.requestId, event.requestId);
  });
  const headers = new Map<string, number>();
  const end = (event: NetworkEvent) =>
    done.set(event.requestId, Math.max(done.get(event.requestId) ?? 0, event.timestamp));
  cdp.on('Network.responseReceived', (event: NetworkEvent) => {
    headers.set(event.requestId, event.timestamp);
    end(event);
  });
  cdp.on('Network.loadingFinished', end);
  return () => {
    if (navigation === undefined || checkId === undefined) return undefined;
    const asked = sent.get(checkId);
    const answered = done.get(checkId);
    const headed = headers.get(checkId);
    if (asked === undefined || answered === undefined || headed === undefined) return undefined;
    const ms = (from: number, to: number) => (to - from) * 1000;
    const preflightId = preflightOf.get(checkId);
    const preflightEnd = preflightId ? done.get(preflightId) : undefined;
    return {
      sent: ms(navigation, asked),
      preflight: preflightId && preflightEnd ? ms(sent.get(preflightId)!, preflightEnd) : undefined,
      post: ms(preflightEnd ?? asked, headed),
      total: ms(asked, answered),
      bodyRead: ms(headed, answered),
    };
  };
}

/**
 * Loads a page to its heading's paint. A timed load watches nothing over CDP: with the network
 * domain on, the renderer reports every request and keeps every response's body for the
 * inspector, work that grows with a page's requests and bytes. The check is seen on a load of
 * its own, untimed.
 */
async function openPage(browser: Browser, url: string, cpuRate: number, seeCheck = false) {
  const context = await browser.newContext({ viewport: phoneViewport });
  await installPageProbe(context, heading);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  let check: (() => Check | undefined) | undefined;
  if (seeCheck) {
    await cdp.send('Network.enable');
    check = watchCheck(cdp);
  }
  // Nothing is sent into the page until it has reported its heading painted.
  await page.goto(url, { waitUntil: 'commit' });
  const shown = await firstShown(page);
  // Read once the end point is in, so nothing is asked of the page while it is timed.
  const loaded = await page.evaluate((): Loaded => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return { parsed: entry.domInteractive, evaluated: entry.domContentLoadedEventStart };
  });
  return { context, opened: { shown, loaded } satisfies Opened, check: check?.() };
}

interface Timed {
  times: Record<PageName, Opened[]>;
  /** The app's server check, one untimed load a round. */
  checks: Check[];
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
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('javascript')) return;
    const name = new URL(response.url()).pathname.replace(/^\/app\//, '');
    scripts.set(
      name,
      response.body().then((body) => gzipSync(body).length),
    );
  });
  await installPageProbe(context, heading);
  await page.goto(`${site}app/`);
  // What the page had asked for by the time its heading was painted.
  const { painted } = await firstShown(page);
  const asked = await page.evaluate(
    (painted) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= painted)
        .map((entry) => new URL(entry.name).pathname),
    painted,
  );
  await page.waitForLoadState('networkidle');
  const seen = new Set<string>();
  const web: JsCount['web'] = [];
  for (const path of asked) {
    const name = path.replace(/^\/app\//, '');
    const gzip = scripts.get(name);
    if (!gzip || seen.has(name)) continue;
    seen.add(name);
    web.push({ name, gzip: await gzip });
  }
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
  console.log('JavaScript the first screen asked for before its heading was painted (gzip):');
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
  rounds: number;
}

const modes: Mode[] = [
  { name: 'CPU × 4', cpuRate: 4, latencyMs: 0, rounds: TARGET_ROUNDS },
  { name: 'CPU × 1', cpuRate: 1, latencyMs: 0, rounds: ROUNDS },
  {
    name: `CPU × 4, ${LATENCY_MS} ms a request`,
    cpuRate: 4,
    latencyMs: LATENCY_MS,
    rounds: ROUNDS,
  },
];

/** Each page once per round, in a fresh browser per round, the order rotating. */
async function timeMode(
  mode: Mode,
  site: string,
  pages: Record<PageName, Built>,
  server: TestServer,
): Promise<Timed> {
  const times: Record<PageName, Opened[]> = { app: [], stack: [], empty: [] };
  const checks: Check[] = [];
  for (let round = 0; round < mode.rounds; round++) {
    const browser = await launchChromium();
    try {
      // The browser's own first page pays its warm-up, so no measured page does.
      const warm = await browser.newPage();
      await warm.goto(`${site}${pages.empty.path}`);
      await warm.close();
      for (let i = 0; i <= pageNames.length; i++) {
        // The round's last load is the app's, seen over CDP for its check and not timed.
        const seeCheck = i === pageNames.length;
        const name = seeCheck ? 'app' : pageNames[(round + i) % pageNames.length];
        server.clearFaults();
        if (mode.latencyMs > 0) server.fault({ kind: 'delay', ms: mode.latencyMs }, 1000);
        const { context, opened, check } = await openPage(
          browser,
          `${site}${pages[name].path}`,
          mode.cpuRate,
          seeCheck,
        );
        if (!seeCheck) times[name].push(opened);
        if (check) checks.push(check);
        await context.close();
      }
    } finally {
      server.clearFaults();
      await browser.close();
    }
  }
  return { times, checks };
}

const labels: Record<PageName, string> = {
  app: 'app sign-in',
  stack: 'bare stack',
  empty: 'empty page',
};

/** Prints the mode's figures; returns the app ÷ bare stack ratio at the heading's paint. */
function printMode(mode: Mode, { times, checks }: Timed): number {
  const of = (name: PageName, end: keyof Shown) => times[name].map((o) => o.shown[end]);
  const loadedOf = (name: PageName, stage: keyof Loaded) => times[name].map((o) => o.loaded[stage]);
  const spread = (values: number[]) => {
    const q = (f: number) => quantile(values, f).toFixed(0);
    return `${q(0.5).padStart(5)} (${q(0.25)}–${q(0.75)})`.padEnd(18);
  };
  console.log(
    `${mode.name}, ${mode.rounds} rounds: median (quartiles) ms after the navigation began, ` +
      `to the heading "${heading.text}"`,
  );
  console.log(
    `  ${''.padEnd(12)} ${'parsed'.padEnd(18)} ${'code evaluated'.padEnd(18)} ` +
      `${'in the page'.padEnd(18)} painted`,
  );
  for (const name of pageNames)
    console.log(
      `  ${labels[name].padEnd(12)} ${spread(loadedOf(name, 'parsed'))} ` +
        `${spread(loadedOf(name, 'evaluated'))} ${spread(of(name, 'arrived'))} ` +
        `${spread(of(name, 'painted'))}`,
    );
  const ratio = (end: keyof Shown, to: PageName) => {
    const app = of('app', end);
    const other = of(to, end);
    // The same ratio taken within each round, where the pages loaded seconds apart; its quartiles
    // show how far one round's ratio strays.
    const rounds = app.map((ms, round) => ms / other[round]);
    return {
      whole: median(app) / median(other),
      within: quantile(rounds, 0.5),
      spread: `${quantile(rounds, 0.25).toFixed(2)}–${quantile(rounds, 0.75).toFixed(2)}`,
    };
  };
  const painted = ratio('painted', 'stack');
  const arrived = ratio('arrived', 'stack');
  console.log(
    `  app ÷ bare stack, painted ${painted.whole.toFixed(2)} (within a round ` +
      `${painted.within.toFixed(2)}, quartiles ${painted.spread}); in the page ${arrived.whole.toFixed(2)} ` +
      `(${arrived.within.toFixed(2)}); app ÷ empty page, painted ` +
      `${ratio('painted', 'empty').whole.toFixed(1)}`,
  );
  if (checks.length === 0) console.log('  the server check: not seen');
  else {
    const med = (pick: (c: Check) => number | undefined) => {
      const values = checks.flatMap((c) => {
        const v = pick(c);
        return v === undefined ? [] : [v];
      });
      return values.length ? median(values).toFixed(0) : '–';
    };
    const preflights = checks.filter((c) => c.preflight !== undefined).length;
    console.log(
      `  the app's server check (medians, an untimed load a round): asked at ${med((c) => c.sent)}, preflight ` +
        `${med((c) => c.preflight)} (in ${preflights} of ${checks.length}), POST ` +
        `${med((c) => c.post)} to its headers, body read by the page ${med((c) => c.bodyRead)} ` +
        `later; read whole ${med((c) => c.total)} ms after the ask`,
    );
  }
  return painted.whole;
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
