/*
 * Checks the loan screen's rules without rendering anything: the lines on a card, when its buttons
 * are enabled, the questions for an amount and the choice of log entries. A shared factory
 * supplies an ordinary loan, and each case overrides the figures it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  borrowLine,
  borrowQuestion,
  canBorrow,
  canRepay,
  lenderTransactions,
  owedLine,
  repayQuestion,
  type Loan,
} from './loan_rules';

/**
 * The defaults agree with each other: a limit of 20000 less a debt of 1000 gives the headroom of
 * 19000. Overrides are spread last and nothing is recalculated, so a case that changes amount
 * keeps the old headroom.
 */
const loan = (figures: Partial<Loan> = {}): Loan => ({
  providerKey: 'bank',
  name: 'Concord Credit',
  amount: 1000,
  interestRate: 0.05,
  creditLimit: 20000,
  headroom: 19000,
  canBorrow: true,
  ...figures,
});

describe('a loan card', () => {
  // The last two rows straddle the limit of 20000. Interest on 19048 is 952.4, rounded to 952,
  // which makes exactly 20000; on 19047 it also rounds to 952 and makes 19999.
  it.each([
    ['a loan well within its limit', loan(), 'Owed 1,000 glints · 5%/week'],
    ['a loan of 0', loan({ amount: 0 }), 'Owed 0 glints · 5%/week'],
    [
      'a loan whose interest reaches its limit',
      loan({ amount: 19048, creditLimit: 20000 }),
      'Owed 19,048 glints · 5%/week · near bankruptcy',
    ],
    [
      'a loan just short of that',
      loan({ amount: 19047, creditLimit: 20000 }),
      'Owed 19,047 glints · 5%/week',
    ],
  ])('%s', (_case, l, line) => {
    expect(owedLine(l)).toBe(line);
  });

  // The last row keeps a headroom of 19000 to show that the canBorrow flag decides the text, not
  // the headroom.
  it.each([
    [loan(), 'Can borrow up to 19,000 glints'],
    [loan({ headroom: 0 }), 'Can borrow up to 0 glints'],
    [loan({ canBorrow: false, headroom: 19000 }), 'Repay only'],
  ])('%o reads %s', (l, line) => {
    expect(borrowLine(l)).toBe(line);
  });

  // The last two rows separate the buttons: a lender that gives no more can still be repaid, and a
  // debt of 0 leaves nothing to repay but allows borrowing.
  it.each([
    // loan, my turn, busy → borrow, repay
    [loan(), true, false, true, true],
    [loan(), false, false, false, false],
    [loan(), true, true, false, false],
    [loan({ canBorrow: false }), true, false, false, true],
    [loan({ amount: 0 }), true, false, true, false],
  ])('%o on my turn %s, busy %s: borrow %s, repay %s', (l, turn, busy, borrow, repay) => {
    expect(canBorrow(l, turn, busy)).toBe(borrow);
    expect(canRepay(l, turn, busy)).toBe(repay);
  });

  it('borrows up to the headroom', () => {
    expect(borrowQuestion(loan())).toEqual({
      title: 'Borrow from Concord Credit',
      max: 19000,
      message: 'Can borrow up to 19,000 glints',
    });
  });

  // Columns are cash, expected maximum and message. At cash of 1000 the debt equals the cash, so
  // the debt is named as the limit; 5000 is still capped at 1000.
  it.each([
    [300, 300, 'Limited by your cash'],
    [0, 0, 'Limited by your cash'],
    [undefined, 0, 'Limited by your cash'],
    [1000, 1000, 'Owed 1,000 glints'],
    [5000, 1000, 'Owed 1,000 glints'],
  ])('repays a loan of 1,000 with cash %s: at most %i', (cash, max, message) => {
    expect(repayQuestion(loan(), { cash })).toEqual({
      title: 'Repay Concord Credit',
      max,
      message,
    });
  });

  // The debt_adjustment entry has no providerKey and must drop out along with the other lender's
  // entry.
  it("logs only the lender's own transactions", () => {
    const log = [
      { round: 1, kind: 'borrow', providerKey: 'bank', amount: 500 },
      { round: 1, kind: 'borrow', providerKey: 'investor', amount: 700 },
      { round: 2, kind: 'debt_adjustment', amount: -10 },
      { round: 2, kind: 'repay', providerKey: 'bank', amount: -100 },
    ];
    expect(lenderTransactions(log, 'bank').map((t) => t.amount)).toEqual([500, -100]);
  });
});
