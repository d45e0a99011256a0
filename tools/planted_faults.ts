// `npm run soak -- --planted`: a check of the checks. Each fault below is planted in a scratch
// copy of the project, one at a time; then the unit and component tests run there, and the part
// of the fault run that meets the planted code. A fault that neither catches is a blind spot.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

interface Planted {
  name: string;
  file: string;
  /** The text that is replaced; it must stand in the file exactly once. */
  from: string;
  to: string;
  /** The fault run's part that meets the code: its environment (FAULT_ONLY, ...). */
  faultRun: Record<string, string>;
}

const planted: Planted[] = [
  {
    name: "the action path swallows an action's failure",
    file: 'src/shell/use_action.ts',
    from: 'if (shown.current) (spec.onFailure ?? showFailureSnackBar)(error);',
    to: 'void error;',
    faultRun: { FAULT_ONLY: 'PurchaseFuel,AddBot', FAULT_MAX: '1', FAULT_ABSENT: 'none' },
  },
  {
    name: 'QueryView keeps the earlier data instead of the error view on a failed re-read',
    file: 'src/widgets/query_view.tsx',
    from: '  if (failure) {',
    to: '  if (failure && query.data === undefined) {',
    faultRun: {
      FAULT_ONLY: 'GamePlay on Refresh,MyGames on a pull',
      FAULT_MAX: '1',
      FAULT_ABSENT: 'none',
    },
  },
  {
    name: "the market screen throws when the player's company has no ship",
    file: 'src/game/market/market_screen.tsx',
    from: '  const holdings = _holdings(me.vehicle);',
    to: "  const holdings = _holdings(me.vehicle);\n  if (me.vehicle === undefined) throw new TypeError('no ship');",
    faultRun: { FAULT_ONLY: 'none', FAULT_ABSENT: 'market' },
  },
];

const root = process.cwd();

/** The project's files (tracked and new, not ignored) in a folder of their own. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'starwharf-planted-'));
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    encoding: 'utf8',
  });
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(root, file), join(dir, file));
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function plant(dir: string, fault: Planted): void {
  const path = join(dir, fault.file);
  const text = readFileSync(path, 'utf8');
  if (text.split(fault.from).length !== 2)
    throw new Error(`${fault.file} no longer holds the planted fault's place once: ${fault.from}`);
  writeFileSync(path, text.replace(fault.from, fault.to));
}

/** Whether the command failed (caught the fault). */
function fails(dir: string, args: string[], env: Record<string, string> = {}): boolean {
  const run = spawnSync('npx', args, {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'ignore'],
    env: { ...process.env, ...env, FAULT_RUN: 'full' },
  });
  return run.status !== 0;
}

const rows: string[] = [];
let blind = 0;
for (const fault of planted) {
  const dir = scratchCopy();
  try {
    plant(dir, fault);
    console.log(`Planted: ${fault.name}`);
    const tests = fails(dir, ['vitest', 'run', '--project', 'node', '--project', 'app']);
    console.log(`  unit and component tests: ${tests ? 'caught' : 'missed'}`);
    const run = fails(
      dir,
      ['vitest', 'run', '--project', 'e2e', 'e2e/fault_run.test.ts'],
      fault.faultRun,
    );
    console.log(`  fault run: ${run ? 'caught' : 'missed'}`);
    if (!tests && !run) blind++;
    rows.push(`| ${fault.name} | ${tests ? 'caught' : 'missed'} | ${run ? 'caught' : 'missed'} |`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

console.log('');
console.log('| planted fault | unit and component tests | fault run |');
console.log('|---|---|---|');
for (const row of rows) console.log(row);
process.exit(blind > 0 ? 1 : 0);
