// `npm test`: every check and test, in order, ending with one summary line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Step {
  name: string;
  command: string[];
}

/**
 * Each command is an argument list run without a shell, the program first, so `.` and the flags
 * reach it exactly as written.
 */
const steps: Step[] = [
  { name: 'records are up to date', command: ['npm', 'run', '-s', 'gen:check'] },
  { name: 'type check', command: ['npx', 'tsc', '-p', 'tsconfig.json'] },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings=0'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.', '--log-level', 'warn'] },
  { name: 'build', command: ['npx', 'vite', 'build', '--logLevel', 'warn'] },
];

const failedSteps: string[] = [];
for (const step of steps) {
  console.log(`\n== ${step.name}`);
  const run = spawnSync(step.command[0], step.command.slice(1), { stdio: 'inherit' });
  // The status is null when the program could not start or a signal ended it, so that counts as a
  // failure too. The loop goes on, so one run names every failed step.
  if (run.status !== 0) failedSteps.push(step.name);
}

console.log('\n== tests');
const dir = mkdtempSync(join(tmpdir(), 'starwharf-tests-'));
const report = join(dir, 'report.json');
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
  { stdio: 'inherit' },
);
let passed = 0;
let failed = 0;
try {
  const result = JSON.parse(readFileSync(report, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed = result.numPassedTests;
  failed = result.numFailedTests;
} catch {
  // A missing or unreadable report leaves both counts at 0, so this entry is what makes the run
  // fail.
  failedSteps.push('tests (no report)');
}
rmSync(dir, { recursive: true, force: true });
// Vitest can exit with an error though no test failed, for example on an unhandled error; the
// counts alone would then look like a pass.
if (run.status !== 0 && failed === 0) failedSteps.push('tests');

console.log('');
if (failedSteps.length > 0) console.log(`Failed checks: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
