// The world of the absent-field tables (component tests and the browser's): every optional field
// of every answer present, for Ada's company and for a rival's, in each state a screen reads.
import type { Scenario, ScenarioCompany } from '../server/scenario';

/**
 * The values are game ids, and `game` builds company ids and invite codes from them. Some ids are
 * also written out below (`trip-bo`, `done-ada`, `lobb-ada`), so a value changed here must be
 * changed there too. `hub` and `news` get the same scenario data apart from the id; whether the
 * start of turn was seen is not part of it.
 */
export const absentGames = {
  /** Ada's turn at a port, everything at hand; the start of turn already seen. */
  hub: 'rich',
  /** The same, the start of turn not yet seen. */
  news: 'news',
  /** Ada on her way, an event and an auction waiting. */
  trip: 'trip',
  /** Finished, with a winner. */
  done: 'done',
  /** A game in its lobby, with an invite code. */
  lobby: 'lobb',
} as const;

/**
 * Shared by the started games. The two places point at each other through their passenger routes
 * and lie 50 apart in a straight line (30 across, 40 up). Their prices lean opposite ways: ore
 * costs 36 at home against a base of 40 and 60 at Far Reach, while grain goes from 30 down to 20.
 * Only `home` has offers, and Ada's company stands there.
 */
const locations = [
  {
    id: 'home',
    name: 'Aurelia',
    x: 0,
    y: 0,
    planetKind: 'fuel_depot',
    fuelPrice: 10,
    commodities: [
      { commodityId: 'ore', name: 'Ore', pricePerUnit: 36, units: 50, basePrice: 40 },
      { commodityId: 'grain', name: 'Grain', pricePerUnit: 30, units: 8, basePrice: 25 },
    ],
    passengerRoutes: [
      { destination: 'far', waiting: 6, fare: 80, temperament: 'calm', popularity: 'busy' },
    ],
    offers: [
      { key: 'fuel_depot', title: 'Top up the tank', detail: 'The depot fills it.', cost: 150 },
    ],
  },
  {
    id: 'far',
    name: 'Far Reach',
    x: 30,
    y: 40,
    planetKind: 'bank_hq',
    fuelPrice: 12,
    commodities: [
      { commodityId: 'ore', name: 'Ore', pricePerUnit: 60, units: 10, basePrice: 40 },
      { commodityId: 'grain', name: 'Grain', pricePerUnit: 20, units: 40, basePrice: 25 },
    ],
    passengerRoutes: [
      { destination: 'home', waiting: 3, fare: 70, temperament: 'rowdy', popularity: 'quiet' },
    ],
  },
];

/** A company with every optional part of its state present. */
function company(id: string, player: string, name: string, more: Partial<ScenarioCompany> = {}) {
  // Lists hold at least one item because the walk in `absentFields` finds no fields in an empty
  // one. `more` is spread last and replaces whole top-level fields without merging: passing a
  // `vehicle` would drop the cargo and manifest given here. `satisfies` checks the shape yet keeps
  // the literal's own type.
  return {
    id,
    player,
    name,
    color: player === 'ada' ? 'blue' : 'orange',
    location: 'home',
    cash: 5000,
    bankBalance: 1000,
    loans: [
      {
        providerKey: 'bank',
        name: 'Concord Credit',
        amount: 400,
        interestRate: 0.05,
        increaseLimit: 5000,
        creditLimit: 20000,
        forcePaymentTarget: true,
        canBorrow: true,
      },
    ],
    bankTransactions: [{ round: 2, kind: 'deposit', amount: 100 }],
    loanTransactions: [{ round: 2, kind: 'borrow', providerKey: 'bank', amount: 400 }],
    crewWagesOwed: 120,
    roundsCrewUnpaid: 1,
    tariffsOwed: 90,
    roundsTaxUnpaid: 1,
    notifications: ['Your crew asks for its wages.'],
    dispatches: [
      {
        kind: 'market_shock',
        title: 'Ore in demand',
        text: 'Far Reach pays more for ore.',
        accentColorHex: '#FF8800',
        headline: 'Ore prices climb',
        shipKind: 'mayfly',
      },
    ],
    insurance: {
      bracket: 1,
      remaining: 4000,
      untilRound: 9,
      active: true,
      quotes: [
        { coverage: 5000, premium: 250 },
        { coverage: 20000, premium: 800 },
      ],
    },
    vehicle: {
      type: 'wayfarer',
      currentFuel: 20,
      cargo: [{ commodityId: 'ore', units: 5 }],
      manifest: [{ destination: 'far', count: 2, fareLocked: 80, temperament: 'calm', stops: 1 }],
    },
    ...more,
  } satisfies ScenarioCompany;
}

