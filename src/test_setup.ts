import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure, waitFor } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { resetAppState } from './app/app_state';
import { pages } from './app/pages';
import { installPages } from './shell/screens';

installPages(pages);

// Screens read from a real local server; a loaded machine can take more than a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(async () => {
  act(() => resetAppState());
  cleanup();
  // The page stack's walk back through the history finishes on its own events.
  await waitFor(() => expect(window.history.state?.depth ?? 0).toBe(0));
});
