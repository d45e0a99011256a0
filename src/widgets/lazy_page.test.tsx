/*
 * Checks when a lazily loaded page fetches its code, what it draws meanwhile, and when its reads
 * start and are released. The loads are promises settled by hand, so a test can look at the moment
 * before arrival and count the loads begun. Each test makes its own page, because loaded code is
 * kept per `lazyPage` call.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

/**
 * A minimal error boundary: what a child throws while rendering becomes state, and the message
 * replaces the children. Nothing clears that state, so trying again takes a fresh mount.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>Caught: {this.state.error.message}</p> : this.props.children;
  }
}

/** A page's code that arrives when `arrive` is called, or fails with `fail`. */
function pendingCode() {
  // One entry per load begun, in order, so `calls[1]` is the retry after `calls[0]` failed.
  const calls: { arrive: () => void; fail: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<(p: { who: string }) => ReactNode>((resolve, reject) => {
      calls.push({ arrive: () => resolve(({ who }) => <p>Page of {who}</p>), fail: reject });
    });
  return { load, calls };
}

describe('lazyPage', () => {
  it('shows the spinner until the code arrives, then draws at once wherever shown again', async () => {
    const { load, calls } = pendingCode();
    const Page = lazyPage(load);
    const first = render(<Page who="Ada" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    calls[0].arrive();
    expect(await screen.findByText('Page of Ada')).toBeInTheDocument();
    first.unmount();

    render(<Page who="Bo" />);
    // getByText rather than findByText: the page must be there in the first render, since its
    // initial state is read from the code already kept.
    expect(screen.getByText('Page of Bo')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it('hands a failed load to the error boundary; the next opening tries again', async () => {
    const { load, calls } = pendingCode();
    const Page = lazyPage(load);
    const first = render(
      <Catch>
        <Page who="Ada" />
      </Catch>,
    );
    calls[0].fail(new Error('chunk gone'));
    expect(await screen.findByText('Caught: chunk gone')).toBeInTheDocument();
    first.unmount();

    render(<Page who="Ada" />);
    // The failure cleared the kept promise, so this mount begins a second load. It is counted
    // already because render flushes effects.
    expect(calls).toHaveLength(2);
    calls[1].arrive();
    expect(await screen.findByText('Page of Ada')).toBeInTheDocument();
  });

  it('loads its code ahead when preloaded, once; a failed preload is tried again when shown', async () => {
    const { load, calls } = pendingCode();
    const Page = lazyPage(load);
    Page.preload!();
    // Joins the load still in flight, so the count stays at 1.
    Page.preload!();
    expect(calls).toHaveLength(1);
    // The async act lets the rejection handlers run first. Without that, the render below would
    // join the failing promise and begin no second load.
    await act(async () => calls[0].fail(new Error('offline')));
    render(<Page who="Ada" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].arrive());
    expect(screen.getByText('Page of Ada')).toBeInTheDocument();

    // Preloaded and arrived, the next page draws at once.
    const next = pendingCode();
    const Ready = lazyPage(next.load);
    Ready.preload!();
    await act(async () => next.calls[0].arrive());
    render(<Ready who="Bo" />);
    expect(screen.getByText('Page of Bo')).toBeInTheDocument();
  });

  it('starts its reads as it opens, at once once their code is in, and lets them go on close', async () => {
    const held: string[] = [];
    let arrive = () => {};
    const code = vi.fn(
      () =>
        new Promise<{ hold: (who: string) => () => void }>((resolve) => {
          arrive = () =>
            resolve({
              hold: (who) => {
                held.push(who);
                return () => void held.splice(held.indexOf(who), 1);
              },
            });
        }),
    );
    // The page's own code never arrives in this test: `opening` depends only on the reads' code,
    // and no page is drawn.
    const Page = lazyPage(pendingCode().load, {
      code,
      start: (reads, { who }: { who: string }) => reads.hold(who),
    });
    // Closed before the reads' code arrived: none start.
    const closeAda = Page.opening!({ who: 'Ada' });
    closeAda();
    const closeBo = Page.opening!({ who: 'Bo' });
    // Both openings wait on the same promise, so one arrival runs both callbacks; Ada's finds
    // itself closed and Bo's starts.
    await act(async () => arrive());
    expect(held).toEqual(['Bo']);
    closeBo();
    expect(held).toEqual([]);
    // With the code in, the reads start before the opener returns.
    const closeCy = Page.opening!({ who: 'Cy' });
    expect(held).toEqual(['Cy']);
    closeCy();
    expect(held).toEqual([]);
    // Three openings, one load: Bo's joined the pending one and Cy's used the kept code.
    expect(code).toHaveBeenCalledTimes(1);
  });
});
