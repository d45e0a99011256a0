// Journeys of the port services and the money pages, each reached from the hub: the planet's
// offer, fuel, the bank, a lender, tariffs and insurance; and a refusal of the server.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { expectAccessible, expectTouchTargets } from './accessibility';
import type { ColorScheme } from './journey';
import { journeys } from './journey';
import { adaElsewhere, depotOffer, moneyWeek, openMoneyGame } from './money_world';
import { BankPage } from './pages/bank';
import { FuelPage } from './pages/fuel';
import type { GamePlayPage } from './pages/game_play';
import { InsurancePage } from './pages/insurance';
import { LoansPage } from './pages/loans';
import { ObligationPage } from './pages/obligation';
import { PlanetPage } from './pages/planet';
import { SnackBar } from './pages/snack_bar';
import { operationNames } from './server_controls';

/**
 * Every journey below opens its game through this one object, by way of `openMoneyGame`, which
 * resets the server to the same world first, so no test depends on what an earlier one spent or
 * bought.
 */
const app = journeys();

/**
 * Tiles are read only after the hub of week 3 is up, so a check that follows this call sees the
 * hub and not the page just left.
 */
async function backToHub(game: GamePlayPage): Promise<void> {
  await game.back();
  await game.waitForHub(moneyWeek);
}

describe('port services', () => {
  it("uses the planet's offer once: confirm, the server's answer, a hub that says so", async () => {
    const game = await openMoneyGame(app);
    await game.tile('Visit Aurelia').click();
    const planet = new PlanetPage(game.page);
    await planet.waitFor('Aurelia');
    await planet.text('150 glints').waitFor();

    // `use` resolves to the confirmation, not to the result: nothing is paid until `answer`
    // presses the button that names the price.
    const confirm = await planet.use(depotOffer.title);
    await confirm.message('Cost: 150 glints.').waitFor();
    await confirm.answer('Pay 150 glints');
    // The tank starts at 20 of 60 tons, so filling it to the brim takes on 60 - 20 = 40 tons.
    const answer = 'The depot filled your tank: 40 tons taken on.';
    await planet.result(answer).waitFor();
    await planet.closeResult(answer);

    // The page closes by itself, back to a hub that has read the new state.
    await game.waitForHub(moneyWeek);
    await game.tiles.getByText('Fuel Depot · used this visit').waitFor();
    // The hub has to show the fuel gained by the service as well as the used offer: 20 + 40 = 60.
    await game.tiles.getByText('Refuel · 60/60 tons').waitFor();

    await game.tile('Visit Aurelia').click();
    // `isDisabled` reads the button's state once, without waiting for it to change, so this notice
    // is awaited first as the sign that the used state has been rendered.
    await planet.text("You've already used this planet's service this visit.").waitFor();
    expect(await planet.offer(depotOffer.title).isDisabled()).toBe(true);
  });

  it('buys an amount of fuel, then fills the tank', async () => {
    const game = await openMoneyGame(app);
    await game.tile('Fuel').click();
    const fuel = new FuelPage(game.page);
    const bar = new SnackBar(game.page);
    await fuel.waitFor();
    // The starting figures follow from the world: 20 tons in a tank of 60 leave room for 40, and
    // at 10 glints a ton that room costs 400.
    await fuel.gauge(20, 60).waitFor();
    await fuel.row('Room to fill', '40 tons').waitFor();
    await fuel.row('Cost to fill up', '400 glints').waitFor();
    // The other ports, cheapest first.
    await expect
      .poll(async () =>
        (await fuel.elsewhere.getByRole('listitem').allInnerTexts()).map((t) =>
          t.replace(/\s+/g, ' '),
        ),
      )
      .toEqual(['Cinder 7 glints / ton', 'Brink 12 glints / ton']);

    // 5 tons at 10 glints cost 50, and the gauge moves from 20 to 25.
    await fuel.buyAmount(5);
    await bar.waitFor('Fuelled 5 tons');
    await bar.text('-50 glints').waitFor();
    await fuel.gauge(25, 60).waitFor();

    // Filling up buys only what is still missing, 60 - 25 = 35 tons, not the 40 the page showed at
    // first.
    await fuel.fillUpButton.click();
    await bar.waitFor('Fuelled 35 tons');
    await fuel.gauge(60, 60).waitFor();
    await fuel.row('Room to fill', '0 tons').waitFor();
    // With no room left both ways of buying are disabled. The "0 tons" row is awaited above
    // because these two checks don't wait for a change.
    expect(await fuel.fillUpButton.isDisabled()).toBe(true);
    expect(await fuel.buyAmountButton.isDisabled()).toBe(true);

    await backToHub(game);
    await game.tiles.getByText('Refuel · 60/60 tons').waitFor();
  });
});

