// Journeys of the whole game: one player founds a game against a bot and plays it through every
// screen to its end; two players take turns in two browsers; and nothing is lost across a reload.
import { describe, expect, it } from 'vitest';
import { journeys } from './journey';
import { BankPage } from './pages/bank';
import { CreateGameWizardPage } from './pages/create_game_wizard';
import { EndOfTurnPage } from './pages/end_of_turn';
import { FuelPage } from './pages/fuel';
import { GameDetailPage } from './pages/game_detail';
import { GamePlayPage } from './pages/game_play';
import { InsurancePage } from './pages/insurance';
import { LoansPage } from './pages/loans';
import { LobbyPage } from './pages/lobby';
import { MarketPage } from './pages/market';
import { ObligationPage } from './pages/obligation';
import { OrbitalMapPage } from './pages/orbital_map';
import { PassengersPage } from './pages/passengers';
import { PlanetPage } from './pages/planet';
import { SignInPage } from './pages/sign_in';
import { SnackBar } from './pages/snack_bar';
import { ada } from './scenarios';
import { steerGame, worldGame, worldGames } from './whole_game_world';

const app = journeys();

/** Back from a page over the hub, to the hub of that week. */
async function backToHub(game: GamePlayPage, week: number): Promise<void> {
  await game.back();
  await game.waitForHub(week);
}

/** Pays what a crew or tariffs page asks, when it asks anything. */
async function payObligation(game: GamePlayPage, week: number, title: 'Crew' | 'Tariffs') {
  await game.tile(title).click();
  const page = new ObligationPage(game.page, title);
  await page.waitFor();
  const pay = game.page.getByRole('main').getByRole('button', { name: /^Pay / });
  if (await pay.isVisible()) {
    await pay.click();
    await page.payButton('Nothing to pay').waitFor();
  }
  await backToHub(game, week);
}

describe('one player against a bot', () => {
  it('founds a game, plays it through every screen to its end and finds it under "Finished"', async () => {
    const page = await app.openApp();
    const signIn = new SignInPage(page);
    await signIn.waitFor('Create account');
    await signIn.createAccount({ ...ada, displayName: ada.name });
    const lobby = new LobbyPage(page);
    await lobby.waitFor(ada.name);

    const wizard = new CreateGameWizardPage(page);
    await wizard.open();
    await wizard.chooseGoal('Sprint');
    await wizard.continue();
    await wizard.picker.name('Lovelace Lines');
    await wizard.create();
    const detail = new GameDetailPage(page);
    await detail.waitFor('Lobby');
    await detail.addBot();
    await expect.poll(() => detail.companies()).toHaveLength(2);
    await detail.start();
    await detail.waitFor('Players');

    // The map is drawn from the seed; the trips meet what the journey needs.
    const [{ id: gameId, locations }] = await worldGames();
    const [home, away] = locations.map((l) => l.name);
    await steerGame(gameId, {
      encounters: {
        eventChance: 0,
        auctionChance: 0,
        queue: [
          { event: 'pirates' },
          {},
          {
            auction: {
              itemType: 'facility',
              facilityKind: 'Repair Dock',
              facilityFee: 40,
              location: locations[0].id,
              minBid: 100,
            },
          },
          {},
        ],
      },
    });

    await detail.button('Enter game').click();
    const game = new GamePlayPage(page);

    // Week 1 at home: the start of the turn, then trading, passengers, the bank and a loan.
    await game.startTurn(1);
    const market = new MarketPage(page);
    await game.tile('Market').click();
    await market.waitFor(home);
    await (await market.trade('Grain', 'Buy')).choose(5);
    await market.cargo(5, 20).waitFor();
    await backToHub(game, 1);

    await game.tile('Passengers').click();
    const passengers = new PassengersPage(page);
    await passengers.waitFor(home);
    await (await passengers.board(away)).choose(2);
    await passengers.group(2, away).waitFor();
    await backToHub(game, 1);

    await game.tile('Bank').click();
    const bank = new BankPage(page);
    await bank.waitFor();
    await bank.deposit(500);
    await bank.log.row(1, 'Deposit', '+500 glints').waitFor();
    await backToHub(game, 1);

    await game.tile('Concord Credit').click();
    const loans = new LoansPage(page, 'Concord Credit');
    await loans.waitFor();
    await loans.borrow(1000);
    await loans.log.row(1, 'Borrowed', '+1,000 glints').waitFor();
    await backToHub(game, 1);
    await game.tiles.getByText('Savings 500 glints').waitFor();

    await game.mapButton.click();
    const map = new OrbitalMapPage(page);
    await map.waitFor();
    await map.travelTo(away);
    const end = new EndOfTurnPage(page);
    await end.waitForEvent('Pirates!');
    await end.answer('Outrun them (5 t of fuel)');

    // The bot has played its turn meanwhile: week 2 away, its passengers delivered.
    await game.startTurn(2);
    await game.tiles.getByText('Ferry passengers · 0/4 seats').waitFor();
    await game.tile('Market').click();
    await market.waitFor(away);
    await (await market.trade('Grain', 'Sell')).confirm();
    await market.cargo(0, 20).waitFor();
    await backToHub(game, 2);

    await game.tile('Fuel').click();
    const fuel = new FuelPage(page);
    await fuel.waitFor();
    await fuel.buyAmount(3);
    await new SnackBar(page).waitFor('Fuelled 3 tons');
    await backToHub(game, 2);

    await payObligation(game, 2, 'Crew');
    await payObligation(game, 2, 'Tariffs');
    await game.tiles.getByText('Wages paid up').waitFor();

    await game.tile('Insurance').click();
    const insurance = new InsurancePage(page);
    await insurance.waitFor();
    await insurance.insure('5,000 glints');
    await insurance.text('Insured this turn').waitFor();
    await backToHub(game, 2);

    await game.mapButton.click();
    await map.waitFor();
    await map.travelTo(home);
    await end.waitForAuction();
    await end.bid(150);

    // Week 3 at home: the planet's offer, then the last trip; the week's end finds a winner.
    await game.startTurn(3);
    await game.tile(`Visit ${home}`).click();
    const planet = new PlanetPage(page);
    await planet.waitFor(home);
    const confirm = await planet.use('Top up the tank');
    await confirm.answer('Pay 150 glints');
    const answer = page.getByRole('dialog', { name: /^The depot filled your tank/ });
    await answer.getByRole('button', { name: 'OK', exact: true }).click();
    await game.waitForHub(3);
    await game.tiles.getByText('Refuel · 40/40 tons').waitFor();

    await steerGame(gameId, { victoryNetWorth: 1 });
    await game.mapButton.click();
    await map.waitFor();
    await map.travelTo(away);

    await game.standings.waitFor();
    const finished = await worldGame(gameId);
    expect(finished.phase).toBe('finished');
    const mine = finished.companies.find((c) => c.playerId === finished.creatorId)!;
    await game
      .text(
        finished.winnerId === mine.id
          ? 'You won! 🏆'
          : `${finished.companies.find((c) => c.id === finished.winnerId)!.name} won`,
      )
      .waitFor();
    await expect
      .poll(() => game.standings.getByRole('listitem').count())
      .toBe(finished.companies.length);
    await game.standings.getByText(/^\d\. Lovelace Lines \(you\)$/).waitFor();

    await game.back();
    await detail.waitFor('Players');
    await detail.text('Game over').waitFor();
    await detail.button('Back').click();
    await lobby.waitFor(ada.name);
    await expect.poll(() => lobby.sections()).toEqual(['Finished']);
    await lobby.card(gameId).waitFor();
  });
});
