/*
 * Drives a `TurnWatch` against a test game server and counts the requests it causes. The clock is
 * fake but the network is real, so a test moves time with `advance` and waits for answers with
 * `until` or `watch.idle()`. Found turns go through `announceYourTurn` into the real push service,
 * which lets a test check the bar and the re-reads as well. Each test gets a fresh watch, and
 * whatever it leaves running is queued in `undo`.
 */
import { createElement } from 'react';
import { act, cleanup, screen } from '@testing-library/react';
import { QueryObserver, type QueryObserverOptions } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authController } from '../auth/auth_controller';
import { currentClient } from '../graphql/client_provider';
import { gamePlayProvider } from '../game/queries';
import { myGamesProvider } from '../lobby/queries';
import { FakePushMessaging } from '../platform/fake_push';
import { queryClient, type ClientQueryKey } from '../graphql/providers';
import { renderShell } from '../test_shell';
import {
  operationsSeen,
  password,
  startTestWorld,
  storeSessionOf,
  type TestWorld,
} from '../test_support';
import { announceYourTurn, initFirebaseForPush, resetPushForTests } from './push_service';
import { TurnWatch } from './turn_watch';

/** Ada waits on Bo in g1. */
const scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    {
      id: 'g1',
      phase: 'in_progress',
      round: 3,
      currentCompany: 'c2',
      companies: [
        { id: 'c1', player: 'p1', name: 'Ada Freight' },
        { id: 'c2', player: 'p2', name: 'Bo Lines' },
      ],
    },
  ],
};

let world: TestWorld;
let watch: TurnWatch;
/**
 * Run in the order they were pushed, so the watch stops before the observers of the test
 * unsubscribe. The splice in `afterEach` also empties the list for the next test.
 */
const undo: Array<() => void> = [];

beforeAll(async () => {
  world = await startTestWorld(scenario);
});
afterAll(() => world.server.close());

beforeEach(async () => {
  await world.server.reset();
  world.secure.values.clear();
  await currentClient().clear();
  await storeSessionOf(world);
  resetPushForTests();
  // With a service that initialises, `initFirebaseForPush` doesn't start the module's own
  // `turnWatch`; a second watch would double the reads counted here.
  await initFirebaseForPush(new FakePushMessaging());
  renderShell(createElement('p', null, 'home page'));
  // Only the clock: the requests still need the real event loop.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Created after the fake timers are in place, so that its `setTimeout` and `Date.now()` follow
  // the clock the tests move.
  watch = new TurnWatch(announceYourTurn);
  watch.start();
  undo.push(() => watch.stop());
  await act(() => authController.restore());
  // Requests made while starting up and restoring the session must not count in a test.
  world.server.clearRequests();
});
afterEach(() => {
  vi.useRealTimers();
  // The watch has to be stopped before the page is made visible again: a live one answers
  // `visibilitychange` with an immediate read.
  undo.splice(0).forEach((f) => f());
  setVisibility('visible');
  cleanup();
});

/** Lets the real event loop run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // `setImmediate` is not faked, so each turn lets real network work proceed while the fake clock
  // stands still. The cap turns a condition that never holds into an error.
  for (let turn = 0; !done(); turn++) {
    if (turn > 5000) throw new Error('gave up waiting');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Watches a provider as a screen would, until the test ends; settles once it holds data. */
async function watchAsScreen<T, K extends ClientQueryKey>(
  options: QueryObserverOptions<T, Error, T, T, K>,
) {
  const observer = new QueryObserver(queryClient, options);
  // The subscription keeps the query active, and `invalidateQueries` by default refetches active
  // queries only.
  undo.push(observer.subscribe(() => {}));
  await until(() => observer.getCurrentResult().isSuccess);
}

/** Moves the clock on and lets a read that comes due finish. */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  // The timer only starts the read; its answer comes over the real event loop. Returning earlier
  // would let the clock move on before the next wait is scheduled.
  await watch.idle();
}

/**
 * Counts the reads of the lobby and of the watch together, as both send `MyGames`.
 */
