// The bank screen's texts and the two amounts it asks for.
import { formatMoney } from '../../formatting';
import { cashOf, cashText, percentText, type AmountQuestion } from '../game_rules';

/**
 * Cash may be missing from the state, but the savings balance must be there.
 */
interface Account {
  readonly cash?: number;
  readonly bankBalance: number;
}

export function savingsLine(bankInterestRate: number): string {
  return `Savings earn ${percentText(bankInterestRate)}% interest each week`;
}

/**
 * Without known cash the limit is 0 and the message shows a dash, so no deposit can be offered on
 * a guess.
 */
export function depositQuestion(company: Account): AmountQuestion {
  return {
    title: 'Deposit to bank',
    max: cashOf(company),
    message: `Cash on hand ${cashText(company)}`,
  };
}

/**
 * The limit is the savings balance; cash plays no part.
 */
export function withdrawQuestion(company: Account): AmountQuestion {
  return {
    title: 'Withdraw from bank',
    max: company.bankBalance,
    message: `In savings ${formatMoney(company.bankBalance)}`,
  };
}
