/*
 * Checks what a player sees when a screen throws during rendering, with PageBoundary handed to
 * PageStackHost as the wrapper of its pages. One test breaks a pushed page above a healthy lobby,
 * the other breaks the home page itself. Both share the `broken` flag and the global navigator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '../debug_log';
import { PageBoundary } from './error_boundary';
import { PageStackHost, rootNavigatorKey } from '../shell/navigation';

const nav = rootNavigatorKey.currentState;

/**
 * Read on every draw, so flipping it lets the same mounted element throw first and succeed when
 * the boundary draws its children again.
 */
let broken = true;
function Fragile({ name }: { name: string }) {
  if (broken) throw new Error(`${name} broke`);
  return <p>{name} works</p>;
}

beforeEach(() => {
  broken = true;
  debugLog.lines.length = 0;
  // React reports what a boundary caught on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

const report = () => screen.getByRole('heading', { name: 'Something went wrong' });

describe('a screen that throws while it draws', () => {
  it('shows the report in its own layer; "Back to lobby" closes it and the lobby lives on', async () => {
    const user = userEvent.setup();
    render(<PageStackHost home={<p>the lobby</p>} boundary={PageBoundary} />);
    // `void` drops what push returns, so act gets a synchronous callback and has flushed the
    // failed draw by the next line.
    act(() => void nav.push(<Fragile name="market" />));
    report();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'An unexpected error occurred. Please try again.',
    );
    screen.getByRole('button', { name: 'Reload' });
    expect(debugLog.lines).toContain('A screen failed: Error: market broke');

    await user.click(screen.getByRole('button', { name: 'Back to lobby' }));
    expect(nav.depth).toBe(0);
    screen.getByText('the lobby');
  });

  it('a home page that failed is drawn anew by "Back to lobby"', async () => {
    const user = userEvent.setup();
    render(<PageStackHost home={<Fragile name="lobby" />} boundary={PageBoundary} />);
    report();
    // Must come before the click: going back clears the boundary's failed state, which redraws the
    // child at once.
    broken = false;
    await user.click(screen.getByRole('button', { name: 'Back to lobby' }));
    screen.getByText('lobby works');
  });
});
