/*
 * Checks the shared game rules on plain objects holding just the fields each rule reads: which
 * company is the player's, whose turn it is, and how cash is counted and shown.
 */
import { describe, expect, it } from 'vitest';
import { cashOf, cashText, myCompanyIn, myTurn } from './game_rules';

/**
 * p2 runs both c2 and c3, so the lookup below has to settle on the first in list order.
 */
const game = {
  currentCompany: { id: 'c2' },
  companies: [
    { id: 'c1', player: { id: 'p1' } },
    { id: 'c2', player: { id: 'p2' } },
    { id: 'c3', player: { id: 'p2' } },
  ],
};

describe('myCompanyIn', () => {
  it.each([
    ['p1', 'c1'],
    ['p2', 'c2'],
    ['p9', undefined],
    [undefined, undefined],
  ])('player %s runs %s', (player, company) => {
    expect(myCompanyIn(game, player)?.id).toBe(company);
  });
});

describe('myTurn', () => {
  // The empty state has no current company, which makes it nobody's turn.
  it.each([
    [{ currentCompany: { id: 'c2' } }, true],
    [{ currentCompany: { id: 'c1' } }, false],
    [{}, false],
  ])('%o for c2: %s', (state, expected) => {
    expect(myTurn(state, { id: 'c2' })).toBe(expected);
  });
});

describe('cash', () => {
  // Missing cash and a cash of 0 both count as 0, but only the missing one shows a dash.
  it.each([
    [{ cash: 1250 }, 1250, '1,250 glints'],
    [{ cash: -1 }, -1, '-1 glint'],
    [{ cash: 0 }, 0, '0 glints'],
    [{}, 0, '—'],
  ])('%o counts as %d and shows %s', (company, counted, shown) => {
    expect(cashOf(company)).toBe(counted);
    expect(cashText(company)).toBe(shown);
  });
});
