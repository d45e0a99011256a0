/*
 * Checks over HTTP what each player may see of a game, then how scenarios are filled in or refused
 * and how a root field without a resolver is answered. One server is shared by the whole run: the
 * first hook starts it with a hand-written scenario and logs in three players, whose tokens the
 * queries then send. Two later tests load other scenarios into that server and put the first one
 * back in a finally block, because the tests after them count on it. Some assertions read
 * server.world directly instead of going through a query.
 */
import { graphql } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Scenario } from './scenario';
import { buildServerSchema } from './schema';
import { startServer, type TestServer } from './server';
import { codes, document, gql } from './test_client';

const account = document('account');
const play = document('play');

/**
 * The expected values below follow from these figures. Ada and Bob are rivals in g1, where Ada has
 * a bid, a loan and cargo. Eve has no company in either game, which makes her the outsider in the
 * refusal tests. Bob's c3 sits in a second game that has not started.
 */
const scenario: Scenario = {
  seed: 5,
  players: [
    { id: 'p1', username: 'ada', password: 'ada-password', name: 'Ada' },
    { id: 'p2', username: 'bob', password: 'bob-password', name: 'Bob' },
    { id: 'p3', username: 'eve', password: 'eve-password', name: 'Eve' },
  ],
  games: [
    {
      id: 'g1',
      round: 4,
      victoryNetWorth: 1_000_000_000_000,
      locations: [
        {
          id: 'home',
          name: 'Home',
          x: 0,
          y: 0,
          planetKind: 'fuel_depot',
          fuelPrice: 9,
          commodities: [
            { commodityId: 'ore', name: 'Ore', pricePerUnit: 44, units: 100, basePrice: 40 },
          ],
          passengerRoutes: [
            { destination: 'far', waiting: 3, fare: 90, temperament: 'calm', popularity: 'busy' },
          ],
          offers: [{ key: 'fuel_depot', title: 'Top up', detail: 'Cheap fuel', cost: 9000 }],
        },
        { id: 'far', name: 'Far', x: 3, y: 4, planetKind: null, fuelPrice: 12, commodities: [] },
      ],
      auction: {
        itemType: 'facility',
        facilityKind: 'warehouse',
        facilityFee: 40,
        location: 'far',
        minBid: 2000,
        bids: { c1: 2500 },
      },
      facilities: [{ kind: 'warehouse', location: 'home', owner: 'c2', accumulated: 10, fee: 30 }],
      companies: [
        {
          id: 'c1',
          player: 'ada',
          name: 'Ada Lines',
          color: 'blue',
          cash: 5000,
          bankBalance: 700,
          loans: [
            {
              providerKey: 'bank',
              name: 'Concord',
              amount: 1200,
              interestRate: 0.05,
              creditLimit: 3000,
            },
          ],
          vehicle: {
            type: 'wayfarer',
            currentFuel: 20,
            cargo: [{ commodityId: 'ore', units: 10 }],
            manifest: [
              { destination: 'far', count: 4, fareLocked: 80, temperament: 'calm', stops: 0 },
            ],
          },
          location: 'home',
          event: { key: 'pirates', text: 'Pirates!', options: [{ index: 0, label: 'Pay' }] },
        },
        {
          id: 'c2',
          player: 'bob',
          name: 'Bob Haulage',
          color: 'orange',
          cash: 8000,
          location: 'far',
          pendingDestination: 'home',
        },
      ],
    },
    {
      id: 'lobby',
      phase: 'lobby',
      creator: 'bob',
      companies: [{ id: 'c3', player: 'bob', name: 'Bob Two' }],
    },
  ],
};

let server: TestServer;
/**
 * Session tokens by username, filled by the hook below.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startServer({ testControls: true, scenario });
  for (const name of ['ada', 'bob', 'eve']) {
    // The scenario's passwords all have the form name-password, so one loop can log in all three
    // players.
    const reply = await gql(
      server.url,
      account,
      { username: name, password: `${name}-password` },
      { operationName: 'Login' },
    );
    tokens[name] = reply.body.data.login.token;
  }
});
afterAll(() => server.close());

/**
 * Leaving out the token sends the request without a session, which the UNAUTHORIZED case relies
 * on.
 */
const gamePlay = (id: string, token?: string) =>
  gql(server.url, play, { id }, { operationName: 'GamePlay', token });

