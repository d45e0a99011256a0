/*
 * Runs the lobby's providers against a real test server, without any screen: `watch` stands in for
 * a mounted component. The tests change the server's world, its address or its answers and then
 * look at both the data and the request log, to show that each read goes to the server. What a
 * test leaves behind, such as watchers, cache entries, fake timers and a second server, is cleared
 * after it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type Scenario, type TestServer } from '../../server/server';
import { currentClient } from '../graphql/client_provider';
import { endpointController } from '../graphql/endpoint';
import { AppFailure } from '../graphql/failures';
import { execRequest } from '../graphql/exec_request';
import { GMyGamesReq } from '../graphql/operations/__generated__/lobby.req.gql';
import { GServerInfoReq } from '../graphql/operations/__generated__/server_info.req.gql';
import { queryClient } from '../graphql/providers';
import {
  operationsSeen,
  password,
  serverAnswer,
  storeSessionOf,
  withTestWorld,
} from '../test_support';
import { gameDetailProvider, myGamesProvider } from './queries';

// The server lists games in its world's order, which no sort of the lobby's would give.
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    { id: 'w', phase: 'lobby', creator: 'p1', companies: [{ id: 'c1', player: 'p1' }] },
    {
      id: 'f',
      phase: 'finished',
      round: 12,
      winner: 'c2',
      companies: [{ id: 'c2', player: 'p1' }],
    },
    {
      id: 'r',
      phase: 'in_progress',
      round: 9,
      companies: [
        { id: 'c3', player: 'p2', name: 'Vega', seat: 0 },
        { id: 'c4', player: 'p1', name: 'Ada Freight', seat: 1 },
      ],
    },
  ],
};

/**
 * The second server, set only by the tests that move to a new address.
 */
let other: TestServer | undefined;
const stops: Array<() => void> = [];

const world = withTestWorld(scenario);
beforeEach(async () => {
  world.server.clearRequests();
});
afterEach(async () => {
  // Real timers come back first, since the steps below and the next test need a clock that runs by
  // itself.
  vi.useRealTimers();
  // `splice(0)` empties the list while handing it over, so a stop is not called again after the
  // next test. The watchers go before the cache is cleared, so nothing is still observing the
  // entries.
  stops.splice(0).forEach((stop) => stop());
  queryClient.clear();
  await other?.close();
  other = undefined;
});

/** Watches a provider as a screen does, until the test ends or `stop` is called. */
function watch<T>(options: { queryKey: readonly unknown[] }) {
  // Subscribing is what starts the fetch; the observer alone would ask nothing. The empty listener
  // is enough, because the tests read the current result themselves.
  const observer = new QueryObserver(queryClient, options as never);
  const stop = observer.subscribe(() => {});
  stops.push(stop);
  return { result: () => observer.getCurrentResult() as { data?: T; error: unknown }, stop };
}
type Games = Array<{ id: string }>;
/**
 * Undefined until the first answer is in, so the callers wait for it.
 */
const idsOf = (w: ReturnType<typeof watch<Games>>) => w.result().data?.map((g) => g.id);
/**
 * Waits until the query library has dropped an entry that nobody watches. A later watch then
 * starts from nothing and cannot show old data.
 */
const entryGone = (key: readonly unknown[]) =>
  waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: key })).toBeUndefined());
/** A request sent now: the server logs it after every request the app sent before it. */
const marker = () =>
  execRequest(
    currentClient(),
    GServerInfoReq.create((b) => void (b.fetchPolicy = 'network-only')),
  );
/**
 * Repeats are kept, so the length also tells how often a game was asked for.
 */
const detailIdsAsked = () =>
  world.server
    .requests()
    .map((r) => r.body as { operationName: string; variables: { id?: string } })
    .filter((b) => b.operationName === 'GameDetail')
    .map((b) => b.variables.id);

