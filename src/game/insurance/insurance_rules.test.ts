/*
 * Checks the insurance screen's rules as plain functions: the lines describing the cover, whether
 * a quote is the one already bought, whether it can be bought now, and the text of the
 * confirmation. The three constants below are the starting point, and the table varies one
 * condition at a time from them.
 */
import { describe, expect, it } from 'vitest';
import {
  canInsure,
  coverLines,
  coverTitle,
  insureConfirm,
  isCurrent,
  type Cover,
} from './insurance_rules';

const none: Cover = { bracket: 0, remaining: 0, active: false };
const active: Cover = { bracket: 5000, remaining: 3200, active: true };
const quote = { coverage: 5000, premium: 250 };

describe('the insurance screen', () => {
  it('shows the cover bought this turn, or that there is none', () => {
    // Title and lines are joined into one list, which also proves that no further lines follow
    // when there is no cover.
    expect([coverTitle(none), ...coverLines(none)]).toEqual(['No active coverage']);
    expect([coverTitle(active), ...coverLines(active)]).toEqual([
      'Insured this turn',
      'Coverage up to 5,000 glints',
      '3,200 glints left to pay out',
    ]);
  });

  // A quote is current only when the cover is active and its bracket equals the quote's coverage.
  // Buying needs the player's turn, no running action and cash of at least the premium: with a
  // premium of 250, cash of 250 is enough and 249 is not. Missing cash counts as none.
  it.each([
    // cover, quote, my turn, busy, cash → current, Insure enabled
    ['no cover', none, quote, true, false, 5000, false, true],
    ['this bracket bought', active, quote, true, false, 5000, true, false],
    [
      'another bracket bought',
      active,
      { coverage: 10000, premium: 400 },
      true,
      false,
      5000,
      false,
      true,
    ],
    ['a bracket no quote has', { ...active, bracket: 7777 }, quote, true, false, 5000, false, true],
    [
      'an inactive cover of the bracket',
      { ...active, active: false },
      quote,
      true,
      false,
      5000,
      false,
      true,
    ],
    ['cash equal to the premium', none, quote, true, false, 250, false, true],
    ['one glint short', none, quote, true, false, 249, false, false],
    ['no cash in the state', none, quote, true, false, undefined, false, false],
    ['not my turn', none, quote, false, false, 5000, false, false],
    ['busy', none, quote, true, true, 5000, false, false],
  ])('%s', (_case, cover, q, myTurn, busy, cash, current, enabled) => {
    expect(isCurrent(cover, q)).toBe(current);
    // A current quote shows "Current" in place of the button.
    if (!current) expect(canInsure(q, { myTurn, busy, company: { cash } })).toBe(enabled);
  });

  // The blank line in the message sets the premium apart from the question.
  it('confirms a purchase with the cover and the premium', () => {
    expect(insureConfirm(quote)).toEqual({
      title: 'Buy insurance',
      message: 'Insure up to 5,000 glints for this turn?\n\nPremium: 250 glints',
      action: 'Insure',
      filled: true,
    });
  });
});
