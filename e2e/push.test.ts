// Journeys of "your turn" notifications: through the app's push fake where the platform has a
// push service, and the app's own turn watch in a browser, which has none.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { boPlaysHisTurn, playWorld } from './game_play_world';
import { journeys } from './journey';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { SnackBar } from './pages/snack_bar';
import { deliverForeground, tapNotification, waitForPushListeners } from './push_fake';
import { ada, twoGames } from './scenarios';
import { control, deviceTokens, loggedRequests, resetServer } from './server_controls';

const app = journeys();

describe('push notifications', () => {
  let page: Page;
  let game: GamePlayPage;

  beforeEach(async () => {
    // The order matters: the world must exist before Ada can sign in, and the listeners come with
    // the sign-in. Waiting for them last lets a test deliver a message at once without it going
    // unheard.
    await resetServer(twoGames);
    page = await app.openApp();
    game = new GamePlayPage(page);
    await new SignInPage(page).signIn(ada);
    await new LobbyPage(page).waitFor(ada.name);
    await waitForPushListeners(page);
  });

  it('registers the device token with the server at sign-in', async () => {
    // Nothing in the setup waits for the token to reach the server, so the world is read again
    // until the token is there.
    await expect
      .poll(deviceTokens)
      .toContainEqual({ playerId: 'p1', token: 'fake-device-token', platform: 'android' });
  });

  it('a "your turn" for a game not on screen shows a snack bar whose "View" opens that game', async () => {
    const snackBar = new SnackBar(page);
    // The lobby is on screen and no game has been opened, so g2 counts as a game not on screen.
    await deliverForeground(page, { type: 'your_turn', game_id: 'g2' });
    await snackBar.waitFor("It's your turn!");
    await snackBar.act('View');
    // The week tells which game opened: g2 is in week 7, g1 in week 3.
    await game.waitFor(7);
    await game.startOfTurn.waitFor();
  });

  it('a tapped notification opens its game', async () => {
    await tapNotification(page, { game_id: 'g1' });
    await game.waitFor(3);
  });

  it('a "your turn" for the game on screen re-reads it without a snack bar', async () => {
    await tapNotification(page, { game_id: 'g1' });
    await game.waitFor(3);
    // Opening g1 read the game already. Emptying the log first means that a GamePlay request found
    // below can only have come later.
    await control('DELETE', 'requests');

    await deliverForeground(page, { type: 'your_turn', game_id: 'g1' });
    // A logged body may be null or of another shape, hence the optional steps. What remains are
    // the game ids of the GamePlay reads.
    const reread = async () =>
      (await loggedRequests())
        .map((r) => r.body as { operationName?: string; variables?: { id?: string } } | null)
        .filter((b) => b?.operationName === 'GamePlay')
        .map((b) => b?.variables?.id);
    await expect.poll(reread).toContain('g1');
    // The snack bar would have been shown before the re-read was sent.
    expect(await new SnackBar(page).message("It's your turn!").count()).toBe(0);
    await game.waitFor(3);
  });
});

describe('in a browser, without a push service', () => {
  /** The build's push fake left out, as in a player's browser; the page's clock is a fake one. */
  async function asInABrowser(context: BrowserContext): Promise<void> {
    // An init script runs before the page's own scripts, so the flag and the stored entry are
    // there when the app starts.
    await context.addInitScript(() => {
      (window as unknown as { starwharfNoPushFake: true }).starwharfNoPushFake = true;
      localStorage.setItem('CapacitorStorage.intro_done:wait:5', 'true');
    });
    // The clock is installed before the page opens, so the app's timers are set on it and
    // fastForward can fire them.
    await context.clock.install();
  }

  async function signedIn(): Promise<{ page: Page; lobby: LobbyPage }> {
    await resetServer(playWorld);
    const page = await app.openApp({ prepare: asInABrowser });
    await new SignInPage(page).signIn(ada);
    const lobby = new LobbyPage(page);
    await lobby.waitFor(ada.name);
    // The card must say that Bo is awaited before he plays, or a later "Your turn" would not prove
    // a change.
    await lobby.card('wait').getByText('waiting on Bo Lines', { exact: false }).waitFor();
    return { page, lobby };
  }

  it("the waiting player's page moves to their turn when the rival has played, with no tap", async () => {
    const { page, lobby } = await signedIn();
    await lobby.open('wait');
    const game = new GamePlayPage(page);
    await game.waitingFor('Bo Lines').waitFor();
    await game.text('This updates automatically when it becomes your turn.').waitFor();

    // Bo's move does not go through this page, which has to find out by its own watch. He plays
    // before the clock jumps, so that a check fired by the jump meets the new turn.
    await boPlaysHisTurn();
    await page.clock.fastForward(15_000);
    await game.waitForHub(5);
    // The game is on screen: no bar tells of it.
    expect(await new SnackBar(page).message("It's your turn!").count()).toBe(0);
  });

  it('the lobby shows "Your turn" and tells of it once the rival has played, with no tap', async () => {
    const { page, lobby } = await signedIn();
    await boPlaysHisTurn();
    // The jump brings due timers forward by 15 seconds without the test waiting that long.
    await page.clock.fastForward(15_000);
    await new SnackBar(page).waitFor("It's your turn!");
    await lobby.card('wait').getByText('Your turn', { exact: true }).waitFor();
  });
});
