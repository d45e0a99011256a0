// Every operation the app sends, from the screen that sends it: one entry each, so that a
// screen added later is one entry more. Steps start from the lobby with Ada signed in, or
// from the sign-in screen for an app of its own (`fresh`).
import type { Locator, Page } from 'playwright-core';
import type { AppSession, FaultTarget } from './fault_run';
import {
  lobbyGames,
  lobbyWorld,
  moneyGame,
  openInviteCode,
  portWorld,
  tradeGame,
  tradeWorld,
  turnGames,
  turnWorld,
} from './fault_world';
import { BankPage } from './pages/bank';
import { CommodityHistoryPage } from './pages/commodity_history';
import { CreateGameWizardPage } from './pages/create_game_wizard';
import { EndOfTurnPage } from './pages/end_of_turn';
import { FuelPage } from './pages/fuel';
import { GameDetailPage } from './pages/game_detail';
import { GamePlayPage } from './pages/game_play';
import { InsurancePage } from './pages/insurance';
import { JoinGamePage } from './pages/join_game';
import { LoansPage } from './pages/loans';
import { LobbyPage } from './pages/lobby';
import { MarketPage } from './pages/market';
import { MarketOverviewPage } from './pages/market_overview';
import { ObligationPage } from './pages/obligation';
import { OrbitalMapPage } from './pages/orbital_map';
import { PassengersPage } from './pages/passengers';
import { PlanetPage } from './pages/planet';
import { QuantityDialog } from './pages/quantity_dialog';
import { SignInPage } from './pages/sign_in';
import { deliverForeground } from './push_fake';
import { ada } from './scenarios';

/**
 * The week each world's game stands at. hub() waits for that week's screen, so these must agree
 * with the worlds: a game set to another week would leave the steps waiting until they time out.
 * PlayTurn also counts from turnWeek and expects week 5 afterwards.
 */
const moneyWeek = 3;
const tradeWeek = 4;
const turnWeek = 4;

// ---------------------------------------------------------------- steps

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * For the `fresh` cases whose screen lies behind the sign-in. Waiting for Ada's name in the lobby
 * lets the next step open a game or a menu at once.
 */
async function signIn({ page }: AppSession): Promise<void> {
  await new SignInPage(page).signIn(ada);
  await new LobbyPage(page).waitFor(ada.name);
}

/**
 * Returns once the username field is there, so signInForm can fill the form straight after it.
 */
async function signOut({ page }: AppSession): Promise<void> {
  await new LobbyPage(page).signOut();
  await new SignInPage(page).username.waitFor();
}

/** The sign-in form filled in; gives its button. */
async function signInForm({ page }: AppSession): Promise<Locator> {
  // The form is switched to "Sign in" first, because the same page also serves "Create account".
  // The button is handed back untapped: Login returns it from `act`, while the `Me` case taps it
  // in its `retry`.
  const form = new SignInPage(page);
  await form.switchTo('Sign in');
  await form.username.fill(ada.username);
  await form.password.fill(ada.password);
  return form.mainButton('Sign in');
}

/**
 * Must be called from the lobby, since it opens the game by its card there. A second call from
 * inside a game would find no card to open.
 */
async function hub(page: Page, gameId: string, week: number): Promise<GamePlayPage> {
  await new LobbyPage(page).open(gameId);
  const game = new GamePlayPage(page);
  await game.waitForHub(week);
  return game;
}

/** The hub's tile opens its page. */
async function tilePage(page: Page, gameId: string, week: number, tile: string): Promise<void> {
  const game = await hub(page, gameId, week);
  await game.tile(tile).click();
  // The map button belongs to the hub, so its going away shows that the hub has been left. It
  // doesn't show that the new page has loaded, which is why callers follow with that page's own
  // waitFor.
  await game.mapButton.waitFor({ state: 'hidden' });
}

/** An amount typed into the quantity dialog; gives its "Confirm". */
async function amount(page: Page, title: string, value: number): Promise<Locator> {
  const dialog = new QuantityDialog(page, title);
  await dialog.waitFor();
  // fill replaces whatever the box held, so an amount the dialog suggests can't mix with the typed
  // one. "Confirm" is handed back, not tapped.
  await dialog.dialog.getByRole('textbox').fill(String(value));
  return dialog.dialog.getByRole('button', { name: 'Confirm', exact: true });
}

// What the trading screens' and the port's cases start from: their world, its game's start of
// turn already seen.
const inTrade = { world: tradeWorld, introDone: [tradeGame] };
const inPort = { world: portWorld, introDone: [moneyGame] };

/** Taps the button, then types the amount into the quantity dialog it opens. */
const throughAmount =
  (button: (page: Page) => Locator, title: string, value: number) =>
  async ({ page }: AppSession): Promise<Locator> => {
    // `button` here is the parameter, which hides the file's helper of the same name. It is a
    // function of the page because the entries are built before there is any page to look in.
    await button(page).click();
    return amount(page, title, value);
  };

