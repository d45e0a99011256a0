/*
 * Mounts a component that reads an atom through the shared store and logs each draw, so the array
 * shows how often it drew as well as what.
 */
import { act, render } from '@testing-library/react';
import { atom } from 'jotai';
import { expect, it } from 'vitest';
import { appStore, useAppState } from './providers';

it('a component watching app state draws once at mount, then once per change of value', () => {
  const value = atom({ n: 1 });
  const drawn: number[] = [];
  function Watcher() {
    drawn.push(useAppState(value).n);
    return null;
  }
  render(<Watcher />);
  expect(drawn).toEqual([1]);

  // Setting the same object reference back counts as no change, so no draw follows.
  const same = appStore.get(value);
  act(() => appStore.set(value, same));
  expect(drawn).toEqual([1]);

  act(() => appStore.set(value, { n: 2 }));
  expect(drawn).toEqual([1, 2]);
});
