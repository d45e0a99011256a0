// The end of a week as a plain function: who goes bankrupt, who wins, and the week moving on.
import { describe, expect, it } from 'vitest';
import type { ScenarioGame } from '../scenario';
import { ruleWorld } from './rules_test_support';
import { ada, bot, world as scenarioOf } from './turn_fixture';
import { bySeat, endWeek } from './week';

const w = ruleWorld();
/**
 * With no interest rate the loan earns no interest, and 9000 outweighs what either fixture company
 * is otherwise worth, so whoever carries it ends the week below 0.
 */
const debt = { providerKey: 'bank', amount: 9000, interestRate: 0, creditLimit: 20000 };

describe('endWeek', () => {
  // Each row gives a name, the overrides of the fixture game, the game fields expected afterwards
  // and the status by company id. In the tie row c2 gets c1's vehicle to equal its worth and takes
  // seat 0; endWeek walks by seat and replaces the leader only on a strictly higher value, so c2
  // stays ahead.
  it.each<[string, ScenarioGame, object, Record<string, string>]>([
    [
      'goes on to the next week when no one has reached the goal',
      {},
      { phase: 'in_progress', round: 2, winnerId: null },
      { c1: 'playing', c2: 'playing' },
    ],
    [
      'finishes with the leader once it reaches the goal',
      { victoryNetWorth: 5000 },
      { phase: 'finished', round: 1, winnerId: 'c1', currentCompanyId: null },
      { c1: 'playing', c2: 'playing' },
    ],
    [
      'gives a tie to the lower seat',
      {
        victoryNetWorth: 5000,
        companies: [
          { ...ada, seat: 1 },
          { ...bot, seat: 0, vehicle: ada.vehicle },
        ],
      },
      { phase: 'finished', winnerId: 'c2' },
      { c1: 'playing', c2: 'playing' },
    ],
    [
      'makes a company below nothing bankrupt',
      { companies: [ada, { ...bot, loans: [debt] }] },
      { phase: 'in_progress', round: 2 },
      { c1: 'playing', c2: 'bankrupt' },
    ],
    [
      'finishes without a winner when no one is left playing',
      {
        companies: [
          { ...ada, loans: [debt] },
          { ...bot, loans: [debt] },
        ],
      },
      { phase: 'finished', round: 1, winnerId: null, currentCompanyId: null },
      { c1: 'bankrupt', c2: 'bankrupt' },
    ],
  ])('%s', async (_case, game, after, statuses) => {
    await w.load(scenarioOf(game));
    endWeek(3, w.game());
    // Only the fields a row names are compared, so a row may leave out round or winnerId.
    expect(w.game()).toMatchObject(after);
    expect(Object.fromEntries(w.game().companies.map((c) => [c.id, c.status]))).toEqual(statuses);
  });

  it('orders companies by seat, equal seats in the game’s order', async () => {
    await w.load(
      scenarioOf({
        companies: [
          { ...ada, seat: 2 },
          { ...bot, seat: 0 },
          { ...ada, id: 'c9', player: 'bob', seat: 2 },
        ],
      }),
    );
    // Seat 0 puts c2 first; c1 and c9 tie on seat 2 and keep their listed order because the sort
    // is stable.
    expect(bySeat(w.game()).map((c) => c.id)).toEqual(['c2', 'c1', 'c9']);
  });
});
