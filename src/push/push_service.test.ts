/*
 * Tests the push service from sign-in to sign-out, and what messages and taps do in between. Tests
 * drive a fake messaging service, or the real Android adapter over a fake plugin, and look at the
 * server's request log, the depth of the page stack and the snack bars. Every test starts with an
 * emptied log and a newly initialised service. To show that something did not happen, a test sends
 * a marker request or shows a marker bar, and checks that nothing came before it.
 */
import { createElement } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  authController,
  authControllerProvider,
  resetAuthController,
} from '../auth/auth_controller';
import { currentClient, recordOpenGame } from '../graphql/client_provider';
import { debugLog } from '../debug_log';
import { execRequest } from '../graphql/exec_request';
import { GServerInfoReq } from '../graphql/operations/__generated__/server_info.req.gql';
import { gamePlayProvider } from '../game/queries';
import { rootScaffoldMessengerKey, SnackBarHost } from '../shell/messenger';
import { PageStackHost, rootNavigatorKey } from '../shell/navigation';
import { FakePushMessaging, FakePushPlugin } from '../platform/fake_push';
import { CapacitorPushMessaging } from '../platform/push';
import { appStore, queryClient } from '../graphql/providers';
import { AppThemeProvider } from '../theme/theme';
import { operationsSeen, password, withTestWorld } from '../test_support';
import { initFirebaseForPush, pushService, resetPushForTests } from './push_service';

let push: FakePushMessaging;
/**
 * Read once at load, before anything is rendered. `depth` counts the pages above the home page, so
 * 0 means that only home shows.
 */
const nav = rootNavigatorKey.currentState;
/**
 * Undo steps that tests add as they go; they run after each test, even a failed one.
 */
const undo: Array<() => void> = [];

const world = withTestWorld();
beforeEach(async () => {
  // Tests compare the whole list of operations, so requests from before the test must not be in
  // it.
  world.server.clearRequests();
  // A fresh service per test, so listeners of earlier tests stay behind.
  push = new FakePushMessaging();
  resetPushForTests();
  await initFirebaseForPush(push);
});
afterEach(() => {
  // The page stack and the messenger outlive a test, so both are emptied here while their hosts
  // are still mounted; `cleanup` unmounts them last.
  act(() => {
    nav.popUntilFirst();
    rootScaffoldMessengerKey.currentState.clearSnackBars();
    rootScaffoldMessengerKey.currentState.removeCurrentSnackBar();
  });
  // `splice(0)` empties the array as it hands the steps over, so none runs again after the next
  // test.
  undo.splice(0).forEach((f) => f());
  cleanup();
});

const variablesOf = (operation: string) =>
  world.server
    .requests()
    .map((r) => r.body as { operationName?: string; variables?: Record<string, unknown> })
    .filter((b) => b.operationName === operation)
    .map((b) => b.variables);

/** The app's root: the page stack over a home page, and the root messenger. */
function renderRoot() {
  render(
    createElement(
      QueryClientProvider,
      { client: queryClient },
      createElement(
        AppThemeProvider,
        null,
        createElement(PageStackHost, { home: createElement('p', null, 'home page') }),
        createElement(SnackBarHost),
      ),
    ),
  );
}

/** Watches a game's state as a screen would, until the test ends. */
async function watchGame(gameId: string) {
  const observer = new QueryObserver(queryClient, gamePlayProvider(gameId));
  // A subscribed observer makes the query active, as a mounted screen would. The wait below lets
  // the first load finish, so that a test can clear its `GamePlay` request from the log and count
  // only re-reads.
  undo.push(observer.subscribe(() => {}));
  await waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
}

const snackBars = () => screen.queryAllByText("It's your turn!");

/** A request of the test's own: the server logs it after every request the app sent before. */
const requestMarker = () =>
  execRequest(
    currentClient(),
    GServerInfoReq.create((b) => void (b.fetchPolicy = 'network-only')),
  );