describe('money', () => {
  it('deposits and withdraws, each in the log', async () => {
    const game = await openMoneyGame(app);
    await game.tile('Bank').click();
    const bank = new BankPage(game.page);
    await bank.waitFor();
    await bank.text('Savings earn 2% interest each week').waitFor();
    // The world starts with no bank transactions, so the rows found later can only come from this
    // test.
    await bank.log.empty().waitFor();

    // Starting from 1,000 in the bank and 5,000 in cash, a deposit of 500 has to move both
    // balances: 1,500 and 4,500.
    await bank.deposit(500);
    await bank.balance('Bank balance', '1,500 glints').waitFor();
    await bank.balance('Cash on hand', '4,500 glints').waitFor();
    await bank.log.row(moneyWeek, 'Deposit', '+500 glints').waitFor();

    // The withdrawal starts from the new balance, 1,500 - 200 = 1,300. Its log row carries a minus
    // sign, as the log is written from the savings' side.
    await bank.withdraw(200);
    await bank.balance('Bank balance', '1,300 glints').waitFor();
    await bank.log.row(moneyWeek, 'Withdraw', '-200 glints').waitFor();

    await backToHub(game);
    await game.tiles.getByText('Savings 1,300 glints').waitFor();
  });

  it('borrows from a lender and repays part of it', async () => {
    const game = await openMoneyGame(app);
    await game.tile('Concord Credit').click();
    // The page is found by the lender's own name, the same text as on its tile.
    const loans = new LoansPage(game.page, 'Concord Credit');
    await loans.waitFor();
    await loans.owed('Owed 0 glints · 5%/week').waitFor();
    // Nothing is owed yet, so there is nothing to repay.
    expect(await loans.repayButton.isDisabled()).toBe(true);

    // The credit limit is 20,000, so a debt of 3,000 leaves 17,000 to borrow.
    await loans.borrow(3000);
    await loans.owed('Owed 3,000 glints · 5%/week').waitFor();
    await loans.text('Can borrow up to 17,000 glints').waitFor();
    await loans.log.row(moneyWeek, 'Borrowed', '+3,000 glints').waitFor();

    // A part payment lowers the debt to 3,000 - 1,000 = 2,000, the figure the hub's tile must
    // repeat.
    await loans.repay(1000);
    await loans.owed('Owed 2,000 glints · 5%/week').waitFor();
    await loans.log.row(moneyWeek, 'Repaid', '-1,000 glints').waitFor();

    await backToHub(game);
    await game.tiles.getByText('Credit cooperative · Debt 2,000 glints').waitFor();
  });

  it('pays the tariffs in full, and the hub reads "Paid up"', async () => {
    const game = await openMoneyGame(app);
    await game.tile('Tariffs').click();
    const tariffs = new ObligationPage(game.page, 'Tariffs');
    await tariffs.waitFor();
    await tariffs.text('The tax officer has noted the tariffs you owe.').waitFor();

    // The label carries the amount owed, 90 in this world. After the payment it changes to
    // "Nothing to pay", so waiting for the new label is waiting for the payment to arrive.
    await tariffs.payButton('Pay 90 glints').click();
    await tariffs.payButton('Nothing to pay').waitFor();
    await tariffs
      .text('Your tariffs are settled. The tax officer has no quarrel with you.')
      .waitFor();
    expect(await tariffs.payButton('Nothing to pay').isDisabled()).toBe(true);

    await backToHub(game);
    await game.tiles.getByRole('button', { name: 'Tariffs Paid up' }).waitFor();
  });

  it('insures a bracket for the turn, which then reads "Current"', async () => {
    const game = await openMoneyGame(app);
    await game.tile('Insurance').click();
    const insurance = new InsurancePage(game.page);
    await insurance.waitFor();
    await insurance.text('No active coverage').waitFor();

    // The world quotes two brackets, 5,000 and 20,000; this picks the higher one.
    await insurance.insure('20,000 glints');
    await insurance.text('Insured this turn').waitFor();
    await insurance.text('Coverage up to 20,000 glints').waitFor();
    // The search stays inside the chosen bracket, so a "Current" mark on the other bracket would
    // not satisfy it.
    await insurance.bracket('20,000 glints').getByText('Current', { exact: true }).waitFor();

    await backToHub(game);
    await game.tiles.getByText('Insured up to 20,000 glints').waitFor();
  });

  it('a refusal of the server reaches the snack bar and leaves the page as it was', async () => {
    const game = await openMoneyGame(app);
    await game.tile('Bank').click();
    const bank = new BankPage(game.page);
    await bank.waitFor();
    // Meanwhile the cash goes into savings from another device; the page still shows it.
    await adaElsewhere(
      'mutation($c: ID!, $a: Money!) { depositToBank(companyId: $c, amount: $a) }',
      { c: 'ca', a: 5000 },
    );
    // The page still shows 5,000 in cash although the server now holds 0, so the dialog takes
    // 1,000 and it is the server that refuses.
    await bank.deposit(1000);
    await new SnackBar(game.page).waitFor('You have only 0 glints in cash');
    // Exactly one request shows that the refused deposit was not sent again. The mutation sent
    // from elsewhere is anonymous, so it carries no such name.
    expect((await operationNames()).filter((n) => n === 'DepositToBank')).toHaveLength(1);
    expect(await bank.depositButton.isEnabled()).toBe(true);
  });
});

