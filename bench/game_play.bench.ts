// The game's pages in headless Chromium, at CPU × 4 and × 1. First, against the local server, the
// time from a tap to the page drawn, on the page's first opening in a freshly loaded app and warm:
// the hub (a tap on the game in the lobby), the market and the orbital map (taps on the hub), and
// the start-of-turn sequence. "Drawn" is the frame that first painted an element of the page's
// content, observed by the same injected code on every page (page_probe.ts). Then, with the game
// state served to the page as prepared: the JavaScript loaded after the lobby was shown until the
// hub was drawn (gzip), the time from the game state's arrival to the hub being drawn for a small
// and a large state side by side, and whether a re-read that changes nothing the hub shows draws
// it again. Every wait is an observer in the page or an event, never a poll.
// Runs on its own (`npx tsx bench/game_play.bench.ts`) or from bench/run.ts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { serveFolder } from '../e2e/static_server';
import { startServer } from '../server/server';
import { buildBenchApp, kb, median } from './bench_support';
import { installPageProbe, whenShown, type Target } from './page_probe';

const TIMED_RUNS = 7;
/** Freshly loaded apps per CPU rate for the first openings, each followed by warm ones. */
const FIRST_RUNS = 5;
const WARM_RUNS = 2;
/** Tap to the hub drawn at CPU × 4, first opening. */
const HUB_FIRST_TARGET_MS = 300;
const ROUND = 17;
const GAME = 'bench';
const ada = { username: 'ada', password: 'bench-password' };

interface Size {
  name: string;
  companies: number;
  locations: number;
  transactions: number;
}

const sizes: Size[] = [
  { name: 'small', companies: 2, locations: 4, transactions: 0 },
  { name: 'large', companies: 8, locations: 30, transactions: 200 },
];

const range = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i));

const transaction = (seed: number) => (i: number) => ({
  __typename: 'Transaction',
  round: i % ROUND,
  kind: ['deposit', 'withdraw', 'borrow', 'repay'][i % 4],
  providerKey: i % 2 === 0 ? 'bank' : null,
  amount: ((i + seed) % 7) * 125 - 300,
});

