// Money through the server: the bank, loans, crew wages, tariffs and insurance, and the
// books at the week's end.
import { describe, expect, it } from 'vitest';
import type { Scenario } from './scenario';
import { data, refusal, testWorld } from './company_test_support';
import { chargeBill, weekEndFinance } from './finance';

const scenario: Scenario = {
  seed: 31,
  players: [{ id: 'p1', username: 'ada', password: 'ada-password' }],
  games: [
    {
      id: 'g1',
      round: 5,
      bankInterestRate: 0.02,
      companies: [
        {
          id: 'c1',
          player: 'ada',
          cash: 1000,
          bankBalance: 400,
          crewWagePer: 50,
          loans: [
            {
              providerKey: 'investor',
              name: 'Marlow',
              amount: 0,
              interestRate: 0.03,
              creditLimit: 10000,
              canBorrow: false,
            },
            {
              providerKey: 'bank',
              name: 'Concord Credit',
              amount: 2000,
              interestRate: 0.05,
              creditLimit: 5000,
              forcePaymentTarget: true,
            },
          ],
          insurance: {
            quotes: [
              { coverage: 5000, premium: 250 },
              { coverage: 10000, premium: 450 },
            ],
          },
          // A Mayfly has a crew of 2.
          vehicle: 'mayfly',
        },
      ],
    },
  ],
};

const world = testWorld(scenario);
const ada = () => world.company('c1');
const loan = (key: string) => ada().loans.find((l) => l.providerKey === key)!;
const act = (operation: string, variables: Record<string, unknown> = {}) =>
  world.send(operation, { companyId: 'c1', ...variables });

describe('the bank account', () => {
  it('moves money between cash and savings and logs each move', async () => {
    expect(data(await act('DepositToBank', { amount: 1000 })).depositToBank).toBe(true);
    expect(ada()).toMatchObject({ cash: 0, bankBalance: 1400 });
    expect(data(await act('WithdrawFromBank', { amount: 1400 })).withdrawFromBank).toBe(true);
    expect(ada()).toMatchObject({ cash: 1400, bankBalance: 0 });
    const state = data(await world.send('GamePlay', { id: 'g1' })).game.companies[0];
    expect(state.bankTransactions).toEqual([
      { round: 5, kind: 'deposit', providerKey: null, amount: 1000 },
      { round: 5, kind: 'withdraw', providerKey: null, amount: -1400 },
    ]);
  });

  it.each([
    [
      'a deposit beyond the cash',
      'DepositToBank',
      1001,
      'GAME_RULE',
      'You have only 1,000 glints in cash',
    ],
    [
      'a withdrawal beyond the savings',
      'WithdrawFromBank',
      401,
      'GAME_RULE',
      'You have only 400 glints in savings',
    ],
    ['a deposit of nothing', 'DepositToBank', 0, 'BAD_REQUEST', 'Amount must be at least 1'],
    ['a negative withdrawal', 'WithdrawFromBank', -50, 'BAD_REQUEST', 'Amount must be at least 1'],
  ])('refuses %s', async (_case, operation, amount, code, message) => {
    expect(refusal(await act(operation, { amount }))).toEqual({ code, message });
    expect(ada()).toMatchObject({ cash: 1000, bankBalance: 400, bankTransactions: [] });
  });

  it('refuses a deposit that savings cannot hold exactly', async () => {
    ada().bankBalance = Number.MAX_SAFE_INTEGER - 10;
    expect(refusal(await act('DepositToBank', { amount: 11 }))).toEqual({
      code: 'GAME_RULE',
      message: 'That amount is too large',
    });
  });
});

describe('loans', () => {
  it('lends within the headroom and takes repayments within debt and cash', async () => {
    data(await act('TakeLoan', { providerKey: 'bank', amount: 3000 }));
    expect(ada().cash).toBe(4000);
    expect(loan('bank').amount).toBe(5000);
    data(await act('PayBackLoan', { providerKey: 'bank', amount: 4000 }));
    expect(ada().cash).toBe(0);
    expect(loan('bank').amount).toBe(1000);
    const state = data(await world.send('GamePlay', { id: 'g1' })).game.companies[0];
    expect(state.loanTransactions).toEqual([
      { round: 5, kind: 'borrow', providerKey: 'bank', amount: 3000 },
      { round: 5, kind: 'repay', providerKey: 'bank', amount: -4000 },
    ]);
    expect(state.loans[1]).toMatchObject({ amount: 1000, headroom: 4000 });
    expect(state.debt).toBe(1000);
  });

  it('takes repayments from a lender that no longer lends', async () => {
    Object.assign(loan('investor'), { amount: 600 });
    data(await act('PayBackLoan', { providerKey: 'investor', amount: 600 }));
    expect(loan('investor').amount).toBe(0);
  });

  it.each([
    [
      'beyond the headroom',
      'TakeLoan',
      'bank',
      3001,
      'GAME_RULE',
      'Concord Credit will lend you at most 3,000 glints',
    ],
    [
      'from a lender that does not lend',
      'TakeLoan',
      'investor',
      1,
      'GAME_RULE',
      'Marlow is not lending to you',
    ],
    ['from an unknown lender', 'TakeLoan', 'aunt', 1, 'NOT_FOUND', 'No such lender'],
    ['nothing', 'TakeLoan', 'bank', 0, 'BAD_REQUEST', 'Amount must be at least 1'],
    [
      'a repayment beyond the debt',
      'PayBackLoan',
      'bank',
      2001,
      'GAME_RULE',
      'You owe Concord Credit only 2,000 glints',
    ],
    [
      'a repayment beyond the cash',
      'PayBackLoan',
      'bank',
      1001,
      'GAME_RULE',
      'You have only 1,000 glints in cash',
    ],
    ['a repayment of no debt', 'PayBackLoan', 'investor', 1, 'GAME_RULE', 'You owe Marlow nothing'],
  ])('refuses %s', async (_case, operation, providerKey, amount, code, message) => {
    expect(refusal(await act(operation, { providerKey, amount }))).toEqual({ code, message });
    expect(ada().loanTransactions).toEqual([]);
  });

  it('refuses to lend more once the credit limit is reached', async () => {
    loan('bank').amount = 5000;
    expect(refusal(await act('TakeLoan', { providerKey: 'bank', amount: 1 }))).toEqual({
      code: 'GAME_RULE',
      message: 'Concord Credit will lend you nothing more',
    });
  });
});

