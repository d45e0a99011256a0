// Journeys of the sign-in session: an account's whole round, a failed attempt, and a later
// refusal as too old.
import { describe, expect, it } from 'vitest';
import { journeys } from './journey';
import { ErrorPage } from './pages/error_page';
import { GamePlayPage } from './pages/game_play';
import { LobbyPage } from './pages/lobby';
import { SignInPage } from './pages/sign_in';
import { deliverForeground, tapNotification, waitForPushListeners } from './push_fake';
import { ada, twoGames } from './scenarios';
import { control, operationNames, resetServer, serverUrl } from './server_controls';

const app = journeys();

describe('sign-in session', () => {
  it('creates an account, signs out, signs in, and stays signed in across a reload', async () => {
    const page = await app.openApp();
    const signIn = new SignInPage(page);
    const lobby = new LobbyPage(page);
    await signIn.expectReady();
    // The wait starts before the form is sent, and is not awaited here, because a response that
    // came earlier would be missed. The operation's name in the posted body picks the registration
    // out from other requests to the same address.
    const registered = page.waitForResponse(
      (r) => r.url() === serverUrl() && (r.request().postData() ?? '').includes('"Register"'),
    );
    await signIn.createAccount({
      username: 'grace',
      password: 'hopper-1906',
      displayName: 'Grace Hopper',
    });
    const token = ((await (await registered).json()) as { data: { register: { token: string } } })
      .data.register.token;
    await lobby.waitFor('Grace Hopper');

    // The token is kept encrypted, never in the clear in localStorage.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    // A blank token would be found in any text, so its length is checked first and a failure then
    // names the real cause.
    expect(token.length).toBeGreaterThan(0);
    expect(stored).not.toContain(token);

    await lobby.signOut();
    await signIn.expectReady();

    // The second sign-in uses the name and password from the form, which shows that the server
    // kept the account.
    await signIn.signIn({ username: 'grace', password: 'hopper-1906' });
    await lobby.waitFor('Grace Hopper');

    // A reload drops what the page held in memory. Reaching the lobby without the form means the
    // session was restored from storage.
    await page.reload();
    await lobby.waitFor('Grace Hopper');
  });

  it('a wrong password comes back to the same form, as typed, with the message', async () => {
    await resetServer(twoGames);
    const page = await app.openApp();
    const signIn = new SignInPage(page);
    await signIn.signIn({ username: ada.username, password: 'not her password' });
    await signIn.failure.filter({ hasText: 'Invalid username or password' }).waitFor();
    await signIn.waitFor('Sign in');
    await signIn.expectDocumentTitle('Sign in');
    expect(await signIn.username.inputValue()).toBe(ada.username);
    expect(await signIn.password.inputValue()).toBe('not her password');

    // Just the password is replaced. The sign-in succeeds with the username left from the failed
    // attempt, so the form is still usable as it stands.
    await signIn.password.fill(ada.password);
    await signIn.mainButton('Sign in').click();
    await new LobbyPage(page).waitFor(ada.name);
  });

  it('a refusal as too old on a later request shows "Update required" until its retry', async () => {
    await resetServer(twoGames);
    const page = await app.openApp();
    const lobby = new LobbyPage(page);
    const game = new GamePlayPage(page);
    await new SignInPage(page).signIn(ada);
    await lobby.waitFor(ada.name);
    await waitForPushListeners(page);
    await tapNotification(page, { game_id: 'g1' });
    await game.waitFor(3);

    // The fault is set once the game is loaded, so that sign-in and the first read succeed and a
    // later request is the one refused.
    await control('POST', 'fault', {
      fault: {
        kind: 'graphqlErrors',
        errors: [{ message: 'Client too old', code: 'CLIENT_TOO_OLD' }],
      },
    });
    // The log is emptied because opening g1 may have left a GamePlay entry, which would end the
    // poll below too early.
    await control('DELETE', 'requests');
    // A "your turn" for the open game re-reads it: that read meets the refusal.
    await deliverForeground(page, { type: 'your_turn', game_id: 'g1' });
    await expect.poll(operationNames).toContain('GamePlay');

    // The game stays open above the home page until it is closed.
    await game.back();
    const errorPage = new ErrorPage(page);
    await errorPage.waitFor('Update required');
    // The error page has replaced the game as well as the lobby, so no start of turn is left
    // beneath it.
    expect(await game.startOfTurn.count()).toBe(0);
    expect(await errorPage.tryAgainButton.isVisible()).toBe(true);
    expect(await errorPage.changeServerButton.count()).toBe(0);

    // The retry leads to the lobby with no sign-in between: the refusal did not end the session.
    await errorPage.tryAgain();
    await lobby.waitFor(ada.name);
  });
});
