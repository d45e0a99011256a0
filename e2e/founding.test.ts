// Journeys of founding a company: creating a game through the wizard, a refused company name
// mended in the same game, and joining a game whose colours are partly taken.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Scenario } from '../server/scenario';
import { expectAccessible } from './accessibility';
import { journeys, type ColorScheme } from './journey';
import { AppPage } from './pages/app_page';
import { CreateGameWizardPage } from './pages/create_game_wizard';
import { GameDetailPage } from './pages/game_detail';
import { JoinGamePage } from './pages/join_game';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { SnackBar } from './pages/snack_bar';
import { ada } from './scenarios';
import { control, loggedRequests, resetServer } from './server_controls';

/**
 * Plays journeys in the app against a local test server, and judges them by what the page shows
 * and by what the server ends up holding. Most start from adaInLobby, which loads a scenario into
 * the server, opens the app and signs Ada in; page objects then lead through the wizard or the
 * join screen. The outcome is read back through worldGames and, where the number of requests
 * matters, through sent. The server outlives a single test, so its state has to be reset before
 * the page opens. The last group walks the same screens in both colour schemes for the
 * accessibility checks.
 */
const app = journeys();

/**
 * Holds just the fields the tests read from the server's answer. The type is not checked at run
 * time, so a field renamed on the server would turn up here as undefined.
 */
interface WorldGame {
  id: string;
  victoryNetWorth: number;
  creatorId: string;
  companies: { name: string; color: string; playerId: string; vehicle: { typeId: string } }[];
}

/**
 * Reads the server's own state, so an assertion on it doesn't depend on what the page has drawn.
 * Games seeded by the scenario come back too, which is why some tests filter by creator.
 */
const worldGames = async () => (await control<{ games: WorldGame[] }>('GET', 'world')).games;

/** The variables of every request of one operation that the server received, oldest first. */
async function sent(operation: string): Promise<Record<string, unknown>[]> {
  // A request without variables is kept as an empty object, so the length of the result is still
  // the number of requests sent.
  return (await loggedRequests())
    .map((r) => r.body as { operationName?: string; variables?: Record<string, unknown> })
    .filter((b) => b.operationName === operation)
    .map((b) => b.variables ?? {});
}

/** Bo hosts a lobby, invite code "K7QX2M", whose one company is red. */
const bosLobby: Scenario = {
  players: [
    { id: 'p1', ...ada },
    { id: 'p2', username: 'bo', password: ada.password, name: 'Bo' },
  ],
  games: [
    {
      id: 'g9',
      phase: 'lobby',
      creator: 'p2',
      inviteCode: 'K7QX2M',
      companies: [{ player: 'p2', name: 'Bo Lines', color: 'red' }],
    },
  ],
};

/**
 * The scenario has to include Ada with the credentials of the shared `ada` record, or the sign-in
 * fails.
 */
async function adaInLobby(scenario: Scenario = bosLobby, colorScheme?: ColorScheme) {
  await resetServer(scenario);
  const page = await app.openApp({ colorScheme });
  await new SignInPage(page).signIn(ada);
  await new LobbyPage(page).waitFor(ada.name);
  return page;
}

/** The page the lobby opens for a game just made. */
async function expectGamePage(page: Page): Promise<void> {
  await new GameDetailPage(page).waitFor('Lobby');
}

/** From the lobby to Bo's game's join screen, by its invite code. */
async function toJoinScreen(page: Page): Promise<JoinGamePage> {
  // The code belongs to the game in bosLobby, so the server must have been reset to that scenario
  // and the page must be on the lobby.
  await new LobbyPage(page).joinByCode('K7QX2M');
  const detail = new GameDetailPage(page);
  await detail.waitFor('Lobby');
  await detail.button('Join game').click();
  const join = new JoinGamePage(page);
  await join.waitFor();
  return join;
}

/** What every screen is checked for, once its transitions have settled. */
async function expectScreenChecks(page: Page, title: string): Promise<void> {
  // An open colour sheet leaves the title as it was, so callers pass the title of the screen
  // beneath it.
  await new AppPage(page).expectDocumentTitle(title);
  // A phone has no hover: the pointer leaves the control it opened the screen with.
  await page.mouse.move(0, 80);
  // A fixed wait, not a condition: a transition longer than 400 ms would be checked halfway, with
  // colours still fading.
  await sleep(400);
  await expectAccessible(page);
}

