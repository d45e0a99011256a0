import { roundHalfAway } from '../formatting';

export interface LoanFigures {
  readonly amount: number;
  /** A fraction: 0.05 is 5 % a week. */
  readonly interestRate: number;
  readonly creditLimit: number;
}

/** The loan's next interest takes it to its credit limit: the company is near bankruptcy. */
export function loanCritical(loan: LoanFigures): boolean {
  if (loan.amount < 1) return false;
  return loan.amount + roundHalfAway(loan.amount * loan.interestRate) >= loan.creditLimit;
}
