/*
 * Plays a second player joining an existing lobby through the rendered shell, against a test
 * server seeded with one game. The setup looks the game up by its invite code, then the test loads
 * its detail, opens the page, has one name refused and succeeds with another. The request log at
 * the end shows both attempts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryObserver } from '@tanstack/react-query';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Scenario } from '../../../server/scenario';
import { queryClient } from '../../graphql/providers';
import { open } from '../../shell/screens';
import { password, storedSession, withTestWorld } from '../../test_support';
import { gameDetailProvider } from '../queries';
import { button, nameCompany, renderShell, variablesSent } from './test_founding';

/** Bo hosts a lobby with his company in red; Ada joins it. */
const lobby: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
  ],
  games: [
    {
      id: 'g9',
      phase: 'lobby',
      creator: 'p2',
      inviteCode: 'BOLINE',
      companies: [{ player: 'p2', name: 'Bo Lines', color: 'red' }],
    },
  ],
};

/**
 * Set by the test and called after it, so the observer is released even when an assertion fails.
 */
let stopWatching: (() => void) | undefined;
const world = withTestWorld(lobby);
beforeEach(async () => {
  const token = storedSession(world)!.token;
  // Ada is not in the game: she finds it by its code, as the lobby does before opening it.
  await fetch(world.server.url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Starwharf-Protocol': '2',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ query: '{ gameByCode(code: "BOLINE") { id } }' }),
  });
  // Takes the lookup by code out of the log.
  world.server.clearRequests();
});
afterEach(() => stopWatching?.());

it('joins with the first free colour, past a refused name, and closes with true', async () => {
  // The game's detail is there before the page opens, as when it is opened from that game.
  const detail = new QueryObserver(queryClient, gameDetailProvider('g9'));
  // An observer fetches only while something is subscribed to it, so even an empty listener is
  // needed.
  stopWatching = detail.subscribe(() => {});
  await waitFor(() => expect(detail.getCurrentResult().data).toBeDefined());

  renderShell();
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = open.joinGame('g9');
  });
  await screen.findByRole('heading', { name: 'Choose your ship' });
  // Differs from the host's "Bo Lines" in case only, and the server still counts it as taken.
  await nameCompany('bo lines', 'Fly the Mayfly');
  // Red comes first in the palette but belongs to the host's company, so the default moves on to
  // orange.
  expect(screen.getByRole('button', { name: /^Company colour / })).toHaveAccessibleName(
    'Company colour Orange',
  );

  await userEvent.click(button('Fly the Mayfly'));
  expect(await screen.findByText('The name "bo lines" is taken in this game')).toBeInTheDocument();
  await waitFor(() => expect(button('Fly the Mayfly')).toBeEnabled());

  await nameCompany('Ada Freight', 'Fly the Mayfly');
  await userEvent.click(button('Fly the Mayfly'));
  await expect(result).resolves.toBe(true);
  // Both attempts name the same game, ship and colour: the refusal made the player mend the name
  // and nothing else.
  expect(variablesSent(world, 'CreateCompany')).toEqual([
    { gameId: 'g9', name: 'bo lines', vehicleTypeId: 'mayfly', color: 'orange' },
    { gameId: 'g9', name: 'Ada Freight', vehicleTypeId: 'mayfly', color: 'orange' },
  ]);
});
