// The rules of money as plain functions: the bank, loans, crew wages, tariffs and insurance,
// and the books at the week's end.
import { describe, expect, it } from 'vitest';
import {
  buyInsurance,
  chargeBill,
  depositToBank,
  payBackLoan,
  payCrew,
  payTaxes,
  takeLoan,
  weekEndFinance,
  withdrawFromBank,
} from './finance';
import { refusalOf, ruleWorld } from './rules_test_support';
import { financeScenario } from './finance_fixture';

/**
 * Runs the money rules one by one against the company c1 and compares its balances, debts,
 * counters and logs afterwards. The player's own actions take w.acting() and may refuse; the
 * week's end and forced bills take the game and the company directly. Most expected numbers follow
 * from the scenario's 1,000 in cash, 400 in savings and bank debt of 2,000 under a limit of 5,000.
 * Cases change that state in place, so each needs it fresh.
 */
const scenario = financeScenario;

const w = ruleWorld(scenario);
/**
 * Looks the company up on each call, so an assertion reads the state as the rule left it.
 */
const ada = () => w.company('c1');
/**
 * The key must belong to a lender in the scenario: find gives undefined for any other, and the
 * first use of the result then throws. Cases write to the record found here to set up a debt.
 */
const loan = (key: string) => ada().loans.find((l) => l.providerKey === key)!;

describe('the bank account', () => {
  it.each([
    [
      'a deposit beyond the cash',
      depositToBank,
      1001,
      'GAME_RULE',
      'You have only 1,000 glints in cash',
    ],
    [
      'a withdrawal beyond the savings',
      withdrawFromBank,
      401,
      'GAME_RULE',
      'You have only 400 glints in savings',
    ],
    ['a deposit of nothing', depositToBank, 0, 'BAD_REQUEST', 'Amount must be at least 1'],
    ['a negative withdrawal', withdrawFromBank, -50, 'BAD_REQUEST', 'Amount must be at least 1'],
    ['a deposit of a fraction', depositToBank, 1.5, 'BAD_REQUEST', 'Amount must be at least 1'],
  ])('refuses %s', (_case, rule, amount, code, message) => {
    expect(refusalOf(() => rule(w.acting(), amount))).toEqual({ code, message });
    // A refusal must come before any change: neither balance moves and nothing is logged. The
    // amounts 1,001 and 401 are each one more than the company has.
    expect(ada()).toMatchObject({ cash: 1000, bankBalance: 400, bankTransactions: [] });
  });

  it.each([
    ['all the cash in', depositToBank, 1000, { cash: 0, bankBalance: 1400 }, 1000],
    ['all the savings out', withdrawFromBank, 400, { cash: 1400, bankBalance: 0 }, -400],
  ])('moves %s and logs the change of savings', (_case, rule, amount, after, logged) => {
    // Emptying either side completely is allowed. The log is kept from the side of the savings, so
    // a deposit is positive and a withdrawal negative.
    rule(w.acting(), amount);
    expect(ada()).toMatchObject(after);
    expect(ada().bankTransactions.map((t) => t.amount)).toEqual([logged]);
  });

  it('refuses a deposit that savings cannot hold exactly', () => {
    // Adding 11 gives one more than the largest safe integer, while 10 would still fit. The cash
    // of 1,000 covers the deposit, so only the size of the new balance can cause the refusal.
    ada().bankBalance = Number.MAX_SAFE_INTEGER - 10;
    expect(refusalOf(() => depositToBank(w.acting(), 11))).toEqual({
      code: 'GAME_RULE',
      message: 'That amount is too large',
    });
  });
});

describe('loans', () => {
  it('takes repayments from a lender that no longer lends', () => {
    // This lender starts with no debt and refuses new loans, so the debt has to be set by hand.
    Object.assign(loan('investor'), { amount: 600 });
    payBackLoan(w.acting(), 'investor', 600);
    expect(loan('investor').amount).toBe(0);
  });

  it.each([
    [
      'beyond the headroom',
      takeLoan,
      'bank',
      3001,
      'GAME_RULE',
      'Concord Credit will lend you at most 3,000 glints',
    ],
    [
      'from a lender that does not lend',
      takeLoan,
      'investor',
      1,
      'GAME_RULE',
      'Marlow is not lending to you',
    ],
    ['from an unknown lender', takeLoan, 'aunt', 1, 'NOT_FOUND', 'No such lender'],
    ['nothing', takeLoan, 'bank', 0, 'BAD_REQUEST', 'Amount must be at least 1'],
    [
      'a repayment beyond the debt',
      payBackLoan,
      'bank',
      2001,
      'GAME_RULE',
      'You owe Concord Credit only 2,000 glints',
    ],
    [
      'a repayment beyond the cash',
      payBackLoan,
      'bank',
      1001,
      'GAME_RULE',
      'You have only 1,000 glints in cash',
    ],
    ['a repayment of no debt', payBackLoan, 'investor', 1, 'GAME_RULE', 'You owe Marlow nothing'],
  ])('refuses %s', (_case, rule, providerKey, amount, code, message) => {
    // The order of the checks shows in the messages: repaying 2,001 exceeds both the debt of 2,000
    // and the cash of 1,000, and the debt is what gets reported. Borrowing stops at 5,000 - 2,000
    // = 3,000, so 3,001 is refused.
    expect(refusalOf(() => rule(w.acting(), providerKey, amount))).toEqual({ code, message });
    expect(ada().loanTransactions).toEqual([]);
  });

  it('refuses to lend more once the credit limit is reached', () => {
    // With the debt at the limit the headroom is 0, which has its own message instead of "at most
    // 0 glints".
    loan('bank').amount = 5000;
    expect(refusalOf(() => takeLoan(w.acting(), 'bank', 1))).toEqual({
      code: 'GAME_RULE',
      message: 'Concord Credit will lend you nothing more',
    });
  });
});

