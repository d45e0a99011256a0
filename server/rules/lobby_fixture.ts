// The lobby world that the lobby's rule and wire tests share: Ada hosts an open lobby with
// Bob in it, Eve a lobby of her own, Cy a bare one; a started, a finished and a full game.
import type { Scenario, ScenarioCompany, ScenarioPlayer } from '../scenario';

/**
 * Plain data that the lobby tests load as a world. The names become players p1 to p4 in this
 * order, so reordering them changes their ids. The same names link the games to their creators and
 * companies, which refer to people by username.
 */
export const people = ['ada', 'bob', 'eve', 'cy'] as const;
export type Who = (typeof people)[number];

/**
 * Seven bots and Ada's own company make the eight companies of the crowd game. Its companies refer
 * to bots by id, such as b1, and not by username.
 */
const crowdBots: ScenarioPlayer[] = [1, 2, 3, 4, 5, 6, 7].map((n) => ({
  id: `b${n}`,
  username: `robot-${n}`,
  bot: true,
}));

/**
 * Company ids run on across the games, c1 to c9 and k0 to k7, so a company id alone identifies one
 * company in this world.
 */
export const lobbyScenario: Scenario = {
  seed: 3,
  players: [
    ...people.map((name, i) => ({ id: `p${i + 1}`, username: name, password: `${name}-pass` })),
    ...crowdBots,
  ],
  games: [
    {
      id: 'open',
      phase: 'lobby',
      creator: 'ada',
      inviteCode: 'OPEN42',
      companies: [
        { id: 'c1', player: 'ada', name: 'Ada Lines', color: 'blue', seat: 0 },
        { id: 'c2', player: 'bob', name: 'Bob Haulage', color: 'orange', seat: 1 },
      ],
    },
    {
      id: 'solo',
      phase: 'lobby',
      creator: 'eve',
      companies: [
        { id: 'c3', player: 'eve', name: 'Eve Cargo' },
        { id: 'c4', player: 'cy', name: 'Cy Resigned', status: 'resigned' },
      ],
    },
    { id: 'bare', phase: 'lobby', creator: 'cy', inviteCode: 'BARE00' },
    {
      id: 'run',
      phase: 'in_progress',
      round: 3,
      creator: 'ada',
      inviteCode: 'RUN777',
      currentCompany: 'c6',
      companies: [
        { id: 'c5', player: 'ada', seat: 0 },
        { id: 'c6', player: 'bob', seat: 1 },
        { id: 'c7', player: 'eve', seat: 2, status: 'bankrupt' },
        { id: 'c8', player: 'cy', seat: 3 },
      ],
    },
    {
      id: 'done',
      phase: 'finished',
      round: 12,
      creator: 'bob',
      inviteCode: 'DONE11',
      winner: 'c9',
      companies: [{ id: 'c9', player: 'ada' }],
    },
    {
      id: 'crowd',
      phase: 'lobby',
      creator: 'ada',
      companies: [
        { id: 'k0', player: 'ada' },
        ...crowdBots.map((b, i): ScenarioCompany => ({ id: `k${i + 1}`, player: b.id ?? '' })),
      ],
    },
  ],
};
