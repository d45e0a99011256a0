// The worlds of the fault run and the double-send journey: the journeys' own worlds, with what
// every action of them needs at hand, and a world of game lobbies.
import type { Scenario } from '../server/scenario';
import { moneyGame, moneyWorld } from './money_world';
import { ada } from './scenarios';
import { tradeGame, tradeWorld } from './trading_world';
import { bo, turnGames, turnWorld } from './turn_world';

export { moneyGame, tradeGame, turnGames };

const grace = { username: 'grace', password: 'hopper-1906', name: 'Grace Hopper' };

/** The port and money game, with crew wages owed as well as tariffs. */
export const portWorld: Scenario = {
  ...moneyWorld,
  games: moneyWorld.games!.map((game) => ({
    ...game,
    companies: game.companies!.map((c) => ({ ...c, crewWagesOwed: 120, roundsCrewUnpaid: 1 })),
  })),
};

export { tradeWorld, turnWorld };

export const lobbyGames = {
  /** Ada hosts it, Grace has joined: kick, add a bot, start, disband. */
  hosted: 'host',
  /** Grace hosts it, Ada has joined: leave. */
  joined: 'memb',
  /** Grace hosts it, Ada is not in it: found by its code and joined. */
  open: 'open',
} as const;

export const openInviteCode = 'OPEN42';

export const lobbyWorld: Scenario = {
  players: [
    { id: 'p1', ...ada },
    { id: 'p2', ...grace },
    { id: 'p3', ...bo },
  ],
  games: [
    {
      id: lobbyGames.hosted,
      phase: 'lobby',
      creator: 'p1',
      companies: [
        { player: 'p1', name: 'Lovelace Lines' },
        { player: 'p2', name: 'Hopper Haulage' },
      ],
    },
    {
      id: lobbyGames.joined,
      phase: 'lobby',
      creator: 'p2',
      companies: [
        { player: 'p2', name: 'Hopper Freight' },
        { player: 'p1', name: 'Lovelace Cargo' },
      ],
    },
    {
      id: lobbyGames.open,
      phase: 'lobby',
      creator: 'p2',
      inviteCode: openInviteCode,
      companies: [{ player: 'p2', name: 'Hopper Express' }],
    },
  ],
};
