import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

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
    expect(calls).toHaveLength(2);
    calls[1].arrive();
    expect(await screen.findByText('Page of Ada')).toBeInTheDocument();
  });
});
