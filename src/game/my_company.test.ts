/*
 * Runs myCompanyIn over one small game, with a row for each outcome: a match, a double match, an
 * unknown player and no player id.
 */
import { describe, expect, it } from 'vitest';
import { GGamePlayData_game } from '../graphql/operations/__generated__/play.data.gql';
import { myCompanyIn } from './my_company';

function company(id: string, playerId: string) {
  return {
    id,
    name: `Company ${id}`,
    status: 'playing',
    color: 'red',
    colorHex: '#E53935',
    player: { id: playerId },
    bankBalance: 0,
    debt: 0,
    crewWagesOwed: 0,
    crewWagePer: 50,
    roundsCrewUnpaid: 0,
    tariffsOwed: 0,
    roundsTaxUnpaid: 0,
    value: 5000,
    insurance: { bracket: 0, remaining: 0, active: false },
    abilityUsedThisTurn: false,
  };
}

/**
 * c2 and c3 both belong to p2, so the order of this list decides the second row: c2 stands first
 * and must be found.
 */
const game = GGamePlayData_game.fromJson({
  id: 'g1',
  phase: 'in_progress',
  round: 3,
  victoryNetWorth: 100000000,
  bankInterestRate: 0.02,
  companies: [company('c1', 'p1'), company('c2', 'p2'), company('c3', 'p2')],
});

describe('myCompanyIn', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['the company of the player', 'p1', 'c1'],
    ['the first of two companies of one player', 'p2', 'c2'],
    ['none for a player without a company', 'p9', undefined],
    ['none without a player id', undefined, undefined],
  ])('%s', (_name, playerId, companyId) => {
    // The optional chaining turns a missing company into undefined, which the last two rows
    // expect.
    expect(myCompanyIn(game, playerId)?.id).toBe(companyId);
  });
});
