import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../../server/server';
import { currentClient, currentGameIdProvider, recordOpenGame } from './client_provider';
import { endpointController } from './endpoint';
import { gamePlayProvider } from '../game/queries';
import { execRequest } from './exec_request';
import { GGamePlayReq } from './operations/__generated__/play.req.gql';
import { GServerInfoReq } from './operations/__generated__/server_info.req.gql';
import { appStore, queryClient } from './providers';
import {
  oneGameScenario,
  operationsSeen,
  serverAnswer,
  storedSession,
  storeSessionOf,
  withTestWorld,
} from '../test_support';

describe('currentGameIdProvider', () => {
  it.each<[string, string[], number[], string | undefined]>([
    ['none open', [], [], undefined],
    ['the topmost of two games', ['g1', 'g2'], [], 'g2'],
    ['back to the first when the second closes', ['g1', 'g2'], [1], 'g1'],
    ['the second when the first, beneath it, closes', ['g1', 'g2'], [0], 'g2'],
    ['two screens of one game, the upper closed', ['g1', 'g1'], [1], 'g1'],
    ['all closed', ['g1', 'g2'], [1, 0], undefined],
  ])('%s', (_name, opened, closed, expected) => {
    const closers = opened.map((id) => recordOpenGame(id));
    closed.forEach((i) => closers[i]());
    expect(appStore.get(currentGameIdProvider)).toBe(expected);
    closers.forEach((close) => close());
    expect(appStore.get(currentGameIdProvider)).toBeUndefined();
  });
});

describe('gamePlayProvider entries', () => {
  const world = withTestWorld();
  let other: TestServer | undefined;
  const stops: Array<() => void> = [];

  beforeEach(() => world.server.clearRequests());
  afterEach(async () => {
    stops.splice(0).forEach((stop) => stop());
    queryClient.clear();
    await other?.close();
    other = undefined;
  });

  /** Watches one game's entry as a screen does; the returned observer ends with the test. */
  function watch(gameId: string) {
    const observer = new QueryObserver(queryClient, gamePlayProvider(gameId));
    stops.push(observer.subscribe(() => {}));
    return observer;
  }
  const gamePlayRequest = (gameId: string) =>
    GGamePlayReq.create((b) => {
      b.vars.id = gameId;
      b.fetchPolicy = 'network-only';
    });
  const roundOf = (observer: ReturnType<typeof watch>) => observer.getCurrentResult().data?.round;
  const entryExists = (gameId: string) =>
    queryClient.getQueryCache().find({ queryKey: gamePlayProvider(gameId).queryKey }) !== undefined;
  /** A request sent now: the server logs it after every request the app sent before it. */
  const marker = () =>
    execRequest(
      currentClient(),
      GServerInfoReq.create((b) => void (b.fetchPolicy = 'network-only')),
    );
  const gamesAsked = () =>
    world.server
      .requests()
      .map((r) => r.body as { operationName: string; variables: { id?: string } })
      .map((b) => (b.operationName === 'GamePlay' ? b.variables.id : b.operationName));

  it('two watchers share one request, and one invalidation re-reads once', async () => {
    const first = watch('g1');
    const second = watch('g1');
    await waitFor(() => expect([roundOf(first), roundOf(second)]).toEqual([3, 3]));
    expect(operationsSeen(world)).toEqual(['GamePlay']);

    await queryClient.invalidateQueries(gamePlayProvider('g1'));
    await marker();
    expect(operationsSeen(world)).toEqual(['GamePlay', 'GamePlay', 'ServerInfo']);
  });

  it('invalidating an entry that nothing watches sends nothing', async () => {
    watch('g1');
    await waitFor(() => expect(operationsSeen(world)).toEqual(['GamePlay']));
    await queryClient.invalidateQueries(gamePlayProvider('g2'));
    // The watched entry's re-read, asked for after, is the only request.
    await queryClient.invalidateQueries(gamePlayProvider('g1'));
    expect(gamesAsked()).toEqual(['g1', 'g1']);
  });

  it('an invalidation during the first load starts a new run, whose answer wins', async () => {
    const later = await serverAnswer(world, gamePlayRequest('g1'), storedSession(world)?.token);
    (later.game as { round: number }).round = 4;
    world.server.clearRequests();
    // The first run's answer (week 3) comes late; the marker's later still.
    world.server.fault({ kind: 'delay', ms: 200 });
    world.server.fault({ kind: 'data', data: later });
    world.server.fault({ kind: 'delay', ms: 400 });
    const observer = watch('g1');
    await waitFor(() => expect(operationsSeen(world)).toEqual(['GamePlay']));

    await queryClient.invalidateQueries(gamePlayProvider('g1'));
    expect(roundOf(observer)).toBe(4);
    await marker();
    expect(operationsSeen(world)).toEqual(['GamePlay', 'GamePlay', 'ServerInfo']);
    expect(roundOf(observer)).toBe(4);
    expect(observer.getCurrentResult().isFetching).toBe(false);
  });

  it('is disposed when the last watcher goes; watching again sends a new request', async () => {
    const observer = watch('g1');
    await waitFor(() => expect(roundOf(observer)).toBe(3));
    stops.splice(0).forEach((stop) => stop());
    await waitFor(() => expect(entryExists('g1')).toBe(false));
    await queryClient.invalidateQueries(gamePlayProvider('g1'));

    const again = watch('g1');
    await waitFor(() => expect(roundOf(again)).toBe(3));
    expect(operationsSeen(world)).toEqual(['GamePlay', 'GamePlay']);
  });

  it('a new server address re-runs a watched entry against the new server', async () => {
    const elsewhere = structuredClone(oneGameScenario) as { games: Array<{ round: number }> };
    elsewhere.games[0].round = 9;
    other = await startServer({ port: 0, testControls: true, scenario: elsewhere });
    const observer = watch('g1');
    await waitFor(() => expect(roundOf(observer)).toBe(3));

    // The player signs in at the other server, then the app is pointed at it.
    await storeSessionOf({ ...world, server: other });
    other.clearRequests();
    const before = currentClient();
    await endpointController.set(other.url);
    expect(currentClient()).not.toBe(before);
    await waitFor(() => expect(roundOf(observer)).toBe(9));
    expect(
      other.requests().map((r) => (r.body as { operationName: string }).operationName),
    ).toEqual(['GamePlay']);
    expect(operationsSeen(world)).toEqual(['GamePlay']);
  });
});
