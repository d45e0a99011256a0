import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './server';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ testControls: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  await server.loadScenario({
    players: [{ id: 'p1', username: 'ada', password: 'ada-password' }],
    games: [
      {
        id: 'g1',
        victoryNetWorth: 1_000_000,
        locations: [{ id: 'l1', name: 'Aurelia', x: 0, y: 0 }],
        companies: [{ id: 'c1', player: 'p1' }],
      },
    ],
  });
});

const steer = (body: unknown) =>
  fetch(`${server.origin}/__test/game`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const game = () => server.world.games.get('g1')!;

const auction = { itemType: 'facility', facilityKind: 'Repair Dock', location: 'l1', minBid: 9 };

describe('steering a game from the test controls', () => {
  it('changes only what it is given', async () => {
    expect((await steer({ id: 'g1', victoryNetWorth: 1 })).status).toBe(200);
    expect(game().victoryNetWorth).toBe(1);
    expect(game().encounters).toBeUndefined();

    const queue = [{ event: 'pirates' }, { auction }];
    expect((await steer({ id: 'g1', encounters: { eventChance: 0, queue } })).status).toBe(200);
    expect(game().victoryNetWorth).toBe(1);
    expect(game().encounters).toMatchObject({
      eventChance: 0,
      auctionChance: 0.15,
      queue: [
        { event: 'pirates', auction: null },
        { event: null, auction },
      ],
    });

    expect((await steer({ id: 'g1', encounters: null })).status).toBe(200);
    expect(game().encounters).toBeUndefined();
  });

  it.each([
    ['an unknown game', { id: 'g9', victoryNetWorth: 5 }],
    ['no game id', { victoryNetWorth: 5 }],
    ['a goal below 1', { id: 'g1', victoryNetWorth: 0 }],
    ['a goal that is not a whole number', { id: 'g1', victoryNetWorth: 2.5 }],
    ['an unknown event', { id: 'g1', victoryNetWorth: 5, encounters: { queue: [{ event: 'x' }] } }],
    [
      'an auction at an unknown place',
      {
        id: 'g1',
        victoryNetWorth: 5,
        encounters: { queue: [{ auction: { ...auction, location: 'l9' } }] },
      },
    ],
  ])('refuses %s and changes nothing', async (_, body) => {
    const reply = await steer(body);
    expect(reply.status).toBe(400);
    expect(game().victoryNetWorth).toBe(1_000_000);
    expect(game().encounters).toBeUndefined();
  });
});
