// `npm run soak`: the whole seeded fault run (every kind of broken reply against every operation
// the app sends, on first loads, actions and re-reads; every field the records allow to be
// absent under every in-game screen), then its figures: replies spoiled, the app's own retries,
// fields left out and screens broken, with each broken case. `npm run soak -- --planted` checks
// the checks instead (see planted_faults.ts).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Figures {
  seed: number;
  cases: number;
  replies: number;
  retries: number;
  absentCases: number;
  broken: number;
  faults: string[];
}

if (process.argv.includes('--planted')) {
  const planted = spawnSync('npx', ['tsx', 'tools/planted_faults.ts'], { stdio: 'inherit' });
  process.exit(planted.status ?? 1);
}

const dir = mkdtempSync(join(tmpdir(), 'starwharf-soak-'));
const report = join(dir, 'figures.json');
const run = spawnSync('npx', ['vitest', 'run', '--project', 'e2e', 'e2e/fault_run.test.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FAULT_RUN: 'full', FAULT_RUN_REPORT: report },
});

let figures: Figures | undefined;
try {
  figures = JSON.parse(readFileSync(report, 'utf8')) as Figures;
} catch {
  // no figures: the run did not get that far
}
rmSync(dir, { recursive: true, force: true });

console.log('');
if (!figures) {
  console.log('The fault run ended without figures.');
  process.exit(1);
}
console.log(`Seed: ${figures.seed} (FAULT_SEED=${figures.seed} runs it again)`);
console.log(`Replies spoiled: ${figures.replies} in ${figures.cases} cases`);
console.log(`Automatic retries that met the fault too: ${figures.retries}`);
console.log(`Fields left out under the screens: ${figures.absentCases}`);
console.log(`Screens broken: ${figures.broken}`);
for (const fault of figures.faults) console.log(`  - ${fault}`);
process.exit(figures.broken > 0 || run.status !== 0 ? 1 : 0);