/** A game state of that size; `cash` is shown by the hub, `seed` only moves the transactions. */
function gameState(size: Size, cash: number, seed: number): string {
  const location = (i: number) => ({ id: `l${i}`, name: `Location ${i}` });
  const company = (c: number) => ({
    __typename: 'Company',
    id: `c${c}`,
    name: `Trading Company ${c}`,
    status: 'playing',
    color: 'blue',
    colorHex: '#1E88E5',
    player: { __typename: 'Player', id: `p${c + 1}` },
    cash: c === 0 ? cash : null,
    bankBalance: 4000,
    debt: 1500,
    loans: ['investor', 'bank'].map((key, i) => ({
      __typename: 'Loan',
      providerKey: key,
      name: key === 'bank' ? 'Concord Credit' : 'Marlow',
      amount: 750 * i,
      interestRate: 0.05,
      headroom: 10000,
      increaseLimit: 5000,
      creditLimit: 20000,
      forcePaymentTarget: i === 1,
      canBorrow: i === 1,
    })),
    bankTransactions: range(size.transactions, transaction(seed)),
    loanTransactions: range(size.transactions, transaction(seed + 1)),
    crewWagesOwed: 120,
    crewWagePer: 40,
    roundsCrewUnpaid: 1,
    tariffsOwed: 0,
    roundsTaxUnpaid: 0,
    value: 25000 - c * 1000,
    notifications: [],
    dispatches: range(3, (i) => ({
      __typename: 'Dispatch',
      kind: 'market_shock',
      title: `Dispatch ${i}`,
      text: 'Prices of ore rose sharply at the outer ports this week.',
      accentColorHex: null,
      headline: null,
      shipKind: null,
    })),
    insurance: {
      __typename: 'Insurance',
      bracket: 5000,
      remaining: 5000,
      untilRound: ROUND + 4,
      active: true,
      quotes: range(3, (i) => ({
        __typename: 'InsuranceQuote',
        coverage: 5000 * (i + 1),
        premium: 250 * (i + 1),
      })),
    },
    vehicle: {
      __typename: 'Vehicle',
      name: 'Wayfarer',
      speed: 5,
      crew: 4,
      tier: 2,
      tonnage: 115,
      cargoCapacity: 35,
      fuelCapacity: 60,
      currentFuel: 41,
      passengerCapacity: 10,
      passengersAboard: 4,
      cargo: range(3, (i) => ({
        __typename: 'Cargo',
        commodityId: `com-${i}`,
        name: `Commodity ${i}`,
        units: 3 + i,
      })),
      manifest: range(2, (i) => ({
        __typename: 'PassengerGroup',
        destination: `l${i + 1}`,
        destinationName: `Location ${i + 1}`,
        count: 2,
        fareLocked: 90,
        temperament: 'calm',
        stops: i,
      })),
    },
    location: {
      __typename: 'Location',
      ...location(c % size.locations),
      fuelPrice: 12,
      planetKind: 'fuel_depot',
      commodities: range(6, (i) => ({
        __typename: 'Commodity',
        commodityId: `com-${i}`,
        name: `Commodity ${i}`,
        pricePerUnit: 40 + i,
        units: 300,
      })),
      passengerRoutes: range(Math.min(5, size.locations - 1), (i) => ({
        __typename: 'PassengerRoute',
        destination: `l${i + 1}`,
        destinationName: `Location ${i + 1}`,
        waiting: 6,
        fare: 90,
        temperament: 'calm',
        popularity: 'busy',
      })),
    },
    pendingDestination: null,
    abilityUsedThisTurn: false,
    planetOffers: [],
    event: null,
  });
  return JSON.stringify({
    data: {
      game: {
        __typename: 'Game',
        id: GAME,
        phase: 'in_progress',
        round: ROUND,
        victoryNetWorth: 10_000_000,
        bankInterestRate: 0.02,
        currentCompany: { __typename: 'Company', id: 'c0', name: 'Trading Company 0' },
        winner: null,
        locations: range(size.locations, (i) => ({
          __typename: 'Location',
          ...location(i),
          x: i * 10,
          y: (i % 5) * 7,
          planetKind: i % 2 === 0 ? 'fuel_depot' : null,
        })),
        auction: null,
        facilities: range(size.locations, (i) => ({
          __typename: 'Facility',
          kind: 'Repair Dock',
          location: `l${i}`,
          owner: `c${i % size.companies}`,
          accumulated: 300,
          fee: 25,
        })),
        companies: range(size.companies, company),
      },
    },
  });
}

declare global {
  interface Window {
    benchDraws?: number[];
    benchArrivals?: number[];
    /** When each GamePlay request was sent. */
    benchSends?: number[];
    /** Called once each, at the next hub draw or game state arrival. */
    benchOnDraw?: (() => void)[];
    benchOnArrival?: (() => void)[];
  }
}

const lobbyTitle = 'Your games · Starwharf';
const hubTitle = `Week ${ROUND} · Starwharf`;

/** Resolves once the document's title is this (the page on top sets it). */
const titled = (page: Page, title: string) => page.evaluate((t) => window.benchTitle!(t), title);

/** Resolves at the next hub draw, or game state arrival, after the first `n`. */
const after = (page: Page, list: 'benchDraws' | 'benchArrivals', n: number) =>
  page.evaluate(
    ({ list, n }) =>
      window[list]!.length > n
        ? undefined
        : new Promise<void>((resolve) => {
            window[list === 'benchDraws' ? 'benchOnDraw' : 'benchOnArrival']!.push(resolve);
          }),
    { list, n },
  );

const count = (page: Page, list: 'benchDraws' | 'benchArrivals') =>
  page.evaluate((name) => window[name]?.length ?? 0, list);

