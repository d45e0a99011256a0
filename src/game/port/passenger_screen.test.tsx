/*
 * Drives the passenger screen through the app shell against a test server seeded with four games.
 * They put ada in different positions: free to act, waiting for another company's turn, at a port
 * without routes, and without a ship. The tests look up what a player sees by role, name and text,
 * and the unboarding test also checks which operations were sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Scenario, ScenarioCompany } from '../../../server/scenario';
import { open } from '../../shell/screens';
import { operationsSeen, password, withTestWorld } from '../../test_support';
import { renderShell } from '../../test_shell';

/**
 * Home has one route with people waiting and one with none, so a single page shows both an enabled
 * and a disabled Board button. Far has no routes, which the game "empty" relies on.
 */
const locations = [
  {
    id: 'home',
    name: 'Aurelia',
    passengerRoutes: [
      { destination: 'far', waiting: 2, fare: 80, temperament: 'calm', popularity: 'busy' },
      { destination: 'mid', waiting: 0, fare: 40, temperament: 'fussy', popularity: 'quiet' },
    ],
  },
  { id: 'far', name: 'Far Reach', x: 30, y: 40, passengerRoutes: [] },
  { id: 'mid', name: 'Midway', x: 10, y: 0, passengerRoutes: [] },
];

// A Mayfly has 4 seats; one is taken.
const ada = (id: string, more: Partial<ScenarioCompany> = {}): ScenarioCompany => ({
  id,
  player: 'ada',
  location: 'home',
  vehicle: {
    type: 'mayfly',
    manifest: [{ destination: 'mid', count: 1, fareLocked: 50, temperament: 'chatty', stops: 2 }],
  },
  ...more,
});

/**
 * The game "waiting" names bo's company as the current one, which takes the turn from ada; the
 * boarding and unboarding tests use g1, where she can act.
 */
const scenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    { id: 'g1', locations, companies: [ada('c1'), { id: 'c2', player: 'bo' }] },
    {
      id: 'waiting',
      locations,
      currentCompany: 'w2',
      companies: [ada('w1'), { id: 'w2', player: 'bo' }],
    },
    {
      id: 'empty',
      locations,
      companies: [ada('e1', { location: 'far', vehicle: 'mayfly' })],
    },
    { id: 'shipless', locations, companies: [ada('s1', { vehicle: null })] },
  ],
};

const world = withTestWorld(scenario);

/**
 * Opens the screen over a placeholder page. Opening changes state from outside React's own events,
 * hence act; the game's data arrives later, so tests begin with a find query that waits.
 */
function showPassengers(gameId = 'g1') {
  renderShell(<p>Game</p>);
  act(() => void open.passengers(gameId));
}

/**
 * A route's card is named by its destination alone, a group's by count and destination. String
 * names match in full, so "Midway" does not also find "1 → Midway".
 */
const card = (name: string) => screen.getByRole('article', { name });

describe('the passenger screen', () => {
  it('shows the seats, the groups aboard and the routes waiting here', async () => {
    showPassengers();
    expect(await screen.findByText('1 / 4')).toBeInTheDocument();
    const aboard = card('1 \u2192 Midway');
    expect(within(aboard).getByText('50 glints/seat locked · 2 stops so far')).toBeInTheDocument();
    expect(within(aboard).getByText('chatty')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Waiting at Aurelia' })).toBeInTheDocument();
    expect(within(card('Far Reach')).getByText('80 glints/seat · 2 waiting')).toBeInTheDocument();
    expect(within(card('Far Reach')).getByText('calm · busy')).toBeInTheDocument();
    // It is ada's turn and 3 seats are free, so the 0 waiting is what disables this button.
    expect(within(card('Midway')).getByRole('button', { name: 'Board' })).toBeDisabled();
  });

  it('boards through the dialog and reports the number the server boarded', async () => {
    const user = userEvent.setup();
    showPassengers();
    await user.click(
      within(await screen.findByRole('article', { name: 'Far Reach' })).getByRole('button', {
        name: 'Board',
      }),
    );
    // With 2 waiting and 3 seats free the limit is 2. The test confirms without typing and expects
    // 2 boarded, so it also relies on the dialog starting at its maximum.
    const dialog = await screen.findByRole('dialog', { name: 'Board for Far Reach' });
    expect(within(dialog).getByText('Only 2 waiting')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    const bar = await screen.findByRole('alert');
    expect(within(bar).getByText('Boarded 2 for Far Reach')).toBeInTheDocument();
    // This is boardedColor, #2E7D32, written as computed styles give it.
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(46, 125, 50)' });
    expect(await screen.findByText('3 / 4')).toBeInTheDocument();
    expect(card('2 \u2192 Far Reach')).toBeInTheDocument();
  });

  it('unboards a group at once, without a dialog', async () => {
    const user = userEvent.setup();
    showPassengers();
    const group = await screen.findByRole('article', { name: '1 \u2192 Midway' });
    // Drops the requests made while the screen loaded, so the list compared at the end holds just
    // the mutation and the game read that follows it.
    world.server.clearRequests();
    await user.click(within(group).getByRole('button', { name: 'Unboard' }));
    expect(await screen.findByText('Unboarded 1 from Midway')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The heading goes only when the manifest comes back empty, so this waits for the new game
    // data. The route's count after it is then 0 + 1 = 1.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Aboard' })).toBeNull());
    expect(within(card('Midway')).getByText('40 glints/seat · 1 waiting')).toBeInTheDocument();
    expect(operationsSeen(world)).toEqual(['UnboardPassengers', 'GamePlay']);
  });

  it('off turn shows the cards with every button disabled', async () => {
    showPassengers('waiting');
    await screen.findByText('1 / 4');
    // getAllByRole throws when nothing matches, so the loop cannot pass without buttons. Far Reach
    // has people waiting and seats are free, so its button is disabled by the turn alone.
    for (const button of [
      ...screen.getAllByRole('button', { name: 'Board' }),
      screen.getByRole('button', { name: 'Unboard' }),
    ])
      expect(button).toBeDisabled();
  });

  it.each([
    ['a port without routes', 'empty', 'No routes from here.'],
    ['a company without a ship', 'shipless', 'No passengers available.'],
  ])('%s', async (_case, gameId, text) => {
    showPassengers(gameId);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Aboard' })).toBeNull();
  });
});
