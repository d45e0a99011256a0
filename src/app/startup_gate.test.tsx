/*
 * Drives the whole app through its start against a local server whose protocol numbers and faults
 * the tests set. The outcome is read from the heading on the screen, and the server's list of
 * operations tells whether a check was sent again or answered from the client's cache. The check
 * goes out once the app is drawn, so what a test arranges for it must come before the render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../server/server';
import { StarwharfApp } from './app';
import { endpointController } from '../graphql/endpoint';
import { appStore, sessionClientTooOld } from '../graphql/providers';
import { operationsSeen, storeSessionOf, withTestWorld } from '../test_support';
import { runFakeClock } from '../test_shell';

const world = withTestWorld(undefined, { signedInAs: null });
// Puts the clock back even when the test that fakes it fails half-way, so that later waits run on
// real time.
afterEach(() => {
  vi.useRealTimers();
});

const signInScreen = () => screen.findByRole('heading', { name: 'Create account' });
/**
 * The error view's code is loaded on first use, so its heading has to be awaited.
 */
const errorPage = (title: string) => screen.findByRole('heading', { name: title });
const buttonNames = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * Does not wait for the button: an error page must already be drawn.
 */
const tryAgain = () => userEvent.click(screen.getByRole('button', { name: 'Try again' }));

describe('the protocol check', () => {
  // An undefined title means that the check passes. The numbers are the server's protocol, then
  // its minimum: for a client at 2, (5, 3) fails as 3 > 2, (2, 2) fits, and (1, 1) fails as 1 < 2.
  it.each<[string, () => void, string | undefined, string[]]>([
    [
      'minimum 3 with protocol 5',
      () => world.server.setProtocol(5, 3),
      'Update required',
      ['Try again'],
    ],
    ['minimum 2 with protocol 2', () => world.server.setProtocol(2, 2), undefined, []],
    [
      'minimum 1 with protocol 1',
      () => world.server.setProtocol(1, 1),
      'Server outdated',
      ['Try again', 'Change server'],
    ],
    [
      'an HTTP 500 reply',
      () => world.server.fault({ kind: 'status', status: 500 }),
      'Server outdated',
      ['Try again', 'Change server'],
    ],
    [
      'an "UNAUTHORIZED" error',
      () =>
        world.server.fault({
          kind: 'graphqlErrors',
          errors: [{ message: 'no', code: 'UNAUTHORIZED' }],
        }),
      'Server outdated',
      ['Try again', 'Change server'],
    ],
  ])('%s', async (_name, arrange, title, buttons) => {
    arrange();
    render(<StarwharfApp />);
    if (title === undefined) {
      await signInScreen();
    } else {
      await errorPage(title);
      expect(buttonNames()).toEqual(buttons);
    }
    // One request in every case: the error replies are not retried, and with no stored session no
    // Me follows.
    expect(operationsSeen(world)).toEqual(['ServerInfo']);
  });
});

describe('"Update required"', () => {
  const tooOld: Fault = {
    kind: 'graphqlErrors',
    errors: [{ message: '', code: 'CLIENT_TOO_OLD' }],
  };

  it('through the error code stays after "Try again" while the server still refuses', async () => {
    // A count of 100 outlasts the first check and the retry, so only clearing the faults lets the
    // app through.
    world.server.fault(tooOld, 100);
    render(<StarwharfApp />);
    await errorPage('Update required');
    expect(buttonNames()).toEqual(['Try again']);

    await tryAgain();
    await errorPage('Update required');
    // The server was asked again: failures are not cached.
    expect(operationsSeen(world).length).toBeGreaterThan(1);

    world.server.clearFaults();
    await tryAgain();
    await signInScreen();
  });

  it('through the minimum protocol stays after "Try again" until the address changes', async () => {
    // Here the request itself succeeds and only its numbers rule the client out, so the reply is
    // kept like any other answer.
    world.server.setProtocol(5, 3);
    render(<StarwharfApp />);
    await errorPage('Update required');

    // The answer is cached: the server is not asked again, even once it would accept.
    world.server.setProtocol(2, 2);
    await tryAgain();
    await errorPage('Update required');
    await tryAgain();
    await errorPage('Update required');
    expect(operationsSeen(world)).toEqual(['ServerInfo']);

    // The same server under another host name counts as a new address, for which no answer is
    // kept.
    await act(() => endpointController.set(world.server.url.replace('127.0.0.1', 'localhost')));
    await signInScreen();
    expect(operationsSeen(world)).toEqual(['ServerInfo', 'ServerInfo']);
  });

  it('a later request refused as too old turns the app to "Update required" until its retry', async () => {
    render(<StarwharfApp />);
    await signInScreen();
    // Raises the flag by hand, in place of a refused request. "Try again" must lower it as well as
    // repeat the check, as the gate looks at the flag first.
    act(() => appStore.set(sessionClientTooOld, true));
    await errorPage('Update required');
    await tryAgain();
    await signInScreen();
  });
});

it('a start with no stored session shows the splash once, then the sign-in screen', async () => {
  // Every progress indicator put into the page, whichever page it belongs to.
  const splashes = new Set<Element>();
  // The set holds elements, so one indicator seen many times counts once, while a second splash
  // drawn after the first would make two.
  const watcher = new MutationObserver(() => {
    for (const bar of document.querySelectorAll('[role="progressbar"]')) splashes.add(bar);
  });
  watcher.observe(document.body, { childList: true, subtree: true });
  render(<StarwharfApp />);
  await signInScreen();
  watcher.disconnect();
  expect(splashes.size).toBe(1);
});

it('a restore that fails other than by sign-in shows the sign-in screen with the message', async () => {
  await storeSessionOf(world);
  // Drops the requests made so far, so that the list at the end holds only the app's own.
  world.server.clearRequests();
  // The check passes; the restore's Me and its ten retries meet a server fault.
  world.server.fault({ kind: 'delay', ms: 0 });
  // Eleven is one Me and ten retries. The zero delay set before it is used up by ServerInfo, which
  // keeps these faults off the check.
  world.server.fault({ kind: 'status', status: 503 }, 11);
  const message = 'The server ran into a problem. Please try again shortly.';
  // Faked before the render, so that the waits between retries are set on the fake clock and take
  // no real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(<StarwharfApp />);
  await runFakeClock(() => screen.queryByText(message) !== null);
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.getByRole('heading', { name: 'Create account' })).toBeVisible();
  expect(operationsSeen(world)).toEqual(['ServerInfo', ...Array<string>(11).fill('Me')]);
  // The token stays stored, since a server fault does not show that the session has ended.
  expect(world.secure.values.get('session_token')).toMatch(/.+/);
});
