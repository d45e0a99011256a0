// The bank screen's texts and the two amounts it asks for.
import { formatMoney, roundHalfAway } from '../../formatting';
import { cashOf, cashText } from '../game_rules';

/** A rate of 0.02 is "2". */
export function percentText(rate: number): string {
  return String(roundHalfAway(rate * 100));
}

export function savingsLine(bankInterestRate: number): string {
  return `Savings earn ${percentText(bankInterestRate)}% interest each week`;
}

export interface AmountQuestion {
  readonly title: string;
  readonly max: number;
  readonly message: string;
}

interface Account {
  readonly cash?: number;
  readonly bankBalance: number;
}

export function depositQuestion(company: Account): AmountQuestion {
  return {
    title: 'Deposit to bank',
    max: cashOf(company),
    message: `Cash on hand ${cashText(company)}`,
  };
}

export function withdrawQuestion(company: Account): AmountQuestion {
  return {
    title: 'Withdraw from bank',
    max: company.bankBalance,
    message: `In savings ${formatMoney(company.bankBalance)}`,
  };
}