/** Each page as the checks see it, with its content loaded. */
const looks: { name: string; reach: (game: GamePlayPage) => Promise<void> }[] = [
  {
    name: 'planet',
    reach: async (game) => {
      await game.tile('Visit Aurelia').click();
      await new PlanetPage(game.page).waitFor('Aurelia');
    },
  },
  {
    name: 'planet confirmation',
    // Stops with the confirmation open and unanswered, so the checks run on the dialog over the
    // page.
    reach: async (game) => {
      await game.tile('Visit Aurelia').click();
      await new PlanetPage(game.page).use(depotOffer.title);
    },
  },
  {
    name: "planet's answer",
    reach: async (game) => {
      await game.tile('Visit Aurelia').click();
      const planet = new PlanetPage(game.page);
      // The inner await yields the confirmation, the outer one waits until it has been answered
      // and is gone. The result is then left open for the checks.
      await (await planet.use(depotOffer.title)).answer('Pay 150 glints');
      await planet.result('The depot filled your tank: 40 tons taken on.').waitFor();
    },
  },
  {
    name: 'fuel',
    reach: async (game) => {
      await game.tile('Fuel').click();
      const fuel = new FuelPage(game.page);
      await fuel.waitFor();
      // `waitFor` ends once the buy button is there; the list of other ports' prices is awaited
      // separately so that the checks include it.
      await fuel.elsewhere.waitFor();
    },
  },
  {
    name: 'bank',
    reach: async (game) => {
      await game.tile('Bank').click();
      await new BankPage(game.page).waitFor();
    },
  },
  {
    name: 'loans',
    reach: async (game) => {
      await game.tile('Concord Credit').click();
      await new LoansPage(game.page, 'Concord Credit').waitFor();
    },
  },
  {
    name: 'insurance',
    reach: async (game) => {
      await game.tile('Insurance').click();
      await new InsurancePage(game.page).waitFor();
    },
  },
  {
    name: 'crew',
    reach: async (game) => {
      await game.tile('Crew').click();
      // Crew wages share the page helper of the tariffs, told apart by the title. None are owed in
      // this world, so this is the look of a settled page.
      await new ObligationPage(game.page, 'Crew').waitFor();
    },
  },
];

// Two colour schemes times eight looks give sixteen tests, each opening a fresh game in its
// scheme.
describe.each<ColorScheme>(['light', 'dark'])('looks and access, %s', (colorScheme) => {
  it.each(looks)('$name', async ({ reach }) => {
    const game = await openMoneyGame(app, { colorScheme });
    await reach(game);
    // `reach` returns as soon as the content is visible; the fixed pause gives the page time to
    // settle before it is examined.
    await sleep(400);
    await expectAccessible(game.page);
    await expectTouchTargets(game.page);
  });
});
