/*
 * Runs the history providers against a real test server and checks what they return and how often
 * they ask. Tests watch a provider through a query observer, wait for its data, then compare the
 * server's request log with what the watchers should have caused. The query cache and the list of
 * running watchers are shared by the tests, so both are emptied after each one. The last test
 * moves the app to a second server.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type Scenario, type TestServer } from '../../server/server';
import { currentClient } from '../graphql/client_provider';
import { endpointController } from '../graphql/endpoint';
import { execRequest } from '../graphql/exec_request';
import { GServerInfoReq } from '../graphql/operations/__generated__/server_info.req.gql';
import { queryClient } from '../graphql/providers';
import { password, storeSessionOf, withTestWorld } from '../test_support';
import { companyValueHistoryProvider, marketHistoryProvider } from './history_queries';

const market = [{ commodityId: 'ore', name: 'Ore', pricePerUnit: 40, units: 10 }];

/**
 * The histories are out of order on purpose: c2 is listed before c1 and its rounds run 3, 1, 2, so
 * that sorting on the client would show. The ore prices differ by port, 41 and 52, to tell the two
 * apart. The game "fresh" has no history at all.
 */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    {
      id: 'g1',
      round: 4,
      locations: [
        { id: 'home', name: 'Aurelia', x: 0, y: 0, commodities: market },
        { id: 'far', name: 'Brink', x: 30, y: 40, commodities: market },
      ],
      companies: [
        { id: 'c1', player: 'ada', name: 'Ada Lines' },
        { id: 'c2', player: 'bo', name: 'Bo Haulage' },
      ],
      history: {
        values: [
          {
            company: 'c2',
            points: [
              { round: 3, value: 300 },
              { round: 1, value: 100 },
              { round: 2, value: 200 },
            ],
          },
          { company: 'c1', points: [{ round: 1, value: 50 }] },
        ],
        prices: [
          { location: 'home', commodityId: 'ore', points: [{ round: 1, price: 41 }] },
          { location: 'far', commodityId: 'ore', points: [{ round: 1, price: 52 }] },
        ],
      },
    },
    { id: 'fresh', round: 1, companies: [{ id: 'f1', player: 'ada' }] },
  ],
};

let other: TestServer | undefined;
/**
 * The unsubscribe functions of the watchers started in the running test.
 */
const stops: Array<() => void> = [];

const world = withTestWorld(scenario);
beforeEach(async () => {
  // Requests made while the test world is set up must not count in the log a test compares.
  world.server.clearRequests();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // Watchers stop before the cache is cleared, and the second server closes last, when nothing is
  // watching it.
  stops.splice(0).forEach((stop) => stop());
  queryClient.clear();
  await other?.close();
  other = undefined;
});

interface Watched<T> {
  data(): T | undefined;
  stop(): void;
}

/** Watches a provider as a screen does, until the test ends or `stop` is called. */
function watch<T>(options: { queryKey: readonly unknown[] }): Watched<T> {
  const observer = new QueryObserver(queryClient, options as never);
  // An observer fetches only once it has a subscriber, so the empty listener is what starts the
  // request and keeps the entry in use.
  const stop = observer.subscribe(() => {});
  stops.push(stop);
  // data() reads the observer's result at each call, so it can be polled inside waitFor.
  return { data: () => observer.getCurrentResult().data as T | undefined, stop };
}

/**
 * Fits both kinds of series: value histories carry a company id, price histories a commodity id.
 */
type Series = Array<{ companyId?: string; commodityId?: string; points: readonly object[] }>;

/** The history requests the server received, as operation name and variables. */
const historyAsked = async () => {
  // A request sent now is logged after every request the app sent before it.
  await execRequest(
    currentClient(),
    GServerInfoReq.create((b) => void (b.fetchPolicy = 'network-only')),
  );
  // The filter drops the server info request sent just above, whose name does not end in
  // "History".
  return world.server
    .requests()
    .map((r) => r.body as { operationName: string; variables: object })
    .filter((b) => b.operationName.endsWith('History'))
    .map((b) => [b.operationName, b.variables]);
};

/**
 * Waits until the cache has dropped the entry, not merely until it has no watchers.
 */
