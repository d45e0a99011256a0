// Journeys of the lobby and a game's page, with two players in two browsers against one server:
// setting up a game by its invite code and starting it, leaving, disbanding, the lobby's order,
// pull-to-refresh and signing out; and both screens checked in light and dark.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Scenario } from '../server/scenario';
import { expectAccessible, expectTouchTargets } from './accessibility';
import { smallPhoneViewport } from './browser';
import { journeys, type ColorScheme } from './journey';
import { CreateGameWizardPage } from './pages/create_game_wizard';
import { GameDetailPage } from './pages/game_detail';
import { GamePlayPage } from './pages/game_play';
import { JoinGamePage } from './pages/join_game';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { SnackBar } from './pages/snack_bar';
import { ada } from './scenarios';
import { appUrl, operationNames, resetServer } from './server_controls';

/**
 * Registers the hooks for the whole file: a browser, an empty server before each journey, and the
 * closing of every context opened through `app`, so a journey may open one for each player.
 */
const app = journeys();

const grace = { username: 'grace', password: 'hopper-1906', name: 'Grace Hopper' };
/**
 * The ids are fixed so that the scenarios below can name a company's player, or a game's creator,
 * as `p1` or `p2`.
 */
const players = [
  { id: 'p1', ...ada },
  { id: 'p2', ...grace },
];

/** Opens the app in a browser of its own and signs the player in. */
async function signedIn(
  who: { username: string; password: string; name: string },
  colorScheme: ColorScheme = 'light',
): Promise<Page> {
  // Each call gets a context of its own, so the two players share no storage and stay signed in
  // side by side.
  const page = await app.openApp({
    colorScheme,
    // Granted for the app's origin alone, before the page loads. The invite-code journey reads the
    // clipboard back from inside the page, which needs the read permission.
    prepare: (context) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(appUrl()).origin,
      }),
  });
  await new SignInPage(page).signIn(who);
  // Waiting for the lobby here lets callers act on the page at once.
  await new LobbyPage(page).waitFor(who.name);
  return page;
}

