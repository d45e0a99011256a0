// The seeded fault run. By default a short slice of it, chosen by the seed (FAULT_SEED); with
// FAULT_RUN=full (`npm run soak`) every kind of broken reply against every operation.
// FAULT_ONLY=Login,GamePlay keeps to those operations, FAULT_KINDS=type,2^53 to the faults whose
// names hold those words, FAULT_MAX=2 to as many faults each;
// FAULT_RUN_REPORT names a file for the figures, FAULT_SHOTS a folder for pictures of failures,
// FAULT_TRACE=1 prints each case's steps as they are taken.
import { writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import {
  faultKinds,
  runTarget,
  seedOf,
  shuffled,
  type CaseResult,
  type FaultKind,
} from './fault_run';
import { faultTargets } from './fault_targets';
import { journeys } from './journey';
import { SignInPage } from './pages/sign_in';

const app = journeys();

const full = process.env.FAULT_RUN === 'full';
const runSeed = Number(process.env.FAULT_SEED ?? 20_240_601) >>> 0;

/** The faults each target meets: all of them in a seeded order, or the slice's few. */
function plan(): { operation: string; kinds: FaultKind[] }[] {
  const only = process.env.FAULT_ONLY?.split(',');
  const named = process.env.FAULT_KINDS?.split(',');
  const kindsAsked = faultKinds.filter((k) => !named || named.some((n) => k.name.includes(n)));
  const all = faultTargets
    .filter((t) => !only || only.includes(t.operation))
    .map((t) => ({
      operation: t.operation,
      kinds: shuffled(kindsAsked, seedOf(runSeed, t.operation)).slice(
        0,
        Number(process.env.FAULT_MAX ?? 99),
      ),
    }));
  if (full) return all;
  // A slice: a few loads (each retried ten times) and a few actions, no late replies.
  const quick = faultKinds.filter((k) => k.failure !== 'timeout');
  const pick = (presentations: string[], n: number) =>
    shuffled(
      faultTargets.filter((t) => presentations.includes(t.presentation)),
      seedOf(runSeed, presentations.join()),
    )
      .slice(0, n)
      .map((t) => ({
        operation: t.operation,
        kinds: shuffled(quick, seedOf(runSeed, t.operation)).slice(0, 1),
      }));
  return [...pick(['view', 'gate'], 3), ...pick(['snack', 'signIn'], 4)];
}

const results: CaseResult[] = [];

afterAll(() => {
  const replies = results.reduce((n, r) => n + r.replies, 0);
  const broken = results.filter((r) => r.broken !== undefined);
  const summary = {
    seed: runSeed,
    full,
    cases: results.length,
    replies,
    broken: broken.length,
    faults: broken.map((r) => `${r.operation} (${r.screen}) with ${r.fault}: ${r.broken}`),
  };
  console.log(
    `Fault run (seed ${runSeed}): ${replies} replies tried in ${results.length} cases, ` +
      `${broken.length} screens broken`,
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

describe('no server reply breaks a screen', () => {
  const cases = plan();
  it.each(cases)(
    '$operation',
    { timeout: full ? 30 * 60_000 : 120_000 },
    async ({ operation, kinds }) => {
      const target = faultTargets.find((t) => t.operation === operation)!;
      const outcome = await runTarget(app, target, kinds, runSeed);
      results.push(...outcome);
      expect(
        outcome.filter((r) => r.broken !== undefined).map((r) => `${r.fault}: ${r.broken}`),
      ).toEqual([]);
    },
  );
});
