/*
 * Checks the page stack together with the browser history: pushes settle with the right result,
 * covered pages keep their state, and both depths agree after pops from code and from the
 * browser's back. The stack and its history depth are module state shared by the tests, so each
 * test has to leave them empty. History traversals finish later, which is why checks that follow
 * one wait first.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageStackHost, rootNavigatorKey, usePageRoute } from './navigation';

const nav = rootNavigatorKey.currentState;

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

/**
 * The label shows whether this route is on top; a click pops the page it stands in, not whichever
 * entry is uppermost.
 */
function PopWith({ result }: { result: string }) {
  const route = usePageRoute();
  return (
    <button type="button" onClick={() => route.pop(result)}>
      {route.isTop ? 'top' : 'below'}
    </button>
  );
}

const historyDepth = () => (window.history.state as { depth?: number } | null)?.depth ?? 0;

afterEach(async () => {
  cleanup();
  // Emptying the stack starts a history traversal that ends later; without the wait its popstate
  // could arrive in the next test. The wait also covers a traversal begun by a pop in the test
  // itself.
  act(() => nav.popUntilFirst());
  await waitFor(() => expect(historyDepth()).toBe(0));
});

describe('page stack', () => {
  it('settles a push with the result of its pop and keeps the page beneath alive', async () => {
    const user = userEvent.setup();
    let mounts = 0;
    function Home() {
      useEffect(() => {
        mounts++;
      }, []);
      return <Counter name="home" />;
    }
    render(<PageStackHost home={<Home />} />);
    await user.click(screen.getByRole('button', { name: 'home 0' }));

    let pushed!: Promise<string | undefined>;
    // The braces keep the push's promise from being returned to act, which would take it for work
    // to await, though it settles only when the page is popped.
    act(() => {
      pushed = nav.push<string>(<PopWith result="done" />);
    });
    expect(nav.depth).toBe(1);
    expect(nav.canPop()).toBe(true);
    // Hidden from the accessibility tree, but still mounted with its state.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    const home = screen.getByRole('button', { name: 'home 1', hidden: true });
    expect(home.closest('[data-page-layer]')).toHaveAttribute('hidden');
    expect(home.closest('[data-page-layer]')).toHaveAttribute('inert');

    await user.click(screen.getByRole('button', { name: 'top' }));
    await expect(pushed).resolves.toBe('done');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(mounts).toBe(1);
    expect(nav.canPop()).toBe(false);
  });

  it('pops the top page on the browser back, settling with undefined', async () => {
    render(<PageStackHost home={<Counter name="home" />} />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = nav.push(<Counter name="first" />);
      second = nav.push(<Counter name="second" />);
    });
    expect(historyDepth()).toBe(2);

    act(() => window.history.back());
    await expect(second).resolves.toBeUndefined();
    // The entry is dropped before its push settles, so the depth is already 1 once the promise
    // resolves.
    expect(nav.depth).toBe(1);
    expect(screen.getByRole('button', { name: 'first 0' })).toBeVisible();

    act(() => window.history.back());
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
  });

  it('keeps the history in step when pages are popped from code and pushed again at once', async () => {
    render(<PageStackHost home={<Counter name="home" />} />);
    act(() => {
      void nav.push(<Counter name="a" />);
      void nav.push(<Counter name="b" />);
    });
    // The pop sends the history back by 2, and c is pushed while that is under way, so its history
    // entry has to wait. Once the traversal lands at depth 0, the stack holds one entry and the
    // history is brought forward to 1.
    act(() => {
      nav.popUntilFirst();
      void nav.push(<Counter name="c" />);
    });
    await waitFor(() => expect(historyDepth()).toBe(1));
    // The history's own traversal must not take the new page with it.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.depth).toBe(1);
    expect(screen.getByRole('button', { name: 'c 0' })).toBeVisible();

    act(() => window.history.back());
    await waitFor(() => expect(nav.depth).toBe(0));
  });

  it('shows a page pushed before the first render', async () => {
    // No host is mounted yet: the entry waits in module state, and the host finds it on its first
    // render.
    const opened = nav.push(<PopWith result="x" />);
    render(<PageStackHost home={<Counter name="home" />} />);
    expect(screen.getByRole('button', { name: 'top' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'top' }));
    await expect(opened).resolves.toBe('x');
  });

  it('leaves the page beneath an overlay visible but inert, and back closes the overlay first', async () => {
    render(<PageStackHost home={<Counter name="home" />} />);
    let page!: Promise<unknown>;
    let overlay!: Promise<unknown>;
    act(() => {
      page = nav.push(<PopWith result="page" />);
      overlay = nav.push(<Counter name="dialog" />, { overlay: true });
    });
    // The overlay doesn't count as a page, so the page at index 0 stays visible, while the overlay
    // at index 1 makes it inert and turns its label to "below".
    const below = screen.getByRole('button', { name: 'below', hidden: true });
    expect(below).toBeVisible();
    expect(below.closest('[data-page-layer]')).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'home 0', hidden: true })).not.toBeVisible();

    act(() => window.history.back());
    await expect(overlay).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'top' })).toBeVisible();
    act(() => nav.pop('by code'));
    await expect(page).resolves.toBe('by code');
  });
});
