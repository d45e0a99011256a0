import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentClient, tokenStoreProvider } from '../graphql/client_provider';
import { debugLog } from '../debug_log';
import { endpointController } from '../graphql/endpoint';
import { AppFailure } from '../graphql/failures';
import { execRequest } from '../graphql/exec_request';
import { GMeReq } from '../graphql/operations/__generated__/account.req.gql';
import { appStore } from '../graphql/providers';
import { initFirebaseForPush, resetPushForTests } from '../push/push_service';
import {
  operationsSeen,
  password,
  storedSession,
  storeSessionOf,
  withTestWorld,
} from '../test_support';
import { authController, authControllerProvider, type AuthValue } from './auth_controller';
import { runFakeClock } from '../test_shell';
import { QueryObserver } from '@tanstack/react-query';
import { startServer } from '../../server/server';
import { myGamesProvider } from '../lobby/queries';
import { queryClient } from '../graphql/providers';
import { rootNavigatorKey } from '../shell/navigation';
import { open } from '../shell/screens';

/**
 * A loopback port where nothing is expected to listen, so requests fail at the connection and not
 * with an answer.
 */
const unreachable = 'http://127.0.0.1:1/graphql';

/**
 * Starts without a stored session; tests that need one create it through `storeSessionOf` or a
 * login.
 */
const world = withTestWorld(undefined, { signedInAs: null });
// One test blanks the device token and others read the recorded calls, so both are set back here.
// Push is reset before it is initialised again, so that each test begins with a fresh registration
// state.
beforeEach(async () => {
  world.push.token = 'fake-device-token';
  world.push.calls.length = 0;
  resetPushForTests();
  await initFirebaseForPush(world.push);
});
// Done here and not in the test that fakes the timers, so that a failure there cannot leave later
// tests with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const value = (): AuthValue => appStore.get(authControllerProvider);
/**
 * Undefined both when signed out and while loading or failed, so a test for "signed out" has to
 * check the status as well.
 */
const playerName = () => {
  const v = value();
  return v.status === 'data' ? v.player?.name : undefined;
};
/**
 * Throws on another status, so a test that expected a failure reports what it got instead.
 */
const errorOf = (): AppFailure => {
  const v = value();
  if (v.status !== 'error') throw new Error(`expected an error value, got ${v.status}`);
  return AppFailure.from(v.error);
};
const variablesOf = (operation: string) =>
  world.server
    .requests()
    .map((r) => r.body as { operationName?: string; variables?: Record<string, unknown> })
    .find((b) => b.operationName === operation)?.variables;
const storedToken = () => storedSession(world)?.token;
/**
 * Accepts a null body, since the request log may hold requests that are not GraphQL operations.
 */
const operationOf = (body: unknown) => (body as { operationName?: string } | null)?.operationName;
/** The push registration runs in the background after a sign-in; let it land first. */
const registered = () =>
  vi.waitFor(() => expect(operationsSeen(world)).toContain('RegisterDeviceToken'));