const gamesReads = () => operationsSeen(world).filter((o) => o === 'MyGames').length;

function setVisibility(state: DocumentVisibilityState) {
  // Redefining the property fires no event, hence the dispatch below; `configurable` lets a later
  // call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the turn watch of a browser', () => {
  it('reads the games once per interval beside an idle lobby, nothing while hidden or signed out', async () => {
    await watchAsScreen(myGamesProvider());
    world.server.clearRequests();
    for (let interval = 1; interval <= 4; interval++) {
      // One millisecond short of the interval there must be no new read, and the next millisecond
      // brings it.
      await advance(14_999);
      expect(gamesReads()).toBe(interval - 1);
      await advance(1);
      expect(gamesReads()).toBe(interval);
    }

    // A read of the lobby's own counts: the next of the watch comes an interval after it.
    await advance(10_000);
    // This read comes 10 s into the wait. Its success moves `lastReadAt`, so the watch is next due
    // 15 s from here instead of 5 s.
    await act(() => queryClient.invalidateQueries(myGamesProvider()));
    // The request being seen is not enough: the success must have reached the query cache before
    // the clock moves, or the watch would still hold its old due time.
    await until(() => gamesReads() === 5 && !queryClient.isFetching());
    await advance(14_999);
    expect(gamesReads()).toBe(5);
    await advance(1);
    expect(gamesReads()).toBe(6);
    world.server.clearRequests();

    act(() => setVisibility('hidden'));
    // Long enough for four intervals, had the timer not been cancelled.
    await advance(60_000);
    expect(gamesReads()).toBe(0);
    // Back in view: a read at once, then the interval again.
    act(() => setVisibility('visible'));
    await watch.idle();
    expect(gamesReads()).toBe(1);
    await advance(15_000);
    expect(gamesReads()).toBe(2);

    await act(() => authController.logout());
    await advance(60_000);
    expect(gamesReads()).toBe(2);
  });

  it('a game that turns to the player announces it as a push message would: the bar, the re-reads', async () => {
    await watchAsScreen(myGamesProvider());
    await watchAsScreen(gamePlayProvider('g1'));
    await advance(15_000);
    expect(screen.queryByText("It's your turn!")).toBeNull();
    world.server.clearRequests();

    // Changed directly on the server, so only a new read can reveal it. The turn's key `g1@3` is
    // missing from the set of the read before, which makes the watch announce it.
    world.server.world.games.get('g1')!.currentCompanyId = 'c1';
    await advance(15_000);
    await until(() => screen.queryByText("It's your turn!") !== null);
    await until(() => operationsSeen(world).length === 3);
    // The watch's read, then the game's state and the lobby's list read again.
    expect([...operationsSeen(world)].sort()).toEqual(['GamePlay', 'MyGames', 'MyGames']);

    // The same turn is announced once.
    world.server.clearRequests();
    await advance(15_000);
    await advance(15_000);
    // `g1@3` is now in the seen set. Another announcement would have added a `GamePlay` request.
    expect(operationsSeen(world)).toEqual(['MyGames', 'MyGames']);
  });

  it('after failures waits twice as long each time, up to two minutes, and 15 s again after a success', async () => {
    await watchAsScreen(myGamesProvider());
    world.server.clearRequests();
    world.server.fault({ kind: 'status', status: 500 }, 5);
    // Each row holds the wait before a read and the total of reads after it. Five failures give
    // 30, 60 and 120 s, then the cap holds, since the fourth would ask for 240 s. The sixth read
    // succeeds and resets the count, so the seventh comes after 15 s.
    for (const [wait, reads] of [
      [15_000, 1],
      [30_000, 2],
      [60_000, 3],
      [120_000, 4],
      [120_000, 5],
      [120_000, 6],
      [15_000, 7],
    ]) {
      await advance(wait - 1);
      expect(gamesReads()).toBe(reads - 1);
      await advance(1);
      expect(gamesReads()).toBe(reads);
    }
  });
});
