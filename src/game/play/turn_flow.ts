// The start-of-turn progress, kept on the device per game and week: the furthest page reached
// and whether the sequence is done. No key is ever removed.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom } from 'jotai';
import { platform } from '../../platform/platform';
import { appStore } from '../../graphql/providers';
import { introDoneKey } from '../query_keys';

const _stepKey = (gameId: string, round: number) => `intro_step:${gameId}:${round}`;
const _doneKey = (gameId: string, round: number) => `intro_done:${gameId}:${round}`;

function readStep(text: string | undefined): number {
  const step = text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(step) && step > 0 ? step : 0;
}

/**
 * App state: the last step write still running for each step key. A write starts only after
 * the one before it on the same key has ended, so its read sees what that one stored.
 */
const stepWrites = atom<ReadonlyMap<string, Promise<void>>>(new Map());

function afterWrites(key: string): Promise<void> {
  return (appStore.get(stepWrites).get(key) ?? Promise.resolve()).catch(() => undefined);
}

function queueWrite(key: string, write: () => Promise<void>): Promise<void> {
  const run = afterWrites(key).then(write);
  appStore.set(stepWrites, (writes) => new Map(writes).set(key, run));
  const forget = () =>
    appStore.set(stepWrites, (writes) => {
      if (writes.get(key) !== run) return writes;
      const rest = new Map(writes);
      rest.delete(key);
      return rest;
    });
  run.then(forget, forget);
  return run;
}

export const IntroProgress = {
  _stepKey,
  _doneKey,

  /** Whether the sequence of that game and week is done; false when nothing is stored. */
  async isDone(gameId: string, round: number): Promise<boolean> {
    return (await platform().preferences.get(_doneKey(gameId, round))) === 'true';
  },

  async markDone(gameId: string, round: number): Promise<void> {
    await platform().preferences.set(_doneKey(gameId, round), 'true');
  },

  /** Stores the page reached, only when it is further than the one stored. */
  saveStep(gameId: string, round: number, step: number): Promise<void> {
    const key = _stepKey(gameId, round);
    return queueWrite(key, async () => {
      const prefs = platform().preferences;
      if (step > readStep(await prefs.get(key))) await prefs.set(key, String(step));
    });
  },

  /** The furthest page stored, 0 when none; read after the writes already started. */
  async furthestStep(gameId: string, round: number): Promise<number> {
    const key = _stepKey(gameId, round);
    await afterWrites(key);
    return readStep(await platform().preferences.get(key));
  },
};

export interface IntroDoneKey {
  readonly gameId: string;
  readonly round: number;
}

/**
 * App state on the device: whether the start-of-turn sequence of the game and week is done.
 * Read from the store again whenever it is watched anew. Not retried: a store that fails shows
 * the hub at once instead of keeping the player waiting.
 */
export const introDoneProvider = ({ gameId, round }: IntroDoneKey) =>
  queryOptions({
    queryKey: introDoneKey(gameId, round),
    queryFn: () => IntroProgress.isDone(gameId, round),
    staleTime: 0,
    refetchOnMount: true,
  });

/** Watches the flag, reading it only while `watched`. */
export const useIntroDone = (gameId: string, round: number, watched: boolean) =>
  useQuery({ ...introDoneProvider({ gameId, round }), enabled: watched });