/**
 * `ADA` and `BO` are placeholders that `game` swaps for the company ids of the game being built.
 * The points stop at round 2 because a started game stands in round 3 by default.
 */
const history = {
  values: [
    {
      company: 'ADA',
      points: [
        { round: 1, value: 5000 },
        { round: 2, value: 5600 },
      ],
    },
    {
      company: 'BO',
      points: [
        { round: 1, value: 5000 },
        { round: 2, value: 4800 },
      ],
    },
  ],
  prices: [
    {
      location: 'home',
      commodityId: 'ore',
      points: [
        { round: 1, price: 30 },
        { round: 2, price: 33 },
      ],
    },
  ],
};

/**
 * Owned by the rival and placed away from Ada's port; `BO` is a placeholder here as well.
 */
const facilities = [{ kind: 'warehouse', location: 'far', owner: 'BO', accumulated: 20, fee: 30 }];

/** One started game of Ada and Bo in the given state; company ids are `<game>-ada`, `<game>-bo`. */
function game(
  id: string,
  ada: Partial<ScenarioCompany> = {},
  more: Record<string, unknown> = {},
): NonNullable<Scenario['games']>[number] {
  // For the game `trip`, `BO` becomes `trip-bo`. The second replacement runs over the first one's
  // output, so a game id containing a capital `BO` would itself be rewritten; the ids in
  // `absentGames` are lower case.
  const ids = (text: string) => text.replace('ADA', `${id}-ada`).replace('BO', `${id}-bo`);
  // Both encounter chances are 0, so the events and auctions are the ones written into the
  // scenario and a run does not depend on luck. `more` comes last and can override the defaults,
  // as the finished game does with round 9 in place of 3. Mapping the history and facilities makes
  // new objects, which leaves the shared constants with their placeholders for the next game.
  return {
    id,
    round: 3,
    inviteCode: `${id.toUpperCase()}12`,
    locations,
    encounters: { eventChance: 0, auctionChance: 0 },
    history: {
      values: history.values.map((v) => ({ ...v, company: ids(v.company) })),
      prices: history.prices,
    },
    facilities: facilities.map((f) => ({ ...f, owner: ids(f.owner) })),
    companies: [
      company(`${id}-ada`, 'ada', 'Ada Freight', ada),
      company(`${id}-bo`, 'bo', 'Bo Lines', { location: 'far', pendingDestination: 'home' }),
    ],
    ...more,
  };
}

/**
 * Companies name their player by username (`ada`), while the lobby's `creator` is a player id
 * (`p1`). In the `trip` game the event belongs to Ada's company and so goes in the second
 * argument, whereas the auction belongs to the game and goes in the third; its bids are keyed by
 * company id, and Bo's 600 is above the minimum of 500. The lobby is written out by hand because
 * `game` would give it the round, history and full companies of a started game.
 */
export const absentWorld: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password: 'correct horse', name: 'Ada' },
    { id: 'p2', username: 'bo', password: 'correct horse', name: 'Bo' },
  ],
  games: [
    game(absentGames.hub),
    game(absentGames.news),
    game(
      absentGames.trip,
      {
        pendingDestination: 'far',
        event: {
          key: 'smugglers',
          title: 'Smugglers',
          text: 'A shady crew offers a deal.',
          options: [
            { index: 0, label: 'Take the deal' },
            { index: 1, label: 'Report them' },
          ],
        },
      },
      {
        auction: {
          itemType: 'facility',
          facilityKind: 'Repair_Dock',
          facilityFee: 40,
          location: 'far',
          minBid: 500,
          bids: { 'trip-bo': 600 },
        },
      },
    ),
    game(absentGames.done, {}, { phase: 'finished', winner: 'done-ada', round: 9 }),
    {
      id: absentGames.lobby,
      phase: 'lobby',
      creator: 'p1',
      inviteCode: 'LOBB12',
      companies: [
        { id: 'lobb-ada', player: 'ada', name: 'Ada Lines', color: 'blue' },
        { id: 'lobb-bo', player: 'bo', name: 'Bo Haulage', color: 'orange' },
      ],
    },
  ],
};
