/*
 * Checks loanCritical with a table of loans and the expected verdict, concentrating on the exact
 * limit, on debts under 1 and on interest that ends in a half.
 */
import { describe, expect, it } from 'vitest';
import { loanCritical } from './loan_critical';

describe('loanCritical', () => {
  // The first two rows pin the boundary: 1000 plus 50 interest is 1050, critical at a limit of
  // 1050 but not at 1051. The rows with an amount of 0, 0.5 and -200 would reach their limits, yet
  // a debt under 1 returns false first.
  it.each([
    { amount: 1000, interestRate: 0.05, creditLimit: 1050, critical: true },
    { amount: 1000, interestRate: 0.05, creditLimit: 1051, critical: false },
    { amount: 1000, interestRate: 0.05, creditLimit: 900, critical: true },
    { amount: 0, interestRate: 0.05, creditLimit: 0, critical: false },
    { amount: 0.5, interestRate: 0, creditLimit: 0, critical: false },
    { amount: -200, interestRate: 0.05, creditLimit: -500, critical: false },
    // 10 × 0.05 = 0.5 rounds up to 1; 30 × 0.05 = 1.5 rounds to 2.
    { amount: 10, interestRate: 0.05, creditLimit: 11, critical: true },
    { amount: 30, interestRate: 0.05, creditLimit: 32, critical: true },
    { amount: 30, interestRate: 0.05, creditLimit: 33, critical: false },
    // A negative rate's half goes away from zero too: 10 × -0.05 = -0.5 → -1.
    { amount: 10, interestRate: -0.05, creditLimit: 10, critical: false },
    { amount: 10, interestRate: -0.05, creditLimit: 9, critical: true },
    { amount: 1, interestRate: 0, creditLimit: 1, critical: true },
  ])('$amount at $interestRate against $creditLimit: $critical', ({ critical, ...loan }) => {
    // The critical field is split off, so the function receives just the three loan figures.
    expect(loanCritical(loan)).toBe(critical);
  });
});
