// A refused action's snack bar stands above the page's bottom bar or bottom action, never over
// it: the player presses the same button again at once, with an ordinary tap, while the bar
// (one that stays, with "Details" and a close button) is still shown.
import { describe, expect, it } from 'vitest';
import { openSession, toLobby } from './fault_run';
import { faultTargets } from './fault_targets';
import { journeys } from './journey';
import { control, resetServer } from './server_controls';

const app = journeys();

// The wizard's second step, a game's page, the join screen and the end-of-turn pages.
const bottomActions = ['CreateGame', 'CreateCompany', 'StartGame', 'RespondToEvent', 'SkipAuction'];
const targets = faultTargets.filter((t) => bottomActions.includes(t.operation));

describe('snack bars and bottom actions', () => {
  it.each(targets)('$operation ($screen)', { timeout: 90_000 }, async (target) => {
    await resetServer(target.world);
    const session = await openSession(app, target);
    const { page } = session;
    await toLobby(session);
    await target.reach?.(session);
    // One refusal that carries a detail: its bar stays until it is closed.
    await control('POST', 'fault', {
      fault: { kind: 'status', status: 500 },
      count: 1,
      operation: target.operation,
    });
    await (await target.act(session))!.click();
    const bar = page
      .getByRole('alert')
      .filter({ has: page.getByRole('button', { name: 'Details' }) });
    await bar.waitFor();
    await expect(bar.getByRole('button', { name: 'Dismiss' }).isVisible()).resolves.toBe(true);

    const again = (await target.act(session))!;
    const barBox = (await bar.boundingBox())!;
    const buttonBox = (await again.boundingBox())!;
    expect(barBox.y + barBox.height).toBeLessThanOrEqual(buttonBox.y);
    // An ordinary click: it fails when anything lies over the button.
    await again.click({ timeout: 5000 });
    await target.ok(session);
    await page.context().close();
  });
});