describe('sign up and sign in', () => {
  // The blanks around the password have to arrive untrimmed, and without a display name no such
  // key may be sent, not even as null. The player is then shown under the username.
  it.each([
    [
      'without a display name',
      undefined,
      { username: 'newbie', password: '  pass word  ' },
      'newbie',
    ],
    [
      'with a display name',
      'Newbie N.',
      { username: 'newbie', password: '  pass word  ', displayName: 'Newbie N.' },
      'Newbie N.',
    ],
  ])('register %s sends the arguments as given', async (_name, displayName, variables, shownAs) => {
    await authController.register('newbie', '  pass word  ', displayName);
    expect(playerName()).toBe(shownAs);
    expect(variablesOf('Register')).toStrictEqual(variables);
    expect(storedToken()).toMatch(/.+/);
    // Lets the background request end within this test, while its server log is still the current
    // one.
    await registered();
  });

  it('login stores the token before the value becomes the player, with push registration failing', async () => {
    // A blank device token is refused by the server: the registration fails, the sign-in does not.
    world.push.token = '';
    // Emptied so that the failure line found below must come from this sign-in.
    debugLog.lines.length = 0;
    // Watching the value starts the restore, as the session root does; let it end first.
    authController.ensureBuilt();
    await vi.waitFor(() => expect(value().status).toBe('data'));
    // Records the stored token at each moment the value turns into a player or signed-out data.
    // One entry equal to the final token shows that storing came first; an undefined entry would
    // mean that the value was published too early.
    const tokenWhenPlayer: Array<string | undefined> = [];
    // Subscribed after the restore has ended, because the restore's own change to `data` would add
    // an entry.
    const unsubscribe = appStore.sub(authControllerProvider, () => {
      if (value().status === 'data') tokenWhenPlayer.push(storedToken());
    });
    await authController.login('ada', password);
    unsubscribe();

    expect(playerName()).toBe('Ada');
    expect(tokenWhenPlayer).toEqual([storedToken()]);
    // Needed beside the comparison above, which two undefined tokens would pass as well.
    expect(tokenWhenPlayer[0]).toMatch(/.+/);
    expect(variablesOf('Login')).toStrictEqual({ username: 'ada', password });
    await registered();
    // The request reaching the server is not enough: the log line is written later, when the
    // refusal has come back.
    await vi.waitFor(() =>
      expect(debugLog.lines.some((l) => l.startsWith('registerDeviceToken failed: '))).toBe(true),
    );
    // Checked again after the failed registration, which must not undo the sign-in.
    expect(playerName()).toBe('Ada');
  });

  it.each([1, 2])(
    'when write %i of a sign-in fails, the stored token is still whole and bound to its issuer',
    async (failing) => {
      const earlier = await storeSessionOf(world, 'bo');
      // Both host names reach the same server, but as URLs they differ, so the token of `bo`
      // belongs to a different issuer than the new endpoint.
      const elsewhere = world.server.url.replace('127.0.0.1', 'localhost');
      await endpointController.set(elsewhere);
      // Set up after the earlier session is stored, so that the writes counted are those of the
      // sign-in.
      world.secure.failCall('set', failing, new Error('keystore busy'));
      await authController.login('ada', password);
      const stored = storedSession(world);
      // Either outcome is allowed, depending on which write fails: the old pair is intact or the
      // new one is complete. What must not occur is a mixture, such as the earlier token paired
      // with the new issuer.
      if (value().status === 'error') {
        expect(stored).toEqual({ token: earlier, issuedBy: world.server.url });
      } else {
        expect(playerName()).toBe('Ada');
        expect(stored?.issuedBy).toBe(elsewhere);
        expect(stored?.token).not.toBe(earlier);
      }
      world.server.clearRequests();
      // Sends one request to see which token goes out with it. `network-only` keeps the cache from
      // answering, and the result is ignored because the header alone matters.
      await execRequest(
        currentClient(),
        GMeReq.create((b) => void (b.fetchPolicy = 'network-only')),
      ).catch(() => undefined);
      const [me] = world.server.requests();
      // Holds for both outcomes: the earlier token was issued under the other URL and must not
      // travel to this one.
      expect(me.headers.authorization).not.toBe(`Bearer ${earlier}`);
    },
  );

  it('a wrong password leaves the server message in the value and the earlier token stored', async () => {
    const earlier = await storeSessionOf(world, 'bo');
    world.server.clearRequests();
    await authController.login('ada', 'wrong password');
    const failure = errorOf();
    expect([failure.kind, failure.message]).toEqual(['auth', 'Invalid username or password']);
    expect(storedToken()).toBe(earlier);
    // `Login` alone: a refused sign-in must not go on to register the device.
    expect(operationsSeen(world)).toEqual(['Login']);
  });
});