/** A bar of the test's own, once shown: any bar shown or queued before it came first. */
async function snackBarMarker() {
  act(() => rootScaffoldMessengerKey.currentState.showSnackBar({ message: 'marker' }));
  await screen.findByText('marker');
}

describe('registration', () => {
  it('when push cannot be set up, sign-in and sign-out send no device-token operation', async () => {
    const broken = new FakePushMessaging();
    broken.available = false;
    // Drops the service that `beforeEach` set up with the working fake.
    resetPushForTests();
    await initFirebaseForPush(broken);
    resetAuthController();
    await authController.login('ada', password);
    await authController.logout();
    await requestMarker();
    expect(operationsSeen(world)).toEqual(['Login', 'Logout', 'ServerInfo']);
    // After the failed set-up the service asks nothing more of messaging: no permission, no token,
    // no deletion.
    expect(broken.calls).toEqual(['initialize']);
  });

  it('when the push plugin stops answering, sign-out still ends and sends Logout', async () => {
    const plugin = new FakePushPlugin();
    resetPushForTests();
    // A limit of 20 ms lets the timeouts pass in real time. The plugin falls silent only after the
    // set-up, which needs its answers.
    await initFirebaseForPush(new CapacitorPushMessaging(async () => plugin, 20));
    plugin.answers = false;
    debugLog.lines.length = 0;
    await authController.logout();
    expect(appStore.get(authControllerProvider)).toEqual({ status: 'data', player: undefined });
    expect(operationsSeen(world)).toEqual(['Logout']);
    // Sign-out runs into the limit twice, and neither timeout keeps `Logout` from being sent.
    expect(debugLog.lines.filter((l) => l.startsWith('Push unregistration failed: '))).toEqual([
      'Push unregistration failed: TimeoutException after 20 ms: Future not completed',
      'Push unregistration failed: TimeoutException after 20 ms: Future not completed',
    ]);
  });

  it('a player who answers the permission after 9 s is heard at once and registered after', async () => {
    const plugin = new FakePushPlugin();
    // Longer than the 8 s limit on the adapter's other waits, so the test fails if the permission
    // request is ever given that limit as well.
    plugin.permissionAnswerMs = 9000;
    resetPushForTests();
    await initFirebaseForPush(new CapacitorPushMessaging(async () => plugin));
    renderRoot();
    debugLog.lines.length = 0;
    // Only the timers behind the delayed answer are faked; `queueMicrotask`, by which the plugin
    // announces its token, keeps running by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let signedIn: Promise<void>;
    try {
      // Not awaited here, since it cannot end before the clock is moved to the player's answer.
      signedIn = pushService.onSignedIn();
      await vi.advanceTimersByTimeAsync(8999);
      // While the dialog is still open, a tapped notification is already heard.
      act(() =>
        plugin.emit('pushNotificationActionPerformed', {
          notification: { data: { game_id: 'g2' } },
        }),
      );
      // The tap has opened its game although the permission is unanswered, so the listeners are
      // installed before the wait; the token follows only after it.
      expect(nav.depth).toBe(1);
      expect(variablesOf('RegisterDeviceToken')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Back to real time before the rest is awaited, so that timers set from here on fire by
      // themselves.
      vi.useRealTimers();
    }
    await signedIn;
    expect(variablesOf('RegisterDeviceToken')).toEqual([
      { token: 'plugin-token', platform: 'android' },
    ]);
    expect(debugLog.lines.filter((l) => l.startsWith('Push registration failed'))).toEqual([]);
  });

  it('a permission refusal still registers the token for android', async () => {
    push.permissionGranted = false;
    await pushService.onSignedIn();
    expect(variablesOf('RegisterDeviceToken')).toEqual([
      { token: 'fake-device-token', platform: 'android' },
    ]);
    expect(world.server.world.deviceTokens.map((d) => d.token)).toEqual(['fake-device-token']);
  });

  it('without a token nothing is registered, but the listeners are installed', async () => {
    // With no deletion before it, the fake's `getToken` returns undefined instead of making up a
    // new token.
    push.token = undefined;
    await pushService.onSignedIn();
    expect(operationsSeen(world)).toEqual([]);
    expect(push.listenerCount).toBe(1);
    // A token that arrives later is registered.
    push.refreshToken('late-token');
    await waitFor(() =>
      expect(variablesOf('RegisterDeviceToken')).toEqual([
        { token: 'late-token', platform: 'android' },
      ]),
    );
  });

  it('signing out and in again registers again and installs the listeners once', async () => {
    await pushService.onSignedIn();
    await pushService.onSignOut();
    await pushService.onSignedIn();
    expect(operationsSeen(world)).toEqual([
      'RegisterDeviceToken',
      'UnregisterDeviceToken',
      'RegisterDeviceToken',
    ]);
    expect(variablesOf('UnregisterDeviceToken')).toEqual([{ token: 'fake-device-token' }]);
    // The deleted token is not sent again: the device has a new one.
    const [first, second] = variablesOf('RegisterDeviceToken') as { token: string }[];
    // The fake numbers a new token by its deletions plus one: after one deletion,
    // "fake-device-token" is followed by "fake-device-token-2".
    expect(second.token).not.toBe(first.token);
    expect(push.listenerCount).toBe(1);
    expect(push.calls.filter((c) => c === 'getInitialMessage')).toHaveLength(1);
  });

  it.each([
    ['without a device token, sends no unregistration', undefined, () => {}, []],
    [
      'when the unregistration fails',
      'fake-device-token',
      () => world.server.fault({ kind: 'status', status: 500 }),
      ['UnregisterDeviceToken'],
    ],
  ])('at sign-out %s, and still deletes the token', async (_name, token, arrange, operations) => {
    push.token = token;
    arrange();
    debugLog.lines.length = 0;
    await pushService.onSignOut();
    expect(operationsSeen(world)).toEqual(operations);
    // Deletion comes last, after the unregistration was skipped or answered with status 500, so
    // the device drops its token in either case.
    expect(push.calls.at(-1)).toBe('deleteToken');
    expect(push.token).toBeUndefined();
    // Only the row with the server fault expects an operation, and so only that row expects a
    // failure in the log; a missing token is not logged as one.
    expect(debugLog.lines.some((l) => l.startsWith('Push unregistration failed: '))).toBe(
      operations.length > 0,
    );
  });

  it('the game of the notification that launched the app opens after the first sign-in', async () => {
    renderRoot();
    // Set before the sign-in, because the service asks for the launching message only once.
    push.initialMessage = { data: { game_id: 'g2' } };
    await pushService.onSignedIn();
    expect(nav.depth).toBe(1);
    // The week tells the games apart on screen: 7 is g2 and 3 is g1.
    expect(await screen.findByText('Week 7')).toBeVisible();
  });
});

describe('messages and taps', () => {
  beforeEach(async () => {
    renderRoot();
    // Installs the listeners; without it the fake would deliver messages and taps to nobody. The
    // registration it sends is then cleared from the log.
    await pushService.onSignedIn();
    world.server.clearRequests();
  });

  it('"your_turn" for the open game re-reads it and shows no snack bar', async () => {
    await watchGame('g1');
    undo.push(recordOpenGame('g1'));
    // Clears the load made by `watchGame`, so the single `GamePlay` expected below can only be the
    // re-read.
    world.server.clearRequests();
    act(() => push.deliverForeground({ type: 'your_turn', game_id: 'g1' }));
    await waitFor(() => expect(operationsSeen(world)).toEqual(['GamePlay']));
    // The marker would show behind any earlier bar, so once it is visible no "your turn" bar is
    // still to come.
    await snackBarMarker();
    expect(snackBars()).toEqual([]);
  });

  it('"your_turn" for another game re-reads it and offers "View", which opens it', async () => {
    await watchGame('g2');
    undo.push(recordOpenGame('g1'));
    world.server.clearRequests();
    act(() => push.deliverForeground({ type: 'your_turn', game_id: 'g2' }));
    expect(await screen.findByText("It's your turn!")).toBeVisible();
    await waitFor(() => expect(operationsSeen(world)).toEqual(['GamePlay']));

    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(nav.depth).toBe(1);
    expect(await screen.findByText('Week 7')).toBeVisible();
    await waitFor(() => expect(snackBars()).toEqual([]));
  });

  it('the "your turn" snack bar persists until dismissed', async () => {
    vi.useFakeTimers();
    try {
      act(() => push.deliverForeground({ type: 'your_turn', game_id: 'g2' }));
      // 40 steps of 500 ms make 20 s. Each step has its own `act`, so React can apply updates and
      // set further timers between them.
      for (let t = 0; t < 20_000; t += 500) act(() => vi.advanceTimersByTime(500));
      expect(snackBars()).toHaveLength(1);
      // A direct DOM click, because `userEvent` waits on timers between its actions and those are
      // faked here.
      act(() => screen.getByRole('button', { name: 'Dismiss' }).click());
      for (let t = 0; t < 2_000; t += 100) act(() => vi.advanceTimersByTime(100));
      expect(snackBars()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a second "your_turn" replaces the first instead of queueing behind it', async () => {
    act(() => push.deliverForeground({ type: 'your_turn', game_id: 'g2' }));
    // Kept as an element, since both bars carry the same text and only identity tells the first
    // from the second.
    const first = await screen.findByText("It's your turn!");
    act(() => push.deliverForeground({ type: 'your_turn', game_id: 'g1' }));
    // The first bar leaves at once, without waiting out its time; the second takes its place.
    await waitFor(() => expect(first).not.toBeInTheDocument());
    expect(snackBars()).toHaveLength(1);
    // "View" leads to g1, week 3, which proves that the remaining bar belongs to the second
    // message.
    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(await screen.findByText('Week 3')).toBeVisible();
    expect(nav.depth).toBe(1);
    // Nothing of the first message waits behind.
    await waitFor(() => expect(snackBars()).toEqual([]));
    await snackBarMarker();
    expect(snackBars()).toEqual([]);
  });

  it.each([
    ['another type', { type: 'chat', game_id: 'g1' }],
    ['a type in other case', { type: 'YOUR_TURN', game_id: 'g1' }],
    ['an empty game id', { type: 'your_turn', game_id: '' }],
    ['no game id', { type: 'your_turn' }],
  ])('a foreground message with %s does nothing', async (_name, data) => {
    // With the game watched, a wrongly triggered re-read would really send a request and appear
    // before the marker's `ServerInfo`.
    await watchGame('g1');
    world.server.clearRequests();
    act(() => push.deliverForeground(data));
    await requestMarker();
    await snackBarMarker();
    expect(operationsSeen(world)).toEqual(['ServerInfo']);
    expect(snackBars()).toEqual([]);
    expect(nav.depth).toBe(0);
  });

  it.each([
    ['of type "your_turn"', { type: 'your_turn', game_id: 'g1' }, 1],
    ['of any other type', { type: 'chat', game_id: 'g1' }, 1],
    ['without a type', { game_id: 'g1' }, 1],
    ['without a game id', { type: 'your_turn' }, 0],
  ])('tapping a notification %s', async (_name, data, pages) => {
    // Taps are judged by the game id alone: "chat" or a missing type still opens the game, whereas
    // a foreground message must have exactly the type "your_turn".
    act(() => push.tapNotification(data));
    expect(nav.depth).toBe(pages);
    if (pages > 0) expect(await screen.findByText('Week 3')).toBeVisible();
  });

  it('tapping a notification of the open game pushes a second play screen', async () => {
    act(() => push.tapNotification({ type: 'your_turn', game_id: 'g1' }));
    await screen.findByText('Week 3');
    act(() => push.tapNotification({ type: 'your_turn', game_id: 'g1' }));
    // Taps are not matched against the page already showing, so the same game lies on the stack
    // twice.
    expect(nav.depth).toBe(2);
  });
});
