import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { resetAppState } from './app_state';

afterEach(() => {
  act(() => resetAppState());
  cleanup();
});
