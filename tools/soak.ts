// `npm run soak`: the whole seeded fault run (every kind of broken reply against every operation
// the app sends), then its figures: replies tried and screens broken, with each broken case.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Figures {
  seed: number;
  cases: number;
  replies: number;
  broken: number;
  faults: string[];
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
console.log(`Replies tried: ${figures.replies} in ${figures.cases} cases`);
console.log(`Screens broken: ${figures.broken}`);
for (const fault of figures.faults) console.log(`  - ${fault}`);
process.exit(figures.broken > 0 || run.status !== 0 ? 1 : 0);
