import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { expect, it } from 'vitest';
import { queryClient } from '../../graphql/providers';
import { SnackBarHost } from '../../shell/messenger';
import { PageStackHost, rootNavigatorKey } from '../../shell/navigation';
import { open } from '../../shell/screens';
import { operationsSeen, password } from '../../test_support';
import { AppThemeProvider } from '../../theme/theme';
import { gamePlayProvider } from '../queries';
import { withTestWorld } from '../../test_shell';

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

  world.server.fault({ kind: 'delay', ms: 400 });
  await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(operationsSeen(world)).toContain('DepositToBank'));
  act(() => rootNavigatorKey.currentState.pop());
  expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();

  // The whole cash went in (the dialog opens at its maximum).
  await screen.findByText('Savings 1500', undefined, { timeout: 3000 });
});