describe('founding a company', () => {
  it('creates a game through the wizard and lands on its page', async () => {
    // This world starts without games, so the one found at the end can only come from the wizard.
    const page = await adaInLobby({ players: [{ id: 'p1', ...ada }] });
    const wizard = new CreateGameWizardPage(page);
    await wizard.open();
    // Standard is preselected, so the goal found on the server later shows that the choice of Long
    // was sent.
    expect(await wizard.goal('Standard').isChecked()).toBe(true);
    await wizard.chooseGoal('Long');
    await wizard.continue();

    const picker = wizard.picker;
    // The ship and the colour the picker starts with. The test changes both, so the values stored
    // at the end can't be these defaults.
    expect(await picker.currentShip()).toBe('Mayfly');
    expect(await picker.colour()).toBe('Red');
    await picker.swipeTo('The Thrift');
    // The bars carry the ship's figures, whatever their animation shows.
    expect(await picker.statBar('Cargo').getAttribute('aria-valuenow')).toBe('40');
    await picker.chooseColour('Blue');
    await picker.name('Lovelace Logistics');
    await wizard.create();
    await expectGamePage(page);

    // Read after the game page has opened, when the game and its company have been made. Had no
    // game been created, `game` would be undefined and the next line would throw.
    const [game] = (await worldGames()).filter((g) => g.creatorId === 'p1');
    expect(game.victoryNetWorth).toBe(1_000_000_000);
    expect(game.creatorId).toBe('p1');
    // The page shows labels and the server keeps ids: "Blue" is stored as `blue`, "The Thrift" as
    // `the-thrift`.
    expect(game.companies.map((c) => [c.playerId, c.name, c.color, c.vehicle.typeId])).toEqual([
      ['p1', 'Lovelace Logistics', 'blue', 'the-thrift'],
    ]);
  });

  it('the ship cards follow a mouse drag, a finger and the dots', async () => {
    const page = await adaInLobby();
    const wizard = new CreateGameWizardPage(page);
    await wizard.open();
    await wizard.continue();
    const picker = wizard.picker;
    await picker.waitFor();
    // Reads the card and the dot together, so each comparison also fails when the two disagree.
    const ships = async () => [await picker.currentShip(), await picker.currentDot()];
    expect(await ships()).toEqual(['Mayfly', 'Mayfly']);
    // A short drag springs back; a longer one moves a page, either way.
    await picker.drag(-30);
    expect(await ships()).toEqual(['Mayfly', 'Mayfly']);
    // Negative distances lead to the next ship and positive ones back: -120 goes from Mayfly to
    // Dartfish, another -120 to the third ship, and 120 returns to Dartfish.
    await picker.drag(-120);
    expect(await ships()).toEqual(['Dartfish', 'Dartfish']);
    await picker.drag(-120);
    // The third ship's name is read from the page instead of written here; the touch swipe and the
    // dot below must lead to the same one.
    const third = await picker.currentShip();
    expect(third).not.toBe('Dartfish');
    await picker.drag(120);
    expect(await ships()).toEqual(['Dartfish', 'Dartfish']);

    await picker.touchSwipe(-200);
    expect(await picker.currentShip()).toBe(third);

    await picker.dot('Mayfly').click();
    // The cards may still be moving after a tap on a dot, so both values are read again until they
    // match.
    await expect.poll(() => ships()).toEqual(['Mayfly', 'Mayfly']);
    await picker.dot(third).click();
    await expect.poll(() => ships()).toEqual([third, third]);
    expect(await picker.submitButton('Create game').count()).toBe(1);
  });

  it('a refused name reaches the snack bar; the retry founds the company in the same game', async () => {
    const page = await adaInLobby();
    const wizard = new CreateGameWizardPage(page);
    await wizard.open();
    await wizard.continue();
    // One character over the limit of 40. The page sends it all the same, as the two CreateCompany
    // requests counted below show.
    await wizard.picker.name('L'.repeat(41));
    await wizard.create();
    const refusal = new SnackBar(page).message('The company name must be at most 40 characters');
    await refusal.waitFor();
    await wizard.picker.submitButton('Create game').waitFor();
    expect(await wizard.picker.submitButton('Create game').isEnabled()).toBe(true);
    // The bar lies over the button until it goes; the pointer on it would hold it there.
    await page.mouse.move(0, 80);
    await refusal.waitFor({ state: 'detached', timeout: 10_000 });

    await wizard.picker.name('Lovelace Logistics');
    await wizard.create();
    await expectGamePage(page);
    // Bo's seeded game is in the world too, so only Ada's games are counted.
    const games = (await worldGames()).filter((g) => g.creatorId === 'p1');
    expect(games).toHaveLength(1);
    expect(games[0].companies.map((c) => c.name)).toEqual(['Lovelace Logistics']);
    // The first attempt sends CreateGame and then a CreateCompany that is refused; the retry sends
    // only CreateCompany, with the id of the game already made. A second CreateGame would leave an
    // empty game behind.
    expect(await sent('CreateGame')).toHaveLength(1);
    expect((await sent('CreateCompany')).map((v) => v.gameId)).toEqual([games[0].id, games[0].id]);
  });

  it('joins a game by its code: the taken colour is marked and inert, the rest can be chosen', async () => {
    const page = await adaInLobby();
    const join = await toJoinScreen(page);
    const picker = join.picker;
    // Red, the wizard's starting colour, belongs to Bo's company here, so the picker starts on
    // Orange.
    expect(await picker.colour()).toBe('Orange');

    await picker.openColours();
    const red = picker.swatch('Red (taken)');
    expect(await red.getAttribute('aria-disabled')).toBe('true');
    // Tapped anyway (it is marked disabled, so only a forced tap reaches it): nothing happens.
    await red.click({ force: true });
    // A colour that is accepted closes the sheet, as Teal does below. The sheet still open and
    // Orange still pressed show that the tap on red changed nothing.
    expect(await picker.colourSheet.isVisible()).toBe(true);
    expect(await picker.swatch('Orange').getAttribute('aria-pressed')).toBe('true');
    await picker.swatch('Teal').click();
    await picker.colourSheet.waitFor({ state: 'detached' });
    expect(await picker.colour()).toBe('Teal');

    await picker.swipeTo('Inkjet');
    await picker.name('Lovelace Logistics');
    await join.join();
    const detail = new GameDetailPage(page);
    await detail.waitFor('Lobby');
    // The page may show its phase before the new company is in the list, so the list is polled.
    await expect.poll(() => detail.companies()).toEqual(['Bo Lines', 'Lovelace Logistics']);
    const [game] = await worldGames();
    // The scenario names no ship for Bo's company; `mayfly` is what the server gave it.
    expect(game.companies.map((c) => [c.playerId, c.color, c.vehicle.typeId])).toEqual([
      ['p2', 'red', 'mayfly'],
      ['p1', 'teal', 'inkjet'],
    ]);
  });
});