/** A confirmation shown; gives its action button. */
async function confirmation(page: Page, title: string, action = 'Confirm'): Promise<Locator> {
  // The title matches as part of the dialog's name and ignores case, while the action has to match
  // exactly. The action is looked up inside the dialog, so a button with the same label on the
  // page beneath isn't picked up.
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  return dialog.getByRole('button', { name: action, exact: true });
}

async function openMap(page: Page, gameId: string): Promise<OrbitalMapPage> {
  // Waits for turnWeek, so this works just for games that stand at that week.
  const game = await hub(page, gameId, turnWeek);
  await game.mapButton.click();
  const map = new OrbitalMapPage(page);
  await map.waitFor();
  return map;
}

/** The trip taken, up to the end of the turn's first page. */
async function travelled(page: Page, gameId: string, planet: string): Promise<EndOfTurnPage> {
  // Only the trip is made here. What follows depends on the game, an event or an auction, so the
  // caller waits for the one it expects.
  await (await openMap(page, gameId)).travelTo(planet);
  return new EndOfTurnPage(page);
}

async function gameDetail(page: Page, gameId: string): Promise<GameDetailPage> {
  await new LobbyPage(page).open(gameId);
  const detail = new GameDetailPage(page);
  // "Lobby" is the page's title while a game hasn't started. A started one shows "Players"
  // instead, and this wait would time out on it.
  await detail.waitFor('Lobby');
  return detail;
}

async function menuEntry(page: Page, entry: string): Promise<void> {
  // The menu's items exist once it is open, so the tap on "Menu" has to come first. Unlike the
  // sign-out cases, which need the entry untapped, this taps the entry too.
  await button(page, 'Menu').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** "Join by code" with the open game's code typed in; gives "Find". */
async function codeTyped(page: Page): Promise<Locator> {
  // Starts from the lobby. GameByCode returns "Find" as its own action, while the join cases tap
  // it themselves to reach the game's page.
  await button(page, 'Join').click();
  const dialog = page.getByRole('dialog', { name: 'Join by code' });
  await dialog.getByLabel('Invite code').fill(openInviteCode);
  return dialog.getByRole('button', { name: 'Find', exact: true });
}

/**
 * Several alerts may hold the text at once, and Playwright refuses to wait on a locator that
 * matches more than one element; first() settles on one.
 */
const snackText = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).first().waitFor();

const signInTargets: FaultTarget[] = [
  {
    operation: 'ServerInfo',
    screen: 'start-up',
    world: lobbyWorld,
    presentation: 'gate',
    cached: true,
    fresh: true,
    // There is nothing to tap: starting the app is what sends the request, so no locator is given.
    act: async () => undefined,
    ok: async ({ page }) => new SignInPage(page).expectReady(),
  },
  {
    operation: 'Me',
    screen: 'session restore',
    world: lobbyWorld,
    presentation: 'signIn',
    cached: true,
    // The reload makes the app restore its session. The step does its own sending, so it gives
    // undefined where others give a button.
    act: async ({ page }) => {
      await page.reload();
      return undefined;
    },
    // A failed restore ends on the sign-in form, so the way back is to sign in by hand. From there
    // the same `ok` holds, as both ways lead to Ada's lobby.
    retry: async (app) => (await signInForm(app)).click(),
    ok: async ({ page }) => new LobbyPage(page).waitFor(ada.name),
  },
  {
    operation: 'Login',
    screen: 'sign-in',
    world: lobbyWorld,
    presentation: 'signIn',
    reach: signOut,
    act: signInForm,
    ok: async ({ page }) => new LobbyPage(page).waitFor(ada.name),
  },
  {
    operation: 'Register',
    screen: 'sign-in',
    world: lobbyWorld,
    presentation: 'signIn',
    reach: signOut,
    // The username comes from uniqueName, so that it doesn't clash with an account already there.
    // The display name stays fixed, because `ok` looks for exactly that name in the lobby.
    act: async ({ page, uniqueName }) => {
      const form = new SignInPage(page);
      await form.switchTo('Create account');
      await form.username.fill(uniqueName('soak'));
      await form.password.fill('correct horse');
      await form.displayName.fill('Soak Tester');
      return form.mainButton('Create account');
    },
    ok: async ({ page }) => new LobbyPage(page).waitFor('Soak Tester'),
  },
  {
    operation: 'RegisterDeviceToken',
    screen: 'sign-in (push registration)',
    world: lobbyWorld,
    presentation: 'silent',
    reach: signOut,
    act: signInForm,
    // The steps are those of Login, but the fault falls on the request for push. Its failure is
    // meant to go unseen, so the check is that the lobby still comes up.
    ok: async ({ page }) => new LobbyPage(page).waitFor(ada.name),
  },
  {
    operation: 'UnregisterDeviceToken',
    screen: 'lobby (sign-out)',
    world: lobbyWorld,
    presentation: 'silent',
    // menuEntry isn't used here because it would tap "Sign out" itself; this gives the entry
    // untapped.
    act: async ({ page }) => {
      await button(page, 'Menu').click();
      return page.getByRole('menuitem', { name: 'Sign out' });
    },
    ok: async ({ page }) => new SignInPage(page).username.waitFor(),
  },
  {
    operation: 'Logout',
    screen: 'lobby (sign-out)',
    world: lobbyWorld,
    presentation: 'silent',
    // The same tap as for UnregisterDeviceToken. Signing out sends both operations, and each has
    // its own entry so that one can fail without the other.
    act: async ({ page }) => {
      await button(page, 'Menu').click();
      return page.getByRole('menuitem', { name: 'Sign out' });
    },
    // Being signed out on the device is the result that counts, even when the server's answer was
    // a failure.
    ok: async ({ page }) => new SignInPage(page).username.waitFor(),
  },
];