describe('GamePlay', () => {
  it('answers the state of the game as its player sees it', async () => {
    const reply = await gamePlay('g1', tokens.ada);
    expect(reply.status).toBe(200);
    expect(reply.body.errors).toBeUndefined();
    const game = reply.body.data.game;
    // toMatchObject compares only the fields listed, so others in the answer do not fail it. Ada's
    // bid is 2500 because bids are keyed by company id and c1 is hers.
    expect(game).toMatchObject({
      id: 'g1',
      phase: 'in_progress',
      round: 4,
      victoryNetWorth: 1_000_000_000_000,
      currentCompany: { id: 'c1', name: 'Ada Lines' },
      winner: null,
      auction: { itemType: 'facility', location: 'far', minBid: 2000, yourBid: 2500 },
      facilities: [{ kind: 'warehouse', location: 'home', owner: 'c2', accumulated: 10, fee: 30 }],
    });
    expect(game.locations.map((l: { id: string }) => l.id)).toEqual(['home', 'far']);
    // Relies on the companies keeping the scenario's order: c1 first, then c2.
    const [mine, rival] = game.companies;
    // The value comes to 4900, that is 5000 + 700 + 400 - 1200, with the ore counted at its base
    // price of 40 and not at the market's 44. Headroom is the credit limit less the amount owed,
    // 3000 - 1200 = 1800. The offer at 9000 is not affordable with 5000 in cash.
    expect(mine).toMatchObject({
      colorHex: '#1E88E5',
      player: { id: 'p1' },
      cash: 5000,
      debt: 1200,
      // cash + savings + cargo at base price - debt
      value: 5000 + 700 + 10 * 40 - 1200,
      loans: [{ providerKey: 'bank', amount: 1200, headroom: 1800 }],
      vehicle: {
        name: 'Wayfarer',
        currentFuel: 20,
        passengersAboard: 4,
        cargo: [{ commodityId: 'ore', name: 'Ore', units: 10 }],
        manifest: [{ destination: 'far', destinationName: 'Far', count: 4, stops: 0 }],
      },
      location: {
        id: 'home',
        fuelPrice: 9,
        commodities: [{ commodityId: 'ore', pricePerUnit: 44, units: 100 }],
        passengerRoutes: [{ destination: 'far', destinationName: 'Far', waiting: 3, fare: 90 }],
      },
      pendingDestination: null,
      planetOffers: [{ key: 'fuel_depot', cost: 9000, affordable: false }],
      event: { key: 'pirates', title: null, options: [{ index: 0, label: 'Pay' }] },
    });
    // A rival's cash on hand is not disclosed; the rest of its state is.
    expect(rival).toMatchObject({
      id: 'c2',
      cash: null,
      pendingDestination: { id: 'home', name: 'Home' },
    });
  });

  it('answers the bid of the asking player only', async () => {
    const game = (await gamePlay('g1', tokens.bob)).body.data.game;
    // Bob's c2 has placed no bid, so he gets null and not Ada's 2500. His own cash, which Ada was
    // refused above, is shown to him.
    expect(game.auction.yourBid).toBeNull();
    expect(game.companies[1].cash).toBe(8000);
  });

  // Each row holds the case, the game id, the player who asks and the expected code. An unknown
  // game and a started game of others share one code, so the answer does not tell which ids exist.
  it.each([
    ['an unknown game', 'nope', 'ada', 'NOT_FOUND'],
    ['a started game of others', 'g1', 'eve', 'NOT_FOUND'],
    ['no session', 'g1', undefined, 'UNAUTHORIZED'],
  ])('refuses %s', async (_case, id, who, code) => {
    const reply = await gamePlay(id, who && tokens[who]);
    // The refusal travels in the body's errors; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(codes(reply)).toEqual([code]);
    expect(reply.body.data).toBeNull();
  });

  it('shows a lobby to a player who is not in it once found by its code, so they can join it', async () => {
    // This must come before the lookup by code, since that lookup is what opens the lobby to Eve.
    expect(codes(await gamePlay('lobby', tokens.eve))).toEqual(['NOT_FOUND']);
    // Read straight from the world, because Eve cannot yet query the game that holds it.
    const code = server.world.games.get('lobby')?.inviteCode ?? '';
    await gql(
      server.url,
      document('game'),
      { code },
      { operationName: 'GameByCode', token: tokens.eve },
    );
    const game = (await gamePlay('lobby', tokens.eve)).body.data.game;
    // Before the start the round is 0, no company has the turn, and Bob's company stands at no
    // location.
    expect(game).toMatchObject({ phase: 'lobby', round: 0, currentCompany: null });
    expect(game.companies[0].location).toBeNull();
  });
});

