/*
 * Drives the root messenger through its calls and its buttons under a faked clock, and judges the
 * result by the text in the page. The messenger's state lives at module level and outlasts a
 * render, so the teardown empties it after each test. Calls run inside act, so that the host has
 * rendered their effect before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, rootScaffoldMessengerKey, successSnackBar } from './messenger';
import { lightTheme } from '../theme/theme';

const messenger = rootScaffoldMessengerKey.currentState;

function renderHost() {
  render(
    <ThemeProvider theme={lightTheme()}>
      <p>elsewhere</p>
      <SnackBarHost />
    </ThemeProvider>,
  );
}

/** Lets time pass in small steps, so that animations started on the way run too. */
function pass(ms: number) {
  // The last step is cut to what is left: pass(120) advances 50, 50 and 20.
  for (let t = 0; t < ms; t += 50) act(() => vi.advanceTimersByTime(Math.min(50, ms - t)));
}
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(async () => {
  vi.useFakeTimers();
  renderHost();
  // The bar's view loads with the first bar; load it once so that the tests run on a clock.
  act(() => messenger.showSnackBar({ message: 'warm-up' }));
  await act(() => vi.dynamicImportSettled());
  act(() => messenger.removeCurrentSnackBar());
});

afterEach(() => {
  // Clearing comes first, since removing the shown bar while others wait would bring up the next
  // one. Clearing only starts the shown bar's exit; the removal then takes it away without waiting
  // for the animation.
  act(() => {
    messenger.clearSnackBars();
    messenger.removeCurrentSnackBar();
  });
  cleanup();
  vi.useRealTimers();
});

describe('snack-bar messenger', () => {
  it('shows a bar for 4 seconds by default', () => {
    act(() => messenger.showSnackBar({ message: 'Saved' }));
    pass(3900);
    expect(shown('Saved')).toBe(true);
    pass(1000);
    expect(shown('Saved')).toBe(false);
  });

  it('queues a second bar behind the one shown', () => {
    act(() => {
      messenger.showSnackBar({ message: 'first' });
      messenger.showSnackBar({ message: 'second' });
    });
    expect(shown('first')).toBe(true);
    expect(shown('second')).toBe(false);
    pass(4500);
    expect(shown('first')).toBe(false);
    expect(shown('second')).toBe(true);
  });

  it('replaces the shown bar with a success bar of 1.8 seconds', () => {
    act(() => messenger.showSnackBar({ message: 'old', persist: true }));
    act(() => successSnackBar('Bought 5 ore'));
    pass(400);
    expect(shown('old')).toBe(false);
    // The success bar comes up only once the old one's exit has finished, so 1800 ms after the
    // call it has not yet used up its own 1800 ms.
    pass(1400);
    expect(shown('Bought 5 ore')).toBe(true);
    pass(600);
    expect(shown('Bought 5 ore')).toBe(false);
  });

  it('keeps a persistent bar through time and clicks elsewhere until it is dismissed', () => {
    const onPress = vi.fn();
    act(() =>
      messenger.showSnackBar({
        message: "It's your turn!",
        action: { label: 'View', onPress },
        durationMs: 8000,
        persist: true,
      }),
    );
    pass(60_000);
    fireEvent.click(screen.getByText('elsewhere'));
    pass(1000);
    expect(shown("It's your turn!")).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    pass(400);
    expect(shown("It's your turn!")).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs the action and hides the bar', () => {
    const onPress = vi.fn();
    act(() => messenger.showSnackBar({ message: 'm', action: { label: 'View', onPress } }));
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(onPress).toHaveBeenCalledOnce();
    // 400 ms is far short of the default 4000, so the bar goes because of the click, not by
    // timeout.
    pass(400);
    expect(shown('m')).toBe(false);
  });

  it.each([
    ['clearSnackBars', () => messenger.clearSnackBars(), []],
    ['removeCurrentSnackBar', () => messenger.removeCurrentSnackBar(), ['b', 'c']],
  ] as const)(
    '%s drops what it should of a shown bar and two queued ones',
    (_name, run, remaining) => {
      act(() => {
        for (const message of ['a', 'b', 'c']) messenger.showSnackBar({ message, persist: true });
      });
      act(run);
      const seen: string[] = [];
      // Each round notes what is shown and then removes it, so that the next queued bar comes up.
      // After removeCurrentSnackBar the rounds see b, c and nothing; after clearSnackBars the
      // first 400 ms let a finish its exit before the first look.
      for (let i = 0; i < 3; i++) {
        pass(400);
        for (const m of ['a', 'b', 'c']) if (shown(m) && !seen.includes(m)) seen.push(m);
        act(() => messenger.removeCurrentSnackBar());
      }
      expect(seen).toEqual(remaining);
    },
  );
});