const lobbyTargets: FaultTarget[] = [
  {
    operation: 'MyGames',
    screen: 'lobby',
    world: lobbyWorld,
    presentation: 'view',
    fresh: true,
    act: signInForm,
    // Waits for a game's card and not just for the lobby, since the card can't be drawn until the
    // list of games has been read.
    ok: async ({ page }) => new LobbyPage(page).card(lobbyGames.hosted).waitFor(),
  },
  {
    operation: 'GameDetail',
    screen: 'game detail',
    world: lobbyWorld,
    presentation: 'view',
    // The card itself is the control: tapping it opens the game's page, which reads the detail.
    act: async ({ page }) => new LobbyPage(page).card(lobbyGames.hosted),
    ok: async ({ page }) => new GameDetailPage(page).waitFor('Lobby'),
  },
  {
    operation: 'GameByCode',
    screen: 'lobby (join by code)',
    world: lobbyWorld,
    presentation: 'snack',
    act: ({ page }) => codeTyped(page),
    ok: async ({ page }) => new GameDetailPage(page).waitFor('Lobby'),
  },
  {
    operation: 'Vehicles',
    screen: 'create-game wizard (ship picker)',
    world: lobbyWorld,
    presentation: 'view',
    cached: true,
    fresh: true,
    // With `fresh` the app begins at the sign-in screen, so signing in belongs to the way there.
    // The wizard stops at its first step, and "Continue" then brings up the ship picker.
    reach: async (app) => {
      await signIn(app);
      await new CreateGameWizardPage(app.page).open();
    },
    act: async ({ page }) => button(page, 'Continue'),
    ok: async ({ page }) => new CreateGameWizardPage(page).picker.waitFor(),
  },
  {
    // A failed palette shows nothing and offers no retry: the join screen opened again reads it.
    operation: 'CompanyColors',
    screen: 'join screen (ship picker)',
    world: lobbyWorld,
    presentation: 'silent',
    cached: true,
    fresh: true,
    // Goes through the open game's code because the join screen hangs off the page of a game Ada
    // isn't in yet. Waiting for "Lobby" makes sure "Join game" is looked for on that page.
    reach: async (app) => {
      await signIn(app);
      await (await codeTyped(app.page)).click();
      await new GameDetailPage(app.page).waitFor('Lobby');
    },
    act: async ({ page }) => button(page, 'Join game'),
    // "Back" returns to the game's page, where "Join game" can be tapped anew. Both taps are
    // needed, as the join screen itself has nothing to press.
    retry: async ({ page }) => {
      await button(page, 'Back').click();
      await button(page, 'Join game').click();
    },
    ok: async ({ page }) => new JoinGamePage(page).waitFor(),
  },
  {
    operation: 'CreateGame',
    screen: 'create-game wizard',
    world: lobbyWorld,
    presentation: 'snack',
    // Takes the wizard past its first step to the ship picker and names the company there, so that
    // "Create game" is the one tap left.
    reach: async ({ page }) => {
      const wizard = new CreateGameWizardPage(page);
      await wizard.open();
      await wizard.continue();
      await wizard.picker.name('Soak Lines');
    },
    act: async ({ page }) => button(page, 'Create game'),
    ok: async ({ page }) => new GameDetailPage(page).waitFor('Lobby'),
  },
  {
    operation: 'CreateCompany',
    screen: 'join screen',
    world: lobbyWorld,
    presentation: 'snack',
    // The longest way in: code, game page, join screen, name. Each page is waited for before the
    // next tap, because "Join game" exists on the second page and the picker on the third.
    reach: async ({ page }) => {
      await (await codeTyped(page)).click();
      await new GameDetailPage(page).waitFor('Lobby');
      await button(page, 'Join game').click();
      const join = new JoinGamePage(page);
      await join.waitFor();
      await join.picker.name('Lovelace Soak');
    },
    act: async ({ page }) => {
      const join = new JoinGamePage(page);
      // The label carries the name of the ship now chosen, so it is read from the picker. Written
      // out here, it would break as soon as another ship came first.
      return join.picker.submitButton(`Fly the ${await join.picker.currentShip()}`);
    },
    ok: async ({ page }) => page.getByText("You're in. Waiting for the host to start…").waitFor(),
  },
  {
    operation: 'AddBot',
    screen: 'game detail (host)',
    world: lobbyWorld,
    presentation: 'snack',
    // `void` drops the page object that gameDetail gives, so the step resolves to nothing. The
    // other `void (await …)` steps do it for the same reason.
    reach: async ({ page }) => void (await gameDetail(page, lobbyGames.hosted)),
    act: async ({ page }) => button(page, 'Add bot'),
    ok: async ({ page }) => {
      // nth counts from zero, so this waits for the third company's heading. It proves the bot was
      // added just as long as the hosted game starts with two companies; with three there
      // beforehand it would pass at once.
      await page.locator('main li h3').nth(2).waitFor();
    },
  },
  {
    operation: 'KickCompany',
    screen: 'game detail (host)',
    world: lobbyWorld,
    presentation: 'snack',
    reach: async ({ page }) => void (await gameDetail(page, lobbyGames.hosted)),
    // The row's button merely opens the question; the request goes out with the dialog's
    // "Confirm", which is what is given back.
    act: async ({ page }) => {
      await new GameDetailPage(page).kickButton('Hopper Haulage').click();
      return confirmation(page, 'Kick Hopper Haulage?');
    },
    ok: async ({ page }) =>
      new GameDetailPage(page).kickButton('Hopper Haulage').waitFor({ state: 'detached' }),
  },
  {
    operation: 'StartGame',
    screen: 'game detail (host)',
    world: lobbyWorld,
    presentation: 'snack',
    reach: async ({ page }) => void (await gameDetail(page, lobbyGames.hosted)),
    act: async ({ page }) => button(page, 'Start game'),
    // The title turns from "Lobby" to "Players" when the game has started, so the title alone
    // tells the two states apart.
    ok: async ({ page }) => new GameDetailPage(page).waitFor('Players'),
  },
  {
    operation: 'DisbandGame',
    screen: 'game detail (host)',
    world: lobbyWorld,
    presentation: 'snack',
    reach: async ({ page }) => void (await gameDetail(page, lobbyGames.hosted)),
    act: async ({ page }) => {
      await menuEntry(page, 'Disband game');
      return confirmation(page, 'Disband game?');
    },
    // The order matters. A card counts as detached on any page without it, so the second wait
    // would pass on the game's own page too. Waiting for the lobby first makes the missing card
    // mean that the game is gone.
    ok: async ({ page }) => {
      await new LobbyPage(page).waitFor(ada.name);
      await new LobbyPage(page).card(lobbyGames.hosted).waitFor({ state: 'detached' });
    },
  },
  {
    operation: 'LeaveGame',
    screen: 'game detail (member)',
    world: lobbyWorld,
    presentation: 'snack',
    // Uses the game Ada joined, not the one she hosts: leaving is a member's way out, and the
    // host's menu is tried with "Disband game".
    reach: async ({ page }) => void (await gameDetail(page, lobbyGames.joined)),
    act: async ({ page }) => {
      await menuEntry(page, 'Leave game');
      return confirmation(page, 'Leave game?');
    },
    // As with disbanding, the lobby is waited for first, so that the card's absence says
    // something.
    ok: async ({ page }) => {
      await new LobbyPage(page).waitFor(ada.name);
      await new LobbyPage(page).card(lobbyGames.joined).waitFor({ state: 'detached' });
    },
  },
];

