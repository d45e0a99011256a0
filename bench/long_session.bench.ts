// A long session in headless Chromium against the local server. First, opening the game and each
// in-game screen: the JavaScript each loads beyond the first screen (gzip), and the time from the
// tap to the screen drawn, against the same screen drawn again with its code and data warm. Then
// 200 weeks in one page session, sub-pages opened and closed every week: the JavaScript heap after
// garbage collection at week 10 and at week 200, the page stack's depth and the query cache's
// entries once the pages are closed.
// Runs on its own (`npx tsx bench/long_session.bench.ts`) or from bench/run.ts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { serveFolder } from '../e2e/static_server';
import { startServer } from '../server/server';
import type { Scenario } from '../server/scenario';
import { buildBenchApp, kb, median } from './bench_support';

const WEEKS = 200;
const EARLY_WEEK = 10;
const HEAP_GROWTH_BUDGET = 1.2;
const WARM_RUNS = 5;
const GAME = 'long';
const ada = { username: 'ada', password: 'bench-password' };

const ship = { type: 'mayfly', fuelCapacity: 100_000, currentFuel: 100_000 };
const scenario: Scenario = {
  players: [
    { id: 'p1', ...ada, name: 'Ada' },
    { id: 'p2', username: 'nova', name: 'Nova', bot: true },
  ],
  games: [
    {
      id: GAME,
      round: 1,
      // Out of reach: the game runs for as long as the session.
      victoryNetWorth: 1_000_000_000_000,
      encounters: { eventChance: 0, auctionChance: 0, queue: [] },
      locations: [
        { id: 'a', name: 'Aurelia', x: 0, y: 0, planetKind: 'fuel_depot' },
        { id: 'b', name: 'Brink', x: 6, y: 8, planetKind: 'bank_hq' },
      ],
      companies: [
        { id: 'c1', player: 'p1', name: 'Ada Freight', cash: 50_000_000, vehicle: ship },
        { id: 'c2', player: 'p2', name: 'Nova Haulers', cash: 50_000_000, vehicle: ship },
      ],
    },
  ],
};

declare global {
  interface Window {
    benchTapAt?: number;
    /** Installed by `settledScript`. */
    benchSettled?: (heading: string) => Promise<number>;
  }
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

const probe = (page: Page) =>
  page.evaluate(() => ({
    depth: window.starwharfBenchProbe!.pageDepth(),
    entries: window.starwharfBenchProbe!.queryEntries(),
  }));

/**
 * Installs `window.benchSettled(heading)`: resolves at the first frame after the page on top shows
 * that heading with nothing of it still loading, with the milliseconds since the last tap. The
 * page is watched by a MutationObserver, so nothing runs in it frame by frame meanwhile. Plain
 * JavaScript text: a function compiled by tsx carries helpers the page does not have.
 */
const settledScript = `(() => {
  const visible = (element) => element.closest('[hidden]') === null;
  const ready = (name) =>
    [...document.querySelectorAll('h1, h2, h3, h4, h5, h6')].some(
      (h) => h.textContent === name && visible(h)) &&
    ![...document.querySelectorAll('[aria-busy="true"]')].some(visible);
  window.benchSettled = (name) => new Promise((resolve) => {
    const done = () => requestAnimationFrame(() =>
      resolve(performance.now() - (window.benchTapAt ?? 0)));
    if (ready(name)) return done();
    const observer = new MutationObserver(() => {
      if (!ready(name)) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, {
      childList: true, subtree: true, characterData: true,
      attributes: true, attributeFilter: ['aria-busy', 'hidden'],
    });
  });
})();`;

/**
 * Waits until the page on top shows that heading and nothing of it is still loading; answers the
 * milliseconds since the last tap.
 */
function drawn(page: Page, heading: string): Promise<number> {
  return page.evaluate((name) => window.benchSettled!(name), heading);
}

interface Screen {
  name: string;
  /** What the player taps, on the hub (the lobby for the game itself). */
  tap: (page: Page) => Locator;
  /** The heading of the screen once drawn. */
  heading: string;
}

/** A hub tile, by its title (its name is the title, then the subtitle). */
const tile = (title: string) => (page: Page) =>
  page
    .getByRole('list', { name: 'Actions' })
    .getByRole('button', { name: new RegExp(`^${title} `) });
const appBarButton = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true });

