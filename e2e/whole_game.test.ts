// Journeys of the whole game: one player founds a game against a bot and plays it through every
// screen to its end; two players take turns in two browsers; and nothing is lost across a reload.
import { describe, expect, it } from 'vitest';
import { journeys, type OpenOptions } from './journey';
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
import { StartOfTurnPage } from './pages/start_of_turn';
import { deliverForeground, waitForPushListeners } from './push_fake';
import { resetServer } from './server_controls';
import { startOfTurnDone } from './turn_world';
import { ada } from './scenarios';
import {
  bo,
  duoGameId,
  duoWorld,
  reloadGameId,
  reloadWorld,
  steerGame,
  worldGame,
  worldGames,
} from './whole_game_world';

/**
 * Plays long journeys through page objects and checks the outcome on screen and in the state the
 * server holds. The solo journey founds its game through the interface, so it reads the game's id
 * and planets back from the server and steers the encounters before entering; the other journeys
 * load a prepared world first. Inside a journey each step builds on the last, with the hub as the
 * place from which screens are opened and to which they return. The reload journeys walk one table
 * of screens, so a screen added there is covered too.
 */
const app = journeys();

/** Back from a page over the hub, to the hub of that week. */
async function backToHub(game: GamePlayPage, week: number): Promise<void> {
  // Tiles and the map button are clicked on the hub, so the next step may start only once it
  // shows. The week must be the current one: a wrong number leaves this waiting for a hub that
  // does not come.
  await game.back();
  await game.waitForHub(week);
}

/** Pays what a crew or tariffs page asks, when it asks anything. */
async function payObligation(game: GamePlayPage, week: number, title: 'Crew' | 'Tariffs') {
  // Ends on the hub whether or not anything was due, so the caller can go straight to the next
  // tile.
  await game.tile(title).click();
  const page = new ObligationPage(game.page, title);
  await page.waitFor();
  // With nothing due the button reads "Nothing to pay", which this pattern does not match because
  // it wants "Pay " at the start.
  const pay = game.page.getByRole('main').getByRole('button', { name: /^Pay / });
  // isVisible answers at once without waiting, so the page must already be shown, which the
  // waitFor above sees to.
  if (await pay.isVisible()) {
    await pay.click();
    // The changed label shows that the payment went through; going back before it could leave the
    // hub with the old state.
    await page.payButton('Nothing to pay').waitFor();
  }
  await backToHub(game, week);
}

/** Opens the app, signs the player in and waits for the lobby. */
async function signedIn(
  who: { username: string; password: string; name: string },
  options: OpenOptions = {},
): Promise<LobbyPage> {
  // Opens the app anew on each call, which is how the two-player journey gets one page for Ada and
  // another for Bo.
  const page = await app.openApp(options);
  await new SignInPage(page).signIn(who);
  const lobby = new LobbyPage(page);
  await lobby.waitFor(who.name);
  return lobby;
}

/**
 * Returns a locator and waits for nothing. To prove that the turn is absent, callers first wait
 * for the card and then count, since a lobby still loading would give 0 as well.
 */
