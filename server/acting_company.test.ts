// Who may act: every trade and money operation is the caller's own company's, in a game
// under way, on its turn before it has set course; a refusal changes nothing.
import { describe, expect, it } from 'vitest';
import type { Scenario } from './scenario';
import { data, refusal, testWorld } from './company_test_support';
import type { World } from './world';

/**
 * Company c1 starts with something for each operation to work on: ore both on sale and in the
 * hold, passengers waiting and aboard for 'far', money in hand and in the bank, an open loan, and
 * wages and tariffs owed. Take one away and an operation may be refused for its own reasons, not
 * by a guard.
 */
const scenario: Scenario = {
  seed: 11,
  players: [
    { id: 'p1', username: 'ada', password: 'ada-password' },
    { id: 'p2', username: 'bob', password: 'bob-password' },
  ],
  games: [
    {
      id: 'g1',
      round: 2,
      locations: [
        {
          id: 'home',
          name: 'Home',
          planetKind: 'fuel_depot',
          fuelPrice: 10,
          commodities: [{ commodityId: 'ore', pricePerUnit: 40, units: 50, basePrice: 40 }],
          passengerRoutes: [{ destination: 'far', waiting: 5, fare: 90 }],
        },
        { id: 'far', name: 'Far', x: 30, y: 40, commodities: [] },
      ],
      companies: [
        {
          id: 'c1',
          player: 'ada',
          cash: 5000,
          bankBalance: 300,
          crewWagesOwed: 100,
          tariffsOwed: 60,
          loans: [{ providerKey: 'bank', amount: 500, creditLimit: 20000 }],
          vehicle: {
            type: 'mayfly',
            currentFuel: 30,
            cargo: [{ commodityId: 'ore', units: 5 }],
            manifest: [{ destination: 'far', count: 2, fareLocked: 80 }],
          },
          location: 'home',
        },
        { id: 'c2', player: 'bob', location: 'far' },
      ],
    },
  ],
};

/**
 * The guards below change the phase, the turn or the course and never undo it, so the tests count
 * on this helper to bring back the scenario for each test.
 */
const world = testWorld(scenario);

// Each operation with variables it would carry out for Ada's company.
const operations: [string, Record<string, unknown>][] = [
  ['PurchaseCommodity', { commodityId: 'ore', units: 1 }],
  ['SellCommodity', { commodityId: 'ore', units: 1 }],
  ['PurchaseFuel', { tons: 1 }],
  ['BoardPassengers', { destinationId: 'far', count: 1 }],
  ['UnboardPassengers', { destinationId: 'far' }],
  ['UsePlanetOffer', { offerKey: 'fuel_depot' }],
  ['DepositToBank', { amount: 1 }],
  ['WithdrawFromBank', { amount: 1 }],
  ['TakeLoan', { providerKey: 'bank', amount: 1 }],
  ['PayBackLoan', { providerKey: 'bank', amount: 1 }],
  ['PayCrew', {}],
  ['PayTaxes', {}],
  ['BuyInsurance', { coverage: 5000 }],
];

/**
 * Each row holds the case name, a change to the world, the company id sent, the user sending it
 * (null for no session), and the expected code and message. Another player's company must answer
 * exactly like an unknown one, so ids cannot be probed.
 */
const guards: [string, (w: World) => void, string, string | null, string, string | RegExp][] = [
  ['an unknown company', () => {}, 'nope', 'ada', 'NOT_FOUND', 'Company not found'],
  ["another player's company", () => {}, 'c2', 'ada', 'NOT_FOUND', 'Company not found'],
  ['no session', () => {}, 'c1', null, 'UNAUTHORIZED', /sign-in/i],
  [
    'a game in its lobby',
    (w) => (w.games.get('g1')!.phase = 'lobby'),
    'c1',
    'ada',
    'GAME_RULE',
    'The game has not started yet',
  ],
  [
    'a finished game',
    (w) => (w.games.get('g1')!.phase = 'finished'),
    'c1',
    'ada',
    'GAME_RULE',
    'The game is over',
  ],
  [
    "another company's turn",
    (w) => (w.games.get('g1')!.currentCompanyId = 'c2'),
    'c1',
    'ada',
    'GAME_RULE',
    'It is not your turn',
  ],
  [
    'a course already set',
    (w) => (w.companyById('c1')!.company.pendingDestinationId = 'far'),
    'c1',
    'ada',
    'GAME_RULE',
    'You have already set course this turn',
  ],
];

// Thirteen operations, each with one success and seven refusals, make 104 tests. The success shows
// that the variables are valid, so a refusal below is due to the guard.
describe.each(operations)('%s', (operation, variables) => {
  it('is carried out for the own company on its turn', async () => {
    data(await world.send(operation, { companyId: 'c1', ...variables }));
  });

  it.each(guards)('is refused for %s, changing nothing', async (_c, setUp, id, who, code, text) => {
    setUp(world.server.world);
    // The copy is taken after setUp, so the guard's own change does not count as a difference. It
    // must be a deep copy, as a plain reference could change along with the game.
    const before = structuredClone(world.game());
    const answer = refusal(await world.send(operation, { companyId: id, ...variables }, who));
    expect(answer.code).toBe(code);
    // A string given to toMatch only has to occur within the message, and a pattern works too.
    expect(answer.message).toMatch(text);
    expect(world.game()).toEqual(before);
  });
});