describe('myGamesProvider', () => {
  it('gives the games in the server order, unsorted and unfiltered', async () => {
    const games = watch<Games>(myGamesProvider());
    await waitFor(() => expect(idsOf(games)).toEqual(['w', 'f', 'r']));
    const sent = world.server.requests()[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({ operationName: 'MyGames', variables: {} });
    // The text sent holds the other operations of the document too; `operationName` picks the one
    // to run.
    expect(sent.query).toContain('mutation CreateGame');
  });

  it('asks the server on every watch and every invalidation, never answering from the cache', async () => {
    const first = watch<Games>(myGamesProvider());
    await waitFor(() => expect(idsOf(first)).toHaveLength(3));
    // With a game gone from the server, an answer from the cache would still show three and give
    // itself away.
    world.server.world.games.delete('f');
    await queryClient.invalidateQueries(myGamesProvider());
    // No waiting is needed: the promise of the invalidation settles after the watched query has
    // been fetched again.
    expect(idsOf(first)).toEqual(['w', 'r']);

    first.stop();
    await entryGone(myGamesProvider().queryKey);
    world.server.world.games.delete('w');
    const again = watch<Games>(myGamesProvider());
    await waitFor(() => expect(idsOf(again)).toEqual(['r']));
    // One read each for the first watch, the invalidation and the second watch.
    expect(operationsSeen(world)).toEqual(['MyGames', 'MyGames', 'MyGames']);
  });

  it('asks the new server when the address changes while the lobby is shown', async () => {
    const games = watch<Games>(myGamesProvider());
    await waitFor(() => expect(idsOf(games)).toHaveLength(3));
    other = await startServer({
      port: 0,
      testControls: true,
      scenario: { ...scenario, games: scenario.games!.slice(2) },
    });
    // The session for the new server is stored before the address changes, because the change
    // itself sets off the next read, which needs a signed-in player.
    await storeSessionOf({ ...world, server: other });
    await endpointController.set(other.url);
    await waitFor(() => expect(idsOf(games)).toEqual(['r']));
    // This log belongs to the old server: it saw the first read and nothing after the move.
    expect(operationsSeen(world)).toEqual(['MyGames']);
  });

  it('fails as a whole when one game of the answer is malformed', async () => {
    // Starts from a genuine answer and removes one required field, so that nothing else can be the
    // cause of the failure.
    const answer = await serverAnswer(world, GMyGamesReq.create(), await storeSessionOf(world));
    delete (answer.games as Array<Record<string, unknown>>)[1].creator;
    // The first attempt and its ten retries get the malformed answer; the waits are skipped.
    world.server.fault({ kind: 'data', data: answer }, 11);
    // Only the timeouts are faked, and they also advance with real time, so the requests between
    // the retries can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const games = watch<Games>(myGamesProvider());
    // The error stays null while retries are left, so the clock is pushed on in steps of 7 seconds
    // until the last attempt has failed.
    while (games.result().error === null) await vi.advanceTimersByTimeAsync(7000);
    expect(games.result().error).toBeInstanceOf(AppFailure);
    // The two sound games are not shown either: there is no partial list.
    expect(games.result().data).toBeUndefined();
  }, 30_000);
});

describe('gameDetailProvider', () => {
  const roundOf = (w: ReturnType<typeof watch<{ round: number }>>) => w.result().data?.round;

  it('reads each game by its id: one request per game id, shared by its watchers', async () => {
    const a = watch<{ round: number }>(gameDetailProvider('r'));
    const b = watch<{ round: number }>(gameDetailProvider('r'));
    const c = watch<{ round: number }>(gameDetailProvider('f'));
    await waitFor(() => expect([roundOf(a), roundOf(b), roundOf(c)]).toEqual([9, 9, 12]));
    // Three watchers but two requests. Sorted, because the order in which the two arrive is not
    // part of the rule.
    expect(detailIdsAsked().sort()).toEqual(['f', 'r']);
  });

  it('asks the server again after an invalidation and after it was disposed', async () => {
    const first = watch<{ round: number }>(gameDetailProvider('r'));
    await waitFor(() => expect(roundOf(first)).toBe(9));
    // Each step sets a new round on the server, 9, then 10, then 11, so the number shown tells
    // which read it came from.
    world.server.world.games.get('r')!.round = 10;
    await queryClient.invalidateQueries(gameDetailProvider('r'));
    expect(roundOf(first)).toBe(10);

    first.stop();
    await entryGone(gameDetailProvider('r').queryKey);
    world.server.world.games.get('r')!.round = 11;
    const again = watch<{ round: number }>(gameDetailProvider('r'));
    await waitFor(() => expect(roundOf(again)).toBe(11));
    // Once this request is answered, a surplus detail request sent earlier would already be in the
    // log, and the exact list below would catch it.
    await marker();
    expect(detailIdsAsked()).toEqual(['r', 'r', 'r']);
  });

  it('asks the new server when the address changes', async () => {
    const game = watch<{ round: number }>(gameDetailProvider('r'));
    await waitFor(() => expect(roundOf(game)).toBe(9));
    // A deep copy, because setting the round on the shared scenario would change it for the other
    // tests as well.
    const moved = structuredClone(scenario);
    moved.games![2].round = 4;
    other = await startServer({ port: 0, testControls: true, scenario: moved });
    await storeSessionOf({ ...world, server: other });
    await endpointController.set(other.url);
    // The watcher was never restarted: the move from 9 to 4 comes from the change of address
    // alone.
    await waitFor(() => expect(roundOf(game)).toBe(4));
  });
});