describe('crew wages and tariffs', () => {
  it.each([
    ['payCrew', payCrew, 'crewWagesOwed', 'roundsCrewUnpaid'],
    ['payTaxes', payTaxes, 'tariffsOwed', 'roundsTaxUnpaid'],
  ] as const)('%s pays the whole amount owed and resets the weeks', (_name, rule, owed, weeks) => {
    // The debt equals the cash exactly, so paying must succeed and leave 0. The computed keys let
    // one body serve both wages and tariffs.
    Object.assign(ada(), { [owed]: 1000, [weeks]: 3 });
    rule(w.acting());
    expect(ada()).toMatchObject({ cash: 0, [owed]: 0, [weeks]: 0 });
  });

  it.each([
    ['payCrew', payCrew, 'crewWagesOwed', 0, 'Your crew is owed nothing'],
    ['payCrew', payCrew, 'crewWagesOwed', 1001, 'You need 1,001 glints to pay your crew in full'],
    ['payTaxes', payTaxes, 'tariffsOwed', 0, 'You owe no tariffs'],
    [
      'payTaxes',
      payTaxes,
      'tariffsOwed',
      1001,
      'You need 1,001 glints to pay your tariffs in full',
    ],
  ] as const)('%s refuses with %s at %i', (_name, rule, owed, amount, message) => {
    ada()[owed] = amount;
    expect(refusalOf(() => rule(w.acting()))).toEqual({ code: 'GAME_RULE', message });
    // There is no part payment: one glint short leaves both the cash and the debt as they were.
    expect(ada()).toMatchObject({ cash: 1000, [owed]: amount });
  });
});

describe('buyInsurance', () => {
  it.each([
    ['a bracket not on offer', () => {}, 7000, 'NOT_FOUND', 'No cover of 7,000 glints is on offer'],
    [
      'a premium beyond the cash',
      () => (ada().cash = 449),
      10000,
      'GAME_RULE',
      'Not enough cash: the premium is 450 glints',
    ],
  ])('refuses %s', (_case, setUp, coverage, code, message) => {
    // The set-up is a function because the table is built before any case runs; the cash must be
    // changed inside the running case. 449 is one short of the premium.
    setUp();
    expect(refusalOf(() => buyInsurance(w.acting(), coverage))).toEqual({ code, message });
    expect(ada().insurance.active).toBe(false);
  });

  it('buys exactly at the premium', () => {
    ada().cash = 450;
    buyInsurance(w.acting(), 10000);
    expect(ada().cash).toBe(0);
  });
});