describe('two players', () => {
  it('set up a game by its invite code, with a bot kicked and another added, and start it', async () => {
    await resetServer({ players });
    const host = await signedIn(ada);
    await host.getByText('No games yet').waitFor();

    const wizard = new CreateGameWizardPage(host);
    await wizard.open();
    await wizard.continue();
    await wizard.picker.name('Lovelace Lines');
    await wizard.create();
    const hostGame = new GameDetailPage(host);
    await hostGame.waitFor('Lobby');
    const code = await hostGame.inviteCode();
    // Six characters, capitals and digits, with 0 and 1 left out.
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    await hostGame.copyInviteCode();
    await new SnackBar(host).waitFor('Invite code copied');
    // Read only after the snack bar has reported the copy; earlier, the clipboard might not hold
    // the code yet.
    expect(await host.evaluate(() => navigator.clipboard.readText())).toBe(code);
    expect(await hostGame.menuEntries()).toEqual(['Disband game']);
    await host.getByText('Need at least 2 players to start.').waitFor();
    // The host is alone in the game so far, one short of the two players that a start needs.
    expect(await hostGame.button('Start game').isDisabled()).toBe(true);

    const guest = await signedIn(grace);
    const guestLobby = new LobbyPage(guest);
    // The code only leads to the game's page. Joining is a step of its own, in which the guest
    // names a company.
    await guestLobby.joinByCode(code);
    const guestGame = new GameDetailPage(guest);
    await guestGame.waitFor('Lobby');
    await guestGame.button('Join game').click();
    const join = new JoinGamePage(guest);
    await join.waitFor();
    await join.picker.name('Hopper Haulage');
    await join.join();
    await guest.getByText("You're in. Waiting for the host to start…").waitFor();
    // The companies are listed in the order they joined, with the host's first.
    expect(await guestGame.companies()).toEqual(['Lovelace Lines', 'Hopper Haulage']);
    // In a lobby the menu depends on the role: the host can disband the game, a member can only
    // leave it.
    expect(await guestGame.menuEntries()).toEqual(['Leave game']);

    // The guest joined in another browser, so the host's page is read again before the kick button
    // of the new company is looked for.
    await hostGame.refresh();
    await hostGame.kickButton('Hopper Haulage').waitFor();
    await hostGame.addBot();
    await hostGame.kickButton('Nova Haulers').waitFor();
    await hostGame.kick('Nova Haulers');
    // The bot added next has the same name. Unless the old button is seen to go, the wait after
    // `addBot` could be met by the company just kicked.
    await hostGame.kickButton('Nova Haulers').waitFor({ state: 'detached' });
    await hostGame.addBot();
    await hostGame.kickButton('Nova Haulers').waitFor();
    expect(await hostGame.companies()).toEqual([
      'Lovelace Lines',
      'Hopper Haulage',
      'Nova Haulers',
    ]);
    await hostGame.start();
    // The same page changes its heading from "Lobby" to "Players" once the game has started.
    await hostGame.waitFor('Players');
    await host.getByText("Week 1 · Lovelace Lines's turn").waitFor();
    // Starting the game takes "Disband game" away: the host now has the same single entry as a
    // member.
    expect(await hostGame.menuEntries()).toEqual(['Leave game']);

    // Back in their lobbies, the host's turn comes first for the host only.
    await hostGame.button('Back').click();
    // Each player finds the card by the name of their own company, so the host looks for "Lovelace
    // Lines" and the guest for "Hopper Haulage", though it is one game.
    const hostCard = host.getByRole('button').filter({ hasText: 'Lovelace Lines' });
    await hostCard.getByText('Your turn').waitFor();
    await hostCard.getByText('Your move · week 1').waitFor();

    await guestGame.button('Back').click();
    const guestCard = guest.getByRole('button').filter({ hasText: 'Hopper Haulage' });
    await guestCard.getByText('Week 1 · waiting on Lovelace Lines').waitFor();
    // `count` doesn't wait, so it comes after the card's text has appeared; on a card not drawn
    // yet, zero would prove nothing.
    expect(await guestCard.getByText('Your turn').count()).toBe(0);

    // A started game opens its game play screen.
    await guestCard.click();
    await new GamePlayPage(guest).button('Players').waitFor();
  });

  it('a member leaves a started game from its players page over the game play screen', async () => {
    await resetServer({
      players,
      games: [
        {
          id: 'g7',
          round: 4,
          creator: 'p1',
          inviteCode: 'SEVEN7',
          companies: [
            { id: 'c1', player: 'p1', name: 'Lovelace Lines' },
            { id: 'c2', player: 'p2', name: 'Hopper Haulage' },
          ],
        },
      ],
    });
    const guest = await signedIn(grace);
    const lobby = new LobbyPage(guest);
    // The game has started, so it opens on the game play screen, and the players page is reached
    // from there.
    await lobby.open('g7');
    const play = new GamePlayPage(guest);
    await play.button('Players').click();
    const game = new GameDetailPage(guest);
    await game.waitFor('Players');
    await game.leave();
    await guest.getByText('No games yet').waitFor();
    // Leaving has to close both screens, the players page and the game play screen beneath it, and
    // not just show the lobby behind them.
    expect(await guest.getByRole('heading', { name: 'Players' }).count()).toBe(0);

    // The host finds the game by its code, to see the players without entering it.
    const host = await signedIn(ada);
    await new LobbyPage(host).joinByCode('SEVEN7');
    await new GameDetailPage(host).waitFor('Players');
    const left = host.locator('main li').filter({ hasText: 'Hopper Haulage' });
    // A company whose player left stays in the list, marked "left", instead of disappearing.
    await left.getByText('left', { exact: true }).waitFor();
  });

  it('the host disbands one of two lobbies; the member no longer finds it', async () => {
    // Two lobbies alike but for their ids, so the list that remains shows that only the chosen one
    // was disbanded.
    const lobbies: Scenario['games'] = ['g1', 'g2'].map((id) => ({
      id,
      phase: 'lobby',
      creator: 'p1',
      companies: [
        { player: 'p1', name: `Lovelace ${id}` },
        { player: 'p2', name: `Hopper ${id}` },
      ],
    }));
    await resetServer({ players, games: lobbies });
    const guest = await signedIn(grace);
    const guestLobby = new LobbyPage(guest);
    // Reads the member's list while both games exist; it is the state that the pull at the end has
    // to change.
    expect(await guestLobby.shortIds()).toEqual(['#G1', '#G2']);

    const host = await signedIn(ada);
    await new LobbyPage(host).open('g2');
    const game = new GameDetailPage(host);
    await game.waitFor('Lobby');
    await game.disband();
    // Polled, because the list may still show g2 for a moment after the game is disbanded.
    await expect.poll(() => new LobbyPage(host).shortIds()).toEqual(['#G1']);

    // The member's list is read again on a pull from the top.
    await guestLobby.pullToRefresh();
    await expect.poll(() => guestLobby.shortIds()).toEqual(['#G1']);
  });
});

/**
 * Given in an order unlike the one expected, so the lobby has to sort. `mine2` has the lowest week
 * of the running games, which shows that the player's own turn outranks the week; `run3` stands
 * before `run9` here but has to come after it.
 */
