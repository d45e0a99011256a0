// The world of the lobby's component tests: Ada hosts a lobby, plays two started games, has
// won one, and plays one game with two companies; Dee has no game.
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import type { Scenario } from '../../server/server';
import { StarwharfApp } from '../app/app';
import { FakeClipboard } from '../platform/clipboard';
import { installPlatform } from '../platform/platform';
import { password, storeSessionOf, type TestWorld } from '../test_support';

/**
 * Ids tie the scenario together: `creator` and each company's `player` name a player id, while
 * `winner` and `currentCompany` name a company of the same game. Ada is to move only in `turn`,
 * where c5 is hers; in `run` and `twice` the current company is Bo's. `twice` lists seat 1 (c8)
 * before seat 0 (c9), so code that takes the array's first company gets a different one than code
 * that goes by seat.
 */
export const lobbyScenario: Scenario = {
  players: [
    { id: 'p1', username: 'ada', password, name: 'Ada' },
    { id: 'p2', username: 'bo', password, name: 'Bo' },
    { id: 'p3', username: 'cy', password, name: 'Cy' },
    { id: 'p4', username: 'dee', password, name: 'Dee' },
  ],
  games: [
    {
      id: 'fin',
      phase: 'finished',
      round: 12,
      winner: 'c7',
      companies: [{ id: 'c7', player: 'p1' }],
    },
    {
      id: 'lob',
      phase: 'lobby',
      creator: 'p1',
      inviteCode: 'LOBBY1',
      companies: [
        { id: 'c1', player: 'p1', name: 'Ada Lines', seat: 0, color: 'blue' },
        { id: 'c2', player: 'p2', name: 'Bo Haulage', seat: 1, color: 'orange' },
      ],
    },
    {
      id: 'run',
      phase: 'in_progress',
      round: 9,
      currentCompany: 'c4',
      companies: [
        { id: 'c3', player: 'p1', name: 'Ada Nine', seat: 0 },
        { id: 'c4', player: 'p2', name: 'Vega', seat: 1 },
      ],
    },
    {
      id: 'turn',
      phase: 'in_progress',
      round: 2,
      inviteCode: 'TURN22',
      currentCompany: 'c5',
      companies: [
        { id: 'c5', player: 'p1', name: 'Ada Two', seat: 0 },
        { id: 'c6', player: 'p2', name: 'Bo Two', seat: 1 },
      ],
    },
    {
      id: 'twice',
      phase: 'in_progress',
      round: 3,
      creator: 'p2',
      currentCompany: 'c10',
      companies: [
        { id: 'c8', player: 'p1', name: 'Ada Second Seat', seat: 1 },
        { id: 'c9', player: 'p1', name: 'Ada First Seat', seat: 0 },
        { id: 'c10', player: 'p2', name: 'Bo Three', seat: 2 },
      ],
    },
    {
      id: 'open',
      phase: 'lobby',
      creator: 'p3',
      inviteCode: 'OPEN22',
      companies: [{ id: 'c11', player: 'p3', name: 'Cy Cargo', seat: 0 }],
    },
  ],
};

/** Signs a player in and starts the app; settles once the lobby's header shows. */
export async function openLobby(world: TestWorld, who = 'ada'): Promise<FakeClipboard> {
  // A new fake for each call, so `written` starts empty and no failure or hold is left from an
  // earlier test.
  const clipboard = new FakeClipboard();
  // Only the clipboard is replaced; the other facilities stay as they were installed. This and the
  // stored session come before the render, so the app's first read already finds them.
  installPlatform({ clipboard });
  await storeSessionOf(world, who);
  render(createElement(StarwharfApp));
  await screen.findByText('Welcome back,');
  // Handed back so that a test can read the copied text or make the next copy fail or wait.
  return clipboard;
}