/** The probes, and the intro of this round marked as done unless `intro`. */
async function prepare(context: BrowserContext, intro: boolean): Promise<void> {
  await installPageProbe(context);
  await context.addInitScript(
    ({ key, intro }) => {
      if (!intro) localStorage.setItem(key, 'true');
      window.benchDraws = [];
      window.benchArrivals = [];
      window.benchSends = [];
      window.benchOnDraw = [];
      window.benchOnArrival = [];
      window.starwharfDrawProbe = (name, at) => {
        if (name !== 'hub') return;
        window.benchDraws!.push(at);
        for (const done of window.benchOnDraw!.splice(0)) done();
      };
      const send = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const gamePlay =
          typeof init?.body === 'string' && init.body.includes('"operationName":"GamePlay"');
        if (gamePlay) window.benchSends!.push(performance.now());
        const response = await send(input, init);
        if (gamePlay) {
          window.benchArrivals!.push(performance.now());
          for (const done of window.benchOnArrival!.splice(0)) done();
        }
        return response;
      };
    },
    { key: `CapacitorStorage.intro_done:${GAME}:${ROUND}`, intro },
  );
}

async function newPage(context: BrowserContext, cpuRate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}

/** Loads the app and waits until the lobby lists the game and has gone quiet. */
async function loadLobby(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await titled(page, lobbyTitle);
  await gameCard(page).waitFor();
  await page.waitForLoadState('networkidle');
}

const gameCard = (page: Page) => page.getByRole('button', { name: /Freight/ });

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Have an account? Sign in', exact: true }).click();
  await page.getByLabel('Username').fill(ada.username);
  await page.getByLabel('Password').fill(ada.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await titled(page, lobbyTitle);
}

interface Tapped {
  /** From the tap to the frame that first painted the target. */
  drawn: number;
  /** The game state's requests sent meanwhile, each as ms after the tap. */
  sent: number[];
}

async function tapToDrawn(page: Page, target: Target, tap: () => Promise<void>): Promise<Tapped> {
  const sends = await page.evaluate(() => window.benchSends!.length);
  const shown = await whenShown(page, target);
  await tap();
  const { painted } = await shown();
  return page.evaluate(
    ({ painted, sends }) => ({
      drawn: painted - window.benchTapAt!,
      sent: window.benchSends!.slice(sends).map((at) => at - window.benchTapAt!),
    }),
    { painted, sends },
  );
}

interface Screen {
  name: string;
  /** An element of the page's drawn content. */
  drawn: Target;
  /** The tap that opens it, from the page beneath. */
  tap: (page: Page) => Promise<void>;
  /** The title of the page beneath, which back returns to. */
  beneath: string;
}

const hub: Screen = {
  name: 'hub',
  drawn: { selector: 'span', text: 'Market' },
  tap: (page) => gameCard(page).click(),
  beneath: lobbyTitle,
};
const fromHub: Screen[] = [
  {
    name: 'market',
    drawn: { selector: 'h3', text: 'Grain' },
    tap: (page) => page.getByRole('button', { name: /^Market/ }).click(),
    beneath: hubTitle,
  },
  {
    name: 'orbital map',
    drawn: { selector: 'span', text: 'Brask' },
    tap: (page) => page.getByRole('button', { name: 'Orbital Map', exact: true }).click(),
    beneath: hubTitle,
  },
];
const startOfTurn: Screen = {
  name: 'start of turn',
  drawn: { selector: 'span', text: 'Welcome to' },
  tap: (page) => gameCard(page).click(),
  beneath: lobbyTitle,
};

type Taps = Map<string, { first: Tapped[]; warm: Tapped[] }>;

/** Opens the screen once, then warm; back to the page beneath after each. */
async function timeScreen(page: Page, screen: Screen, taps: Taps): Promise<void> {
  const times = taps.get(screen.name) ?? { first: [], warm: [] };
  taps.set(screen.name, times);
  for (let run = 0; run <= WARM_RUNS; run++) {
    const tapped = await tapToDrawn(page, screen.drawn, () => screen.tap(page));
    (run === 0 ? times.first : times.warm).push(tapped);
    await page.goBack();
    await titled(page, screen.beneath);
  }
}

