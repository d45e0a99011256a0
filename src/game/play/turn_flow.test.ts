import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/platform';
import { IntroProgress } from './turn_flow';

let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  installPlatform({ preferences: prefs });
});

describe('IntroProgress', () => {
  it('keeps the week as sent in its keys', () => {
    expect(IntroProgress.stepKey('g1', 7)).toBe('intro_step:g1:7');
    expect(IntroProgress.doneKey('g-9', 12)).toBe('intro_done:g-9:12');
  });

  it('is not done and at step 0 until something is stored', async () => {
    expect(await IntroProgress.isDone('g1', 7)).toBe(false);
    expect(await IntroProgress.furthestStep('g1', 7)).toBe(0);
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
    await IntroProgress.saveStep('g1', 7, 2);
    expect(await IntroProgress.furthestStep('g1', 7)).toBe(3);
    await IntroProgress.saveStep('g1', 7, 5);
    expect(prefs.values.get('intro_step:g1:7')).toBe('5');
  });

  it.each(['', 'x', '-2', '2.5', '9'.repeat(20)])(
    'reads a stored step of %j as 0',
    async (text) => {
      prefs.values.set('intro_step:g1:7', text);
      expect(await IntroProgress.furthestStep('g1', 7)).toBe(0);
    },
  );
});
