// The test harness of screens: the app's shell around a home page, and a local game server of
// the test file's own.
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { Provider as JotaiProvider } from 'jotai';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Scenario } from '../server/server';
import { appStore, queryClient } from './providers';
import { SnackBarHost } from './shell/messenger';
import { PageStackHost } from './shell/navigation';
import { AppThemeProvider } from './theme';
import {
  oneGameScenario,
  resetTestWorld,
  startTestWorld,
  storeSessionOf,
  type TestWorld,
} from './test_support';

/** Draws the app's shell (providers, theme, page stack, messenger) around a home page. */
export function renderShell(home: ReactElement = <p>Home</p>) {
  return render(
    <JotaiProvider store={appStore}>
      <QueryClientProvider client={queryClient}>
        <AppThemeProvider>
          <PageStackHost home={home} />
          <SnackBarHost />
        </AppThemeProvider>
      </QueryClientProvider>
    </JotaiProvider>,
  );
}

/** Draws the shell and opens a page over its home through the route table. */
export function renderPage(openPage: () => unknown, home?: ReactElement) {
  const result = renderShell(home);
  act(() => void openPage());
  return result;
}

/**
 * A local server of this test file with the scenario, started once, and before each test put
 * back to the scenario with the player's session stored (none when `signedInAs` is null).
 */
export function withTestWorld(
  scenario: Scenario = oneGameScenario,
  { signedInAs = 'ada' }: { signedInAs?: string | null } = {},
): TestWorld {
  const world = {} as TestWorld;
  beforeAll(async () => {
    Object.assign(world, await startTestWorld(scenario));
  });
  afterAll(() => world.server.close());
  beforeEach(async () => {
    await resetTestWorld(world);
    if (signedInAs !== null) await storeSessionOf(world, signedInAs);
  });
  return world;
}