const tradeTargets: FaultTarget[] = [
  {
    operation: 'GamePlay',
    screen: 'game play',
    ...inTrade,
    presentation: 'view',
    act: async ({ page }) => new LobbyPage(page).card(tradeGame),
    ok: async ({ page }) => new GamePlayPage(page).waitForHub(tradeWeek),
  },
  {
    // The chart is left out when the history cannot be read.
    operation: 'CompanyValueHistory',
    screen: 'start of turn (standings)',
    world: tradeWorld,
    presentation: 'silent',
    // Runs inside the page and forgets which starts of turn were seen, so that the game opens on
    // that screen again. Object.keys gives a finished list, so removing entries during the loop
    // skips none. For the same reason this entry takes tradeWorld alone and leaves out the
    // `introDone` of inTrade.
    reach: async ({ page }) =>
      page.evaluate(() => {
        for (const key of Object.keys(localStorage))
          if (key.startsWith('CapacitorStorage.intro_')) localStorage.removeItem(key);
      }),
    // Opens the game directly and not through hub(), which would wait for a hub that the start of
    // turn still covers. "Continue" leads on to the standings.
    act: async ({ page }) => {
      await new LobbyPage(page).open(tradeGame);
      await new GamePlayPage(page).startOfTurn.waitFor();
      return button(page, 'Continue');
    },
    // The heading is there with or without the chart, so this passes while the history is missing
    // and again once it has been read.
    ok: async ({ page }) =>
      page.getByRole('heading', { name: 'Company standings', exact: true }).waitFor(),
  },
  {
    operation: 'MarketOverview',
    screen: 'price overview',
    ...inTrade,
    presentation: 'view',
    reach: async ({ page }) => void (await hub(page, tradeGame, tradeWeek)),
    // The hub is already open, so the tile is tapped directly; tilePage would begin by looking for
    // the game's card in the lobby.
    act: async ({ page }) => {
      await new GamePlayPage(page).tile('Market').click();
      await new MarketPage(page).waitFor('Aurelia');
      return new MarketPage(page).compareButton;
    },
    // The title can show before the prices do. The card for Ore is what proves that the overview
    // was read.
    ok: async ({ page }) => {
      await new MarketOverviewPage(page).waitFor();
      await new MarketOverviewPage(page).card('Ore').waitFor();
    },
  },
  {
    operation: 'MarketHistory',
    screen: 'price history',
    ...inTrade,
    presentation: 'view',
    reach: async ({ page }) => void (await hub(page, tradeGame, tradeWeek)),
    act: async ({ page }) => {
      await new GamePlayPage(page).tile('Market').click();
      const market = new MarketPage(page);
      await market.waitFor('Aurelia');
      return market.card('Ore').getByRole('button', { name: 'Ore price history' });
    },
    // Both the commodity and the planet are checked, so the history of another ware or place
    // wouldn't pass.
    ok: async ({ page }) => new CommodityHistoryPage(page).waitFor('Ore', 'Aurelia'),
  },
  {
    operation: 'PurchaseCommodity',
    screen: 'market',
    ...inTrade,
    presentation: 'snack',
    reach: async ({ page }) => {
      await tilePage(page, tradeGame, tradeWeek, 'Market');
      await new MarketPage(page).waitFor('Aurelia');
    },
    act: throughAmount(
      (page) => new MarketPage(page).card('Ore').getByRole('button', { name: 'Buy', exact: true }),
      'Buy Ore',
      1,
    ),
    // The snack repeats the amount and the ware, so it has to match what was typed: 1, in the
    // dialog "Buy Ore".
    ok: async ({ page }) => snackText(page, 'Bought 1 Ore'),
  },
  {
    operation: 'SellCommodity',
    screen: 'market',
    ...inTrade,
    presentation: 'snack',
    reach: async ({ page }) => {
      await tilePage(page, tradeGame, tradeWeek, 'Market');
      await new MarketPage(page).waitFor('Aurelia');
    },
    act: throughAmount(
      (page) =>
        new MarketPage(page).card('Grain').getByRole('button', { name: 'Sell', exact: true }),
      'Sell Grain',
      1,
    ),
    // Selling needs some Grain already aboard in the trading world; the entry buys none first.
    ok: async ({ page }) => snackText(page, 'Sold 1 Grain'),
  },
  {
    operation: 'BoardPassengers',
    screen: 'passengers',
    ...inTrade,
    presentation: 'snack',
    reach: async ({ page }) => {
      await tilePage(page, tradeGame, tradeWeek, 'Passengers');
      await new PassengersPage(page).waitFor('Aurelia');
    },
    act: throughAmount(
      (page) =>
        new PassengersPage(page).route('Brink').getByRole('button', { name: 'Board', exact: true }),
      'Board for Brink',
      1,
    ),
    ok: async ({ page }) => snackText(page, 'Boarded 1 for Brink'),
  },
  {
    operation: 'UnboardPassengers',
    screen: 'passengers',
    ...inTrade,
    presentation: 'snack',
    // There has to be somebody to put off, so two passengers are boarded on the way. The 2 comes
    // back in group(2, 'Brink') and in the snack "Unboarded 2 from Brink"; change one and the
    // others must follow.
    reach: async ({ page }) => {
      await tilePage(page, tradeGame, tradeWeek, 'Passengers');
      const passengers = new PassengersPage(page);
      await passengers.waitFor('Aurelia');
      await (await passengers.board('Brink')).choose(2);
      await passengers.group(2, 'Brink').waitFor();
    },
    // "Unboard" works on the whole group and asks for no amount, so the button is given directly
    // and not through throughAmount.
    act: async ({ page }) =>
      new PassengersPage(page).group(2, 'Brink').getByRole('button', { name: 'Unboard' }),
    ok: async ({ page }) => snackText(page, 'Unboarded 2 from Brink'),
  },
];

