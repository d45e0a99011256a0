/*
 * Pins the wording of the transaction log's rows, the labels and the signed amounts, as plain
 * functions without rendering.
 */
import { expect, it } from 'vitest';
import { _label, _signed } from './transaction_log_rules';

// "tip" and "Deposit" are not known kinds: the lookup minds case, and both come back unchanged.
it.each([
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
  ['tip', 'tip'],
  ['Deposit', 'Deposit'],
  ['', ''],
])('labels the kind "%s" as "%s"', (kind, label) => {
  expect(_label(kind)).toBe(label);
});

// Covers the singular at 1 and -1, and zero's plus.
it.each([
  [-500, '-500 glints'],
  [-1, '-1 glint'],
  [0, '+0 glints'],
  [1, '+1 glint'],
  [250, '+250 glints'],
  [1234567, '+1,234,567 glints'],
])('signs %i as %s', (amount, text) => {
  expect(_signed(amount)).toBe(text);
});