const yourTurn = (lobby: LobbyPage, gameId: string) =>
  lobby.card(gameId).getByText('Your turn', { exact: true });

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
    // The bot's company must be listed beside Ada's before the game is started, hence the poll for
    // two.
    await expect.poll(() => detail.companies()).toHaveLength(2);
    await detail.start();
    await detail.waitFor('Players');

    // The map is drawn from the seed; the trips meet what the journey needs.
    const [{ id: gameId, locations }] = await worldGames();
    // The first location is where the companies start and the second is the target of the trips.
    // Their names are not known beforehand, so later steps use these variables and no literals.
    const [home, away] = locations.map((l) => l.name);
    // With both chances at 0, encounters come from the queue alone, one entry a trip in order of
    // play: Ada meets the pirates, the bot nothing, Ada the auction, the bot nothing. Steering has
    // to happen before anyone travels, or the entries would fall to the wrong trips.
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
    // The two passengers are bound for the planet Ada flies to next, so the hub of week 2 can show
    // the seats empty again.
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
    // The loan must not count as savings: after depositing 500 and borrowing 1,000 the tile still
    // reads 500.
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
    // No amount is chosen here: the sheet's preset sells the five units bought in week 1, as the
    // empty hold confirms.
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
    // Read from the hub's own tiles, so this also shows that the payment reached the hub and not
    // just the crew page.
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
    // The bid clears the minimum of 100 set in the queue. The other company is a bot that moves at
    // once, so the journey goes on with week 3 and not in the lobby.
    await end.bid(150);

    // Week 3 at home: the planet's offer, then the last trip; the week's end finds a winner.
    await game.startTurn(3);
    await game.tile(`Visit ${home}`).click();
    const planet = new PlanetPage(page);
    await planet.waitFor(home);
    const confirm = await planet.use('Top up the tank');
    await confirm.answer('Pay 150 glints');
    // The dialog is matched by its opening words only. It has to be closed before the hub can be
    // used, and closing it leads there without a step back.
    const answer = page.getByRole('dialog', { name: /^The depot filled your tank/ });
    await answer.getByRole('button', { name: 'OK', exact: true }).click();
    await game.waitForHub(3);
    await game.tiles.getByText('Refuel · 40/40 tons').waitFor();

    // The goal is lowered only now, because a goal of 1 set earlier could have ended the game
    // after week 1 or 2. It must be in place before the last trip, since the winner is looked for
    // at the week's end.
    await steerGame(gameId, { victoryNetWorth: 1 });
    await game.mapButton.click();
    await map.waitFor();
    await map.travelTo(away);

    await game.standings.waitFor();
    const finished = await worldGame(gameId);
    expect(finished.phase).toBe('finished');
    // Ada founded the game, so her company is the one whose player is the creator.
    const mine = finished.companies.find((c) => c.playerId === finished.creatorId)!;
    // Trades and fees depend on the drawn map, so either company may win. The expected headline is
    // built from the server's winner instead of being fixed.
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
    // Any one-digit rank is accepted for the same reason; the "(you)" must still stand beside
    // Ada's company.
    await game.standings.getByText(/^\d\. Lovelace Lines \(you\)$/).waitFor();

    await game.back();
    await detail.waitFor('Players');
    await detail.text('Game over').waitFor();
    await detail.button('Back').click();
    await lobby.waitFor(ada.name);
    // Comparing the whole list also proves that no section for running games is left.
    await expect.poll(() => lobby.sections()).toEqual(['Finished']);
    await lobby.card(gameId).waitFor();
  });
});

describe('two players in turn', () => {
  it('each sees their turn; a push brings the hub to the one waiting; one leaves', async () => {
    await resetServer(duoWorld);
    const done = { prepare: startOfTurnDone([duoGameId]) };
    const adaLobby = await signedIn(ada, done);
    const boLobby = await signedIn(bo, done);
    await yourTurn(adaLobby, duoGameId).waitFor();
    // Waiting for the card first gives the count of 0 below its meaning: the game is listed, but
    // not as Bo's turn.
    await boLobby.card(duoGameId).waitFor();
    expect(await yourTurn(boLobby, duoGameId).count()).toBe(0);

    await boLobby.open(duoGameId);
    const boGame = new GamePlayPage(boLobby.page);
    await boGame.waitingFor('Ada Freight').waitFor();
    // The push sent later reaches the page only through its listeners, so they must be registered
    // before it is delivered.
    await waitForPushListeners(boLobby.page);
    // Marks this document: a reload would lose the mark.
    await boLobby.page.evaluate(() => Object.assign(window, { sameDocument: true }));

    await adaLobby.open(duoGameId);
    const adaGame = new GamePlayPage(adaLobby.page);
    await adaGame.waitForHub(2);
    await adaGame.mapButton.click();
    const map = new OrbitalMapPage(adaLobby.page);
    await map.waitFor();
    await map.travelTo('Brink');
    // Nothing met: the game waits for Bo; in the lobby the turn is no longer Ada's.
    await adaGame.waitingFor('Bo Lines').waitFor();
    await adaGame.back();
    await adaLobby.waitFor(ada.name);
    await adaLobby.card(duoGameId).waitFor();
    expect(await yourTurn(adaLobby, duoGameId).count()).toBe(0);

    // Bo's page is not touched between Ada's trip and this message, so the push is what the
    // journey relies on to bring up the hub. The week is still 2, because Bo has yet to move.
    await deliverForeground(boLobby.page, { type: 'your_turn', game_id: duoGameId });
    await boGame.waitForHub(2);
    // The mark set on window is gone after a reload, so finding it shows that the hub came up
    // within the same document.
    expect(await boLobby.page.evaluate(() => 'sameDocument' in window)).toBe(true);

    await boGame.playersButton.click();
    const boDetail = new GameDetailPage(boLobby.page);
    await boDetail.waitFor('Players');
    await boDetail.leave();
    // Leaving goes back to the lobby, which no longer lists the game.
    await boLobby.waitFor(bo.name);
    await boLobby.text('No games yet').waitFor();
    const left = await worldGame(duoGameId);
    // A company that leaves stays in the game's list and only changes its status, which is why Ada
    // still sees it further down.
    expect(left.companies.map((c) => [c.name, c.status])).toEqual([
      ['Ada Freight', 'playing'],
      ['Bo Lines', 'left'],
    ]);
    // Bo was to move: his leaving ends the week, and the turn is Ada's again.
    expect([left.round, left.currentCompanyId]).toEqual([3, 'duo-a']);

    await boLobby.page.reload();
    await boLobby.waitFor(bo.name);
    await boLobby.text('No games yet').waitFor();

    // Ada's lobby was loaded while Bo was to move and no push is delivered to her, so the list is
    // fetched again by hand.
    await adaLobby.pullToRefresh();
    await yourTurn(adaLobby, duoGameId).waitFor();
    await adaLobby.open(duoGameId);
    await adaGame.waitForHub(3);
    await adaGame.playersButton.click();
    const adaDetail = new GameDetailPage(adaLobby.page);
    await adaDetail.waitFor('Players');
    const boCard = adaLobby.page.locator('main li').filter({ hasText: 'Bo Lines' });
    await boCard.getByText('left', { exact: true }).waitFor();
    expect(await adaDetail.companies()).toEqual(['Ada Freight', 'Bo Lines']);
  });
});

