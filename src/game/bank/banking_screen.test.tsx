import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { afterEach, expect, it, vi } from 'vitest';
import { queryClient } from '../../graphql/providers';
import { SnackBarHost } from '../../shell/messenger';
import { PageStackHost, rootNavigatorKey } from '../../shell/navigation';
import { open } from '../../shell/screens';
import { operationsSeen, password, withTestWorld } from '../../test_support';
import { AppThemeProvider } from '../../theme/theme';
import { gamePlayProvider } from '../queries';

const world = withTestWorld({
  players: [{ id: 'p1', username: 'ada', password, name: 'Ada' }],
  games: [
    {
      id: 'g1',
      round: 3,
      companies: [{ id: 'c1', player: 'p1', cash: 1200, bankBalance: 300 }],
    },
  ],
});

afterEach(() => {
  vi.useRealTimers();
});

/** The page beneath, watching the game's state as the game play page does. */
function Hub() {
  const game = useQuery(gamePlayProvider('g1')).data;
  const company = game?.companies[0];
  return <p>{company ? `Savings ${company.bankBalance}` : 'loading'}</p>;
}

it('a deposit still in flight when the bank is left shows on the page beneath', async () => {
  const user = userEvent.setup();
  render(
    <QueryClientProvider client={queryClient}>
      <AppThemeProvider>
        <PageStackHost home={<Hub />} />
        <SnackBarHost />
      </AppThemeProvider>
    </QueryClientProvider>,
  );
  await screen.findByText('Savings 300');
  act(() => void open.banking('g1'));
  await user.click(await screen.findByRole('button', { name: 'Deposit' }));
  const dialog = await screen.findByRole('dialog', { name: 'Deposit to bank' });

  // The server's delay runs on the test's clock: the deposit stays on its way until it moves.
  world.server.fault({ kind: 'delay', ms: 400 });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  while (!operationsSeen(world).includes('DepositToBank'))
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  // Still on its way when the page is left: the bank's buttons wait for its answer.
  expect(screen.getByRole('button', { name: 'Deposit' })).toBeDisabled();
  act(() => rootNavigatorKey.currentState.pop());
  expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();
  await act(() => vi.advanceTimersByTimeAsync(400));
  vi.useRealTimers();

  // The whole cash went in (the dialog opens at its maximum).
  await screen.findByText('Savings 1500', undefined, { timeout: 3000 });
});