/** Tap to drawn for every screen, first and warm, in freshly loaded apps. */
async function timeTaps(browser: Browser, url: string, cpuRate: number): Promise<Taps> {
  const taps: Taps = new Map();
  for (const intro of [false, true]) {
    const context = await browser.newContext({ viewport: phoneViewport });
    try {
      await prepare(context, intro);
      const first = await context.newPage();
      await signIn(first, url);
      await first.close();
      for (let run = 0; run < FIRST_RUNS; run++) {
        const page = await newPage(context, cpuRate);
        await loadLobby(page, url);
        if (intro) await timeScreen(page, startOfTurn, taps);
        else {
          await timeScreen(page, hub, taps);
          await hub.tap(page);
          await titled(page, hubTitle);
          // The hub's own reads done, so each timing starts from a quiet page.
          await page.waitForLoadState('networkidle');
          for (const screen of fromHub) await timeScreen(page, screen, taps);
        }
        await page.close();
      }
    } finally {
      await context.close();
    }
  }
  return taps;
}

function printTaps(cpuRate: number, taps: Taps): number {
  console.log(
    `CPU × ${cpuRate}: ms from the tap to the page drawn, median (range) of ${FIRST_RUNS} ` +
      `freshly loaded apps, first opening and warm`,
  );
  const spread = (values: number[]) => {
    const [low, high] = [Math.min(...values), Math.max(...values)].map((v) => v.toFixed(0));
    return `${median(values).toFixed(0).padStart(5)} (${low}–${high})`.padEnd(16);
  };
  const drawn = (list: Tapped[]) => list.map((t) => t.drawn);
  for (const [name, { first, warm }] of taps)
    console.log(`  ${name.padEnd(14)} first ${spread(drawn(first))} warm ${spread(drawn(warm))}`);
  for (const name of [hub.name, startOfTurn.name]) {
    const { first, warm } = taps.get(name)!;
    const sent = (list: Tapped[]) => median(list.map((t) => t.sent[0] ?? NaN)).toFixed(0);
    const requests = [...first, ...warm].map((t) => t.sent.length);
    console.log(
      `  ${name}: the game state's request left ${sent(first)} ms after the tap on the first ` +
        `opening, ${sent(warm)} warm; ${Math.min(...requests)}–${Math.max(...requests)} ` +
        `request(s) an opening`,
    );
  }
  return median(drawn(taps.get(hub.name)!.first));
}

interface Prepared {
  chartsLoaded: boolean;
  withinShare: boolean;
  unchanged: number;
  changed: number;
}

