/*
 * Checks how the ship and colour catalogues are cached, against real test servers. Two layers are
 * involved: the query cache, whose entry disappears once nobody watches, and the GraphQL client's
 * own cache, which answers the next watch. The shared tests run once per catalogue, and counting
 * requests by operation name shows which layer gave the answer. Each subscription is collected in
 * `stops` and ended after the test.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../../server/server';
import { endpointController } from '../../graphql/endpoint';
import { queryClient } from '../../graphql/providers';
import { operationsSeen, withTestWorld } from '../../test_support';
import { companyColorsKey, vehiclesKey } from '../query_keys';
import { companyColorsProvider, vehiclesProvider } from './queries';

/**
 * The second server, started only by the test that changes the address.
 */
let other: TestServer | undefined;
const stops: Array<() => void> = [];

const world = withTestWorld(undefined, { signedInAs: null });
beforeEach(async () => {
  world.server.clearRequests();
});
afterEach(async () => {
  // `splice(0)` hands over all the collected functions and empties the array in one go, so none is
  // carried into the next test.
  stops.splice(0).forEach((stop) => stop());
  await other?.close();
  other = undefined;
});

/**
 * `observe` is a function so that each watch builds its own observer while a test runs, not one
 * shared from the time the table is read.
 */
const catalogues = [
  {
    name: 'vehiclesProvider',
    observe: () => new QueryObserver(queryClient, vehiclesProvider()),
    key: vehiclesKey(),
    operation: 'Vehicles',
  },
  {
    name: 'companyColorsProvider',
    observe: () => new QueryObserver(queryClient, companyColorsProvider()),
    key: companyColorsKey(),
    operation: 'CompanyColors',
  },
];

describe.each(catalogues)('$name', ({ observe, key, operation }) => {
  /** Watches the catalogue as a picker does; gives the observer and a way to stop watching. */
  function watch() {
    const observer = observe();
    const stop = observer.subscribe(() => {});
    stops.push(stop);
    return { observer, stop };
  }
  const dataOf = (w: ReturnType<typeof watch>) => w.observer.getCurrentResult().data;
  // Counts the requests for this catalogue's operation only, so other traffic to the same server
  // does not matter.
  const asked = (server: TestServer) =>
    server
      .requests()
      .filter((r) => (r.body as { operationName?: string }).operationName === operation).length;
  // Tells whether the query cache still holds the entry; the GraphQL client's cache is separate
  // and not looked at.
  const entryExists = () => queryClient.getQueryCache().find({ queryKey: key }) !== undefined;

  it('asks the server once per client: a watch after the picker closed reads the cache', async () => {
    const first = watch();
    await waitFor(() => expect(dataOf(first)).toBeDefined());
    const list = dataOf(first)!;
    expect(list.length).toBeGreaterThan(0);
    first.stop();
    // Without this wait the second watch could be served by the old entry, and the test would say
    // nothing about the client's cache.
    await waitFor(() => expect(entryExists()).toBe(false));

    const second = watch();
    await waitFor(() => expect(dataOf(second)).toBeDefined());
    expect(dataOf(second)).toEqual(list);
    // Two watches, one request: the second ran its query again but was answered without the
    // server.
    expect(operationsSeen(world)).toEqual([operation]);
  });

  it('asks the new server after the address changes, also for an entry being watched', async () => {
    const watching = watch();
    await waitFor(() => expect(dataOf(watching)).toBeDefined());
    // Port 0 lets the system pick a free port, so the two servers cannot collide.
    other = await startServer({ port: 0, testControls: true });
    await endpointController.set(other.url);
    await waitFor(() => expect(asked(other!)).toBe(1));
    // The request having arrived does not mean that its answer has been taken in, so the fetch
    // must end before the state is read.
    await waitFor(() => expect(watching.observer.getCurrentResult().isFetching).toBe(false));
    expect(watching.observer.getCurrentResult().isSuccess).toBe(true);

    watching.stop();
    await waitFor(() => expect(entryExists()).toBe(false));
    const again = watch();
    await waitFor(() => expect(dataOf(again)).toBeDefined());
    // The new server was asked once for the watched entry and not again for the later watch; the
    // old server's count also stays at 1.
    expect(asked(other)).toBe(1);
    expect(asked(world.server)).toBe(1);
  });
});

it('gives the ships and colours in the server order', async () => {
  const ships = new QueryObserver(queryClient, vehiclesProvider());
  const colours = new QueryObserver(queryClient, companyColorsProvider());
  // Both must be subscribed before the waits below, as neither fetches until then.
  stops.push(
    ships.subscribe(() => {}),
    colours.subscribe(() => {}),
  );
  await waitFor(() => expect(ships.getCurrentResult().data).toBeDefined());
  await waitFor(() => expect(colours.getCurrentResult().data).toBeDefined());
  const names = ships.getCurrentResult().data!.map((v) => v.name);
  expect(names.slice(0, 3)).toEqual(['Mayfly', 'Dartfish', 'The Thrift']);
  expect(names).toHaveLength(12);
  expect(
    colours
      .getCurrentResult()
      .data!.map((c) => c.key)
      .slice(0, 2),
  ).toEqual(['red', 'orange']);
});
