// The game play page in headless Chromium: the JavaScript that opening it loads beyond the first
// screen (gzip), the time from the game state's arrival to the hub being drawn for a small and a
// large state side by side, and whether a re-read that changes nothing the hub shows draws it
// again. The state is served to the page as prepared; everything else talks to a local server.
// Runs on its own (`npx tsx bench/game_play.bench.ts`) or from bench/run.ts.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, phoneViewport } from '../e2e/browser';
import { serveFolder } from '../e2e/static_server';
import { startServer } from '../server/server';
import { buildBenchApp, kb, median } from './bench_support';

const TIMED_RUNS = 7;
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
  }
}

/** The lobby is the page on top (its document title says so). */
const inLobby = (page: Page) =>
  page.waitForFunction(() => document.title === 'Your games · Starwharf');

const count = (page: Page, list: 'benchDraws' | 'benchArrivals') =>
  page.evaluate((name) => window[name]?.length ?? 0, list);

/** Waits for the next draw of the hub after `drawsBefore`; its delay after the last arrival. */
async function nextDraw(page: Page, drawsBefore: number): Promise<number> {
  await page.waitForFunction((n) => (window.benchDraws?.length ?? 0) > n, drawsBefore);
  return page.evaluate(() => window.benchDraws!.at(-1)! - window.benchArrivals!.at(-1)!);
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
    await buildBenchApp(outDir, server.url, { VITE_FAKE_PUSH: '1' });
    site = await serveFolder(outDir);
    browser = await launchChromium();
    const context = await browser.newContext({ viewport: phoneViewport });
    await context.addInitScript(
      ({ key }) => {
        localStorage.setItem(key, 'true');
        window.benchDraws = [];
        window.benchArrivals = [];
        window.starwharfDrawProbe = (name, at) => {
          if (name === 'hub') window.benchDraws!.push(at);
        };
        const send = window.fetch.bind(window);
        window.fetch = async (input, init) => {
          const response = await send(input, init);
          if (typeof init?.body === 'string' && init.body.includes('"operationName":"GamePlay"'))
            window.benchArrivals!.push(performance.now());
          return response;
        };
      },
      { key: `CapacitorStorage.intro_done:${GAME}:${ROUND}` },
    );
    let served = gameState(sizes[0], 5000, 0);
    await context.route(server.url, async (route) => {
      if (!(route.request().postData() ?? '').includes('"operationName":"GamePlay"'))
        return route.continue();
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: served,
      });
    });
    const page = await context.newPage();
    const scripts: { name: string; gzip: Promise<number> }[] = [];
    page.on('response', (response) => {
      if (!(response.headers()['content-type'] ?? '').includes('javascript')) return;
      const name = new URL(response.url()).pathname.split('/').at(-1) ?? '';
      scripts.push({ name, gzip: response.body().then((b) => gzipSync(b).length) });
    });

    await page.goto(site.url);
    await page.getByRole('button', { name: 'Have an account? Sign in', exact: true }).click();
    await page.getByLabel('Username').fill(ada.username);
    await page.getByLabel('Password').fill(ada.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await inLobby(page);
    await page.waitForFunction(() => (window.starwharfFakePush?.listenerCount ?? 0) > 0);
    await page.waitForLoadState('networkidle');

    const open = async () => {
      const before = await count(page, 'benchDraws');
      await page.evaluate((id) => window.starwharfFakePush!.tapNotification({ game_id: id }), GAME);
      return nextDraw(page, before);
    };
    const close = async () => {
      await page.goBack();
      await inLobby(page);
    };

    // The first opening loads the page's code: what it adds to the first screen and the lobby.
    const firstScreen = scripts.length;
    await open();
    const added = await Promise.all(
      scripts.slice(firstScreen).map(async (s) => ({ name: s.name, gzip: await s.gzip })),
    );
    const addedBytes = added.reduce((sum, s) => sum + s.gzip, 0);
    const chartsLoaded = added.some((s) => s.name.startsWith('line_plot'));
    console.log('JavaScript that opening the game play page loads (gzip):');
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
    console.log(`From the game state's arrival to the hub drawn, median of ${TIMED_RUNS}:`);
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
      await page.waitForFunction((n) => (window.benchArrivals?.length ?? 0) > n, arrivals);
      await page.waitForTimeout(500);
      return (await count(page, 'benchDraws')) - draws;
    };
    const unchanged = await reread(gameState(sizes[1], 7000, 99));
    const changed = await reread(gameState(sizes[1], 7001, 99));
    console.log(
      `Hub draws on a re-read that changes only unshown data: ${unchanged}; ` +
        `that changes the cash: ${changed}`,
    );
    await context.close();
    return !chartsLoaded && timeRatio <= sizeRatio && unchanged === 0 && changed === 1;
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
