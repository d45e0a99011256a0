/*
 * Drives the two-step creation of a game through the rendered shell and checks both what the
 * player sees and which requests reach the test server. The tests open the page with `openWizard`,
 * move on with `toShips` and press with `createGame`; the promise from `openWizard` settles with
 * the value the page closed with. `goalsSent` and `companiesSent` read the server's request log,
 * so their lengths tell how many games and companies were asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigatorKey } from '../../shell/navigation';
import { open } from '../../shell/screens';
import { withTestWorld } from '../../test_support';
import { button, nameCompany, renderShell, variablesSent } from './test_founding';

const world = withTestWorld();
// The assertions compare whole request lists, so each test has to begin with an empty log.
beforeEach(async () => {
  world.server.clearRequests();
});

// The closing test switches to fake timers and does not switch back itself; undoing it here also
// covers a failure halfway through.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * 41 characters, one more than the 40 the server's message allows, so the game is created and only
 * the company is refused.
 */
const tooLong = 'A'.repeat(41);

async function openWizard() {
  renderShell();
  let result!: Promise<string | undefined>;
  act(() => {
    result = open.createGame();
  });
  await screen.findByRole('heading', { name: 'New game' });
  // In an object: an async function would wait for a promise it returns.
  return { result };
}

/**
 * Matches on the radio's accessible name, which is the card's title alone: /^Standard/ finds
 * "Standard · 100M glints".
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });

async function toShips() {
  await userEvent.click(button('Continue'));
  await screen.findByRole('heading', { name: 'Found your company' });
}

async function createGame() {
  await userEvent.click(button('Create game'));
}

/**
 * One entry per CreateGame request, in order of sending, so [100_000_000, 1_000_000] means that
 * two games were made.
 */
const goalsSent = () => variablesSent(world, 'CreateGame').map((v) => v.victoryNetWorth);
const companiesSent = () => variablesSent(world, 'CreateCompany');

describe('CreateGameWizard', () => {
  it('starts on the goal step with "Standard" chosen and only the page back control', async () => {
    await openWizard();
    expect(radio(/^Standard · 100M glints/)).toBeChecked();
    expect(radio(/^Standard/)).toHaveAccessibleDescription('First to 100M glints net worth wins');
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });

  it('creates the game and the company in it, and closes with the game id', async () => {
    const { result } = await openWizard();
    await toShips();
    await nameCompany('  Ada Freight ', 'Create game');
    await createGame();
    const gameId = await result;
    expect(typeof gameId).toBe('string');
    expect(goalsSent()).toEqual([100_000_000]);
    // The typed name had blanks at both ends; the request carries it without them.
    expect(companiesSent()).toEqual([
      { gameId, name: 'Ada Freight', vehicleTypeId: 'mayfly', color: 'red' },
    ]);
  });

  it('keeps the goal across "Back" but not the picker: a fresh picker, the goal sent exactly', async () => {
    const { result } = await openWizard();
    await userEvent.click(radio(/^Marathon/));
    await toShips();
    await userEvent.type(await screen.findByLabelText('Company name'), 'Ada Freight');
    await userEvent.click(button('Back'));
    await screen.findByRole('heading', { name: 'New game' });
    expect(radio(/^Marathon · 1T glints/)).toBeChecked();
    await toShips();
    // Going back unmounted the picker, so the name typed before is gone, while the goal lives in
    // the wizard and survives.
    expect(await screen.findByLabelText('Company name')).toHaveValue('');
    await nameCompany('Ada Freight', 'Create game');
    await createGame();
    await result;
    expect(goalsSent()).toEqual([1_000_000_000_000]);
  });

  // After the server refused the company, the player mends the name, possibly by way of the
  // goal step: the game already made is reused unless another goal was chosen.
  it.each([
    ['retries at once', [] as RegExp[], [100_000_000]],
    ['goes back and continues with the same goal', [/^Standard/], [100_000_000]],
    ['goes back and chooses another goal', [/^Sprint/], [100_000_000, 1_000_000]],
    [
      'picks another goal, then the first again',
      [/^Sprint/, /^Standard/],
      [100_000_000, 100_000_000],
    ],
  ])('a refused company: the player %s', async (_how, goals, expectedGoals) => {
    const { result } = await openWizard();
    await toShips();
    await nameCompany(tooLong, 'Create game');
    await createGame();
    expect(
      await screen.findByText('The company name must be at most 40 characters'),
    ).toBeInTheDocument();
    // The button is disabled while the action is busy, and a press before it is enabled again
    // would do nothing.
    await waitFor(() => expect(button('Create game')).toBeEnabled());
    expect(screen.getByRole('heading', { name: 'Found your company' })).toBeInTheDocument();
    expect(screen.getByLabelText('Company name')).toHaveValue(tooLong);

    // With no goals listed, the retry happens in the same picker. Otherwise "Back" leads through
    // the goal step, and the picker that follows is a new one.
    if (goals.length > 0) {
      await userEvent.click(button('Back'));
      for (const goal of goals) await userEvent.click(radio(goal));
      await toShips();
    }
    await nameCompany('Ada Freight', 'Create game');
    await createGame();
    const gameId = await result;

    // Pressing the goal already chosen changes nothing, so one game is expected. Sprint and then
    // Standard are two changes, and the first of them already drops the game made, so a second
    // 100M game is expected.
    expect(goalsSent()).toEqual(expectedGoals);
    const companies = companiesSent();
    expect(companies.map((c) => c.name)).toEqual([tooLong, 'Ada Freight']);
    expect(companies[1].gameId).toBe(gameId);
    // The refused company shares the final game's id only if that game was reused, which is when a
    // single goal was sent.
    expect(companies[0].gameId === gameId).toBe(expectedGoals.length === 1);
  });

  it('closed while creating: both requests still go out, nothing is yielded or reported', async () => {
    const { result } = await openWizard();
    await toShips();
    await nameCompany('Ada Freight', 'Create game');
    // Loaded now, so that a bar shown in error would be drawn at once.
    await import('../../shell/snack_bar_view');
    // The company gets no answer; its time limit ends it, on a clock that moves only when told.
    world.server.fault({ kind: 'hang' }, 1, 'CreateCompany');
    // Only these two are faked: the loop below needs a real `setImmediate` to let the requests
    // move on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // `fireEvent` presses synchronously. `userEvent` waits on `setTimeout` between its steps by
    // default, and that clock now stands still.
    fireEvent.click(button('Create game'));
    expect(button('Creating…')).toBeDisabled();
    expect(button('Back')).toBeDisabled();

    // Closed in the same task as the press: the game's request is still on its way.
    act(() => rootNavigatorKey.currentState.pop());
    await expect(result).resolves.toBeUndefined();
    // Gives real turns to the event loop until the server has seen the company request, which
    // proves that closing the page did not stop the second step.
    while (companiesSent().length === 0)
      await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(goalsSent()).toHaveLength(1);
    // The async form also lets promise callbacks run between timers, so a failure has been handled
    // before the snack bar is looked for.
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(screen.queryByText(/^It took too long to respond/)).toBeNull();
    expect(screen.getByText('home page')).toBeVisible();
  });
});
