import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetAppState } from './app_state';
import { pages } from './pages';
import { installPages } from './shell/screens';

installPages(pages);

afterEach(() => {
  act(() => resetAppState());
  cleanup();
});
