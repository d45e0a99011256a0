// The loan screen's lines, flags and the two amounts it asks for.
import { formatMoney } from '../../formatting';
import { percentText, type AmountQuestion } from '../game_rules';
import { cashOf } from '../game_rules';
import { loanCritical, type LoanFigures } from '../loan_critical';

export interface Loan extends LoanFigures {
  readonly providerKey: string;
  readonly name: string;
  readonly headroom: number;
  readonly canBorrow: boolean;
}

export function owedLine(loan: Loan): string {
  const line = `Owed ${formatMoney(loan.amount)} · ${percentText(loan.interestRate)}%/week`;
  return loanCritical(loan) ? `${line} · near bankruptcy` : line;
}

export function borrowLine(loan: Loan): string {
  return loan.canBorrow ? `Can borrow up to ${formatMoney(loan.headroom)}` : 'Repay only';
}

export function canBorrow(loan: Loan, myTurn: boolean, busy: boolean): boolean {
  return myTurn && !busy && loan.canBorrow;
}

export function canRepay(loan: Loan, myTurn: boolean, busy: boolean): boolean {
  return myTurn && !busy && loan.amount >= 1;
}

export function borrowQuestion(loan: Loan): AmountQuestion {
  return {
    title: `Borrow from ${loan.name}`,
    max: loan.headroom,
    message: `Can borrow up to ${formatMoney(loan.headroom)}`,
  };
}

/** Repaying is limited by the debt and by the cash on hand (absent cash counts as none). */
export function repayQuestion(loan: Loan, company: { readonly cash?: number }): AmountQuestion {
  const cash = cashOf(company);
  return {
    title: `Repay ${loan.name}`,
    max: Math.min(loan.amount, cash),
    message: cash < loan.amount ? 'Limited by your cash' : `Owed ${formatMoney(loan.amount)}`,
  };
}

/** The transactions of one lender; one without a lender belongs to none. */
export function lenderTransactions<T extends { readonly providerKey?: string }>(
  transactions: readonly T[],
  providerKey: string,
): T[] {
  return transactions.filter((t) => t.providerKey !== undefined && t.providerKey === providerKey);
}
