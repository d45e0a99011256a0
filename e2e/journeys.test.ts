// Browser journeys: the built app in headless Chromium at a phone's viewport, against the
// local game server. Each journey starts fresh: a new browser context and a reset server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { Scenario } from '../server/scenario';
import { launchChromium } from './browser';
import {
  appUrl,
  control,
  deliverForeground,
  deviceTokens,
  freshPage,
  operationNames,
  resetServer,
  serverUrl,
  tapNotification,
  waitForPushListeners,
  type LoggedRequest,
} from './journey_support';

/**
 * The same object seeds the scenario and fills the sign-in form, so the password typed is the one
 * the server holds; `name` is what the lobby's "Signed in as" line is checked against.
 */
const ada = { username: 'ada', password: 'correct horse', name: 'Ada Lovelace' };

/** Ada plays two started games: g1 in week 3, g2 in week 7. */
const twoGames: Scenario = {
  players: [{ id: 'p1', ...ada }],
  games: [
    { id: 'g1', round: 3, companies: [{ player: 'p1' }] },
    { id: 'g2', round: 7, companies: [{ player: 'p1' }] },
  ],
};

let browser: Browser;
/**
 * Set by `openApp` and cleared after each journey, so there is a value here only while a journey
 * has the app open.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetServer();
});

// A journey that failed before it opened the app has no context, hence the `?.`. Clearing the
// variable keeps the next clean-up from closing an old context a second time.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The context is recorded before the app loads, so it is closed even when the load fails. Only one
 * is remembered: call this once in a journey, as a second call would drop the first context from
 * the clean-up.
 */
