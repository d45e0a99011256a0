// The start-of-turn progress, kept on the device per game and week: the furthest page reached
// and whether the sequence is done. No key is ever removed.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { platform } from '../../platform/platform';
import { introDoneKey } from '../query_keys';

const stepKey = (gameId: string, round: number) => `intro_step:${gameId}:${round}`;
const doneKey = (gameId: string, round: number) => `intro_done:${gameId}:${round}`;

function readStep(text: string | undefined): number {
  const step = text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(step) && step > 0 ? step : 0;
}

export const IntroProgress = {
  stepKey,
  doneKey,

  /** Whether the sequence of that game and week is done; false when nothing is stored. */
  async isDone(gameId: string, round: number): Promise<boolean> {
    return (await platform().preferences.get(doneKey(gameId, round))) === 'true';
  },

  async markDone(gameId: string, round: number): Promise<void> {
    await platform().preferences.set(doneKey(gameId, round), 'true');
  },

  /** Stores the page reached, only when it is further than the one stored. */
  async saveStep(gameId: string, round: number, step: number): Promise<void> {
    const prefs = platform().preferences;
    const stored = readStep(await prefs.get(stepKey(gameId, round)));
    if (step > stored) await prefs.set(stepKey(gameId, round), String(step));
  },

  /** The furthest page stored, 0 when none. */
  async furthestStep(gameId: string, round: number): Promise<number> {
    return readStep(await platform().preferences.get(stepKey(gameId, round)));
  },
};

/**
 * App state on the device: whether the start-of-turn sequence of the game and week is done.
 * Not retried: a store that fails shows the hub at once instead of keeping the player waiting.
 */
export const introDoneProvider = (gameId: string, round: number) =>
  queryOptions({
    queryKey: introDoneKey(gameId, round),
    queryFn: () => IntroProgress.isDone(gameId, round),
  });

/** Watches the flag only while `watched`; otherwise it is left alone (and disposed). */
export const useIntroDone = (gameId: string, round: number, watched: boolean) =>
  useQuery({ ...introDoneProvider(gameId, round), enabled: watched });
