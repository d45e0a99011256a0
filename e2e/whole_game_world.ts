// The world of the whole-game journeys: a game founded through the app and steered from the
// test controls (its goal, what its trips meet), and a game of two players taking turns.
import type { Scenario, ScenarioEncounters } from '../server/scenario';
import { control } from './server_controls';

export const bo = { username: 'bo', password: 'correct horse', name: 'Bo' };

/** Steers a game in place: its goal, what its trips meet. */
export async function steerGame(
  id: string,
  steer: { victoryNetWorth?: number; encounters?: ScenarioEncounters },
): Promise<void> {
  await control('POST', 'game', { id, ...steer });
}

interface WorldCompany {
  id: string;
  playerId: string;
  name: string;
  status: string;
  cash: number;
  crewWagesOwed: number;
  tariffsOwed: number;
  locationId: string | null;
  vehicle: { currentFuel: number; fuelCapacity: number } | null;
}

export interface WorldGame {
  id: string;
  phase: string;
  round: number;
  creatorId: string;
  winnerId: string | null;
  currentCompanyId: string | null;
  locations: { id: string; name: string; x: number; y: number }[];
  companies: WorldCompany[];
}

/** The server's record of one game, as it holds it now. */
export async function worldGame(id: string): Promise<WorldGame> {
  const game = (await worldGames()).find((g) => g.id === id);
  if (!game) throw new Error(`the server has no game ${id}`);
  return game;
}

/** The server's games, oldest first. */
export async function worldGames(): Promise<WorldGame[]> {
  return (await control<{ games: WorldGame[] }>('GET', 'world')).games;
}

const map = [
  { id: 'aurelia', name: 'Aurelia', x: 0, y: 0, planetKind: 'fuel_depot' },
  { id: 'brink', name: 'Brink', x: 30, y: 40, planetKind: 'bank_hq' },
  { id: 'cinder', name: 'Cinder', x: -60, y: 80, planetKind: null },
];

export const duoGameId = 'duo';

/** Ada and Bo in week 2 of a game; Ada moves first; no trip meets anything. */
export const duoWorld: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password: 'correct horse', name: 'Ada Lovelace' },
    { id: 'p2', ...bo },
  ],
  games: [
    {
      id: duoGameId,
      round: 2,
      locations: map,
      encounters: { eventChance: 0, auctionChance: 0, queue: [] },
      companies: [
        { id: 'duo-a', player: 'p1', name: 'Ada Freight', location: 'aurelia' },
        { id: 'duo-b', player: 'p2', name: 'Bo Lines', location: 'brink' },
      ],
      currentCompany: 'duo-a',
    },
  ],
};

export const reloadGameId = 'rld';

/**
 * Ada's turn in week 2 with two dispatches to read at its start; her trip meets a lucky ticket
 * and Bo moves next.
 */
export const reloadWorld: Scenario = {
  players: duoWorld.players,
  games: [
    {
      id: reloadGameId,
      round: 2,
      locations: map,
      encounters: { eventChance: 0, auctionChance: 0, queue: [{ event: 'lottery' }] },
      companies: [
        {
          id: 'rld-a',
          player: 'p1',
          name: 'Ada Freight',
          location: 'aurelia',
          dispatches: [1, 2].map((n) => ({
            kind: 'market_shock',
            title: `Dispatch ${n}`,
            text: `News ${n} from the outer ports.`,
          })),
        },
        { id: 'rld-b', player: 'p2', name: 'Bo Lines', location: 'brink' },
      ],
      currentCompany: 'rld-a',
    },
  ],
};