async function openApp(prepare?: (context: BrowserContext) => Promise<void>): Promise<Page> {
  const fresh = await freshPage(browser, prepare);
  context = fresh.context;
  await fresh.page.goto(appUrl());
  return fresh.page;
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Without `exact`, a name matches any part of a label in either case: "Sign in" would also match
 * "Have an account? Sign in".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function expectSignInScreen(page: Page): Promise<void> {
  await heading(page, 'Create account').waitFor();
  for (const label of ['Username', 'Password', 'Display name (optional)'])
    expect(await page.getByLabel(label, { exact: true }).isEditable()).toBe(true);
}

/**
 * Expects the screen as it starts, in its create-account form, and switches it over first. It
 * returns right after the click, without waiting for an answer, so callers go on with
 * `expectLobby`.
 */
async function signIn(page: Page, who: { username: string; password: string }): Promise<void> {
  await button(page, 'Have an account? Sign in').click();
  await heading(page, 'Sign in').waitFor();
  await page.getByLabel('Username', { exact: true }).fill(who.username);
  await page.getByLabel('Password', { exact: true }).fill(who.password);
  await button(page, 'Sign in').click();
}

async function expectLobby(page: Page, name: string): Promise<void> {
  await page.getByText(`Signed in as ${name}`).waitFor();
}

/**
 * The exact match keeps "Week 3" from being met by "Week 30" or by a longer line that has the week
 * in it.
 */
async function expectGameWeek(page: Page, week: number): Promise<void> {
  await page.getByText(`Week ${week}`, { exact: true }).waitFor();
}

describe('start-up', () => {
  it('a compatible server leads to the sign-in screen', async () => {
    const page = await openApp();
    await expectSignInScreen(page);
    await page.getByText(`Server: ${serverUrl()}`).waitFor();
  });

  // The two cases lie on either side of what the app supports: a minimum of 3 asks for more than
  // it speaks, and a version of 1 offers less than it needs. Another server can help only in the
  // second, so only that one expects "Change server".
  it.each([
    {
      protocol: { protocolVersion: 3, minClientProtocol: 3 },
      title: 'Update required',
      changeServer: false,
    },
    {
      protocol: { protocolVersion: 1, minClientProtocol: 1 },
      title: 'Server outdated',
      changeServer: true,
    },
  ])(
    'protocol $protocol.protocolVersion (minimum $protocol.minClientProtocol) gives $title',
    async ({ protocol, title, changeServer }) => {
      // The versions must be in place before the app loads, because the check under test is part
      // of its start-up.
      await control('POST', 'protocol', protocol);
      const page = await openApp();
      await heading(page, title).waitFor();
      expect(await button(page, 'Try again').isVisible()).toBe(true);
      // `isVisible` answers at once, and gives false for a button that isn't there. That is enough
      // here because the heading was waited for above.
      expect(await button(page, 'Change server').isVisible()).toBe(changeServer);
      expect(await heading(page, 'Create account').count()).toBe(0);
    },
  );

  it('an unreachable server gives the network view after the retries; "Change server" mends it', async () => {
    let attempts = 0;
    const page = await openApp(async (ctx) => {
      // Listening on the context, before there is a page, catches the very first attempt.
      // Comparing the address leaves out failures of other requests.
      ctx.on('requestfailed', (r) => {
        if (r.url() === 'http://127.0.0.1:1/graphql') attempts++;
      });
      // Init scripts run before the page's own code, so the first request already goes to the dead
      // address.
      await ctx.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.graphql_endpoint', 'http://127.0.0.1:1/graphql');
      });
      // The retries wait about 38 s in all: the fake clock skips the waits.
      await ctx.clock.install();
    });
    const networkView = heading(page, "Can't reach the server");
    for (let step = 0; !(await networkView.isVisible()); step++) {
      // A bound for the loop: steps 0 to 40 may run, well above the ten retries expected, and step
      // 41 fails the journey instead of looping on.
      if (step > 40) throw new Error('no network view after the retries');
      // Each attempt fails at once; skip the wait before the next, then see it fail too.
      const failed = page.waitForEvent('requestfailed', { timeout: 3000 }).catch(() => undefined);
      // The wait for the failure is set up before the clock jumps, since the request may fail
      // while the jump is still being made.
      await page.clock.fastForward(6400);
      // Either event ends the step: another failed attempt, or the network view after the last
      // one. Both waits swallow their timeout, so a step in which nothing happens costs about 3 s
      // and the loop tries again.
      await Promise.race([failed, networkView.waitFor({ timeout: 3000 }).catch(() => undefined)]);
    }
    // The first attempt and ten retries, with the splash until the last one failed.
    expect(attempts).toBe(11);
    expect(await button(page, 'Details').isVisible()).toBe(true);

    await button(page, 'Change server').click();
    const address = page.getByLabel('IP, host:port, or full URL');
    await address.fill(serverUrl());
    await button(page, 'Save').click();
    await expectSignInScreen(page);
    await page.getByText(`Server: ${serverUrl()}`).waitFor();
  });
});

