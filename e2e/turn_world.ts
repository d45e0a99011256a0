// The world of the turn journeys: Ada's turn in games that each lead the end of the turn
// another way, and the start of the turn already done so that the hub shows at once.
import type { Scenario, ScenarioCompany, ScenarioGame } from '../server/scenario';
import type { Journeys, OpenOptions } from './journey';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { ada } from './scenarios';
import { resetServer } from './server_controls';

export const bo = { username: 'bo', password: 'correct horse', name: 'Bo' };

const map = [
  { id: 'aurelia', name: 'Aurelia', x: 0, y: 0, planetKind: 'fuel_depot' },
  { id: 'brink', name: 'Brink', x: 30, y: 40, planetKind: 'bank_hq' },
  { id: 'cinder', name: 'Cinder', x: -60, y: 80, planetKind: null },
  { id: 'dusk', name: 'Dusk', x: 600, y: 800, planetKind: null },
];

const dockAuction = {
  itemType: 'facility',
  facilityKind: 'Repair Dock',
  facilityFee: 40,
  location: 'cinder',
  minBid: 800,
};

const adas = (id: string, more: Partial<ScenarioCompany> = {}): ScenarioCompany => ({
  id,
  player: 'ada',
  name: 'Ada Freight',
  location: 'aurelia',
  vehicle: { type: 'wayfarer', currentFuel: 20 },
  cash: 2000,
  bankBalance: 500,
  loans: [
    {
      providerKey: 'bank',
      name: 'Concord Credit',
      amount: 0,
      creditLimit: 1000,
      forcePaymentTarget: true,
    },
  ],
  ...more,
});

const rival = (id: string, player: string, name: string): ScenarioCompany => ({
  id,
  player,
  name,
  location: 'brink',
  vehicle: 'mayfly',
  cash: 100,
});

/** Ada in the first seat, her trip meeting what `met` says; the rival moves after her. */
function turnGame(
  id: string,
  met: NonNullable<ScenarioGame['encounters']>['queue'],
  more: Partial<ScenarioGame> = {},
  rivalPlayer = 'bo',
): ScenarioGame {
  return {
    id,
    round: 4,
    locations: map,
    encounters: { eventChance: 0, auctionChance: 0, queue: met },
    facilities: [
      { kind: 'Trade Exchange', location: 'brink', owner: `${id}-r`, fee: 30 },
      { kind: 'Ore Refinery', location: 'cinder', owner: `${id}-a`, fee: 20 },
    ],
    companies: [adas(`${id}-a`), rival(`${id}-r`, rivalPlayer, 'Bo Lines')],
    ...more,
  };
}

/** The games of the journeys, by what Ada's trip leads to. */
export const turnGames = {
  /** Pirates, then a facility auction; Bo moves next. */
  bid: 'bida',
  /** The same, for a skip. */
  skip: 'skip',
  /** Nothing met: the bot moves at once and the turn comes straight back. */
  back: 'back',
  /** An event, then the bot's turn, and the turn is Ada's again. */
  backAfterEvent: 'bevt',
  /** Ada is in the last seat and past the goal: her arrival ends the week and the game. */
  finale: 'fina',
} as const;

export const turnWorld: Scenario = {
  players: [
    { id: 'p1', ...ada },
    { id: 'p2', ...bo },
    { id: 'p3', username: 'nova', name: 'Nova', bot: true },
  ],
  games: [
    turnGame(turnGames.bid, [{ event: 'pirates', auction: dockAuction }]),
    turnGame(turnGames.skip, [{ event: null, auction: dockAuction }]),
    turnGame(turnGames.back, [{}, {}], {}, 'nova'),
    turnGame(turnGames.backAfterEvent, [{ event: 'lottery' }, {}], {}, 'nova'),
    {
      ...turnGame(turnGames.finale, [{ event: 'salvage' }], { victoryNetWorth: 1500 }),
      companies: [
        { ...rival(`${turnGames.finale}-r`, 'bo', 'Bo Lines'), seat: 0 },
        { ...adas(`${turnGames.finale}-a`), seat: 1 },
      ],
      currentCompany: `${turnGames.finale}-a`,
    },
  ],
};

/** The start of the turn is done on this device for every week of these games. */
export function startOfTurnDone(gameIds: readonly string[], weeks = 60): OpenOptions['prepare'] {
  return async (context) => {
    await context.addInitScript(
      ({ ids, last }) => {
        for (const id of ids)
          for (let week = 1; week <= last; week++)
            localStorage.setItem(`CapacitorStorage.intro_done:${id}:${week}`, 'true');
      },
      { ids: [...gameIds], last: weeks },
    );
  };
}

/** Signs Ada in and opens the game from the lobby, at its hub. */
export async function openTurnGame(
  app: Journeys,
  gameId: string,
  options: OpenOptions = {},
): Promise<GamePlayPage> {
  await resetServer(turnWorld);
  const page = await app.openApp({ ...options, prepare: startOfTurnDone([gameId]) });
  await new SignInPage(page).signIn(ada);
  const lobby = new LobbyPage(page);
  await lobby.waitFor(ada.name);
  await lobby.open(gameId);
  const game = new GamePlayPage(page);
  await game.waitForHub(4);
  return game;
}
