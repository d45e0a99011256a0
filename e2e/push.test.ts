// Journeys of "your turn" notifications, through the app's push fake.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
    await resetServer(twoGames);
    page = await app.openApp();
    game = new GamePlayPage(page);
    await new SignInPage(page).signIn(ada);
    await new LobbyPage(page).waitFor(ada.name);
    await waitForPushListeners(page);
  });

  it('registers the device token with the server at sign-in', async () => {
    await expect
      .poll(deviceTokens)
      .toContainEqual({ playerId: 'p1', token: 'fake-device-token', platform: 'android' });
  });

  it('a "your turn" for a game not on screen shows a snack bar whose "View" opens that game', async () => {
    const snackBar = new SnackBar(page);
    await deliverForeground(page, { type: 'your_turn', game_id: 'g2' });
    await snackBar.waitFor("It's your turn!");
    await snackBar.act('View');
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
    await control('DELETE', 'requests');

    await deliverForeground(page, { type: 'your_turn', game_id: 'g1' });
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