/**
 * Takes the tile first and the session later, so that each `reach` names just its tile. It stops
 * when the hub is gone, and the caller waits for the page behind the tile.
 */
const moneyTile =
  (tile: string) =>
  async ({ page }: AppSession) =>
    tilePage(page, moneyGame, moneyWeek, tile);

const moneyTargets: FaultTarget[] = [
  {
    operation: 'PurchaseFuel',
    screen: 'fuel',
    ...inPort,
    presentation: 'snack',
    reach: async (app) => {
      await moneyTile('Fuel')(app);
      await new FuelPage(app.page).waitFor();
    },
    act: async ({ page }) => new FuelPage(page).fillUpButton,
    // The 40 tons are the room left in the tank in the port's world. "Fill up" asks for no amount,
    // so a change to that world's fuel changes this text, and the one for the planet's offer
    // below.
    ok: async ({ page }) => snackText(page, 'Fuelled 40 tons'),
  },
  {
    operation: 'UsePlanetOffer',
    screen: 'planet',
    ...inPort,
    presentation: 'snack',
    reach: async (app) => {
      await moneyTile('Visit Aurelia')(app);
      await new PlanetPage(app.page).waitFor('Aurelia');
    },
    act: async ({ page }) => {
      await new PlanetPage(page).offer('Top up the tank').click();
      // The action's label holds the price and is matched exactly, so a different price in the
      // world means that the button isn't found.
      return confirmation(page, 'Top up the tank', 'Pay 150 glints');
    },
    ok: async ({ page }) =>
      new PlanetPage(page).result('The depot filled your tank: 40 tons taken on.').waitFor(),
  },
  {
    operation: 'DepositToBank',
    screen: 'bank',
    ...inPort,
    presentation: 'snack',
    reach: async (app) => {
      await moneyTile('Bank')(app);
      await new BankPage(app.page).waitFor();
    },
    act: throughAmount((page) => new BankPage(page).depositButton, 'Deposit to bank', 1),
    // The balance starts at 1,000, and 1,000 + 1 = 1,001. Reading the exact figure also catches a
    // deposit booked twice after a retry, which would show 1,002.
    ok: async ({ page }) => new BankPage(page).balance('Bank balance', '1,001 glints').waitFor(),
  },
  {
    operation: 'WithdrawFromBank',
    screen: 'bank',
    ...inPort,
    presentation: 'snack',
    reach: async (app) => {
      await moneyTile('Bank')(app);
      await new BankPage(app.page).waitFor();
    },
    act: throughAmount((page) => new BankPage(page).withdrawButton, 'Withdraw from bank', 1),
    // 1,000 - 1 = 999. As this starts from 1,000 and not from 1,001, the deposit case before it
    // must leave no trace in this one's world.
    ok: async ({ page }) => new BankPage(page).balance('Bank balance', '999 glints').waitFor(),
  },
  {
    operation: 'TakeLoan',
    screen: 'loans',
    ...inPort,
    presentation: 'snack',
    reach: async (app) => {
      await moneyTile('Concord Credit')(app);
      await new LoansPage(app.page, 'Concord Credit').waitFor();
    },
    act: throughAmount(
      (page) => new LoansPage(page, 'Concord Credit').borrowButton,
      'Borrow from Concord Credit',
      100,
    ),
    // Just the sum borrowed is owed: the 5% a week adds nothing in the week the loan is taken.
    ok: async ({ page }) =>
      new LoansPage(page, 'Concord Credit').owed('Owed 100 glints · 5%/week').waitFor(),
  },
  {
    operation: 'PayBackLoan',
    screen: 'loans',
    ...inPort,
    presentation: 'snack',
    // A loan has to exist before any of it can be repaid. Waiting for "Owed 100 glints" makes sure
    // it is booked before "Repay" is looked for.
    reach: async (app) => {
      await moneyTile('Concord Credit')(app);
      const loans = new LoansPage(app.page, 'Concord Credit');
      await loans.waitFor();
      await loans.borrow(100);
      await loans.owed('Owed 100 glints · 5%/week').waitFor();
    },
    act: throughAmount(
      (page) => new LoansPage(page, 'Concord Credit').repayButton,
      'Repay Concord Credit',
      40,
    ),
    // 100 - 40 = 60. A part is repaid and not the whole, so a repayment booked twice would show as
    // 20 and fail the wait.
    ok: async ({ page }) =>
      new LoansPage(page, 'Concord Credit').owed('Owed 60 glints · 5%/week').waitFor(),
  },
  {
    operation: 'PayCrew',
    screen: 'crew',
    ...inPort,
    presentation: 'snack',
    reach: async (app) => {
      await moneyTile('Crew')(app);
      await new ObligationPage(app.page, 'Crew').waitFor();
    },
    // The button's label states what is due, 120 here, and turns to "Nothing to pay" once it is
    // settled. So the label serves both as the way in and as the proof.
    act: async ({ page }) => button(page, 'Pay 120 glints'),
    ok: async ({ page }) => button(page, 'Nothing to pay').waitFor(),
  },
  {
    operation: 'PayTaxes',
    screen: 'tariffs',
    ...inPort,
    presentation: 'snack',
    reach: async (app) => {
      await moneyTile('Tariffs')(app);
      await new ObligationPage(app.page, 'Tariffs').waitFor();
    },
    act: async ({ page }) => button(page, 'Pay 90 glints'),
    ok: async ({ page }) => button(page, 'Nothing to pay').waitFor(),
  },
  {
    operation: 'BuyInsurance',
    screen: 'insurance',
    ...inPort,
    presentation: 'snack',
    reach: async (app) => {
      await moneyTile('Insurance')(app);
      await new InsurancePage(app.page).waitFor();
    },
    // Two buttons are called "Insure": the bracket's, which opens the question, and the dialog's,
    // which sends the request. Each is looked up inside its own container.
    act: async ({ page }) => {
      await new InsurancePage(page)
        .bracket('5,000 glints')
        .getByRole('button', { name: 'Insure', exact: true })
        .click();
      return confirmation(page, 'Buy insurance', 'Insure');
    },
    ok: async ({ page }) => page.getByText('Insured this turn', { exact: true }).waitFor(),
  },
];