const manyGames: Scenario = {
  players,
  games: [
    {
      id: 'done1',
      phase: 'finished',
      round: 30,
      winner: 'w1',
      companies: [{ id: 'w1', player: 'p1' }],
    },
    { id: 'wait', phase: 'lobby', creator: 'p2', companies: [{ player: 'p2' }, { player: 'p1' }] },
    {
      id: 'run3',
      round: 3,
      currentCompany: 'r3b',
      companies: [{ player: 'p1' }, { id: 'r3b', player: 'p2', name: 'Vega' }],
    },
    {
      id: 'run9',
      round: 9,
      currentCompany: 'r9b',
      companies: [{ player: 'p1' }, { id: 'r9b', player: 'p2', name: 'Rigel' }],
    },
    { id: 'mine2', round: 2, currentCompany: 'm2', companies: [{ id: 'm2', player: 'p1' }] },
    { id: 'done2', phase: 'finished', round: 8, companies: [{ player: 'p1' }] },
  ],
};

describe('the lobby', () => {
  it('lists the player’s turn first, then games in progress by week, then lobbies, then the finished', async () => {
    await resetServer(manyGames);
    const page = await signedIn(ada);
    const lobby = new LobbyPage(page);
    // The list is read in one go below, so wait until its cards are there.
    await lobby.card('mine2').waitFor();
    expect(await lobby.sections()).toEqual(['Active', 'Finished']);
    // A short id is the first four characters of the id in capitals: `mine2` gives "#MINE". Both
    // `done1` and `done2` give "#DONE", so the order of those two is not checked here.
    expect(await lobby.shortIds()).toEqual(['#MINE', '#RUN9', '#RUN3', '#WAIT', '#DONE', '#DONE']);
    await lobby.card('run9').getByText('Week 9 · waiting on Rigel').waitFor();
    await lobby.card('wait').getByText('Waiting to start · 2 players').waitFor();
    // Only `done1` names a winner, and it is Ada's company; `done2` has none, which gives the
    // other text.
    await page.getByText('You won!').waitFor();
    await page.getByText('No winner').waitFor();
  });

  it('signs out from its menu', async () => {
    await resetServer(manyGames);
    const page = await signedIn(ada);
    await new LobbyPage(page).signOut();
    await new SignInPage(page).expectReady();
    // Leaving the screen is not enough: the server has to be told of the sign-out too.
    expect(await operationNames()).toContain('Logout');
  });
});

describe.each<ColorScheme>(['light', 'dark'])('looks and access, %s', (colorScheme) => {
  it('the lobby, its code dialog, a host’s lobby page and a started game’s page', async () => {
    // `games` replaces the list that the first spread brings in, so the old games are spread again
    // before the new one. The resigned company gives the lobby page a row of that kind to check.
    await resetServer({
      ...manyGames,
      games: [
        ...manyGames.games!,
        {
          id: 'host',
          phase: 'lobby',
          creator: 'p1',
          inviteCode: 'HOST42',
          companies: [
            { player: 'p1', name: 'Lovelace Lines' },
            { player: 'p2', name: 'Hopper Haulage', status: 'resigned' },
          ],
        },
      ],
    });
    const page = await signedIn(ada, colorScheme);
    const lobby = new LobbyPage(page);
    await lobby.card('mine2').waitFor();
    await lobby.expectDocumentTitle(LobbyPage.title);
    // Gives entering transitions time to finish, so that colours are measured as they end up and
    // not half faded. The same pause comes before the other checks.
    await sleep(400);
    await expectAccessible(page);
    await expectTouchTargets(page);

    await lobby.button('Join').click();
    await page.getByRole('dialog', { name: 'Join by code' }).waitFor();
    await sleep(400);
    await expectAccessible(page);
    // Closes the dialog without joining, so that it no longer covers the cards when the next step
    // opens one.
    await page.keyboard.press('Escape');

    await lobby.open('host');
    const game = new GameDetailPage(page);
    await game.waitFor('Lobby');
    await game.expectDocumentTitle(GameDetailPage.lobbyTitle);
    await sleep(400);
    await expectAccessible(page);
    await expectTouchTargets(page);

    await game.button('Back').click();
    // Ada is already in this game, so her own code simply leads back to its lobby page.
    await lobby.joinByCode('HOST42');
    await game.waitFor('Lobby');
    await game.button('Back').click();
    await lobby.open('run9');
    await new GamePlayPage(page).button('Players').click();
    await game.waitFor('Players');
    await game.expectDocumentTitle(GameDetailPage.playersTitle);
    await sleep(400);
    await expectAccessible(page);

    // Beside its badges ("Host", "You", the turn), a name keeps its room on a small phone too.
    await page.setViewportSize(smallPhoneViewport);
    expect(await game.cutTexts(page.locator('main li'))).toEqual([]);
    // Twice, because the players page was opened over the game play screen: the first "Back"
    // returns to the game, the second to the lobby. The small viewport stays set for the lobby's
    // check.
    await game.button('Back').click();
    await game.button('Back').click();
    await lobby.card('mine2').waitFor();
    expect(await lobby.cutTexts(page.getByRole('main'))).toEqual([]);
  });
});
