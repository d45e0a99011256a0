// Every action button sends its request once: tapped twice at once, or tapped again while its
// request is out (the server holding it back). A dialog's button goes with its dialog at the
// first tap, so tapping it again means opening the dialog again while the request is out and
// pressing its button there, where the page lets it open. The server's log of requests tells.
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { openSession, toLobby, type Session } from './fault_run';
import { faultTargets } from './fault_targets';
import { journeys } from './journey';
import { control, operationNames, resetServer } from './server_controls';

const app = journeys();

/** The actions: what a button sends (the session restore is the start's) and shows a failure of. */
const actions = faultTargets.filter(
  (t) => (t.presentation === 'snack' || t.presentation === 'signIn') && t.operation !== 'Me',
);

type Tapping = 'double tap' | 'tap during the request';

// The lobby keeps no busy flag: a second look-up by code, from a dialog opened again while the
// first is out, is a look-up of its own.
const ownFlowEach = new Set(['GameByCode']);

async function sentOnce(session: Session, operation: string): Promise<number> {
  // The request, and whatever the taps might have sent after it, have been answered.
  await session.traffic.settle(10_000);
  await sleep(400);
  await session.traffic.settle(10_000);
  return (await operationNames()).filter((name) => name === operation).length;
}

describe('no double sends', () => {
  it.each(actions)('$operation ($screen)', { timeout: 90_000 }, async (target) => {
    await resetServer(target.world);
    await control('POST', 'checkpoint', { name: 'start' });
    const session = await openSession(app, target);
    const counts: Record<string, number> = {};
    let pressedAgain = false;
    for (const tapping of ['double tap', 'tap during the request'] as Tapping[]) {
      await control('POST', 'rollback', { name: 'start' });
      await toLobby(session);
      await target.reach?.(session);
      await control('DELETE', 'requests');
      const button = (await target.act(session))!;
      if (tapping === 'double tap') {
        await button.dblclick();
      } else {
        await control('POST', 'fault', {
          fault: { kind: 'delay', ms: 1500 },
          operation: target.operation,
        });
        const inDialog = await button.evaluate((el) => el.closest('[role="dialog"]') !== null);
        const box = (await button.boundingBox())!;
        // The element itself: its name may change while it is busy ("Creating…").
        const element = (await button.elementHandle())!;
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await button.click();
        const out = () => session.traffic.out.some((f) => f.operation === target.operation);
        const until = Date.now() + 5000;
        while (!out()) {
          if (Date.now() > until) break;
          await sleep(25);
        }
        expect(out()).toBe(true);
        if (inDialog) {
          // The page may hold the dialog closed while the request is out (a disabled opener,
          // an action path that ignores the same action): then there is nothing to press.
          session.page.setDefaultTimeout(500);
          const again = await target.act(session).catch(() => undefined);
          session.page.setDefaultTimeout(10_000);
          if (again && (await again.isVisible())) {
            await again.click();
            pressedAgain = true;
            expect(out()).toBe(true);
          }
        } else {
          for (let i = 0; i < 3; i++) {
            // The button is still where the taps land (disabled, or ignoring them).
            const now = (await element.boundingBox())!;
            expect(Math.abs(now.x - box.x) + Math.abs(now.y - box.y)).toBeLessThan(1);
            await session.page.mouse.click(x, y);
            await sleep(100);
          }
          expect(out()).toBe(true);
        }
      }
      counts[tapping] = await sentOnce(session, target.operation);
      await control('DELETE', 'fault');
    }
    expect(counts).toEqual({
      'double tap': 1,
      'tap during the request': ownFlowEach.has(target.operation) && pressedAgain ? 2 : 1,
    });
  });
});