/**
 * These cases take turns in several games of one world. All the games' starts of turn are marked
 * as seen, so that hub() reaches the hub in whichever one a case uses.
 */
const turnTargets: FaultTarget[] = [
  {
    operation: 'PlayTurn',
    screen: 'orbital map',
    world: turnWorld,
    introDone: Object.values(turnGames),
    presentation: 'snack',
    reach: async ({ page }) => void (await openMap(page, turnGames.back)),
    act: async ({ page }) => {
      await new OrbitalMapPage(page).row('Brink').click();
      return confirmation(page, 'Travel to Brink?', 'Travel');
    },
    // The trip ends the turn without a stop in this game, so the hub comes back one week on: 4 + 1
    // = 5. Waiting for week 4 could pass on the old hub.
    ok: async ({ page }) => new GamePlayPage(page).waitForHub(turnWeek + 1),
  },
  {
    operation: 'RespondToEvent',
    screen: 'end of turn (event)',
    world: turnWorld,
    introDone: Object.values(turnGames),
    presentation: 'snack',
    // In this game the trip to Cinder runs into the pirates, and answering them leads to the
    // auction that `ok` waits for. The planet and the event go together.
    reach: async ({ page }) => {
      await (await travelled(page, turnGames.bid, 'Cinder')).waitForEvent('Pirates!');
    },
    act: async ({ page }) => button(page, 'Outrun them (5 t of fuel)'),
    ok: async ({ page }) => new EndOfTurnPage(page).waitForAuction(),
  },
  {
    operation: 'PlaceBid',
    screen: 'end of turn (auction)',
    world: turnWorld,
    introDone: Object.values(turnGames),
    presentation: 'snack',
    // The trip to Brink in this game meets no event and comes straight to the auction. SkipAuction
    // takes the same way in.
    reach: async ({ page }) => {
      await (await travelled(page, turnGames.skip, 'Brink')).waitForAuction();
    },
    act: throughAmount((page) => new EndOfTurnPage(page).placeBidButton, 'Place sealed bid', 900),
    // After a bid the player lands in the lobby, not on the next week's hub as after PlayTurn.
    ok: async ({ page }) => new LobbyPage(page).waitFor(ada.name),
  },
  {
    operation: 'SkipAuction',
    screen: 'end of turn (auction)',
    world: turnWorld,
    introDone: Object.values(turnGames),
    presentation: 'snack',
    reach: async ({ page }) => {
      await (await travelled(page, turnGames.skip, 'Brink')).waitForAuction();
    },
    act: async ({ page }) => new EndOfTurnPage(page).skipButton,
    ok: async ({ page }) => new LobbyPage(page).waitFor(ada.name),
  },
];

