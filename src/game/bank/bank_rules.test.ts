/*
 * Checks the bank screen's texts and limits without rendering anything: the savings line for
 * several rates, then the deposit and withdrawal questions built from the same company.
 */
import { describe, expect, it } from 'vitest';
import { depositQuestion, savingsLine, withdrawQuestion } from './bank_rules';

describe('the bank screen', () => {
  // 0.125 is 12.5 percent and rounds up to 13; 0.07 * 100 is slightly above 7 in floating point,
  // which the rounding hides.
  it.each([
    [0.02, 'Savings earn 2% interest each week'],
    [0, 'Savings earn 0% interest each week'],
    [0.125, 'Savings earn 13% interest each week'],
    [0.07, 'Savings earn 7% interest each week'],
  ])('writes a rate of %d with no decimals', (rate, line) => {
    expect(savingsLine(rate)).toBe(line);
  });

  // The last row leaves cash out: the deposit limit falls to 0 and the text shows a dash, while
  // the withdrawal is unaffected.
  it.each([
    [
      { cash: 1500, bankBalance: 200 },
      1500,
      'Cash on hand 1,500 glints',
      200,
      'In savings 200 glints',
    ],
    [{ cash: 0, bankBalance: 0 }, 0, 'Cash on hand 0 glints', 0, 'In savings 0 glints'],
    [{ bankBalance: 1 }, 0, 'Cash on hand —', 1, 'In savings 1 glint'],
  ])(
    'asks for amounts within %o',
    (company, depositMax, depositMessage, withdrawMax, withdrawMessage) => {
      expect(depositQuestion(company)).toEqual({
        title: 'Deposit to bank',
        max: depositMax,
        message: depositMessage,
      });
      expect(withdrawQuestion(company)).toEqual({
        title: 'Withdraw from bank',
        max: withdrawMax,
        message: withdrawMessage,
      });
    },
  );
});
