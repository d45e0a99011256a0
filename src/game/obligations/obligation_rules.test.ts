/*
 * Tests the rules behind the obligation screen with plain numbers and no rendering. One table
 * drives the warning texts of both kinds and the error colour from the amount and the weeks
 * unpaid. The other drives the pay button's label, its enabled state and the cash note from the
 * amount, the cash, the turn and the busy flag.
 */
import { describe, expect, it } from 'vitest';
import {
  canPay,
  cashShort,
  obligationOf,
  payLabel,
  warningIsError,
  warningText,
} from './obligation_rules';

/**
 * The four numbers differ, so reading a field of the wrong kind would show up.
 */
const books = {
  crewWagesOwed: 300,
  roundsCrewUnpaid: 2,
  tariffsOwed: 90,
  roundsTaxUnpaid: 5,
};

describe('the obligation screen', () => {
  it('reads the owed amount and weeks unpaid of its kind', () => {
    expect(obligationOf(books, 'crew')).toEqual({ owed: 300, weeksUnpaid: 2 });
    expect(obligationOf(books, 'tariffs')).toEqual({ owed: 90, weeksUnpaid: 5 });
  });

  // The rows sit on both sides of each step: 1 and 2 weeks, then 3 and 4, for the text, and 2 and
  // 3 for the colour. The row with 0 owed after 5 weeks shows that the amount outranks the weeks.
  it.each([
    // owed, weeks → crew text, tariff text, error colour
    [
      0,
      0,
      'Your crew is paid up and has no complaints.',
      'Your tariffs are settled. The tax officer has no quarrel with you.',
      false,
    ],
    [
      0,
      5,
      'Your crew is paid up and has no complaints.',
      'Your tariffs are settled. The tax officer has no quarrel with you.',
      false,
    ],
    [
      120,
      0,
      'Your crew is owed wages and expects them soon.',
      'The tax officer has noted the tariffs you owe.',
      false,
    ],
    [
      120,
      1,
      'Your crew is owed wages and expects them soon.',
      'The tax officer has noted the tariffs you owe.',
      false,
    ],
    [
      120,
      2,
      'Your crew is grumbling. Settle their back pay before it sours.',
      'The tax officer is losing patience with your overdue tariffs.',
      false,
    ],
    [
      120,
      3,
      'Your crew is grumbling. Settle their back pay before it sours.',
      'The tax officer is losing patience with your overdue tariffs.',
      true,
    ],
    [
      120,
      4,
      'Your crew is at breaking point. Pay now or they seize the wages and raise their rate.',
      'An audit is imminent. Pay now or the officer seizes the tariffs with a penalty.',
      true,
    ],
    [
      1,
      9,
      'Your crew is at breaking point. Pay now or they seize the wages and raise their rate.',
      'An audit is imminent. Pay now or the officer seizes the tariffs with a penalty.',
      true,
    ],
  ])('owed %i for %i weeks', (owed, weeksUnpaid, crew, tariffs, error) => {
    const obligation = { owed, weeksUnpaid };
    expect(warningText('crew', obligation)).toBe(crew);
    expect(warningText('tariffs', obligation)).toBe(tariffs);
    expect(warningIsError(obligation)).toBe(error);
  });

  // Cash equal to the debt is enough, as 900 against 900 shows. A rival's turn or a running action
  // turns the button off without the cash note, while missing or negative cash counts as too
  // little.
  it.each([
    // owed, cash, my turn, busy → label, enabled, cash warning
    [0, 5000, true, false, 'Nothing to pay', false, false],
    [900, 600, true, false, 'Pay 900 glints', false, true],
    [900, 900, true, false, 'Pay 900 glints', true, false],
    [900, 5000, false, false, 'Pay 900 glints', false, false],
    [900, 5000, true, true, 'Pay 900 glints', false, false],
    [1, undefined, true, false, 'Pay 1 glint', false, true],
    [900, -50, true, false, 'Pay 900 glints', false, true],
  ])('owed %i with cash %s', (owed, cash, myTurn, busy, label, enabled, short) => {
    expect(payLabel(owed)).toBe(label);
    expect(canPay(owed, { myTurn, busy, company: { cash } })).toBe(enabled);
    expect(cashShort(owed, { cash })).toBe(short);
  });
});