describe('sign-in session', () => {
  it('creates an account, signs out, signs in, and stays signed in across a reload', async () => {
    const page = await openApp();
    await expectSignInScreen(page);
    await page.getByLabel('Username', { exact: true }).fill('grace');
    await page.getByLabel('Password', { exact: true }).fill('hopper-1906');
    await page.getByLabel('Display name (optional)', { exact: true }).fill('Grace Hopper');
    // The wait starts before the click, or a quick answer could be missed. The quotes in
    // `"Register"` match the whole JSON string, not a longer name that contains it.
    const registered = page.waitForResponse(
      (r) => r.url() === serverUrl() && (r.request().postData() ?? '').includes('"Register"'),
    );
    await button(page, 'Create account').click();
    const token = ((await (await registered).json()) as { data: { register: { token: string } } })
      .data.register.token;
    await expectLobby(page, 'Grace Hopper');

    // The token is kept encrypted, never in the clear in localStorage.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    // Every string contains the empty one, so an empty token would make the next check fail for a
    // misleading reason.
    expect(token.length).toBeGreaterThan(0);
    expect(stored).not.toContain(token);

    await button(page, 'Sign out').click();
    await expectSignInScreen(page);

    await signIn(page, { username: 'grace', password: 'hopper-1906' });
    await expectLobby(page, 'Grace Hopper');

    // A reload keeps the context and its storage, so the session has to come back from what was
    // stored, with no form filled in.
    await page.reload();
    await expectLobby(page, 'Grace Hopper');
  });

  it('a refusal as too old on a later request shows "Update required" until its retry', async () => {
    await resetServer(twoGames);
    const page = await openApp();
    await signIn(page, ada);
    await expectLobby(page, ada.name);
    // The taps go to a fake that has to have listeners first; without this wait, the tap could
    // come before the app listens.
    await waitForPushListeners(page);
    await tapNotification(page, { game_id: 'g1' });
    await expectGameWeek(page, 3);

    // Set only once the game is open, so that neither start-up nor the first read of the game
    // meets the refusal.
    await control('POST', 'fault', {
      fault: {
        kind: 'graphqlErrors',
        errors: [{ message: 'Client too old', code: 'CLIENT_TOO_OLD' }],
      },
    });
    // Opening g1 has already logged a `GamePlay` request. With the log emptied, the one polled for
    // below can only be the re-read.
    await control('DELETE', 'requests');
    // A "your turn" for the open game re-reads it: that read meets the refusal.
    await deliverForeground(page, { type: 'your_turn', game_id: 'g1' });
    await expect.poll(operationNames).toContain('GamePlay');

    // The game stays open above the home page until it is closed.
    await button(page, 'Back').click();
    await heading(page, 'Update required').waitFor();
    expect(await heading(page, 'Game').count()).toBe(0);
    expect(await button(page, 'Try again').isVisible()).toBe(true);
    expect(await button(page, 'Change server').count()).toBe(0);

    // No step withdraws the fault or signs in again: the retry alone has to bring Ada back to her
    // lobby.
    await button(page, 'Try again').click();
    await expectLobby(page, ada.name);
  });
});

describe('push notifications', () => {
  let page: Page;

  // Runs after the file's own `beforeEach`, so this world replaces the empty one. Each journey
  // below starts in Ada's lobby with the push listeners in place.
  beforeEach(async () => {
    await resetServer(twoGames);
    page = await openApp();
    await signIn(page, ada);
    await expectLobby(page, ada.name);
    await waitForPushListeners(page);
  });

  // Polled, because the lobby can be on screen before the token has reached the server.
  it('registers the device token with the server at sign-in', async () => {
    await expect
      .poll(deviceTokens)
      .toContainEqual({ playerId: 'p1', token: 'fake-device-token', platform: 'android' });
  });

  it('a "your turn" for a game not on screen shows a snack bar whose "View" opens that game', async () => {
    await deliverForeground(page, { type: 'your_turn', game_id: 'g2' });
    await page.getByText("It's your turn!").waitFor();
    await button(page, 'View').click();
    // The week tells which game was opened: g2 is in week 7, g1 in week 3.
    await expectGameWeek(page, 7);
    await heading(page, 'Game').waitFor();
  });

  it('a tapped notification opens its game', async () => {
    await tapNotification(page, { game_id: 'g1' });
    await expectGameWeek(page, 3);
  });

  it('a "your turn" for the game on screen re-reads it without a snack bar', async () => {
    await tapNotification(page, { game_id: 'g1' });
    await expectGameWeek(page, 3);
    // Forgets the read that opened the game, so that `reread` can find g1 only through the
    // notification.
    await control('DELETE', 'requests');

    await deliverForeground(page, { type: 'your_turn', game_id: 'g1' });
    const reread = async () => {
      const { requests } = await control<{ requests: LoggedRequest[] }>('GET', 'requests');
      return requests
        .map((r) => r.body as { operationName?: string; variables?: { id?: string } } | null)
        .filter((b) => b?.operationName === 'GamePlay')
        .map((b) => b?.variables?.id);
    };
    await expect.poll(reread).toContain('g1');
    // The snack bar would have been shown before the re-read was sent.
    expect(await page.getByText("It's your turn!").count()).toBe(0);
    // The re-read leaves the player where she was, still on g1 in week 3.
    await expectGameWeek(page, 3);
  });
});
