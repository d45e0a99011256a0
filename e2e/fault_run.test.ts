// The seeded fault run. By default a short slice of it, chosen by the seed (FAULT_SEED); with
// FAULT_RUN=full (`npm run soak`) every kind of broken reply against every operation, on its
// first load or action and on each re-read over a page on screen, and every field the records
// allow to be absent left out of the game state under every in-game screen.
// FAULT_ONLY=Login,GamePlay keeps to those operations (and FAULT_ABSENT=market,fuel, or none,
// to those screens of the absent-field table), FAULT_KINDS=type,2^53 to the faults whose
// names hold those words, FAULT_MAX=2 to as many faults each;
// FAULT_RUN_REPORT names a file for the figures, FAULT_SHOTS a folder for pictures of failures,
// FAULT_TRACE=1 prints each case's steps as they are taken.
import { writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import {
  absentBrowserWorld,
  absentTargets,
  runAbsentTarget,
  type AbsentResult,
} from './absent_run';
import {
  faultKinds,
  runTarget,
  seedOf,
  shuffled,
  targetId,
  type CaseResult,
  type FaultKind,
} from './fault_run';
import { faultTargets } from './fault_targets';
import { journeys } from './journey';
import { SignInPage } from './pages/sign_in';
import { resetServer } from './server_controls';

const app = journeys();

const full = process.env.FAULT_RUN === 'full';
const runSeed = Number(process.env.FAULT_SEED ?? 20_240_601) >>> 0;

/** The faults each target meets: all of them in a seeded order, or the slice's few. */
function plan(): { id: string; kinds: FaultKind[] }[] {
  const only = process.env.FAULT_ONLY?.split(',');
  const named = process.env.FAULT_KINDS?.split(',');
  const kindsAsked = faultKinds.filter((k) => !named || named.some((n) => k.name.includes(n)));
  const all = faultTargets
    .filter((t) => !only || only.includes(t.operation) || only.includes(targetId(t)))
    .map((t) => ({
      id: targetId(t),
      kinds: shuffled(kindsAsked, seedOf(runSeed, targetId(t))).slice(
        0,
        Number(process.env.FAULT_MAX ?? 99),
      ),
    }));
  if (full) return all;
  // A slice: a few first loads (each retried ten times), a few re-reads over a page on screen
  // and a few actions, no late replies.
  const quick = faultKinds.filter((k) => k.failure !== 'timeout');
  const pick = (presentations: string[], rereads: boolean, n: number) =>
    shuffled(
      faultTargets.filter(
        (t) => presentations.includes(t.presentation) && (t.on !== undefined) === rereads,
      ),
      seedOf(runSeed, presentations.join(), String(rereads)),
    )
      .slice(0, n)
      .map((t) => ({
        id: targetId(t),
        kinds: shuffled(quick, seedOf(runSeed, targetId(t))).slice(0, 1),
      }));
  return [
    ...pick(['view', 'gate'], false, 3),
    ...pick(['view'], true, 2),
    ...pick(['snack', 'signIn'], false, 4),
  ];
}

const results: CaseResult[] = [];
const absent: AbsentResult[] = [];

afterAll(() => {
  const replies = results.reduce((n, r) => n + r.replies, 0);
  const retries = results.reduce((n, r) => n + r.retries, 0);
  const broken = results.filter((r) => r.broken !== undefined);
  const absentBroken = absent.filter((r) => r.broken !== undefined);
  const summary = {
    seed: runSeed,
    full,
    cases: results.length,
    replies,
    retries,
    broken: broken.length + absentBroken.length,
    absentCases: absent.length,
    faults: [
      ...broken.map((r) => `${r.operation} (${r.screen}) with ${r.fault}: ${r.broken}`),
      ...absentBroken.map((r) => `${r.screen} without ${r.field}: ${r.broken}`),
    ],
  };
  console.log(
    `Fault run (seed ${runSeed}): ${replies} replies spoiled in ${results.length} cases ` +
      `(and ${retries} automatic retries that met the fault), ${absent.length} fields left ` +
      `out under the screens, ${summary.broken} screens broken`,
  );
  if (process.env.FAULT_RUN_REPORT)
    writeFileSync(process.env.FAULT_RUN_REPORT, JSON.stringify(summary, null, 2));
});

describe('what nothing handled', () => {
  it('a promise rejection that nothing handles goes to the debug log, not to the page', async () => {
    const page = await app.openApp();
    const errors: string[] = [];
    const debug: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (m) => {
      if (m.type() === 'debug') debug.push(m.text());
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
        errors.push(m.text());
    });
    await new SignInPage(page).waitFor();
    await page.evaluate(() => void Promise.reject(new Error('nobody waits for this')));
    await expect.poll(() => debug).toContain('Unhandled rejection: Error: nobody waits for this');
    expect(errors).toEqual([]);
  });
});

// A filter may leave a table without cases.
const describeSome = (name: string, cases: readonly unknown[], body: () => void) =>
  cases.length > 0 ? describe(name, body) : describe.skip(name, () => it('none', () => {}));

const cases = plan();
describeSome('no server reply breaks a screen', cases, () => {
  it.each(cases)('$id', { timeout: full ? 30 * 60_000 : 120_000 }, async ({ id, kinds }) => {
    const target = faultTargets.find((t) => targetId(t) === id)!;
    const outcome = await runTarget(app, target, kinds, runSeed);
    results.push(...outcome);
    expect(
      outcome.filter((r) => r.broken !== undefined).map((r) => `${r.fault}: ${r.broken}`),
    ).toEqual([]);
  });
});

const named = process.env.FAULT_ABSENT?.split(',');
const absentAsked = absentTargets.filter((t) => !named || named.includes(t.screen));
// The slice: a few fields under a few screens, chosen by the seed.
const screens = full ? absentAsked : shuffled(absentAsked, seedOf(runSeed, 'absent')).slice(0, 3);
describeSome('no field the records allow to be absent breaks a screen', screens, () => {
  it.each(screens.map((t) => ({ screen: t.screen })))(
    '$screen',
    { timeout: full ? 30 * 60_000 : 120_000 },
    async ({ screen }) => {
      await resetServer(absentBrowserWorld);
      const target = absentTargets.find((t) => t.screen === screen)!;
      const results = await runAbsentTarget(app, target, (fields) =>
        full ? fields : shuffled(fields, seedOf(runSeed, screen)).slice(0, 4),
      );
      absent.push(...results);
      expect(
        results.filter((r) => r.broken !== undefined).map((r) => `${r.field}: ${r.broken}`),
      ).toEqual([]);
    },
  );
});
