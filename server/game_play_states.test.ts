// Every state that the game play page tells apart, held by scenarios and answered by GamePlay.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Scenario } from './scenario';
import { startServer, type TestServer } from './server';
import { codes, document, gql } from './test_client';

const account = document('account');
/**
 * This document holds both GamePlay and PlayTurn, so each request has to name the operation it
 * wants.
 */
const play = document('play');

// Company ids are unique across the world: each game's carry its own prefix.
const ada = (game: string) => ({ player: 'ada', name: 'Ada Lines', id: `${game}-a` });
/**
 * The prefix is the game's id, so `bob('won')` is company `won-b`; the tests below spell these ids
 * out.
 */
const bob = (game: string) => ({ player: 'bob', name: 'Bob Haulage', id: `${game}-b` });
/**
 * Three games share this map, so its location ids repeat between games, unlike the company ids.
 */
const map = [
  { id: 'home', name: 'Home', x: 0, y: 0, planetKind: 'fuel_depot' },
  { id: 'far', name: 'Far', x: 30, y: 40 },
];

/**
 * Each game holds one state. `pending` names Bob's company as current although Ada's is listed
 * first, `waiting` gives Bob seat 0 so that he plays before Ada, and `nowinner` is finished
 * without stating a winner. In `flagged` the bank loan sits right at its limit once a round of
 * interest is counted: 1000 * 1.05 = 1050.
 */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password: 'ada-password' },
    { id: 'p2', username: 'bob', password: 'bob-password' },
  ],
  games: [
    // Ada created it but runs no company in it.
    { id: 'spectator', creator: 'ada', companies: [bob('spectator')] },
    { id: 'won', phase: 'finished', winner: 'won-a', companies: [ada('won'), bob('won')] },
    { id: 'nowinner', phase: 'finished', companies: [ada('nowinner'), bob('nowinner')] },
    {
      id: 'pending',
      locations: map,
      currentCompany: 'pending-b',
      companies: [
        { ...ada('pending'), location: 'home', pendingDestination: 'far' },
        bob('pending'),
      ],
    },
    {
      id: 'waiting',
      locations: map,
      encounters: { queue: [{}] },
      companies: [
        { ...bob('waiting'), seat: 0, location: 'home' },
        { ...ada('waiting'), seat: 1, location: 'home' },
      ],
    },
    {
      id: 'flagged',
      locations: map,
      companies: [
        {
          ...ada('flagged'),
          location: 'home',
          loans: [
            { providerKey: 'bank', amount: 1000, interestRate: 0.05, creditLimit: 1050 },
            { providerKey: 'investor', amount: 0, creditLimit: 5000 },
          ],
          crewWagesOwed: 150,
          roundsCrewUnpaid: 3,
          tariffsOwed: 90,
          roundsTaxUnpaid: 4,
          vehicle: null,
        },
      ],
    },
    { id: 'others', companies: [bob('others')] },
  ],
};

/**
 * One server and one world serve all the tests, and nothing is reset between them. The turn played
 * in `waiting` therefore lasts, which is harmless only while no other test reads that game.
 */
let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startServer({ testControls: true, scenario });
  // The passwords are built from the names, so they must keep matching the ones in the scenario.
  for (const name of ['ada', 'bob']) {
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
 * `who` must be a key of `tokens`; any other name would send the request without a token.
 */
const gamePlay = async (id: string, who = 'ada') =>
  gql(server.url, play, { id }, { operationName: 'GamePlay', token: tokens[who] });

/**
 * Checks for errors before reading the data, so a refusal shows up as its error list and not as a
 * TypeError on missing data. The test that expects a refusal calls `gamePlay` directly instead.
 */
const stateOf = async (id: string) => {
  const reply = await gamePlay(id);
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data.game;
};

describe('the states of the game play page', () => {
  it('a game that the player sees without a company of theirs', async () => {
    const game = await stateOf('spectator');
    // Ada is the creator and nothing more, and that is enough to see the game; Bob's company is
    // the only one listed.
    expect(game.companies.map((c: { player: { id: string } }) => c.player.id)).toEqual(['p2']);
  });

  it.each([
    ['won', { id: 'won-a', name: 'Ada Lines' }],
    ['nowinner', null],
  ])('a finished game (%s) names its winner or none', async (id, winner) => {
    // A null in the expected object has to be matched by a null, so a missing winner may not be
    // left out of the reply, and a finished game has no current company.
    expect(await stateOf(id)).toMatchObject({ phase: 'finished', winner, currentCompany: null });
  });

  it('a pending destination while another company is current', async () => {
    const game = await stateOf('pending');
    expect(game.currentCompany).toMatchObject({ id: 'pending-b' });
    // Index 0 is Ada's company, as the scenario lists it first. The scenario states only the id
    // `far`; the reply turns it into an object with exactly an id and a name.
    expect(game.companies[0].pendingDestination).toEqual({ id: 'far', name: 'Far' });
  });

  it('flagged loans, crew wages and tariffs, and a company without a ship', async () => {
    const [mine] = (await stateOf('flagged')).companies;
    // Extra fields are ignored, but the loans must be exactly two and in this order. The
    // investor's interest rate is not compared because the scenario does not state it.
    expect(mine).toMatchObject({
      loans: [
        { providerKey: 'bank', amount: 1000, interestRate: 0.05, creditLimit: 1050 },
        { providerKey: 'investor', amount: 0 },
      ],
      crewWagesOwed: 150,
      roundsCrewUnpaid: 3,
      tariffsOwed: 90,
      roundsTaxUnpaid: 4,
      vehicle: null,
      location: { name: 'Home', planetKind: 'fuel_depot' },
    });
  });

  it('another company is current until it plays its turn, then the player is', async () => {
    expect((await stateOf('waiting')).currentCompany).toMatchObject({ id: 'waiting-b' });
    // Sent with Bob's token, since it is his company that moves.
    const moved = await gql(
      server.url,
      play,
      { companyId: 'waiting-b', locationId: 'far' },
      { operationName: 'PlayTurn', token: tokens.bob },
    );
    expect(moved.body.errors).toBeUndefined();
    // Asked again as Ada: with two companies in the game, Bob's finished turn passes to her seat
    // 1.
    expect((await stateOf('waiting')).currentCompany).toMatchObject({ id: 'waiting-a' });
  });

  it('a game of other players stays unknown', async () => {
    // Ada neither created this game nor has a company in it. The code does not tell her that the
    // game exists.
    expect(codes(await gamePlay('others'))).toEqual(['NOT_FOUND']);
  });
});
