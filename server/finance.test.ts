// Money over the wire: the bank, loans, crew wages, tariffs and insurance as the player's
// requests reach them (the rules themselves: rules/finance.test.ts).
import { describe, expect, it } from 'vitest';
import { financeScenario } from './rules/finance_fixture';
import { data, refusal, testWorld } from './company_test_support';

/**
 * The figures below imply c1's start in round 5: 1000 in cash, 400 in savings and 2000 owed to the
 * bank.
 */
const scenario = financeScenario;

/**
 * Each test counts from those starting figures again, so the world must be fresh for every one.
 */
const world = testWorld(scenario);
/**
 * Looked up on each call, so an assertion reads the record as it is now and not one held from
 * before a request.
 */
const ada = () => world.company('c1');
const loan = (key: string) => ada().loans.find((l) => l.providerKey === key)!;
const act = (operation: string, variables: Record<string, unknown> = {}) =>
  world.send(operation, { companyId: 'c1', ...variables });

describe('the bank account', () => {
  it('moves money between cash and savings and logs each move', async () => {
    // Depositing exactly all the cash is allowed: 400 + 1000 gives 1400 in savings.
    expect(data(await act('DepositToBank', { amount: 1000 })).depositToBank).toBe(true);
    expect(ada()).toMatchObject({ cash: 0, bankBalance: 1400 });
    expect(data(await act('WithdrawFromBank', { amount: 1400 })).withdrawFromBank).toBe(true);
    expect(ada()).toMatchObject({ cash: 1400, bankBalance: 0 });
    const state = data(await world.send('GamePlay', { id: 'g1' })).game.companies[0];
    // Amounts are signed as the savings see them, so a withdrawal is negative; the oldest move
    // comes first.
    expect(state.bankTransactions).toEqual([
      { round: 5, kind: 'deposit', providerKey: null, amount: 1000 },
      { round: 5, kind: 'withdraw', providerKey: null, amount: -1400 },
    ]);
  });

  it('answers a refusal with its code and readable message, and changes nothing', async () => {
    // One glint more than the cash, the smallest amount that must be refused.
    expect(refusal(await act('DepositToBank', { amount: 1001 }))).toEqual({
      code: 'GAME_RULE',
      message: 'You have only 1,000 glints in cash',
    });
    expect(ada()).toMatchObject({ cash: 1000, bankBalance: 400, bankTransactions: [] });
  });
});

describe('loans', () => {
  it('lends within the headroom and takes repayments within debt and cash', async () => {
    data(await act('TakeLoan', { providerKey: 'bank', amount: 3000 }));
    expect(ada().cash).toBe(4000);
    expect(loan('bank').amount).toBe(5000);
    // 4000 is all the cash but less than the 5000 owed, so 1000 of debt stays.
    data(await act('PayBackLoan', { providerKey: 'bank', amount: 4000 }));
    expect(ada().cash).toBe(0);
    expect(loan('bank').amount).toBe(1000);
    const state = data(await world.send('GamePlay', { id: 'g1' })).game.companies[0];
    expect(state.loanTransactions).toEqual([
      { round: 5, kind: 'borrow', providerKey: 'bank', amount: 3000 },
      { round: 5, kind: 'repay', providerKey: 'bank', amount: -4000 },
    ]);
    // The index relies on the bank being the second lender in the reply.
    expect(state.loans[1]).toMatchObject({ amount: 1000, headroom: 4000 });
    expect(state.debt).toBe(1000);
  });
});

describe('crew wages and tariffs', () => {
  it.each(['PayCrew', 'PayTaxes'])('%s pays what is owed', async (op) => {
    // Both debts are set, so paying the wrong one shows: 1000 - 300 = 700 for wages, 1000 - 200 =
    // 800 for tariffs.
    Object.assign(ada(), { crewWagesOwed: 300, tariffsOwed: 200 });
    data(await act(op));
    expect(ada().cash).toBe(op === 'PayCrew' ? 700 : 800);
  });
});

describe('BuyInsurance', () => {
  it('buys one quoted bracket for this turn', async () => {
    data(await act('BuyInsurance', { coverage: 10000 }));
    // The premium is 450: 1000 - 450 = 550.
    expect(ada().cash).toBe(550);
    expect(ada().insurance).toMatchObject({
      bracket: 10000,
      remaining: 10000,
      untilRound: 5,
      active: true,
    });
    // Another bracket is asked for, so the refusal is about being insured at all and not about
    // repeating the same cover.
    expect(refusal(await act('BuyInsurance', { coverage: 5000 }))).toEqual({
      code: 'GAME_RULE',
      message: 'You are already insured this turn',
    });
  });
});