describe('restore from the stored token', () => {
  // Rows give the preparation, the exact operations expected in order, and the player's name,
  // which is undefined when the restore ends signed out.
  it.each<[string, () => Promise<unknown>, string[], string | undefined]>([
    ['no token sends nothing', async () => undefined, [], undefined],
    ['a valid token', () => storeSessionOf(world), ['Me', 'RegisterDeviceToken'], 'Ada'],
    [
      'an "UNAUTHORIZED" token is forgotten without an error',
      async () => {
        // Bound to this server's own URL, so the token is really sent and refused; under another
        // URL it would be held back.
        await appStore.get(tokenStoreProvider).write('stale', world.server.url);
      },
      ['Me'],
      undefined,
    ],
  ])('%s', async (_name, arrange, operations, player) => {
    await arrange();
    // Read before the restore, which may delete it.
    const token = storedToken();
    world.server.clearRequests();
    await authController.restore();
    expect(value().status).toBe('data');
    expect(playerName()).toBe(player);
    // The operations are compared as a whole list, so the registration has to land first. Without
    // a player none is expected, and waiting would time out.
    if (player) await registered();
    expect(operationsSeen(world)).toEqual(operations);
    expect(storedToken()).toBe(player ? token : undefined);
  });

  it("another server's token is neither sent nor deleted, and restores back at its server", async () => {
    const token = await storeSessionOf(world);
    await endpointController.set(world.server.url.replace('127.0.0.1', 'localhost'));
    world.server.clearRequests();
    await authController.restore();
    expect(value()).toEqual({ status: 'data', player: undefined });
    expect(operationsSeen(world)).toEqual([]);
    // Kept, because being at another server says nothing about whether the token is still valid at
    // its own.
    expect(storedToken()).toBe(token);

    await endpointController.set(world.server.url);
    await authController.restore();
    expect(playerName()).toBe('Ada');
    await registered();
  });

  it("a new server signs the player out there at once, sending nothing, and the token's own server signs them in again", async () => {
    // Port 0 lets the system pick a free port, so the two servers cannot collide.
    const other = await startServer({ port: 0, testControls: true });
    try {
      const token = await storeSessionOf(world);
      await authController.restore();
      expect(playerName()).toBe('Ada');
      // The lobby's list is watched, and a game's page is open above it.
      const lobby = new QueryObserver(queryClient, myGamesProvider());
      // An observer without a subscriber does not fetch. This one keeps the list in use, so a
      // refetch set off by the change of server would show up in the request logs.
      const unwatch = lobby.subscribe(() => {});
      await vi.waitFor(() => expect(lobby.getCurrentResult().isSuccess).toBe(true));
      void open.gamePlay('g1');
      expect(rootNavigatorKey.currentState.depth).toBe(1);
      // The registration has to land before the log is cleared, or it would look like a request
      // sent after the change.
      await registered();
      world.server.clearRequests();

      // Not awaited yet: the next checks look at the state right after the call, before the change
      // has finished.
      const changed = endpointController.set(other.url);
      // Signed out at once: no page of the session stays, and nothing goes out without the token.
      expect(value().status).toBe('loading');
      expect(rootNavigatorKey.currentState.depth).toBe(0);
      await changed;
      await vi.waitFor(() => expect(value()).toEqual({ status: 'data', player: undefined }));
      expect(other.requests()).toEqual([]);
      expect(world.server.requests()).toEqual([]);
      // The token stays stored under its old issuer, which is what lets the way back sign the
      // player in without a password.
      expect(storedSession(world)).toEqual({ token, issuedBy: world.server.url });

      await endpointController.set(world.server.url);
      // No `restore` is called here; changing the endpoint has to set it off by itself.
      await vi.waitFor(() => expect(playerName()).toBe('Ada'));
      const me = world.server.requests().find((r) => operationOf(r.body) === 'Me');
      expect(me?.headers['authorization']).toBe(`Bearer ${token}`);
      expect(other.requests()).toEqual([]);
      unwatch();
    } finally {
      // In `finally`, so that the second server is closed even when a check fails.
      await other.close();
    }
  });

  it('an unreachable server keeps the token and ends in a network error after the retries', async () => {
    const token = await storeSessionOf(world);
    // Binds the token to the unreachable URL. Left with its real issuer it would be withheld, and
    // the restore would end signed out without trying the network.
    await appStore.get(tokenStoreProvider).write(token, unreachable);
    await endpointController.set(unreachable);
    // Only the timers: the refused connections still need the real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Awaited further down: it cannot finish until the fake clock has been moved on.
    const done = authController.restore();
    const settled = () => value().status !== 'loading';
    // The waits are 0.2 + 0.4 + 0.8 + 1.6 + 3.2 = 6.2 s and then five of 6.4 s. After 30 s the
    // ninth is still running, so the value must be loading; the second run covers the rest.
    let elapsed = await runFakeClock(settled, 30_000);
    expect(value().status).toBe('loading');
    elapsed += await runFakeClock(settled, 30_000);
    await done;
    // Ten retries wait 200 ms doubling up to 6.4 s: 38.2 s in all.
    expect(elapsed).toBeGreaterThanOrEqual(38_200);
    expect(errorOf().kind).toBe('network');
    expect(storedToken()).toBe(token);
  });
});

describe('sign out', () => {
  // Clears both logs after the registration has landed, so the exact lists below contain nothing
  // but the sign-out.
  async function signedIn() {
    await authController.login('ada', password);
    await registered();
    world.server.clearRequests();
    world.push.calls.length = 0;
  }

  it('sends the unregistration and Logout with the token, then deletes it', async () => {
    await signedIn();
    const token = storedToken();
    await authController.logout();
    expect(value()).toEqual({ status: 'data', player: undefined });
    // The order matters: both operations carry the token, so it may be deleted only after they
    // have been sent.
    expect(operationsSeen(world)).toEqual(['UnregisterDeviceToken', 'Logout']);
    for (const r of world.server.requests())
      expect(r.headers.authorization).toBe(`Bearer ${token}`);
    expect(storedToken()).toBeUndefined();
    expect(world.push.calls).toContain('deleteToken');
  });

  it('with the server unreachable still ends signed out with the token deleted', async () => {
    await signedIn();
    // Changed after the sign-in, so neither the unregistration nor `Logout` can reach a server.
    // Signing out on this device must not depend on them.
    await endpointController.set(unreachable);
    await authController.logout();
    expect(value()).toEqual({ status: 'data', player: undefined });
    expect(storedToken()).toBeUndefined();
    expect(world.push.calls).toContain('deleteToken');
  });

  it('with push unavailable still sends Logout', async () => {
    await signedIn();
    resetPushForTests();
    // Initialised without a push service, so there is nothing to unregister, and the empty call
    // list below shows that the earlier one is no longer used.
    await initFirebaseForPush(undefined);
    await authController.logout();
    expect(operationsSeen(world)).toEqual(['Logout']);
    expect(world.push.calls).toEqual([]);
    expect(value()).toEqual({ status: 'data', player: undefined });
  });

  it('when the stored token cannot be deleted ends in an error, not signed out', async () => {
    await signedIn();
    const token = storedToken();
    // Makes the next removal from secure storage fail, which comes after the two requests to the
    // server.
    world.secure.failNext.remove = new Error('keystore locked');
    await authController.logout();
    // Reporting "signed out" would be wrong while the token is still stored, since a later restore
    // could pick it up again.
    expect(errorOf().kind).toBe('unknown');
    expect(storedToken()).toBe(token);
    expect(operationsSeen(world)).toEqual(['UnregisterDeviceToken', 'Logout']);
  });
});