describe('weekEndFinance', () => {
  const endWeek = () => weekEndFinance(w.game(), ada());

  it('pays interest on savings and charges it on debt, logging both', () => {
    loan('investor').amount = 250; // 3% of 250 is 7.5: halves go up
    // Interest on the savings is 8 on 400, and the bank's is 100 on 2,000. It is added to the debt
    // rather than taken from cash.
    endWeek();
    expect(ada().bankBalance).toBe(408);
    expect(loan('bank').amount).toBe(2100);
    expect(loan('investor').amount).toBe(258);
    const state = ada();
    expect(state.bankTransactions).toEqual([
      { round: 5, kind: 'bank_interest', providerKey: null, amount: 8 },
    ]);
    // The sign is not the change in the debt: interest raises the debt but is logged as negative,
    // whereas a forced loan, which also raises it, is logged as positive.
    expect(state.loanTransactions).toEqual([
      { round: 5, kind: 'loan_interest', providerKey: 'investor', amount: -8 },
      { round: 5, kind: 'loan_interest', providerKey: 'bank', amount: -100 },
    ]);
  });

  it('ends the cover bought for the week', () => {
    buyInsurance(w.acting(), 5000);
    endWeek();
    expect(ada().insurance).toMatchObject({ active: false, bracket: 0, remaining: 0 });
    // A second purchase must go through once the old cover has ended; the case fails if this call
    // throws.
    buyInsurance(w.acting(), 5000);
  });

  it('adds the wage bill each week and counts the weeks it goes unpaid', () => {
    const seen = [];
    for (let week = 0; week < 3; week++) {
      endWeek();
      seen.push([ada().crewWagesOwed, ada().roundsCrewUnpaid]);
    }
    // A week counts as unpaid only if wages were already owed when it ended. The first bill of 100
    // therefore leaves the count at 0, and the count trails the number of bills by one.
    expect(seen).toEqual([
      [100, 0],
      [200, 1],
      [300, 2],
    ]);
  });

  it('counts the weeks tariffs go unpaid and leaves settled books alone', () => {
    ada().tariffsOwed = 60;
    endWeek();
    expect(ada()).toMatchObject({ tariffsOwed: 60, roundsTaxUnpaid: 1 });
    ada().tariffsOwed = 0;
    ada().roundsTaxUnpaid = 0;
    endWeek();
    expect(ada()).toMatchObject({ tariffsOwed: 0, roundsTaxUnpaid: 0 });
  });

  it.each([
    [3, false],
    [4, true],
  ])('seizes wages unpaid for %i weeks: %s', (weeks, seized) => {
    Object.assign(ada(), { crewWagesOwed: 600, roundsCrewUnpaid: weeks });
    // Seizure depends on the count before this week's end raises it. A count of 3 only becomes 4,
    // and the bill grows to 600 + 100 = 700; a count of 4 takes the 600 from cash at once.
    endWeek();
    if (seized) {
      // The back pay is taken and the new rate (55) makes the next week's bill.
      expect(ada()).toMatchObject({ cash: 400, crewWagePer: 55, crewWagesOwed: 110 });
      expect(ada().roundsCrewUnpaid).toBe(0);
    } else {
      expect(ada()).toMatchObject({ cash: 1000, crewWagePer: 50, crewWagesOwed: 700 });
      expect(ada().roundsCrewUnpaid).toBe(4);
    }
  });

  it('seizes tariffs unpaid for 4 weeks with a fifth on top', () => {
    Object.assign(ada(), { tariffsOwed: 500, roundsTaxUnpaid: 4 });
    endWeek();
    // The fifth is added to the debt before it is taken: 500 + 100 = 600, which leaves 400 of the
    // 1,000 in cash.
    expect(ada()).toMatchObject({ cash: 400, tariffsOwed: 0, roundsTaxUnpaid: 0 });
  });

  it('seizes the excess of a debt above the limit of the lender that covers shortfalls', () => {
    Object.assign(loan('bank'), { amount: 4900, interestRate: 0.1 }); // 5,390 after interest
    ada().cash = 100;
    endWeek();
    expect(loan('bank').amount).toBe(5000);
    // Interest comes first on both sides. The debt of 5,390 is 390 over the limit; cash gives its
    // 100 and savings, already grown to 408, give the other 290. The bank log shows only the
    // savings' share, the loan log the whole 390.
    expect(ada()).toMatchObject({ cash: 0, bankBalance: 408 - 290 });
    expect(ada().bankTransactions.at(-1)).toEqual({
      round: 5,
      kind: 'bank_seizure',
      providerKey: null,
      amount: -290,
    });
    expect(ada().loanTransactions.at(-1)).toEqual({
      round: 5,
      kind: 'bank_seizure',
      providerKey: 'bank',
      amount: -390,
    });
  });
});

describe('chargeBill', () => {
  // Cash 1,000, savings 400, and 3,000 more from the bank before its limit of 5,000.
  it.each([
    ['from cash', 600, { cash: 400, bankBalance: 400, debt: 2000 }, [], []],
    ['from cash, then savings', 1300, { cash: 0, bankBalance: 100, debt: 2000 }, [-300], []],
    ['with a forced loan', 2000, { cash: 0, bankBalance: 0, debt: 2600 }, [-400], [600]],
    ['to below nothing', 5000, { cash: -600, bankBalance: 0, debt: 5000 }, [-400], [3000]],
  ])('pays a bill %s', (_case, bill, after, seized, forced) => {
    // Each source is emptied before the next is used. A bill of 2,000 takes 1,000 in cash, 400 in
    // savings and a loan of 600. A bill of 5,000 exhausts all three at 4,400, and the missing 600
    // becomes negative cash.
    chargeBill(w.game(), ada(), bill);
    expect({ cash: ada().cash, bankBalance: ada().bankBalance, debt: loan('bank').amount }).toEqual(
      after,
    );
    // An empty list matters too: a bill that cash covers must leave no entry in either log.
    expect(ada().bankTransactions.map((t) => [t.kind, t.amount])).toEqual(
      seized.map((amount) => ['bank_seizure', amount]),
    );
    expect(ada().loanTransactions.map((t) => [t.kind, t.providerKey, t.amount])).toEqual(
      forced.map((amount) => ['forced_borrow', 'bank', amount]),
    );
  });
});
