/*
 * Presses the button of a small page whose action goes through `useGameAction`, and checks the
 * run's effects from outside: the snack bars, the button's busy state, the operations the test
 * server saw and the value each run resolved with. A home page beneath keeps the game's state
 * under watch, so an invalidation by the action shows up as a second `GamePlay` read.
 * `openActionPage` lets the first read finish before it opens the page, which makes one read the
 * baseline of each count.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { gamePlayProvider } from '../game/queries';
import { useGameAction } from '../game/use_game_action';
import { GRegisterDeviceTokenReq } from '../graphql/operations/__generated__/push.req.gql';
import { queryClient } from '../graphql/providers';
import { AppThemeProvider } from '../theme/theme';
import { operationsSeen, withTestWorld } from '../test_support';
import { SnackBarHost } from './messenger';
import { PageStackHost, rootNavigatorKey } from './navigation';
import type { ActionSpec } from './use_action';

const world = withTestWorld();
beforeEach(async () => {
  // The tests compare exact counts of operations, so each must begin with no requests on record.
  world.server.clearRequests();
});

/**
 * The action path does not look inside its request, so one unrelated to the game will do; its
 * operation name is what `sent` counts.
 */
const request = () =>
  GRegisterDeviceTokenReq.create((b) => {
    b.vars.token = 'abc';
    b.vars.platform = 'android';
  });

/** A game page that watches the game's state, as the game play screen does beneath its pages. */
function GameHome() {
  // Invalidating refetches only queries in use; without this observer the state would just be
  // marked stale and the read count would stay at 1.
  const game = useQuery(gamePlayProvider('g1'));
  return <p>{game.data ? `week ${game.data.round}` : 'loading'}</p>;
}

let outcome: unknown[] = [];

function ActionPage({ spec }: { spec: Partial<ActionSpec<unknown>> }) {
  const action = useGameAction('g1');
  return (
    <button
      disabled={action.busy}
      onClick={() =>
        void action.run({ request: request(), ...spec }).then((result) => outcome.push(result))
      }
    >
      Act
    </button>
  );
}

async function openActionPage(spec: Partial<ActionSpec<unknown>> = {}) {
  outcome = [];
  render(
    <QueryClientProvider client={queryClient}>
      <AppThemeProvider>
        <PageStackHost home={<GameHome />} />
        <SnackBarHost />
      </AppThemeProvider>
    </QueryClientProvider>,
  );
  // "week 3" appears once the first read has been answered, so a later read can be put down to the
  // action.
  await screen.findByText('week 3');
  act(() => void rootNavigatorKey.currentState.push(<ActionPage spec={spec} />));
  return screen.findByRole('button', { name: 'Act' });
}

const gamePlayReads = () => operationsSeen(world).filter((op) => op === 'GamePlay').length;
const sent = () => operationsSeen(world).filter((op) => op === 'RegisterDeviceToken').length;

describe('the action path', () => {
  it('sends once, re-reads the game, reports success and clears busy', async () => {
    const button = await openActionPage({ success: 'Done' });
    world.server.fault({ kind: 'delay', ms: 200 });
    const user = userEvent.setup();
    await user.click(button);
    await user.click(button);
    expect(button).toBeDisabled();
    expect(await screen.findByText('Done')).toBeInTheDocument();
    await waitFor(() => expect(gamePlayReads()).toBe(2));
    await waitFor(() => expect(button).toBeEnabled());
    expect(sent()).toBe(1);
    // A run ignored because its key is out would still push `undefined` here; a length of 1 shows
    // the disabled button kept the second click from starting a run.
    expect(outcome).toHaveLength(1);
    expect(outcome[0]).toBeDefined();
  });

  it('shows the refusal in the failure snack bar, leaves the state unread and clears busy', async () => {
    const button = await openActionPage({ success: 'Done' });
    world.server.fault({
      kind: 'graphqlErrors',
      errors: [{ message: 'Not on your turn', code: 'GAME_RULE' }],
    });
    await userEvent.click(button);
    expect(await screen.findByText(/Not on your turn/)).toBeInTheDocument();
    expect(screen.queryByText('Done')).toBeNull();
    await waitFor(() => expect(button).toBeEnabled());
    // Still the first read alone: a failed request jumps to the catch before anything is
    // invalidated.
    expect(gamePlayReads()).toBe(1);
    expect(outcome).toEqual([undefined]);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const button = await openActionPage({ confirm: { title: 'Sure?', message: 'Really?' } });
    await userEvent.click(button);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(outcome).toEqual([undefined]));
    expect(sent()).toBe(0);
  });

  it('re-reads the game but shows nothing when the page was left during the request', async () => {
    const button = await openActionPage({ success: 'Done' });
    // The delay holds the answer back until the page has been popped.
    world.server.fault({ kind: 'delay', ms: 300 });
    await userEvent.click(button);
    act(() => rootNavigatorKey.currentState.pop());
    // The re-read of the page beneath comes after the action's answer, and so after any bar.
    await waitFor(() => expect(gamePlayReads()).toBe(2));
    // Leaving the page does not cancel the run: it still resolves with the data, and only the
    // feedback is withheld.
    expect(outcome[0]).toBeDefined();
    expect(screen.queryByText('Done')).toBeNull();
  });
});
