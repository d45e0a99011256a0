// Worlds the journeys start from.
import type { Scenario } from '../server/scenario';

export const ada = { username: 'ada', password: 'correct horse', name: 'Ada Lovelace' };

/** Ada plays two started games: g1 in week 3, g2 in week 7. */
export const twoGames: Scenario = {
  players: [{ id: 'p1', ...ada }],
  games: [
    { id: 'g1', round: 3, companies: [{ player: 'p1' }] },
    { id: 'g2', round: 7, companies: [{ player: 'p1' }] },
  ],
};
