// The world of the turn's rule and wire tests: Ada against a bot (and Bob) on a map of three
// ports whose distances are known, with nothing met on the way unless a test queues it.
import type { Scenario, ScenarioCompany, ScenarioGame } from '../scenario';

export const ore = (price: number) => ({
  commodityId: 'ore',
  name: 'Ore',
  pricePerUnit: price,
  units: 100,
  basePrice: 40,
});

// Near is 50 away from Home (5 t of fuel), Far 500 (50 t).
export const locations = [
  { id: 'home', name: 'Home', x: 0, y: 0, planetKind: null, fuelPrice: 10, commodities: [ore(40)] },
  {
    id: 'near',
    name: 'Near',
    x: 30,
    y: 40,
    planetKind: null,
    fuelPrice: 10,
    commodities: [ore(50)],
  },
  { id: 'far', name: 'Far', x: 300, y: 400, planetKind: null, fuelPrice: 10, commodities: [] },
];

export const ada: ScenarioCompany = {
  id: 'c1',
  player: 'ada',
  name: 'Ada Lines',
  seat: 0,
  color: 'blue',
  cash: 5000,
  vehicle: { type: 'wayfarer', currentFuel: 20 },
  location: 'home',
};
// The bot's fuel reaches only Near, so its moves are known.
export const bot: ScenarioCompany = {
  id: 'c2',
  player: 'nova',
  name: 'Nova Haulers',
  seat: 1,
  color: 'orange',
  cash: 5000,
  vehicle: { type: 'mayfly', currentFuel: 40 },
  location: 'home',
};
export const bob: ScenarioCompany = {
  id: 'c3',
  player: 'bob',
  name: 'Bob Freight',
  seat: 2,
  color: 'green',
  cash: 5000,
  vehicle: { type: 'mayfly', currentFuel: 40 },
  location: 'home',
};

export const quiet = { eventChance: 0, auctionChance: 0 };

export function world(game: ScenarioGame = {}, seed = 3): Scenario {
  return {
    seed,
    players: [
      { id: 'p1', username: 'ada', password: 'ada-password', name: 'Ada' },
      { id: 'p2', username: 'bob', password: 'bob-password', name: 'Bob' },
      { id: 'p3', username: 'eve', password: 'eve-password', name: 'Eve' },
      { id: 'p4', username: 'nova', name: 'Nova', bot: true },
    ],
    games: [
      {
        id: 'g1',
        round: 1,
        victoryNetWorth: 1_000_000,
        currentCompany: 'c1',
        locations,
        encounters: quiet,
        companies: [ada, bot],
        ...game,
      },
    ],
  };
}

export const facilityAuction = {
  itemType: 'facility',
  facilityKind: 'Repair Dock',
  facilityFee: 40,
  location: 'near',
  minBid: 800,
};