const game: Screen = {
  name: 'game play (hub)',
  tap: (page) => page.getByRole('button').filter({ hasText: '#LONG' }),
  heading: 'Week 1',
};

const screens: Screen[] = [
  { name: 'market', tap: tile('Market'), heading: 'Market' },
  { name: 'passengers', tap: tile('Passengers'), heading: 'Passengers' },
  { name: 'fuel', tap: tile('Fuel'), heading: 'Fuel' },
  { name: 'planet', tap: tile('Visit Aurelia'), heading: 'Aurelia' },
  { name: 'bank', tap: tile('Bank'), heading: 'Bank' },
  { name: 'loans', tap: tile('Concord Credit'), heading: 'Concord Credit' },
  { name: 'insurance', tap: tile('Insurance'), heading: 'Insurance' },
  { name: 'crew', tap: tile('Crew'), heading: 'Crew' },
  { name: 'tariffs', tap: tile('Tariffs'), heading: 'Tariffs' },
  { name: 'orbital map', tap: appBarButton('Orbital Map'), heading: 'Orbital Map' },
  { name: 'players', tap: appBarButton('Players'), heading: 'Players' },
];

/** Taps, waits for the screen drawn; the time it took and the scripts it loaded meanwhile. */
async function open(page: Page, screen: Screen, scripts: Promise<number>[]) {
  const before = scripts.length;
  await page.evaluate(() => {
    window.benchTapAt = undefined;
    document.addEventListener('click', () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await screen.tap(page).click();
  const ms = await drawn(page, screen.heading);
  const gzip = (await Promise.all(scripts.slice(before))).reduce((sum, n) => sum + n, 0);
  return { ms, gzip };
}

async function back(page: Page, heading: string): Promise<void> {
  await page.goBack();
  await drawn(page, heading);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The query cache drops an unwatched entry a moment after its page closes. */
async function settledEntries(page: Page, baseline: number): Promise<number> {
  const deadline = Date.now() + 2000;
  let { entries } = await probe(page);
  while (entries > baseline && Date.now() < deadline) {
    await page.waitForTimeout(50);
    ({ entries } = await probe(page));
  }
  return entries;
}

export default async function longSessionBench(): Promise<boolean> {
  const server = await startServer({ port: 0, scenario });
  const outDir = await mkdtemp(join(tmpdir(), 'starwharf-bench-long-'));
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveFolder>> | undefined;
  try {
    await buildBenchApp(outDir, server.url);
    site = await serveFolder(outDir);
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: phoneViewport });
    await context.addInitScript({ content: settledScript });
    // The start of the turn is done for every week: the hub shows at once.
    await context.addInitScript(
      ({ id, last }) => {
        for (let week = 1; week <= last; week++)
          localStorage.setItem(`CapacitorStorage.intro_done:${id}:${week}`, 'true');
      },
      { id: GAME, last: WEEKS + 1 },
    );
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    page.on('response', (response) => {
      if ((response.headers()['content-type'] ?? '').includes('javascript'))
        scripts.push(response.body().then((b) => gzipSync(b).length));
    });
    const cdp = await context.newCDPSession(page);

    await page.goto(site.url);
    await page.getByRole('button', { name: 'Have an account? Sign in', exact: true }).click();
    await page.getByLabel('Username').fill(ada.username);
    await page.getByLabel('Password').fill(ada.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForFunction(() => document.title === 'Your games · Starwharf');
    await page.waitForLoadState('networkidle');
    await drawn(page, 'Ada');

    // Each screen opened for the first time, then again warm.
    const rows: { name: string; gzip: number; cold: number; warm: number }[] = [];
    const measure = async (screen: Screen, closeTo: string, reopen: () => Promise<void>) => {
      const first = await open(page, screen, scripts);
      const warm: number[] = [];
      for (let run = 0; run < WARM_RUNS; run++) {
        await back(page, closeTo);
        await reopen();
        warm.push((await open(page, screen, scripts)).ms);
      }
      rows.push({ name: screen.name, gzip: first.gzip, cold: first.ms, warm: median(warm) });
    };
    await measure(game, 'Ada', async () => {});
    for (const screen of screens) {
      await measure(screen, 'Week 1', async () => {});
      await back(page, 'Week 1');
    }
    console.log(
      `Opening each screen: the JavaScript it loads beyond the first screen (gzip), and tap to ` +
        `drawn, first time against the median of ${WARM_RUNS} warm openings:`,
    );
    for (const r of rows)
      console.log(
        `  ${r.name.padEnd(16)} ${kb(r.gzip).padStart(9)}  ${r.cold.toFixed(0).padStart(5)} ms / ` +
          `${r.warm.toFixed(0).padStart(4)} ms = ${(r.cold / r.warm).toFixed(1)}x`,
      );

    // The long session: every week three sub-pages in turn, then the trip to the other planet.
    const baseline = await probe(page);
    let worstEntries = baseline.entries;
    let worstDepth = baseline.depth;
    let early = 0;
    let late = 0;
    const started = Date.now();
    // The planet's tile is named after the port, which changes every week; the map is the trip.
    const subPages = screens.filter((s) => s.name !== 'planet' && s.name !== 'orbital map');
    for (let week = 1; week <= WEEKS; week++) {
      const hub = `Week ${week}`;
      await drawn(page, hub);
      for (let k = 0; k < 3; k++) {
        const screen = subPages[(week * 3 + k) % subPages.length];
        await open(page, screen, scripts);
        await back(page, hub);
      }
      const after = await probe(page);
      worstDepth = Math.max(worstDepth, after.depth);
      worstEntries = Math.max(worstEntries, await settledEntries(page, baseline.entries));
      if (week === EARLY_WEEK) early = await heapAfterGc(cdp);
      if (week === WEEKS) {
        late = await heapAfterGc(cdp);
        break;
      }
      await page.getByRole('button', { name: 'Orbital Map', exact: true }).click();
      await drawn(page, 'Orbital Map');
      const to = week % 2 === 1 ? 'Brink' : 'Aurelia';
      await page
        .getByRole('list', { name: 'Destinations' })
        .getByRole('button', { name: new RegExp(`^${to}\\b`) })
        .click();
      await page
        .getByRole('dialog', { name: `Travel to ${to}?` })
        .getByRole('button', { name: 'Travel', exact: true })
        .click();
    }
    const seconds = (Date.now() - started) / 1000;
    const growth = late / early;
    const heapHeld = growth <= HEAP_GROWTH_BUDGET;
    const cacheHeld = worstEntries <= baseline.entries && worstDepth <= baseline.depth;
    console.log(`${WEEKS} weeks in one page session (${seconds.toFixed(0)} s):`);
    console.log(
      `  heap after GC: week ${EARLY_WEEK} ${mb(early)}, week ${WEEKS} ${mb(late)}: ` +
        `${growth.toFixed(2)}x, budget ${HEAP_GROWTH_BUDGET}x: ${heapHeld ? 'within' : 'over'}`,
    );
    console.log(
      `  at the hub with the pages closed: page stack ${baseline.depth} at the start, at most ` +
        `${worstDepth} after; query cache ${baseline.entries} entries at the start, at most ` +
        `${worstEntries} after: ${cacheHeld ? 'back to the baseline' : 'not back to the baseline'}`,
    );
    await context.close();
    return heapHeld && cacheHeld;
  } finally {
    await browser?.close();
    await site?.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const held = await longSessionBench();
  process.exit(held ? 0 : 1);
}