/** Presses the start of the turn's one button, whatever it reads, and waits for the next page. */
async function pressNext(start: StartOfTurnPage): Promise<void> {
  // Taking the label from the button itself keeps the helper independent of the page it is on; a
  // null text becomes an empty string.
  await start.press((await start.next.textContent()) ?? '');
}

/** Reloads the page: the player is back in the lobby, signed in, with the game listed. */
async function reloadToLobby(lobby: LobbyPage): Promise<void> {
  // There is no sign-in step after the reload, so a lost session makes the wait for the lobby
  // fail.
  await lobby.page.reload();
  await lobby.waitFor(ada.name);
  await lobby.card(reloadGameId).waitFor();
}

/** The in-game screens, each opened from the hub and shown. */
const screens: { name: string; open: (game: GamePlayPage) => Promise<unknown> }[] = [
  { name: 'hub', open: async () => {} },
  {
    name: 'market',
    // Each entry waits until its screen is shown; otherwise the reload that follows could strike
    // while the hub is still up. The planet is Aurelia because Ada's company stands there in this
    // world.
    open: async (game) => {
      await game.tile('Market').click();
      await new MarketPage(game.page).waitFor('Aurelia');
    },
  },
  {
    name: 'passengers',
    open: async (game) => {
      await game.tile('Passengers').click();
      await new PassengersPage(game.page).waitFor('Aurelia');
    },
  },
  {
    name: 'fuel',
    open: async (game) => {
      await game.tile('Fuel').click();
      await new FuelPage(game.page).waitFor();
    },
  },
  {
    name: 'planet',
    open: async (game) => {
      await game.tile('Visit Aurelia').click();
      await new PlanetPage(game.page).waitFor('Aurelia');
    },
  },
  {
    name: 'bank',
    open: async (game) => {
      await game.tile('Bank').click();
      await new BankPage(game.page).waitFor();
    },
  },
  {
    name: 'loans',
    open: async (game) => {
      await game.tile('Concord Credit').click();
      await new LoansPage(game.page, 'Concord Credit').waitFor();
    },
  },
  {
    name: 'insurance',
    open: async (game) => {
      await game.tile('Insurance').click();
      await new InsurancePage(game.page).waitFor();
    },
  },
  {
    name: 'crew',
    open: async (game) => {
      await game.tile('Crew').click();
      await new ObligationPage(game.page, 'Crew').waitFor();
    },
  },
  {
    name: 'orbital map',
    open: async (game) => {
      await game.mapButton.click();
      await new OrbitalMapPage(game.page).waitFor();
    },
  },
  {
    name: 'players',
    open: async (game) => {
      await game.playersButton.click();
      await new GameDetailPage(game.page).waitFor('Players');
    },
  },
];