/** With the game state served as prepared: what the hub loads and how long it takes to draw. */
async function timePrepared(
  browser: Browser,
  url: string,
  serverUrl: string,
  cpuRate: number,
): Promise<Prepared> {
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    await prepare(context, false);
    let served = gameState(sizes[0], 5000, 0);
    await context.route(serverUrl, async (route) => {
      if (!(route.request().postData() ?? '').includes('"operationName":"GamePlay"'))
        return route.continue();
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: served,
      });
    });
    const first = await context.newPage();
    await signIn(first, url);
    await first.close();
    const page = await newPage(context, cpuRate);
    const scripts: { name: string; gzip: Promise<number> }[] = [];
    let counting = false;
    page.on('response', (response) => {
      if (!counting || !(response.headers()['content-type'] ?? '').includes('javascript')) return;
      const name = new URL(response.url()).pathname.split('/').at(-1) ?? '';
      scripts.push({ name, gzip: response.body().then((b) => gzipSync(b).length) });
    });
    await page.goto(url);
    await titled(page, lobbyTitle);
    counting = true;
    await gameCard(page).waitFor();
    await page.waitForLoadState('networkidle');

    const open = async () => {
      const [draws, arrivals] = [
        await count(page, 'benchDraws'),
        await count(page, 'benchArrivals'),
      ];
      await gameCard(page).click();
      await after(page, 'benchArrivals', arrivals);
      await after(page, 'benchDraws', draws);
      return page.evaluate(() => window.benchDraws!.at(-1)! - window.benchArrivals!.at(-1)!);
    };
    const close = async () => {
      await page.goBack();
      await titled(page, lobbyTitle);
    };

    await open();
    counting = false;
    const added = await Promise.all(
      scripts.map(async (s) => ({ name: s.name, gzip: await s.gzip })),
    );
    const addedBytes = added.reduce((sum, s) => sum + s.gzip, 0);
    const chartsLoaded = added.some((s) => s.name.startsWith('line_plot'));
    console.log(
      `CPU × ${cpuRate}: JavaScript loaded after the lobby was shown until the hub was drawn (gzip):`,
    );
    for (const s of [...added].sort((a, b) => b.gzip - a.gzip))
      console.log(`  ${kb(s.gzip).padStart(9)}  ${s.name}`);
    console.log(
      `  ${kb(addedBytes).padStart(9)}  in all; the charts' code ${chartsLoaded ? 'loaded' : 'not loaded'}`,
    );
    await close();

    const times = new Map<string, number[]>(sizes.map((s) => [s.name, []]));
    const bytes = new Map<string, number>();
    for (let run = -1; run < TIMED_RUNS; run++) {
      for (const size of sizes) {
        served = gameState(size, 5000 + run, run);
        bytes.set(size.name, served.length);
        const ms = await open();
        if (run >= 0) times.get(size.name)!.push(ms);
        await close();
      }
    }
    const [small, large] = sizes.map((s) => median(times.get(s.name)!));
    const [smallBytes, largeBytes] = sizes.map((s) => bytes.get(s.name)!);
    const timeRatio = large / small;
    const sizeRatio = largeBytes / smallBytes;
    console.log(
      `CPU × ${cpuRate}: from the game state's arrival to the hub drawn, median of ${TIMED_RUNS}:`,
    );
    console.log(`  small (${kb(smallBytes)}): ${small.toFixed(1)} ms`);
    console.log(`  large (${kb(largeBytes)}): ${large.toFixed(1)} ms`);
    console.log(
      `  large costs ${timeRatio.toFixed(1)}x the small for ${sizeRatio.toFixed(1)}x its size: ` +
        (timeRatio <= sizeRatio ? 'within its share' : 'over its share'),
    );

    // Re-reads with the hub open: one that changes only what it does not show, one that does.
    served = gameState(sizes[1], 7000, 0);
    await open();
    const reread = async (state: string) => {
      served = state;
      const [draws, arrivals] = [
        await count(page, 'benchDraws'),
        await count(page, 'benchArrivals'),
      ];
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await after(page, 'benchArrivals', arrivals);
      // A draw that the answer causes comes within a few frames; half a second is ample.
      await page.waitForTimeout(500);
      return (await count(page, 'benchDraws')) - draws;
    };
    const unchanged = await reread(gameState(sizes[1], 7000, 99));
    const changed = await reread(gameState(sizes[1], 7001, 99));
    console.log(
      `  hub draws on a re-read that changes only unshown data: ${unchanged}; ` +
        `that changes the cash: ${changed}`,
    );
    return { chartsLoaded, withinShare: timeRatio <= sizeRatio, unchanged, changed };
  } finally {
    await context.close();
  }
}

export default async function gamePlayBench(): Promise<boolean> {
  const server = await startServer({
    port: 0,
    scenario: {
      players: [{ id: 'p1', ...ada }],
      games: [{ id: GAME, round: ROUND, companies: [{ id: 'c0', player: 'p1' }] }],
    },
  });
  const outDir = await mkdtemp(join(tmpdir(), 'starwharf-bench-play-'));
  let browser: Browser | undefined;
  let site: Awaited<ReturnType<typeof serveFolder>> | undefined;
  try {
    await buildBenchApp(outDir, server.url);
    site = await serveFolder(outDir);
    browser = await launchChromium();
    let held = true;
    for (const cpuRate of [4, 1]) {
      const hubFirst = printTaps(cpuRate, await timeTaps(browser, site.url, cpuRate));
      if (cpuRate === 4) {
        const within = hubFirst <= HUB_FIRST_TARGET_MS;
        console.log(
          `  hub first ≤ ${HUB_FIRST_TARGET_MS} ms at CPU × 4: ${within ? 'held' : 'MISSED'}`,
        );
        held &&= within;
      }
      const prepared = await timePrepared(browser, site.url, server.url, cpuRate);
      held &&=
        !prepared.chartsLoaded &&
        prepared.withinShare &&
        prepared.unchanged === 0 &&
        prepared.changed === 1;
    }
    return held;
  } finally {
    await browser?.close();
    await site?.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const held = await gamePlayBench();
  process.exit(held ? 0 : 1);
}
