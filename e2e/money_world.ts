// The world of the port and money journeys: Ada's turn at a fuel depot, with money in the bank,
// a lender, tariffs owed and cover on offer; and the way into that game.
import type { Scenario } from '../server/scenario';
import type { Journeys, OpenOptions } from './journey';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { tapNotification, waitForPushListeners } from './push_fake';
import { ada } from './scenarios';
import { gql, resetServer, tokenOf } from './server_controls';

export const moneyGame = 'port';
export const moneyWeek = 3;

export const depotOffer = {
  key: 'fuel_depot',
  title: 'Top up the tank',
  detail: 'The depot fills your tank to the brim.',
  cost: 150,
};

export const moneyWorld: Scenario = {
  players: [{ id: 'p1', ...ada }],
  games: [
    {
      id: moneyGame,
      round: moneyWeek,
      bankInterestRate: 0.02,
      locations: [
        {
          id: 'aurelia',
          name: 'Aurelia',
          x: 0,
          y: 0,
          planetKind: 'fuel_depot',
          fuelPrice: 10,
          offers: [depotOffer],
        },
        { id: 'brink', name: 'Brink', x: 30, y: 40, planetKind: 'bank_hq', fuelPrice: 12 },
        { id: 'cinder', name: 'Cinder', x: -20, y: 10, fuelPrice: 7 },
      ],
      companies: [
        {
          id: 'ca',
          player: 'ada',
          name: 'Ada Freight',
          location: 'aurelia',
          vehicle: { type: 'wayfarer', fuelCapacity: 60, currentFuel: 20 },
          cash: 5000,
          bankBalance: 1000,
          loans: [
            {
              providerKey: 'bank',
              name: 'Concord Credit',
              amount: 0,
              interestRate: 0.05,
              creditLimit: 20000,
              forcePaymentTarget: true,
              canBorrow: true,
            },
          ],
          bankTransactions: [],
          loanTransactions: [],
          crewWagesOwed: 0,
          tariffsOwed: 90,
          roundsTaxUnpaid: 1,
          insurance: {
            active: false,
            quotes: [
              { coverage: 5000, premium: 250 },
              { coverage: 20000, premium: 800 },
            ],
          },
        },
      ],
    },
  ],
};

/** The start of the turn is already done on this device for this game and week. */
const introDone: OpenOptions['prepare'] = async (context) => {
  await context.addInitScript(
    (key) => localStorage.setItem(`CapacitorStorage.intro_done:${key}`, 'true'),
    `${moneyGame}:${moneyWeek}`,
  );
};

/** Ada signs in and opens the money game on its hub, as a tapped notification does. */
export async function openMoneyGame(
  app: Journeys,
  options: Omit<OpenOptions, 'prepare'> = {},
): Promise<GamePlayPage> {
  await resetServer(moneyWorld);
  const page = await app.openApp({ ...options, prepare: introDone });
  await new SignInPage(page).signIn(ada);
  await new LobbyPage(page).waitFor(ada.name);
  await waitForPushListeners(page);
  await tapNotification(page, { game_id: moneyGame });
  const game = new GamePlayPage(page);
  await game.waitForHub(moneyWeek);
  return game;
}

/** Ada acts past the app, as from another device. */
export async function adaElsewhere(query: string, variables: object): Promise<void> {
  await gql(query, variables, await tokenOf(ada));
}
