// The test harness of screens: the app's shell around a home page, and the fake clock.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { vi } from 'vitest';
import { appStore, queryClient } from './graphql/providers';
import { SnackBarHost } from './shell/messenger';
import { PageStackHost, type LayerBoundary } from './shell/navigation';
import { AppThemeProvider } from './theme/theme';

/**
 * Draws the app's shell (providers, theme, page stack, messenger) around a home page; with
 * `boundary`, each page within it, as the app draws them.
 */
export function renderShell(
  home: ReactElement = <p>Home</p>,
  { boundary }: { boundary?: LayerBoundary } = {},
) {
  return render(
    <JotaiProvider store={appStore}>
      <QueryClientProvider client={queryClient}>
        <AppThemeProvider>
          <PageStackHost home={home} boundary={boundary} />
          <SnackBarHost />
        </AppThemeProvider>
      </QueryClientProvider>
    </JotaiProvider>,
  );
}

/** Draws the shell and opens a page over its home through the route table. */
export function renderPage(
  openPage: () => unknown,
  home?: ReactElement,
  options?: { boundary?: LayerBoundary },
) {
  const result = renderShell(home, options);
  act(() => void openPage());
  return result;
}

const nextTurnOfTheLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs the fake clock (faked `setTimeout`) on in 100-ms steps until `done()` holds or `limitMs`
 * have passed on it, and gives the time it ran. It stands still while a request is on its way,
 * answer included, for up to two real seconds: on a loaded machine one exchange can outlast many
 * steps, and the clock would run past the request's own time limit.
 */
export async function runFakeClock(done: () => boolean, limitMs = 60_000): Promise<number> {
  const send = globalThis.fetch;
  let open = 0;
  let since = 0;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    if (open++ === 0) since = performance.now();
    try {
      const response = await send(...args);
      // The app reads the whole body before it acts on an answer.
      await response
        .clone()
        .arrayBuffer()
        .catch(() => undefined);
      return response;
    } finally {
      open -= 1;
    }
  };
  let elapsed = 0;
  try {
    while (!done() && elapsed < limitMs) {
      if (open > 0 && performance.now() - since < 2000) {
        await act(nextTurnOfTheLoop);
        continue;
      }
      await act(() => vi.advanceTimersByTimeAsync(100));
      elapsed += 100;
      await act(nextTurnOfTheLoop);
    }
  } finally {
    globalThis.fetch = send;
  }
  return elapsed;
}
