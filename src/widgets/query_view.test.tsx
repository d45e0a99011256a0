/*
 * Renders QueryView with the game's real query options against the scripted test server, and
 * checks what the player sees while loading, after a failure and after a retry. The view and the
 * tests share one query client, so invalidating the entry from a test makes the mounted view read
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../server/server';
import { gamePlayProvider } from '../game/queries';
import { queryClient } from '../graphql/providers';
import { AppThemeProvider } from '../theme/theme';
import { operationsSeen, withTestWorld } from '../test_support';
import { QueryView } from './query_view';

const world = withTestWorld();
// Restores the real clock even when a test fails before doing so itself.
afterEach(() => {
  vi.useRealTimers();
});

function show() {
  render(
    <QueryClientProvider client={queryClient}>
      <AppThemeProvider>
        <QueryView options={gamePlayProvider('g1')}>{(game) => <p>week {game.round}</p>}</QueryView>
      </AppThemeProvider>
    </QueryClientProvider>,
  );
}

const refusal: Fault = {
  kind: 'graphqlErrors',
  errors: [{ message: 'Scripted refusal', code: 'BAD_REQUEST' }],
};

describe('QueryView', () => {
  it('shows the spinner, then the data', async () => {
    // The delay holds the answer back long enough for the spinner to be seen.
    world.server.fault({ kind: 'delay', ms: 200 });
    show();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('week 3')).toBeInTheDocument();
  });

  it('shows the error view over earlier data when a re-read fails, and its retry reads again', async () => {
    show();
    await screen.findByText('week 3');
    // The first attempt and its ten retries fail; the waits between them are skipped.
    world.server.fault(refusal, 11);
    // Only the timeouts are faked, and they also advance with real time, so polling helpers don't
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited: the promise settles only after the retries, whose waits the loop below has to
    // advance.
    void queryClient.invalidateQueries(gamePlayProvider('g1'));
    while (!screen.queryByRole('button', { name: /Try again/ }))
      await act(() => vi.advanceTimersByTimeAsync(7000));
    vi.useRealTimers();
    const retry = screen.getByRole('button', { name: /Try again/ });
    // The earlier value must give way to the failure, not stand beside it.
    expect(screen.queryByText('week 3')).toBeNull();
    // Forgets the earlier reads, so the last check sees only what the retry sent.
    world.server.clearRequests();
    await userEvent.click(retry);
    expect(await screen.findByText('week 3')).toBeInTheDocument();
    expect(operationsSeen(world)).toEqual(['GamePlay']);
  }, 30_000);
});