const entryGone = (key: readonly unknown[]) =>
  waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: key })).toBeUndefined());

describe('marketHistoryProvider', () => {
  it('shares one entry and one request between keys made apart with the same ids', async () => {
    const a = watch<Series>(marketHistoryProvider({ gameId: 'g1', locationId: 'home' }));
    const b = watch<Series>(marketHistoryProvider({ gameId: 'g1', locationId: 'home' }));
    const c = watch<Series>(marketHistoryProvider({ gameId: 'g1', locationId: 'far' }));
    await waitFor(() => expect([a.data(), b.data(), c.data()].every(Boolean)).toBe(true));
    // toBe compares identity: both watchers hold the very same array, not two equal ones.
    expect(a.data()).toBe(b.data());
    expect(c.data()![0].points).toEqual([expect.objectContaining({ round: 1, price: 52 })]);
    // Three watchers, two requests: the two keys for "home" are separate objects with equal ids
    // and share one.
    expect(await historyAsked()).toEqual([
      ['MarketHistory', { gameId: 'g1', locationId: 'home' }],
      ['MarketHistory', { gameId: 'g1', locationId: 'far' }],
    ]);
  });
});

describe('companyValueHistoryProvider', () => {
  it("gives the server's series and points in the server's order", async () => {
    const values = watch<Series>(companyValueHistoryProvider('g1'));
    await waitFor(() => expect(values.data()).toBeDefined());
    // The series follow the order of the game's companies, c1 then c2, although the scenario lists
    // c2's history first. Index 1 below is therefore c2.
    expect(values.data()!.map((s) => s.companyId)).toEqual(['c1', 'c2']);
    expect(values.data()![1].points.map((p) => (p as { round: number }).round)).toEqual([3, 1, 2]);
  });

  it('holds empty series and an empty list as data', async () => {
    const values = watch<Series>(companyValueHistoryProvider('fresh'));
    await waitFor(() => expect(values.data()).toEqual([expect.objectContaining({ points: [] })]));
    // Changes the server's state directly. The client cannot notice this by itself, hence the
    // invalidation that follows.
    world.server.world.games.get('fresh')!.companies = [];
    await queryClient.invalidateQueries(companyValueHistoryProvider('fresh'));
    expect(values.data()).toEqual([]);
  });

  it('asks the server again once the last watcher has gone', async () => {
    const first = watch<Series>(companyValueHistoryProvider('g1'));
    const second = watch<Series>(companyValueHistoryProvider('g1'));
    await waitFor(() => expect(first.data()).toBeDefined());
    // Both watchers have to stop, as one left behind would keep the entry in the cache.
    first.stop();
    second.stop();
    // Without this wait the new watcher could find the old entry and the second request might not
    // be sent.
    await entryGone(companyValueHistoryProvider('g1').queryKey);
    const again = watch<Series>(companyValueHistoryProvider('g1'));
    await waitFor(() => expect(again.data()).toBeDefined());
    expect(await historyAsked()).toEqual([
      ['CompanyValueHistory', { gameId: 'g1' }],
      ['CompanyValueHistory', { gameId: 'g1' }],
    ]);
  });

  it('asks the new server when the address changes while it is watched', async () => {
    const values = watch<Series>(companyValueHistoryProvider('g1'));
    await waitFor(() => expect(values.data()).toHaveLength(2));
    // A deep copy, because the edits below would otherwise change the scenario that the other
    // tests use.
    const moved = structuredClone(scenario);
    moved.games![0].history!.values = [{ company: 'c1', points: [{ round: 1, value: 7 }] }];
    // Leaves one company, so the length falls from 2 to 1 and the wait below can tell the new
    // server's answer from the old one.
    moved.games![0].companies = moved.games![0].companies!.slice(0, 1);
    other = await startServer({ port: 0, testControls: true, scenario: moved });
    // The session for the new server is stored before the address changes, so it is in place when
    // the watched query asks again.
    await storeSessionOf({ ...world, server: other });
    await endpointController.set(other.url);
    await waitFor(() => expect(values.data()).toHaveLength(1));
    expect(values.data()![0].points).toEqual([expect.objectContaining({ round: 1, value: 7 })]);
  });
});