describe('crew wages and tariffs', () => {
  it.each([
    ['PayCrew', 'crewWagesOwed', 'roundsCrewUnpaid'],
    ['PayTaxes', 'tariffsOwed', 'roundsTaxUnpaid'],
  ] as const)('%s pays the whole amount owed and resets the weeks', async (op, owed, weeks) => {
    Object.assign(ada(), { [owed]: 1000, [weeks]: 3 });
    data(await act(op));
    expect(ada()).toMatchObject({ cash: 0, [owed]: 0, [weeks]: 0 });
  });

  it.each([
    ['PayCrew', 'crewWagesOwed', 0, 'Your crew is owed nothing'],
    ['PayCrew', 'crewWagesOwed', 1001, 'You need 1,001 glints to pay your crew in full'],
    ['PayTaxes', 'tariffsOwed', 0, 'You owe no tariffs'],
    ['PayTaxes', 'tariffsOwed', 1001, 'You need 1,001 glints to pay your tariffs in full'],
  ] as const)('%s refuses with %s at %i', async (op, owed, amount, message) => {
    ada()[owed] = amount;
    expect(refusal(await act(op))).toEqual({ code: 'GAME_RULE', message });
    expect(ada()).toMatchObject({ cash: 1000, [owed]: amount });
  });
});

describe('BuyInsurance', () => {
  it('buys one quoted bracket for this turn', async () => {
    data(await act('BuyInsurance', { coverage: 10000 }));
    expect(ada().cash).toBe(550);
    expect(ada().insurance).toMatchObject({
      bracket: 10000,
      remaining: 10000,
      untilRound: 5,
      active: true,
    });
    expect(refusal(await act('BuyInsurance', { coverage: 5000 }))).toEqual({
      code: 'GAME_RULE',
      message: 'You are already insured this turn',
    });
  });

  it.each([
    ['a bracket not on offer', () => {}, 7000, 'NOT_FOUND', 'No cover of 7,000 glints is on offer'],
    [
      'a premium beyond the cash',
      () => (ada().cash = 449),
      10000,
      'GAME_RULE',
      'Not enough cash: the premium is 450 glints',
    ],
  ])('refuses %s', async (_case, setUp, coverage, code, message) => {
    setUp();
    expect(refusal(await act('BuyInsurance', { coverage }))).toEqual({ code, message });
    expect(ada().insurance.active).toBe(false);
  });

  it('buys exactly at the premium', async () => {
    ada().cash = 450;
    data(await act('BuyInsurance', { coverage: 10000 }));
    expect(ada().cash).toBe(0);
  });
});

describe('weekEndFinance', () => {
  const endWeek = () => weekEndFinance(world.game(), ada());

  it('pays interest on savings and charges it on debt, logging both', async () => {
    loan('investor').amount = 250; // 3% of 250 is 7.5: halves go up
    endWeek();
    expect(ada().bankBalance).toBe(408);
    expect(loan('bank').amount).toBe(2100);
    expect(loan('investor').amount).toBe(258);
    const state = data(await world.send('GamePlay', { id: 'g1' })).game.companies[0];
    expect(state.bankTransactions).toEqual([
      { round: 5, kind: 'bank_interest', providerKey: null, amount: 8 },
    ]);
    expect(state.loanTransactions).toEqual([
      { round: 5, kind: 'loan_interest', providerKey: 'investor', amount: -8 },
      { round: 5, kind: 'loan_interest', providerKey: 'bank', amount: -100 },
    ]);
  });

  it('ends the cover bought for the week', async () => {
    await act('BuyInsurance', { coverage: 5000 });
    endWeek();
    expect(ada().insurance).toMatchObject({ active: false, bracket: 0, remaining: 0 });
    data(await act('BuyInsurance', { coverage: 5000 }));
  });

  it('adds the wage bill each week and counts the weeks it goes unpaid', () => {
    const seen = [];
    for (let week = 0; week < 3; week++) {
      endWeek();
      seen.push([ada().crewWagesOwed, ada().roundsCrewUnpaid]);
    }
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
    expect(ada()).toMatchObject({ cash: 400, tariffsOwed: 0, roundsTaxUnpaid: 0 });
  });

  it('seizes the excess of a debt above the limit of the lender that covers shortfalls', () => {
    Object.assign(loan('bank'), { amount: 4900, interestRate: 0.1 }); // 5,390 after interest
    ada().cash = 100;
    endWeek();
    expect(loan('bank').amount).toBe(5000);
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
    chargeBill(world.game(), ada(), bill);
    expect({ cash: ada().cash, bankBalance: ada().bankBalance, debt: loan('bank').amount }).toEqual(
      after,
    );
    expect(ada().bankTransactions.map((t) => [t.kind, t.amount])).toEqual(
      seized.map((amount) => ['bank_seizure', amount]),
    );
    expect(ada().loanTransactions.map((t) => [t.kind, t.providerKey, t.amount])).toEqual(
      forced.map((amount) => ['forced_borrow', 'bank', amount]),
    );
  });
});
