// How the transaction log writes a row's kind and amount.
import { formatMoney } from '../formatting';

/** One row of the log: the signed change in glints (negative for money going out). */
export interface TransactionEntry {
  readonly amount: number;
  readonly kind: string;
  readonly round: number;
}

const labels: ReadonlyMap<string, string> = new Map([
  ['deposit', 'Deposit'],
  ['withdraw', 'Withdraw'],
  ['bank_interest', 'Interest'],
  ['borrow', 'Borrowed'],
  ['repay', 'Repaid'],
  ['loan_interest', 'Interest'],
  ['bank_seizure', 'Seized for dues'],
  ['forced_borrow', 'Forced loan'],
  ['debt_adjustment', 'Debt adjustment'],
  ['loan_forgiven', 'Forgiven'],
]);

/** The kind's label; a kind the log does not know is shown as sent. */
export function _label(kind: string): string {
  return labels.get(kind) ?? kind;
}

/** "+" before every amount that is not negative: +0 glints. */
export function _signed(amount: number): string {
  return amount < 0 ? formatMoney(amount) : `+${formatMoney(amount)}`;
}