describe('MarketOverview', () => {
  it('lists fuel and commodity prices of every location', async () => {
    const reply = await gql(
      server.url,
      play,
      { id: 'g1' },
      { operationName: 'MarketOverview', token: tokens.ada },
    );
    // toEqual compares the whole body, so a field added to the operation has to be added here too.
    // The 100 units of ore in stock are not part of this answer.
    expect(reply.body).toEqual({
      data: {
        game: {
          id: 'g1',
          locations: [
            {
              id: 'home',
              name: 'Home',
              fuelPrice: 9,
              commodities: [{ commodityId: 'ore', name: 'Ore', pricePerUnit: 44, basePrice: 40 }],
            },
            { id: 'far', name: 'Far', fuelPrice: 12, commodities: [] },
          ],
        },
      },
    });
  });
});

describe('the world', () => {
  // States no game id, locations or seed, so the server has to supply them; the only game is then
  // found as g1.
  const generated: Scenario = {
    players: [{ username: 'ada', password: 'ada-password' }],
    games: [{ companies: [{ player: 'ada' }] }],
  };

  it('fills in what a scenario leaves out the same way for the same seed', async () => {
    const other = await startServer({ seed: 99 });
    try {
      // One server takes 99 from the scenario, the other from its start options. Equal games
      // therefore also show that a scenario without a seed falls back to the server's.
      await server.loadScenario({ ...generated, seed: 99 });
      await other.loadScenario(generated);
      const a = server.world.games.get('g1');
      const b = other.world.games.get('g1');
      expect(a?.locations).toHaveLength(8);
      expect(a).toEqual(b);
      // The scenario's seed wins over the server's own 99, so the locations come out different.
      await other.loadScenario({ ...generated, seed: 100 });
      expect(other.world.games.get('g1')?.locations).not.toEqual(a?.locations);
    } finally {
      await other.close();
      // Runs even when an assertion above fails, so that the next test does not start from the
      // generated world.
      await server.loadScenario(scenario);
    }
  });

  it('fills in the passenger routes left out, and keeps a stated list even when empty', async () => {
    try {
      await server.loadScenario({
        players: generated.players,
        games: [
          {
            locations: [
              { id: 'a', name: 'A' },
              { id: 'b', name: 'B', x: 10, passengerRoutes: [] },
            ],
            companies: [{ player: 'ada' }],
          },
        ],
      });
      const [a, b] = server.world.games.get('g1')!.locations;
      // A stated no routes and gets one to the only other location. B stated an empty list, which
      // counts as an answer and is kept.
      expect(a.passengerRoutes.map((r) => r.destination)).toEqual(['b']);
      expect(b.passengerRoutes).toEqual([]);
    } finally {
      await server.loadScenario(scenario);
    }
  });

  it.each([
    [
      'a company of an unknown player',
      { games: [{ companies: [{ player: 'ghost' }] }] },
      /no player "ghost"/,
    ],
    [
      'a route to an unknown location',
      {
        players: [{ username: 'a', password: 'xxxxxxxx' }],
        games: [
          {
            locations: [{ name: 'A', passengerRoutes: [{ destination: 'x' }] }],
            companies: [{ player: 'a' }],
          },
        ],
      },
      /no location "x"/,
    ],
    [
      'a fractional amount of money',
      {
        players: [{ username: 'a', password: 'xxxxxxxx' }],
        games: [{ companies: [{ player: 'a', cash: 1.5 }] }],
      },
      /cash must be a whole number/,
    ],
    ['players that are not a list', { players: 'ada' }, /players must be a list/],
  ])('refuses a scenario with %s and keeps the world as it was', async (_case, bad, message) => {
    // Each bad scenario is tried twice, by direct call and by an HTTP post, and both must give the
    // same message.
    await expect(server.loadScenario(bad as Scenario)).rejects.toThrow(message);
    // The game loaded earlier is still there, so the refused scenario has not replaced the world.
    expect(server.world.games.has('g1')).toBe(true);
    const res = await fetch(`${server.origin}/__test/scenario`, {
      method: 'POST',
      body: JSON.stringify(bad),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(message);
  });

  it('answers a root field that no resolver serves with a clear error', async () => {
    // Runs in process, without the shared server. The empty resolver list leaves payCrew in the
    // schema with nothing to serve it.
    const result = await graphql({
      schema: buildServerSchema([]),
      source: 'mutation { payCrew(companyId: "c1") }',
    });
    expect(result.errors?.[0].message).toBe('Not implemented by the local server: payCrew');
    // graphql wraps an error thrown by a resolver, so the code has to be read from originalError.
    expect(result.errors?.[0].originalError).toMatchObject({ code: 'BAD_REQUEST' });
  });
});
