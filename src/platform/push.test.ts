/*
 * Checks how the Android push adapter waits on its plugin: which calls give up at the time limit
 * and which wait on. A fake plugin stands beneath the adapter and is told to fall silent or to
 * answer late, while fake timers move the clock up to the last millisecond before the limit and
 * then over it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeLimitError } from '../time_limit';
import { FakePushPlugin } from './fake_push';
import { CapacitorPushMessaging } from './push';

afterEach(() => {
  // Runs after a failed test too, so fake timers never reach the next one.
  vi.useRealTimers();
});

async function adapterOver(plugin: FakePushPlugin) {
  const adapter = new CapacitorPushMessaging(async () => plugin);
  // Registers the plugin's listeners; before this, the adapter's calls throw "not initialised".
  await adapter.initialize();
  return adapter;
}

/** How `work` settles once the clock has reached `ms`: "pending", a value, or the error. */
async function settledAt(work: Promise<unknown>, ms: number): Promise<unknown> {
  let outcome: unknown = 'pending';
  work.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = error),
  );
  // Adds `ms` to the time already passed: 7999 and then 1 reach exactly 8000. The async form also
  // lets promise callbacks run, so `outcome` is up to date on return.
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('the Android push adapter', () => {
  it('gives the token that the registration announces', async () => {
    const adapter = await adapterOver(new FakePushPlugin());
    await expect(adapter.getToken()).resolves.toBe('plugin-token');
  });

  it.each<[string, (adapter: CapacitorPushMessaging) => Promise<unknown>]>([
    ['the token, when no registration comes', (a) => a.getToken()],
    ['the deletion of the token', (a) => a.deleteToken()],
  ])('waits for %s at most 8 seconds', async (_name, call) => {
    const plugin = new FakePushPlugin();
    const adapter = await adapterOver(plugin);
    // Silenced only after the set-up, which would otherwise never finish registering its
    // listeners.
    plugin.answers = false;
    vi.useFakeTimers();
    const work = call(adapter);
    expect(await settledAt(work, 7999)).toBe('pending');
    expect(await settledAt(work, 1)).toBeInstanceOf(TimeLimitError);
  });

  it("waits for the player's answer to the permission, however long it takes", async () => {
    const plugin = new FakePushPlugin();
    const adapter = await adapterOver(plugin);
    plugin.permissionAnswerMs = 60_000;
    vi.useFakeTimers();
    const work = adapter.requestPermission();
    expect(await settledAt(work, 59_999)).toBe('pending');
    expect(await settledAt(work, 1)).toEqual({ value: true });
  });

  it('fails its set-up after 8 seconds when the plugin never answers', async () => {
    const plugin = new FakePushPlugin();
    plugin.answers = false;
    vi.useFakeTimers();
    const work = new CapacitorPushMessaging(async () => plugin).initialize();
    expect(await settledAt(work, 7999)).toBe('pending');
    expect(await settledAt(work, 1)).toBeInstanceOf(TimeLimitError);
  });
});
