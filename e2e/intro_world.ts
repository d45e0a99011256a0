// The world of the start-of-turn journeys: Ada against a bot that moves at once, so that each
// trip of hers ends the week and the turn comes straight back to her in the next.
import type { Scenario } from '../server/scenario';
import type { Journeys, OpenOptions } from './journey';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { OrbitalMapPage } from './pages/orbital_map';
import { SignInPage } from './pages/sign_in';
import { ada } from './scenarios';
import { gql, resetServer, tokenOf } from './server_controls';

export const introGameId = 'intr';
/** The week the game is in when the journeys start; its start of turn is already done. */
export const firstWeek = 4;

// No market moves (no commodities) and trips that meet nothing keep the week's dispatches to
// Ada's own news and the rival's.
const map = [
  { id: 'aurelia', name: 'Aurelia', x: 0, y: 0, planetKind: 'fuel_depot', commodities: [] },
  { id: 'brink', name: 'Brink', x: 30, y: 40, planetKind: 'bank_hq', commodities: [] },
];

const values = (...pairs: [number, number][]) => pairs.map(([round, value]) => ({ round, value }));

export const introWorld: Scenario = {
  players: [
    { id: 'p1', ...ada },
    { id: 'p2', username: 'nova', name: 'Nova', bot: true },
  ],
  games: [
    {
      id: introGameId,
      round: firstWeek,
      locations: map,
      encounters: { eventChance: 0, auctionChance: 0 },
      companies: [
        {
          id: 'ia',
          player: 'ada',
          name: 'Ada Freight',
          color: 'blue',
          location: 'aurelia',
          vehicle: 'wayfarer',
          cash: 2000,
          seat: 0,
        },
        {
          id: 'in',
          player: 'nova',
          name: 'Nova Haulage',
          color: 'purple',
          location: 'brink',
          vehicle: 'mayfly',
          cash: 2400,
          seat: 1,
        },
      ],
      history: {
        values: [
          { company: 'ia', points: values([3, 1900], [1, 1500], [2, 1700]) },
          { company: 'in', points: values([1, 1500], [2, 2000], [3, 2300]) },
        ],
      },
    },
  ],
};

/** The start of the turn of the first week is done on this device, as if seen before. */
const firstWeekSeen: OpenOptions['prepare'] = async (context) => {
  await context.addInitScript(
    (key) => localStorage.setItem(key, 'true'),
    `CapacitorStorage.intro_done:${introGameId}:${firstWeek}`,
  );
};

/** Signs Ada in and opens the game from the lobby, at the hub of the first week. */
export async function openIntroGame(
  app: Journeys,
  options: OpenOptions = {},
): Promise<GamePlayPage> {
  await resetServer(introWorld);
  const page = await app.openApp({ ...options, prepare: firstWeekSeen });
  await new SignInPage(page).signIn(ada);
  await reopenGame(new GamePlayPage(page));
  const game = new GamePlayPage(page);
  await game.waitForHub(firstWeek);
  return game;
}

/** From the lobby, after the app was loaded again. */
export async function reopenGame(game: GamePlayPage): Promise<void> {
  const lobby = new LobbyPage(game.page);
  await lobby.waitFor(ada.name);
  await lobby.open(introGameId);
}

/** Travels from the hub; the bot moves at once and the next week is Ada's. */
export async function travelTo(game: GamePlayPage, planet: string): Promise<void> {
  await game.mapButton.click();
  const map = new OrbitalMapPage(game.page);
  await map.waitFor();
  await map.travelTo(planet);
}

export interface Dispatch {
  title: string;
  headline: string | null;
}

/** Ada's dispatches of the week, as the server holds them. */
export async function dispatchesOfAda(): Promise<Dispatch[]> {
  const data = await gql<{
    game: { companies: { id: string; dispatches: Dispatch[] }[] };
  }>(
    'query($id: ID!) { game(id: $id) { companies { id dispatches { title headline } } } }',
    { id: introGameId },
    await tokenOf(ada),
  );
  return data.game.companies.find((c) => c.id === 'ia')!.dispatches;
}