/** A re-read over a page already on screen: the page shows the error view, and its retry mends it. */
const reread = (target: Omit<FaultTarget, 'presentation'>): FaultTarget => ({
  ...target,
  presentation: 'view',
});

/**
 * The way in and the proof shared by the cases that read the game's hub again. The title depends
 * on the week, so it is made from tradeWeek and not written out.
 */
const tradeHub = async ({ page }: AppSession) => void (await hub(page, tradeGame, tradeWeek));
const hubShown = async ({ page }: AppSession) => new GamePlayPage(page).waitForHub(tradeWeek);
const tradeTitle = GamePlayPage.titleOf(tradeWeek);

/**
 * One operation appears here several times, because the app reads it again for different reasons;
 * `on` tells the entries apart. `title` names the page that was already on screen when the read
 * failed.
 */
const rereadTargets: FaultTarget[] = [
  reread({
    operation: 'GamePlay',
    on: 'on Refresh',
    screen: 'game play',
    title: tradeTitle,
    ...inTrade,
    reach: tradeHub,
    act: async ({ page }) => new GamePlayPage(page).refreshButton,
    ok: hubShown,
  }),
  reread({
    operation: 'GamePlay',
    on: 'on becoming visible',
    screen: 'market',
    title: 'Market',
    ...inTrade,
    reach: async ({ page }) => {
      await tilePage(page, tradeGame, tradeWeek, 'Market');
      await new MarketPage(page).waitFor('Aurelia');
    },
    // The event is sent by hand, and the page's visibilityState isn't touched. It still says
    // visible, so the app takes this as coming back and not as going away.
    act: async ({ page }) => {
      // The app is back in front: what a player sees after another app.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      return undefined;
    },
    ok: async ({ page }) => new MarketPage(page).waitFor('Aurelia'),
  }),
  reread({
    operation: 'GamePlay',
    on: 'on return',
    screen: 'game play',
    title: tradeTitle,
    ...inTrade,
    // Leaves the hub for the players' page, so that "Back" is a true return. This game has
    // started, so the page's title is "Players" and not "Lobby".
    reach: async (app) => {
      await tradeHub(app);
      await new GamePlayPage(app.page).playersButton.click();
      await new GameDetailPage(app.page).waitFor('Players');
    },
    act: async ({ page }) => button(page, 'Back'),
    ok: hubShown,
  }),
  reread({
    operation: 'GamePlay',
    on: 'on a push',
    screen: 'game play',
    title: tradeTitle,
    ...inTrade,
    reach: tradeHub,
    // The message has to name the game on screen, here tradeGame, for the hub to have a reason to
    // read itself again. The push does the sending, so there is no button to give.
    act: async ({ page }) => {
      await deliverForeground(page, { type: 'your_turn', game_id: tradeGame });
      return undefined;
    },
    ok: hubShown,
  }),
  reread({
    operation: 'GamePlay',
    on: 'after an action',
    screen: 'fuel',
    title: 'Fuel',
    ...inPort,
    reach: async (app) => {
      await moneyTile('Fuel')(app);
      await new FuelPage(app.page).waitFor();
    },
    // The same tap as for PurchaseFuel, but here the purchase goes through and the read of the
    // game after it is the one that fails.
    act: async ({ page }) => new FuelPage(page).fillUpButton,
    ok: async ({ page }) => new FuelPage(page).waitFor(),
  }),
  reread({
    operation: 'MyGames',
    on: 'on return',
    screen: 'lobby',
    title: LobbyPage.title,
    world: lobbyWorld,
    // Opens a game's page first, so that "Back" brings the lobby up again and makes it re-read the
    // list.
    reach: async ({ page }) => void (await gameDetail(page, lobbyGames.hosted)),
    act: async ({ page }) => button(page, 'Back'),
    ok: async ({ page }) => new LobbyPage(page).card(lobbyGames.hosted).waitFor(),
  }),
  reread({
    operation: 'MyGames',
    on: 'on a pull',
    screen: 'lobby',
    title: LobbyPage.title,
    world: lobbyWorld,
    // The pull is a gesture and not a tap on a control, so it is made here and undefined is given.
    act: async ({ page }) => {
      await new LobbyPage(page).pullToRefresh();
      return undefined;
    },
    ok: async ({ page }) => new LobbyPage(page).card(lobbyGames.hosted).waitFor(),
  }),
  reread({
    operation: 'GameDetail',
    on: 'on Refresh',
    screen: 'game detail',
    title: 'Lobby',
    world: lobbyWorld,
    reach: async ({ page }) => void (await gameDetail(page, lobbyGames.hosted)),
    act: async ({ page }) => button(page, 'Refresh'),
    ok: async ({ page }) => new GameDetailPage(page).waitFor('Lobby'),
  }),
  reread({
    operation: 'MarketOverview',
    on: 'on Refresh',
    screen: 'price overview',
    title: 'Price overview',
    ...inTrade,
    // Goes all the way to the loaded overview. Without the wait for the card, "Refresh" might be
    // tapped while the first read is still under way, and the fault would meet the wrong one.
    reach: async ({ page }) => {
      await tilePage(page, tradeGame, tradeWeek, 'Market');
      await new MarketPage(page).waitFor('Aurelia');
      await new MarketPage(page).compareButton.click();
      await new MarketOverviewPage(page).card('Ore').waitFor();
    },
    act: async ({ page }) => button(page, 'Refresh'),
    ok: async ({ page }) => new MarketOverviewPage(page).card('Ore').waitFor(),
  }),
];

/**
 * A new entry in one of the lists above is picked up here by itself; a new list has to be spread
 * in as well, or its entries aren't part of what is exported.
 */
export const faultTargets: readonly FaultTarget[] = [
  ...signInTargets,
  ...lobbyTargets,
  ...tradeTargets,
  ...moneyTargets,
  ...turnTargets,
  ...rereadTargets,
];
