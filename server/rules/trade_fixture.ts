// Three ports and one docked company with cargo, fuel and seats: the world of the trading
// rules' tests, over the wire and as plain functions.
import type { Scenario } from '../scenario';

export const tradeScenario: Scenario = {
  seed: 21,
  players: [{ id: 'p1', username: 'ada', password: 'ada-password' }],
  games: [
    {
      id: 'g1',
      round: 3,
      locations: [
        {
          id: 'home',
          name: 'Home',
          planetKind: 'fuel_depot',
          fuelPrice: 10,
          commodities: [
            { commodityId: 'ore', name: 'Ore', pricePerUnit: 40, units: 50, basePrice: 40 },
            { commodityId: 'grain', name: 'Grain', pricePerUnit: 20, units: 8, basePrice: 25 },
          ],
          passengerRoutes: [
            { destination: 'far', waiting: 5, fare: 90, temperament: 'calm', popularity: 'busy' },
          ],
        },
        {
          id: 'far',
          name: 'Far',
          x: 30,
          y: 40,
          planetKind: 'free_port',
          commodities: [{ commodityId: 'ore', pricePerUnit: 60, units: 10, basePrice: 40 }],
          passengerRoutes: [],
        },
        { id: 'mid', name: 'Mid', x: 10, y: 0, commodities: [] },
      ],
      companies: [
        {
          id: 'c1',
          player: 'ada',
          cash: 1000,
          // A Mayfly: a hold of 20, 4 seats, a tank of 40.
          vehicle: { type: 'mayfly', currentFuel: 30, cargo: [{ commodityId: 'ore', units: 5 }] },
          location: 'home',
        },
      ],
    },
  ],
};