// One page goes through all the screens in a row, so each step has to leave the app where the next
// one starts.
describe.each<ColorScheme>(['light', 'dark'])('the founding screens in %s', (colorScheme) => {
  it('pass the access checks: both wizard steps, the colour sheet, the join screen', async () => {
    const page = await adaInLobby(bosLobby, colorScheme);
    const wizard = new CreateGameWizardPage(page);
    await wizard.open();
    await expectScreenChecks(page, CreateGameWizardPage.title);
    await wizard.continue();
    await expectScreenChecks(page, CreateGameWizardPage.shipStepTitle);
    await wizard.picker.openColours();
    await expectScreenChecks(page, CreateGameWizardPage.shipStepTitle);
    await page.keyboard.press('Escape');
    // The open sheet lies over the wizard, so the step back waits until it is gone.
    await wizard.picker.colourSheet.waitFor({ state: 'detached' });
    // The first step back leads from the ship step to the goal step; the Back button then leaves
    // the wizard for the lobby, where toJoinScreen has to start.
    await wizard.back();
    await wizard.button('Back').click();

    const join = await toJoinScreen(page);
    await expectScreenChecks(page, JoinGamePage.title);
    await join.picker.openColours();
    await expectScreenChecks(page, JoinGamePage.title);
  });
});