describe('nothing lost across a reload', () => {
  it('the start of the turn resumes where it was left, and once done stays done', async () => {
    await resetServer(reloadWorld);
    // Opened without the prepared marks of the other journeys, because the start of the turn is
    // itself the subject here.
    const lobby = await signedIn(ada);
    const start = new StartOfTurnPage(lobby.page);
    await lobby.open(reloadGameId);
    await start.waitForWelcome(2, 'Aurelia');
    await pressNext(start);
    await start.waitForStandings();
    await pressNext(start);
    // The third page is remembered by its title, whatever it is, and compared after the reload.
    const reached = await start.title.textContent();
    // Steps count from 0, so two presses, past the welcome and the standings, give step 2.
    expect(await start.storedStep(reloadGameId, 2)).toBe('2');

    await reloadToLobby(lobby);
    expect(await start.storedStep(reloadGameId, 2)).toBe('2');
    await lobby.open(reloadGameId);
    await start.waitForWelcome(2, 'Aurelia');
    // From the welcome, on to the page reached before the reload.
    await pressNext(start);
    // A single press led here: the standings, already seen before the reload, are skipped.
    expect(await start.title.textContent()).toBe(reached);
    await new GamePlayPage(lobby.page).startTurn(2);

    await reloadToLobby(lobby);
    await lobby.open(reloadGameId);
    await new GamePlayPage(lobby.page).waitForHub(2);
    // The hub is waited for first, so a count of 0 means the sequence was not shown again and not
    // that the page was still loading.
    expect(await start.sequence.count()).toBe(0);
  });

  it('every screen reloads to the lobby, and the game reads as the server holds it', async () => {
    await resetServer(reloadWorld);
    const lobby = await signedIn(ada, { prepare: startOfTurnDone([reloadGameId]) });
    const game = new GamePlayPage(lobby.page);
    const failures: string[] = [];
    // Listens on the page, which outlives its reloads, so errors from the whole loop and the steps
    // after it gather in one list that is checked at the end.
    lobby.page.on('pageerror', (error) => failures.push(error.message));
    for (const screen of screens) {
      // Each round starts and ends in the lobby: reloadToLobby leaves the page where the next open
      // needs it.
      await lobby.open(reloadGameId);
      await game.waitForHub(2);
      await screen.open(game);
      await reloadToLobby(lobby);
      // Looking at a screen must not use up the turn, so the card still has to offer it after each
      // reload.
      await yourTurn(lobby, reloadGameId).waitFor();
    }

    // A deposit, then a reload on the bank: the savings are the server's.
    await lobby.open(reloadGameId);
    await game.tile('Bank').click();
    await new BankPage(lobby.page).deposit(700);
    // The new balance is awaited before the reload, so that the deposit is not cut off on its way.
    await new BankPage(lobby.page).balance('Bank balance', '700 glints').waitFor();
    await reloadToLobby(lobby);
    await lobby.open(reloadGameId);
    await game.tiles.getByText('Savings 700 glints').waitFor();

    // A trip whose event waits for its answer: after a reload the event is still there.
    await game.mapButton.click();
    await new OrbitalMapPage(lobby.page).waitFor();
    await new OrbitalMapPage(lobby.page).travelTo('Brink');
    const end = new EndOfTurnPage(lobby.page);
    await end.waitForEvent('Lucky ticket');
    await reloadToLobby(lobby);
    await lobby.open(reloadGameId);
    // Opening the game now leads to the pending event and not to the hub, hence no wait for a hub
    // in between.
    await end.waitForEvent('Lucky ticket');
    await end.answer('Continue');
    await lobby.waitFor(ada.name);
    // Once the event is answered the trip is complete and the turn passes on; the lobby is already
    // shown, so the count can be trusted to mean that.
    expect(await yourTurn(lobby, reloadGameId).count()).toBe(0);
    expect(failures).toEqual([]);
  });
});
