// The world of the trading journeys: Ada's turn at Aurelia with goods aboard, a market that
// differs from planet to planet, a price history, and passengers waiting for Brink.
import type { Scenario } from '../server/scenario';
import type { Journeys, OpenOptions } from './journey';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { tapNotification, waitForPushListeners } from './push_fake';
import { ada } from './scenarios';
import { resetServer } from './server_controls';

export const tradeGame = 'trade';
export const tradeWeek = 4;

const goods = (prices: { ore: number; grain: number; tea?: number }) => [
  { commodityId: 'ore', name: 'Ore', pricePerUnit: prices.ore, units: 50, basePrice: 40 },
  { commodityId: 'grain', name: 'Grain', pricePerUnit: prices.grain, units: 40, basePrice: 25 },
  ...(prices.tea === undefined
    ? []
    : [{ commodityId: 'tea', name: 'Tea', pricePerUnit: prices.tea, units: 3, basePrice: 10 }]),
];

export const tradeWorld: Scenario = {
  players: [{ id: 'p1', ...ada }],
  games: [
    {
      id: tradeGame,
      round: tradeWeek,
      locations: [
        {
          id: 'aurelia',
          name: 'Aurelia',
          x: 0,
          y: 0,
          fuelPrice: 10,
          commodities: goods({ ore: 36, grain: 30, tea: 12 }),
          passengerRoutes: [
            { destination: 'brink', waiting: 3, fare: 90, temperament: 'calm', popularity: 'busy' },
          ],
        },
        {
          id: 'brink',
          name: 'Brink',
          x: 30,
          y: 40,
          fuelPrice: 12,
          commodities: goods({ ore: 60, grain: 20 }),
          passengerRoutes: [],
        },
        {
          id: 'cinder',
          name: 'Cinder',
          x: -20,
          y: 10,
          fuelPrice: 7,
          commodities: goods({ ore: 44, grain: 26 }),
          passengerRoutes: [],
        },
      ],
      history: {
        prices: [
          {
            location: 'aurelia',
            commodityId: 'ore',
            points: [
              { round: 1, price: 30 },
              { round: 2, price: 33 },
              { round: 3, price: 36 },
            ],
          },
        ],
      },
      encounters: { eventChance: 0, auctionChance: 0 },
      companies: [
        {
          id: 'ca',
          player: 'ada',
          name: 'Ada Freight',
          location: 'aurelia',
          cash: 1000,
          // The goods aboard count at their base prices: ore 40, grain 25.
          vehicle: {
            type: 'wayfarer',
            currentFuel: 40,
            cargo: [
              { commodityId: 'ore', units: 5 },
              { commodityId: 'grain', units: 4 },
            ],
          },
        },
      ],
    },
  ],
};

/** The start of the turn is already done on this device for this week and the next. */
const introDone: OpenOptions['prepare'] = async (context) => {
  await context.addInitScript(
    (keys) => {
      for (const key of keys) localStorage.setItem(`CapacitorStorage.intro_done:${key}`, 'true');
    },
    [`${tradeGame}:${tradeWeek}`, `${tradeGame}:${tradeWeek + 1}`],
  );
};

/** Ada signs in and opens the trading game on its hub, as a tapped notification does. */
export async function openTradeGame(
  app: Journeys,
  options: Omit<OpenOptions, 'prepare'> = {},
): Promise<GamePlayPage> {
  await resetServer(tradeWorld);
  const page = await app.openApp({ ...options, prepare: introDone });
  await new SignInPage(page).signIn(ada);
  await new LobbyPage(page).waitFor(ada.name);
  await waitForPushListeners(page);
  await tapNotification(page, { game_id: tradeGame });
  const game = new GamePlayPage(page);
  await game.waitForHub(tradeWeek);
  return game;
}
