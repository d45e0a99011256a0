/*
 * Tests the stored start-of-turn progress and the query that reads its done flag, using in-memory
 * preferences. Each test installs a fresh store, and some install SlowWrites instead to control
 * the order in which writes would land. The store is looked up on every call, so a replacement
 * takes effect at once, while the write queue and the query cache are shared by the whole app.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/platform';
import { queryClient } from '../../graphql/providers';
import { IntroProgress, introDoneProvider } from './turn_flow';

let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  installPlatform({ preferences: prefs });
});

/** Preferences whose writes of the given values take `ms` longer than the others. */
class SlowWrites extends FakePreferences {
  constructor(
    private readonly slow: ReadonlySet<string>,
    private readonly ms: number,
  ) {
    super();
  }
  override async set(key: string, value: string) {
    // The delay depends on the value, not the key, so one of two writes to the same key can be
    // made to lag behind the other.
    if (this.slow.has(value)) await new Promise((r) => setTimeout(r, this.ms));
    await super.set(key, value);
  }
}

describe('IntroProgress', () => {
  it.each([
    ['g1', 7, 'intro_step:g1:7', 'intro_done:g1:7'],
    ['g-9', 12, 'intro_step:g-9:12', 'intro_done:g-9:12'],
    ['g1', 1000, 'intro_step:g1:1000', 'intro_done:g1:1000'],
  ])('keeps game %s and week %i as sent in its keys', (gameId, round, step, done) => {
    // Progress on a device is found only under these exact strings, so another format would lose
    // it. Week 1000 must come out without a grouping mark.
    expect(IntroProgress._stepKey(gameId, round)).toBe(step);
    expect(IntroProgress._doneKey(gameId, round)).toBe(done);
  });

  it('is not done and at step 0 until something is stored', async () => {
    expect(await IntroProgress.isDone('g1', 7)).toBe(false);
    expect(await IntroProgress.furthestStep('g1', 7)).toBe(0);
    // Reading must not create entries.
    expect(prefs.values.size).toBe(0);
  });

  it('marks one game and week done, not the next week', async () => {
    await IntroProgress.markDone('g1', 7);
    expect(prefs.values.get('intro_done:g1:7')).toBe('true');
    expect(await IntroProgress.isDone('g1', 7)).toBe(true);
    expect(await IntroProgress.isDone('g1', 8)).toBe(false);
  });

  it('only ever raises the stored step', async () => {
    await IntroProgress.saveStep('g1', 7, 3);
    // The queued write reads 3, finds that 2 is not greater and stores nothing.
    await IntroProgress.saveStep('g1', 7, 2);
    expect(await IntroProgress.furthestStep('g1', 7)).toBe(3);
    await IntroProgress.saveStep('g1', 7, 5);
    expect(prefs.values.get('intro_step:g1:7')).toBe('5');
  });

  it('keeps the larger step when the smaller of two quick saves would land last', async () => {
    // Without the queue both saves would read 0, 3 would land at once and 2 would overwrite it 30
    // ms later. Queued, the second save starts after the first, reads 2 and stores 3.
    const slow = new SlowWrites(new Set(['2']), 30);
    installPlatform({ preferences: slow });
    const first = IntroProgress.saveStep('g1', 7, 2);
    const second = IntroProgress.saveStep('g1', 7, 3);
    // Another week is not held up behind them.
    await IntroProgress.saveStep('g1', 8, 1);
    expect(slow.values.get('intro_step:g1:8')).toBe('1');
    // Week 7's first write is still in its delay while week 8 has finished, since each key has its
    // own queue.
    expect(slow.values.has('intro_step:g1:7')).toBe(false);
    await Promise.all([first, second]);
    expect(slow.values.get('intro_step:g1:7')).toBe('3');
  });

  it('reads the furthest step after the saves already started', async () => {
    installPlatform({ preferences: new SlowWrites(new Set(['4']), 20) });
    // The save is deliberately not awaited: furthestStep has to wait for it, or it would read 0.
    void IntroProgress.saveStep('g1', 7, 4);
    expect(await IntroProgress.furthestStep('g1', 7)).toBe(4);
  });

  it('goes on saving after a save failed', async () => {
    prefs.failNext = new Error('store broken');
    // The caller gets the rejection, but the queue drops its entry after a failure too, so the
    // next save starts normally.
    await expect(IntroProgress.saveStep('g1', 7, 2)).rejects.toThrow('store broken');
    await IntroProgress.saveStep('g1', 7, 3);
    expect(prefs.values.get('intro_step:g1:7')).toBe('3');
  });

  // Twenty nines pass the digits-only pattern but exceed the largest safe integer; the other texts
  // fail the pattern.
  it.each(['', 'x', '-2', '2.5', '9'.repeat(20)])(
    'reads a stored step of %j as 0',
    async (text) => {
      prefs.values.set('intro_step:g1:7', text);
      expect(await IntroProgress.furthestStep('g1', 7)).toBe(0);
    },
  );
});

describe('introDoneProvider', () => {
  const stops: Array<() => void> = [];
  // splice(0) empties the list as it hands over the callbacks, so each watcher is stopped once and
  // none keeps its entry in use during a later test.
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  function watch(gameId: string, round: number) {
    const observer = new QueryObserver(queryClient, introDoneProvider({ gameId, round }));
    stops.push(observer.subscribe(() => {}));
    return () => observer.getCurrentResult().data;
  }

  it('shares one entry between equal keys and reads the store again for a new watcher', async () => {
    const first = watch('g1', 7);
    // Data is undefined until the first read ends, so waiting for false makes sure that read came
    // before markDone.
    await waitFor(() => expect(first()).toBe(false));
    await IntroProgress.markDone('g1', 7);
    // The entry counts as stale at once, so a new watcher makes it read again. The first watcher
    // shares the entry and turns true as well.
    const second = watch('g1', 7);
    await waitFor(() => expect(second()).toBe(true));
    expect(first()).toBe(true);
    expect(queryClient.getQueryCache().findAll({ queryKey: ['introDone'] })).toHaveLength(1);
  });

  it('holds a failed read as a failure, without retrying', async () => {
    // Only one failure is set up, so a retry would succeed and the query would never report an
    // error.
    prefs.failNext = new Error('store broken');
    const observer = new QueryObserver(queryClient, introDoneProvider({ gameId: 'g1', round: 7 }));
    stops.push(observer.subscribe(() => {}));
    await waitFor(() => expect(observer.getCurrentResult().isError).toBe(true));
  });
});
